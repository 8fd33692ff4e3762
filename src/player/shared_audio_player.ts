/**
 * The one front of the app-wide audio player for code outside the audio page: the shell (start-up
 * restore, background reset), the video page (pauses it on open), the home, listen, search and
 * record screens (which album and track it holds, whether it plays). The real player answers;
 * a test puts a stand-in in its place with `installSharedAudioPlayer` (see
 * shared_audio_player_test_kit.ts).
 */
import { ZDAudioPlayer, ZDAudioPlayerState } from "./audio_player";
import { ZDAudioPlayerController } from "./audio_player_controller";

/** A state listener that stays registered until disposed. */
export interface AudioPlayerSubscription {
  dispose(): void;
}

export interface SharedAudioPlayer {
  /** The id of the album the player holds; null when it holds none. */
  readonly albumID: number | null;
  /** The id of the current track; null when there is none. */
  readonly audioID: number | null;
  /** The player holds a current track (restored at start-up or started since). */
  readonly hasCurrent: boolean;
  readonly state: ZDAudioPlayerState;
  /** Restores the last album and track and starts the player's tick. */
  config(): Promise<void>;
  pause(): void;
  /** Calls `listener` after every state report of the player until the subscription is disposed. */
  addStateListener(listener: (state: ZDAudioPlayerState) => void): AudioPlayerSubscription;
  /**
   * Calls `listener` with the new current track's id (null for none) each time the player takes
   * another current track (restored or played), until the subscription is disposed.
   */
  addTrackListener(listener: (audioID: number | null) => void): AudioPlayerSubscription;
}

/** The single player, made at the first use of any member. */
const appPlayer: SharedAudioPlayer = {
  get albumID() {
    return ZDAudioPlayer._defaultPlayer.album?.albumID ?? null;
  },
  get audioID() {
    return ZDAudioPlayer._defaultPlayer.current?.audioID ?? null;
  },
  get hasCurrent() {
    return ZDAudioPlayer._defaultPlayer.current != null;
  },
  get state() {
    return ZDAudioPlayer._defaultPlayer.state;
  },
  config: () => ZDAudioPlayer._defaultPlayer.config(),
  pause: () => ZDAudioPlayer._defaultPlayer.pause(),
  addStateListener(listener) {
    const controller = new ZDAudioPlayerController();
    controller.addStateListener(listener);
    return controller;
  },
  addTrackListener(listener) {
    const controller = new ZDAudioPlayerController();
    controller.addAudioChangedListener((track) => listener(track?.audioID ?? null));
    return controller;
  },
};

let player: SharedAudioPlayer = appPlayer;

/** A test's stand-in; null brings back the app's player. */
export function installSharedAudioPlayer(next: SharedAudioPlayer | null): void {
  player = next ?? appPlayer;
}

export function sharedAudioPlayer(): SharedAudioPlayer {
  return player;
}

export function audioIsPlaying(): boolean {
  return player.state === ZDAudioPlayerState.playing;
}

/** Whether the player is on this album and, when a track id is given, on this track. */
export function playerHolds(albumID: number | null | undefined, audioID?: number | null): boolean {
  const onAlbum = player.albumID != null && player.albumID === albumID;
  return onAlbum && (audioID == null || player.audioID === audioID);
}
