/**
 * What the home and listen pages read of the app-wide audio player: the album it holds, whether it
 * holds a track, whether it plays, and its state changes. The real player answers unless a test
 * installs a stand-in (`installHomeAudioPlayer`).
 */
import { ZDAudioPlayer, ZDAudioPlayerState } from "../../player/audio_player";
import { ZDAudioPlayerController } from "../../player/audio_player_controller";

export interface HomeAudioPlayer {
  /** The id of the album the player holds; null before any album. */
  readonly albumID: number | null;
  /** The player holds a current track. */
  readonly hasCurrent: boolean;
  readonly isPlaying: boolean;
  /** Calls `listener` after every state change with whether it now plays; gives the removal. */
  listen(listener: (playing: boolean) => void): () => void;
}

const zdAudioPlayer: HomeAudioPlayer = {
  get albumID() {
    return ZDAudioPlayer._defaultPlayer.album?.albumID ?? null;
  },
  get hasCurrent() {
    return ZDAudioPlayer._defaultPlayer.current != null;
  },
  get isPlaying() {
    return ZDAudioPlayer._defaultPlayer.state === ZDAudioPlayerState.playing;
  },
  listen(listener) {
    const controller = new ZDAudioPlayerController();
    controller.addStateListener((state) => listener(state === ZDAudioPlayerState.playing));
    return () => controller.dispose();
  },
};

let player: HomeAudioPlayer = zdAudioPlayer;

/** A test's stand-in; null brings back the real player. */
export function installHomeAudioPlayer(next: HomeAudioPlayer | null): void {
  player = next ?? zdAudioPlayer;
}

export function homeAudioPlayer(): HomeAudioPlayer {
  return player;
}

/** The six frames of the playing badge, common image area. */
export const PLAYING_FRAMES = [1, 2, 3, 4, 3, 2].map(
  (n) => `assets/images/common/common_audio_playing_orange_${n}.png`,
);
