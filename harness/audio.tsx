/**
 * Test-only page: the whole app as the entry point starts it, then the audio route pushed through
 * the app's navigator. Query: ?albumID=201&audioID=20101 (audioID left out: nothing starts).
 * `window.__audioHarness` gives the shared player's state and current track, the states it has
 * reported since the harness started, and whether the sleep timer is counting.
 */
import { createRoot } from "react-dom/client";
import { main } from "../src/app";
import { appNavigator } from "../src/framework/navigator";
import { bootWebHost } from "../src/host/web";
import { ZDAudioPlayer, ZDAudioPlayerState, ZDAudioPlayerTimerType } from "../src/player/audio_player";
import { ZDAudioPlayerController } from "../src/player/audio_player_controller";
import { Routes } from "../src/util/routes";

const h = bootWebHost();
const query = new URLSearchParams(window.location.search);
const states: string[] = [];

Object.defineProperty(window, "__audioHarness", {
  get: () => {
    const p = ZDAudioPlayer._defaultPlayer;
    return {
      state: ZDAudioPlayerState[p.state],
      audioID: p.current?.audioID ?? null,
      albumID: p.album?.albumID ?? null,
      position: p.position,
      timerType: ZDAudioPlayerTimerType[p.timerType],
      timerCounting: p.timerLastTick != null,
      states: [...states],
    };
  },
});

void main((app) => {
  new ZDAudioPlayerController().addStateListener((s) => states.push(ZDAudioPlayerState[s]));
  createRoot(h.stage).render(app);
  const audioID = query.has("audioID") ? Number(query.get("audioID")) : undefined;
  const route = Routes.audio.to({ albumID: Number(query.get("albumID") ?? 201), audioID });
  window.setTimeout(() => void appNavigator().push(...route), 300);
});
