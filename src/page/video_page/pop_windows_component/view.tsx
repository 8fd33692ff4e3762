/** The overlay layer: the mobile-data check's trigger, the album introduction and the rest overlay. */
import { type ReactElement, useEffect } from "react";
import { AssetImage, type Dispatch, buildView as fwBuildView } from "../../../framework";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator as A } from "../action";
import { RestType } from "../codes";
import { animationOf, WindowTranslateAnimation } from "../widget/video_animations";
import { VideoRestView } from "../widget/video_rest_view";
import type { VideoPopWindowsState } from "./state";

const img = (name: string) => `assets/images/video/${name}.png`;
/**
 * Measures from the middle of the parent: as a right offset it puts the element's right edge that
 * many units right of the middle, and as a width on an element at right 0 it does the same for the
 * left edge.
 */
const half = (units: number) => `calc(50% - ${zdWidth(units)}px)`;
/**
 * Keeps clicks on the panel and its text from reaching the surrounding elements, where a click
 * closes the introduction.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Draws nothing and exists to own the effect, so the dispatch happens after rendering and not
 * during it. It is mounted only while the flag is up, and removing it ends the requests.
 */
function ParentCheckTrigger({ dispatch }: { dispatch: Dispatch }): null {
  // Asked for right after each build while the flag is up; the effect's guard drops repeats.
  useEffect(() => dispatch(A.showParentCheckDialog()));
  return null;
}

/**
 * The background, heading, close button and scrolling text are siblings placed separately over the
 * right half, so each one has to stop its own clicks. A missing album leaves the texts blank and
 * keeps the layout.
 */
function getIntroduceWindow(dispatch: Dispatch, album: VideoPopWindowsState["topicData"]): ReactElement {
  const hide = () => dispatch(A.hideIntroductionWindow());
  const text = { fontSize: zdFontSize(14), color: "#5a3d1e" };
  return (
    <div style={{ position: "absolute", inset: 0 }} onClick={hide}>
      <div
        data-testid="video-introduction-panel"
        onClick={stop}
        style={{
          position: "absolute",
          right: 0,
          top: 0,
          width: "50%",
          height: "100%",
          backgroundImage: `url(${img("video_album_introduction_bg")})`,
          backgroundSize: "100% 100%",
        }}
      />
      <div
        onClick={stop}
        style={{
          position: "absolute",
          right: 0,
          top: zdWidth(30),
          width: half(55),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: zdWidth(6),
        }}
      >
        <div style={{ ...text, fontSize: zdWidth(14), fontWeight: "bold" }}>{album?.name ?? ""}</div>
        <div style={text}>来源：{album?.source ?? ""}</div>
        <div style={text}>简介：</div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          // The button lies inside elements that also hide on click; without this, one press would
          // dispatch the action more than once.
          stop(e);
          hide();
        }}
        style={{
          position: "absolute",
          right: half(29),
          bottom: half(20),
          padding: zdWidth(8),
          border: "none",
          background: "none",
          lineHeight: 0,
        }}
      >
        <AssetImage path={img("video_album_introduction_close")} width={zdWidth(21)} height={zdWidth(21)} />
      </button>
      <div
        onClick={stop}
        style={{
          ...text,
          position: "absolute",
          right: 0,
          top: zdWidth(110),
          bottom: zdWidth(20),
          width: half(78),
          boxSizing: "border-box",
          paddingRight: zdWidth(20),
          overflowY: "auto",
          lineHeight: 1.6,
        }}
      >
        {` ${album?.info ?? ""}`}
      </div>
    </div>
  );
}

/**
 * The dimmed backdrop stays outside the animation, so only the window inside it is moved by the
 * controller.
 */
function getIntroduceView(state: VideoPopWindowsState, dispatch: Dispatch): ReactElement {
  return (
    <div
      data-testid="video-introduction"
      onClick={() => dispatch(A.hideIntroductionWindow())}
      style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.6)" }}
    >
      <WindowTranslateAnimation
        animation={animationOf(state.introduceAnimationController)}
        child={getIntroduceWindow(dispatch, state.topicData)}
      />
    </div>
  );
}

/**
 * Unlike the introduction, this layer has no click handler of its own; its actions come from the
 * rest view through the dispatch passed in.
 */
function getVideoRestView(dispatch: Dispatch, state: VideoPopWindowsState): ReactElement {
  return (
    <div data-testid="video-rest" style={{ position: "absolute", inset: 0 }}>
      <WindowTranslateAnimation
        animation={animationOf(state.restWindowAnimationController)}
        child={
          <VideoRestView restType={state.restType} isCanPlayMp3={state.isCanPlayMp3} dispatch={dispatch} />
        }
      />
    </div>
  );
}

/**
 * The three parts are independent and may be up together. The rest overlay comes last and has the
 * same full-size placement, so it is painted over the introduction.
 */
export const buildView = fwBuildView<VideoPopWindowsState>((state, dispatch) => (
  <>
    {state.isShowParentCheckDialog ? <ParentCheckTrigger dispatch={dispatch} /> : null}
    {state.isShowIntroductionWindow ? getIntroduceView(state, dispatch) : null}
    {state.restType !== RestType.none ? getVideoRestView(dispatch, state) : null}
  </>
));
