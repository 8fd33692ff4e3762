/** The player area: the video, the bottom bar, the loading view, the unlock button and the error view. */
import type { ReactElement } from "react";
import { ButtonDirection, NormalButton } from "../../../common/widgt/normal_button";
import { AssetImage, type Dispatch, buildView as fwBuildView } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator as A } from "../action";
import { ErrorType } from "../codes";
import { VideoBottomBar } from "../widget/video_bottom_bar";
import { VideoErrorLayout, VideoErrorLayoutImages } from "../widget/video_error_layout";
import { VideoLoadingView } from "../widget/video_loading_view";
import { VideoPlayer } from "./player/video_player";
import type { PlayState } from "./state";

/**
 * Stretches a layer over the whole player area, which is the positioned parent it refers to.
 */
const cover = { position: "absolute", inset: 0 } as const;

/**
 * Stacks absolutely positioned layers, none with a z-index, so a later one paints over an earlier
 * one: the video lies at the bottom, the loading view covers the bar, and the error view covers
 * them all.
 */
function PlayerArea({ state, dispatch }: { state: PlayState; dispatch: Dispatch }): ReactElement {
  // The controller's value is read while rendering and nothing here listens to it, so the ratio
  // and the play state shown are those of the last render.
  const c = state.videoPlayerController;
  // One length serves for both the button and its image, so the two stay equally large.
  const unlock = zdWidth(100);
  // The video needs both the controller and the future. A tap on it shows the unlock icon while
  // the screen is locked and otherwise switches between the big and the normal layout. The bottom
  // bar is left out when the screen is locked or big, and the unlock button appears only when the
  // screen is locked and its icon is visible. It reacts to a long press, so a short tap does not
  // unlock. A 320 by 180 clip gets a ratio of about 1.78, and 1 is used until the size is known.
  return (
    <div
      data-testid="video-player-area"
      style={{ position: "relative", width: "100%", height: "100%", pointerEvents: "auto" }}
    >
      {c && state.initializeVideoPlayerFuture ? (
        <div
          data-testid="video-surface"
          onClick={() =>
            dispatch(state.isLockScreen ? A.lockIconVisible(true) : A.doScaleAnimation(!state.isAnimationBig))
          }
          style={{ ...cover, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <div
            style={{
              height: "100%",
              maxWidth: "100%",
              aspectRatio: `${c.value.aspectRatio}`,
              borderRadius: state.isAnimationBig ? 0 : 6,
              overflow: "hidden",
            }}
          >
            <VideoPlayer controller={c} />
          </div>
        </div>
      ) : null}
      {state.isLockScreen || state.isAnimationBig ? null : (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <VideoBottomBar
            dispatch={dispatch}
            valueTime={state.valueTime}
            totalTime={state.totalTime}
            value={state.progress}
            isPlaying={c?.value.isPlaying === true}
            isLoop={state.isLoop}
            isShowMusicHint={state.isShowMusicHint}
          />
        </div>
      )}
      {state.isLoading ? (
        <div style={{ ...cover, borderRadius: 6, overflow: "hidden" }}>
          <VideoLoadingView />
        </div>
      ) : null}
      {state.isLockScreen && state.isLockIconVisible ? (
        <div
          data-testid="video-unlock"
          style={{ position: "absolute", right: 0, bottom: 0, width: unlock, height: unlock }}
        >
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            image={
              <AssetImage
                path="assets/images/video/video_player_longlock.png"
                width={unlock}
                height={unlock}
              />
            }
            onLongPress={() => dispatch(A.unlockScreen())}
            style={{ width: "100%", height: "100%" }}
          />
        </div>
      ) : null}
      {state.errorType !== ErrorType.none ? (
        <div style={cover}>
          <VideoErrorLayout
            errorType={state.errorType}
            errorCallBack={(bean) => dispatch(A.refresh(bean.type))}
          />
        </div>
      ) : (
        <VideoErrorLayoutImages />
      )}
    </div>
  );
}

/**
 * Wraps the component so that the framework supplies its state and dispatch.
 */
export const buildView = fwBuildView<PlayState>((state, dispatch) => (
  <PlayerArea state={state} dispatch={dispatch} />
));
