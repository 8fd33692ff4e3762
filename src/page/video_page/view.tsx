/** The video page's screen: title bar and episode list, the player window, the listen-only overlay and the overlays. */
import type { ReactElement, ReactNode } from "react";
import { buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import type { VideoPageState } from "./state";
import {
  type AnimationValue,
  animationOf,
  VideoMarginAnimation,
  VideoOpacityAnimation,
  VideoScaleAnimation,
  WindowTranslateAnimation,
} from "./widget/video_animations";
import { VideoListeningView } from "./widget/video_listening_view";

/** Index + 1, with a leading "0" when it has one digit. */
export function getIndex(index: number): string {
  // The length is checked after adding one, so index 8 gives "09" and index 9 already gives "10".
  const t = String(index + 1);
  return t.length === 1 ? `0${t}` : t;
}

/** Below the title bar: the room the player window takes, then the episode list. */
function buildMainWidget(big: AnimationValue, list: ReactNode): ReactElement {
  // The empty flexible box only reserves space: the player is positioned separately by buildView
  // and does not take part in this row. The list keeps a fixed design width of 130 at the right,
  // and minHeight 0 lets the row shrink below its content's height.
  return (
    <div style={{ flex: 1, display: "flex", minHeight: 0 }}>
      <div style={{ flex: 1 }} />
      <div style={{ position: "relative", width: zdWidth(130) }}>
        <VideoOpacityAnimation animation={big} child={list} />
      </div>
    </div>
  );
}

/**
 * The layers are stacked by their order here: title and list first, then the player, the
 * listen-only overlay and finally the pop-up windows, which must stay last to cover the others.
 */
export const buildView = fwBuildView<VideoPageState>((state, dispatch, viewService) => {
  // One animation drives the opacity of title and list and the margin and scale of the player, so
  // enlarging the video moves all of them in step.
  const big = animationOf(state.animationController);
  // There may be no current episode yet, so the overlay's label falls back to index 0 and an empty
  // name.
  const m = state.currentVideoListModel;
  return (
    <div
      data-page="VideoPage"
      style={{ position: "absolute", inset: 0, background: "#fff8e7", overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", height: zdWidth(65), flex: "none" }}>
          <VideoOpacityAnimation animation={big} child={viewService.buildComponent("title")} />
        </div>
        {buildMainWidget(big, viewService.buildComponent("list"))}
      </div>
      <div style={{ position: "absolute", left: 0, bottom: 0 }}>
        <VideoMarginAnimation
          animation={big}
          child={<VideoScaleAnimation animation={big} child={viewService.buildComponent("play")} />}
        />
      </div>
      {state.isListenMusic ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <WindowTranslateAnimation
            animation={animationOf(state.listenAnimationController)}
            child={
              <VideoListeningView
                dispatch={dispatch}
                name={`${getIndex(state.currentIndex ?? 0)} ${m?.name ?? ""}`}
                isLockAnimationShow
              />
            }
          />
        </div>
      ) : null}
      {viewService.buildComponent("pop_windows")}
    </div>
  );
});
