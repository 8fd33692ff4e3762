/**
 * What the shell needs of the app-wide audio player: its start-up restore and whether it is playing.
 * The real player answers unless a test installs a stand-in.
 */
import { ZDAudioPlayer, ZDAudioPlayerState } from "../player/audio_player";

export const AUDIO_PLAYING = "playing";

export interface AudioPlayerLike {
  /** The player's state; the shell only compares it with "playing". */
  readonly state: string;
  /** Restores the last album and track and starts the player's tick. */
  config(): Promise<void>;
  /** Pauses playback (the video page pauses the shared player when it opens). */
  pause?(): Promise<void>;
}

/** The single player, made at the first use of any member. */
const zdAudioPlayer: AudioPlayerLike = {
  get state() {
    return ZDAudioPlayerState[ZDAudioPlayer._defaultPlayer.state] ?? "idle";
  },
  config: () => ZDAudioPlayer._defaultPlayer.config(),
  pause: async () => ZDAudioPlayer._defaultPlayer.pause(),
};

let player: AudioPlayerLike = zdAudioPlayer;

/** A test's stand-in; null brings back the real player. */
export function installAudioPlayer(next: AudioPlayerLike | null): void {
  player = next ?? zdAudioPlayer;
}

export function audioPlayer(): AudioPlayerLike {
  return player;
}

/** Pauses the shared audio player; a stand-in without a pause does nothing. */
export function pauseAudioPlayer(): Promise<void> {
  return player.pause?.() ?? Promise.resolve();
}

export function audioIsPlaying(): boolean {
  return player.state === AUDIO_PLAYING;
}
