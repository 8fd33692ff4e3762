/** The player area's state, taken from the page state. */
import { readOnlyConnector } from "../../../framework";
import { ErrorType } from "../codes";
import type { VideoPageState } from "../state";
import type { VideoPlayerController } from "./player/video_player_controller";

export class PlayState {
  initializeVideoPlayerFuture: Promise<void> | null = null;
  videoPlayerController: VideoPlayerController | null = null;
  valueTime = "00:00";
  totalTime = "00:00";
  progress = 0;
  isLoop = false;
  isLoading = true;
  isLockScreen = false;
  isLockIconVisible = true;
  isAnimationBig = false;
  errorType: ErrorType = ErrorType.none;
  isShowMusicHint = false;

  /**
   * A shallow copy: the clone is a new object but shares the controller and the future with the
   * original.
   */
  clone(): PlayState {
    return Object.assign(new PlayState(), this);
  }
}

/** No network shows the no-network layout, whatever the page's own error type. */
export function getErrorType(s: VideoPageState): ErrorType {
  // An unknown network state, null or undefined, does not count as offline, so the page's own
  // error type applies.
  return s.networkState?.isNone === true ? ErrorType.noNetwork : s.errorType;
}

/**
 * Builds a new PlayState at each run. The controller and the future are handed on by reference,
 * and errorType is the one field that is derived instead of copied.
 */
export const PlayViewConnect = readOnlyConnector<VideoPageState, PlayState>((s) => {
  const p = new PlayState();
  p.initializeVideoPlayerFuture = s.initializeVideoPlayerFuture;
  p.videoPlayerController = s.videoPlayerController;
  p.valueTime = s.valueTime;
  p.totalTime = s.totalTime;
  p.progress = s.progress;
  p.isLoop = s.isLoop;
  p.isLoading = s.isLoading;
  p.isLockScreen = s.isLockScreen;
  p.isLockIconVisible = s.isLockIconVisible;
  p.isAnimationBig = s.isAnimationBig;
  p.isShowMusicHint = s.isShowMusicHint;
  p.errorType = getErrorType(s);
  return p;
});
