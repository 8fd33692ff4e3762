/**
 * What the shell needs of the app-wide audio player: its start-up restore and whether it is playing.
 * The audio player installs itself here; until then a silent stand-in answers.
 */
export const AUDIO_PLAYING = "playing";

export interface AudioPlayerLike {
  /** The player's state; the shell only compares it with "playing". */
  readonly state: string;
  /** Restores the last album and track and starts the player's tick. */
  config(): Promise<void>;
}

const silent: AudioPlayerLike = {
  state: "stopped",
  async config() {},
};

let player: AudioPlayerLike = silent;

export function installAudioPlayer(next: AudioPlayerLike | null): void {
  player = next ?? silent;
}

export function audioPlayer(): AudioPlayerLike {
  return player;
}

export function audioIsPlaying(): boolean {
  return player.state === AUDIO_PLAYING;
}
