/**
 * What the home and listen pages read of the app-wide audio player: the album it holds, whether it
 * holds a track, whether it plays, and its state changes. The audio player installs an adapter here
 * (`installHomeAudioPlayer`); until then a silent stand-in answers (no album, no track, not playing).
 */

export interface HomeAudioPlayer {
  /** The id of the album the player holds; null before any album. */
  readonly albumID: number | null;
  /** The player holds a current track. */
  readonly hasCurrent: boolean;
  readonly isPlaying: boolean;
  /** Calls `listener` after every state change with whether it now plays; gives the removal. */
  listen(listener: (playing: boolean) => void): () => void;
}

const silent: HomeAudioPlayer = {
  albumID: null,
  hasCurrent: false,
  isPlaying: false,
  listen: () => () => {},
};

let player: HomeAudioPlayer = silent;

export function installHomeAudioPlayer(next: HomeAudioPlayer | null): void {
  player = next ?? silent;
}

export function homeAudioPlayer(): HomeAudioPlayer {
  return player;
}

/** The six frames of the playing badge, common image area. */
export const PLAYING_FRAMES = [1, 2, 3, 4, 3, 2].map(
  (n) => `assets/images/common/common_audio_playing_orange_${n}.png`,
);
