/** A stand-in for the app-wide audio player, for tests of the screens that only read it. */
import { ZDAudioPlayerState } from "./audio_player";
import {
  type AudioPlayerSubscription,
  installSharedAudioPlayer,
  type SharedAudioPlayer,
} from "./shared_audio_player";

export class StandInAudioPlayer implements SharedAudioPlayer {
  albumID: number | null = null;
  audioID: number | null = null;
  hasCurrent = false;
  state = ZDAudioPlayerState.idle;
  /** "config" and "pause", in the order they were asked for. */
  readonly calls: string[] = [];
  readonly listeners = new Set<(state: ZDAudioPlayerState) => void>();
  readonly trackListeners = new Set<(audioID: number | null) => void>();
  /** Runs at each call of `config` or `pause`, after it is logged. */
  onCall: ((call: "config" | "pause") => void) | null = null;

  constructor(
    fields: Partial<Pick<StandInAudioPlayer, "albumID" | "audioID" | "hasCurrent" | "state">> = {},
  ) {
    Object.assign(this, fields);
  }

  async config(): Promise<void> {
    this.calls.push("config");
    this.onCall?.("config");
  }

  pause(): void {
    this.calls.push("pause");
    this.onCall?.("pause");
  }

  addStateListener(listener: (state: ZDAudioPlayerState) => void): AudioPlayerSubscription {
    this.listeners.add(listener);
    return { dispose: () => this.listeners.delete(listener) };
  }

  addTrackListener(listener: (audioID: number | null) => void): AudioPlayerSubscription {
    this.trackListeners.add(listener);
    return { dispose: () => this.trackListeners.delete(listener) };
  }

  /** Takes another current track (none: null) on an album, and tells every track listener. */
  setTrack(albumID: number | null, audioID: number | null): void {
    Object.assign(this, { albumID, audioID, hasCurrent: audioID != null });
    for (const listener of [...this.trackListeners]) listener(audioID);
  }

  /** Changes the state and tells every listener, as the engine's report would. */
  set(state: ZDAudioPlayerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Installs a stand-in and gives it; `installSharedAudioPlayer(null)` brings back the real player. */
export function installStandInAudioPlayer(
  fields?: ConstructorParameters<typeof StandInAudioPlayer>[0],
): StandInAudioPlayer {
  const player = new StandInAudioPlayer(fields);
  installSharedAudioPlayer(player);
  return player;
}
