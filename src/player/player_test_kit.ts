/** Test set-up of the audio player: a started request layer whose server answers play addresses. */
import { setImmediate as nextTurn } from "node:timers/promises";
import { AudioAlbumDetailModel } from "../common/model/audio_album_detail_model";
import { AudioModel } from "../common/model/audio_model";
import type { FakeAudioEngine } from "../host/test/fakes";
import { envelope, ScriptedHttp, sentBody, startRequestLayer } from "../network/network_test_kit";
import { GlobalStoreActionCreator } from "../page/global_store/action";
import { AppSettingModel } from "../page/global_store/app_setting_model";
import { GlobalStore } from "../page/global_store/global_store";
import type { PreferenceValue } from "../platform/preferences";
import { ZDAudioPlayer } from "./audio_player";

export function testTrack(audioID: number, duration = 180): AudioModel {
  return new AudioModel({ audioID, audioName: `歌${audioID}`, duration, no: audioID % 100, sourceType: 2 });
}

export function testAlbum(albumID: number, count = 3): AudioAlbumDetailModel {
  const list = Array.from({ length: count }, (_, i) => testTrack(albumID * 100 + i + 1));
  return new AudioAlbumDetailModel({ albumID, albumName: `专辑${albumID}`, list });
}

/** Where a track's address points in these tests. */
export const trackUrl = (audioID: number) => `https://media.test/${audioID}.mp3`;

export interface PlayerKitOptions {
  preferences?: Record<string, PreferenceValue>;
  /** Settings saved in the app-wide store over the defaults, as the parents' centre saves them. */
  setting?: Partial<AppSettingModel>;
  connectivity?: "wifi" | "mobile" | "none";
  /** Answers the play-address request; by default a good address. */
  playUrl?: (audioID: number) => unknown;
  /** Answers the album-detail request. */
  albumDetail?: (albumID: number) => unknown;
  /** Holds each play-address answer until the test lets it go with `release`. */
  holdAnswers?: boolean;
}

export async function startPlayer(options: PlayerKitOptions = {}) {
  GlobalStore.resetForTest();
  ZDAudioPlayer.resetForTest();
  const held: { audioID: number; release: () => void }[] = [];
  const http = new ScriptedHttp(async (request) => {
    const body = sentBody(request) as Record<string, number>;
    if (request.url.includes("/AudioHD/PlayUrl")) {
      const id = body.audioID ?? 0;
      if (options.holdAnswers) await new Promise<void>((release) => held.push({ audioID: id, release }));
      return envelope(
        options.playUrl?.(id) ?? { resultCode: "0", data: { url: trackUrl(id), policyID: 7, rate: 128 } },
      );
    }
    if (request.url.includes("/AudioHD/GetAlbumDetail") && options.albumDetail)
      return envelope(options.albumDetail(body.albumID ?? 0));
    return envelope({ resultCode: "3001" });
  });
  const h = await startRequestLayer({ http, preferences: options.preferences });
  if (options.connectivity) h.connectivity.set(options.connectivity);
  if (options.setting) {
    const setting = Object.assign(AppSettingModel.defalutSetting, options.setting);
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
  }
  const player = ZDAudioPlayer._defaultPlayer;
  const engine = h.audio.engines.at(-1) as FakeAudioEngine;
  const playUrlRequests = () => http.sent.filter((r) => r.url.includes("/AudioHD/PlayUrl")).map(sentBody);
  /** Lets the oldest held answer for the track go, and lets it arrive. */
  const release = async (audioID: number) => {
    const at = held.findIndex((a) => a.audioID === audioID);
    if (at < 0) throw new Error(`no answer held for ${audioID}`);
    held.splice(at, 1)[0]!.release();
    await settle();
  };
  return { host: h, http, player, engine, playUrlRequests, release };
}

/** Lets the answers of the scripted server and the database arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTurn();
}
