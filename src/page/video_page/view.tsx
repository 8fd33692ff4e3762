/** The video page's screen: title bar, episode list, the player window and the overlays. */

import { type ReactElement, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { showCustomToast } from "../../common/view/toast";
import { ButtonDirection, NormalButton } from "../../common/widgt/normal_button";
import { AssetImage, type Dispatch, buildView as fwBuildView } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { VideoPageActionCreator as A, VideoPageAction, type VideoPageDispatch } from "./action";
import { VideoAnalyse } from "./analyse/video_analyse";
import { ItemPlayActionCreator, TITLE_POP } from "./components/actions";
import { VideoPlayer } from "./play_component/player/video_player";
import type { ItemPlayState, ListRefreshController, ListScrollController, VideoPageState } from "./state";
import { PlayVideoListItem } from "./widget/play_video_list_item";
import type { AnimationValue } from "./widget/video_animations";
import {
  MarginAnimation,
  ScaleAnimation,
  useAnimationValue,
  WindowTranslateAnimation,
} from "./widget/video_animations";
import { VideoBottomBar } from "./widget/video_bottom_bar";
import { VideoErrorLayout } from "./widget/video_error_layout";
import { VideoListeningView } from "./widget/video_listening_view";
import { VideoLoadingView } from "./widget/video_loading_view";
import { VideoRestView } from "./widget/video_rest_view";
import { VideoTopHintLayout } from "./widget/video_top_hint_layout";

const still: AnimationValue = { value: 0, addListener() {}, removeListener() {} };
const anim = (c: AnimationValue | null) => c ?? still;
const img = (name: string) => `assets/images/video/${name}.png`;
const NO_NETWORK = "网络未连接，请检查网络设置";

/** Index + 1, with a leading "0" when it has one digit. */
export function getIndex(index: number): string {
  const t = String(index + 1);
  return t.length === 1 ? `0${t}` : t;
}

/** "第3集 A"; empty without a name. */
export function getTitle(no: number | null | undefined, name: string | null | undefined): string {
  return name == null ? "" : `第${no}集 ${name}`;
}

/** A cell's text: the number with a leading "0" when it has one digit, a blank and the name. */
export function cellTitle(item: ItemPlayState): string {
  const no = String(item.videoListModel?.no ?? "");
  return `${no.length === 1 ? `0${no}` : no} ${item.videoListModel?.name ?? ""}`;
}

function useNotifier<T>(n: { addListener(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((l) => n.addListener(l), read);
}

function TitleBar({ state, dispatch }: { state: VideoPageState; dispatch: Dispatch }): ReactElement {
  const m = state.currentVideoListModel;
  const withNetwork = (f: () => void) => () =>
    SystemInfoUtil().hasNetwork() ? f() : showCustomToast(NO_NETWORK);
  const icon = (name: string) => <AssetImage path={img(name)} width={zdWidth(19)} height={zdWidth(19)} />;
  const caption = { fontSize: zdFontSize(10), color: "#5a3d1e" };
  return (
    <div style={{ position: "relative", width: "100%", height: zdWidth(65) }}>
      <div style={{ position: "absolute", top: 0, right: 0 }}>
        <VideoTopHintLayout networkState={state.networkState} netText="WIFI" />
      </div>
      <div
        style={{
          position: "absolute",
          left: zdWidth(27),
          top: zdWidth(15),
          right: 0,
          height: zdWidth(50),
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          data-testid="video-back"
          aria-label="返回"
          onClick={() => {
            dispatch(TITLE_POP);
            VideoAnalyse.dotA011("点击返回");
          }}
          style={{ width: zdWidth(40), height: zdWidth(40), padding: 0, border: "none", background: "none" }}
        >
          <AssetImage
            path={ImageNameUtil.commonImageName("common_back_icon") ?? ""}
            width={zdWidth(40)}
            height={zdWidth(40)}
          />
        </button>
        <div
          data-testid="video-title"
          style={{
            flex: 1,
            marginLeft: zdWidth(20),
            fontSize: zdFontSize(20),
            color: "#5a3d1e",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {getTitle(m?.no, m?.name)}
        </div>
        <div
          style={{
            width: zdWidth(122),
            height: zdWidth(42),
            background: "#fff",
            borderRadius: `${zdWidth(21)}px 0 0 ${zdWidth(21)}px`,
            display: "flex",
          }}
        >
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            title="听音频"
            titleStyle={caption}
            image={icon("play_listen_icon")}
            onPress={withNetwork(() => dispatch(A.listenMusic()))}
            style={{ flex: 1 }}
          />
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            title="锁屏"
            titleStyle={caption}
            image={icon("play_lock_icon")}
            onPress={withNetwork(() => {
              dispatch(A.lockIconVisible(true));
              dispatch(A.lockScreen());
            })}
            style={{ flex: 1 }}
          />
        </div>
      </div>
    </div>
  );
}

/** The player's error view: no network whenever the page's network says none, else the page's own. */
export function getErrorType(state: VideoPageState): number {
  return state.networkState?.isNone === true ? 0 : state.errorType;
}

function PlayerArea({ state, dispatch }: { state: VideoPageState; dispatch: Dispatch }): ReactElement {
  const c = state.videoPlayerController;
  const errorType = getErrorType(state);
  const radius = state.isAnimationBig ? 0 : 6;
  const playing = c?.value.isPlaying === true;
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
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            style={{
              height: "100%",
              maxWidth: "100%",
              aspectRatio: `${c.value.aspectRatio}`,
              borderRadius: radius,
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
            dispatch={dispatch as VideoPageDispatch}
            valueTime={state.valueTime}
            totalTime={state.totalTime}
            value={state.progress}
            isPlaying={playing}
            isLoop={state.isLoop}
            isShowMusicHint={state.isShowMusicHint}
          />
        </div>
      )}
      {state.isLoading ? (
        <div style={{ position: "absolute", inset: 0, borderRadius: 6, overflow: "hidden" }}>
          <VideoLoadingView />
        </div>
      ) : null}
      {state.isLockScreen && state.isLockIconVisible ? (
        <div style={{ position: "absolute", right: 0, bottom: 0, width: zdWidth(100), height: zdWidth(100) }}>
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            image={
              <AssetImage path={img("video_player_longlock")} width={zdWidth(60)} height={zdWidth(60)} />
            }
            onLongPress={() => dispatch(A.unlockScreen())}
          />
        </div>
      ) : null}
      {errorType !== -1 ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <VideoErrorLayout errorType={errorType} errorCallBack={(bean) => dispatch(A.refresh(bean.type))} />
        </div>
      ) : null}
    </div>
  );
}

function EpisodeCell({ item, dispatch }: { item: ItemPlayState; dispatch: Dispatch }): ReactElement {
  return (
    <div
      data-testid="video-episode"
      data-selected={item.isDone ? "true" : "false"}
      style={{
        height: zdWidth(96),
        marginBottom: zdWidth(10),
        borderRadius: zdWidth(9),
        border: `${zdWidth(4)}px solid ${item.isDone ? "#FFB237" : "rgba(255,255,255,0.1)"}`,
        background: item.isDone ? "#FFF3D6" : "#EDEFF3",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <PlayVideoListItem
        imageUrl={item.videoListModel?.img}
        title={cellTitle(item)}
        onPress={() => {
          dispatch(ItemPlayActionCreator.select(item.uniqueId));
          dispatch(A.onPlayVideo(item.videoListModel?.no ?? 0, item.videoListModel));
        }}
      />
    </div>
  );
}

function EpisodeList({ state, dispatch }: { state: VideoPageState; dispatch: Dispatch }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const refresh: ListRefreshController = state.refreshController;
  const scroll: ListScrollController = state.scrollController;
  const footer = useNotifier(refresh, () => refresh.footer);
  const offset = useNotifier(scroll, () => scroll.offset);
  useEffect(() => {
    ref.current?.scrollTo?.({ top: offset });
  }, [offset]);
  const topicName = state.topicDetailModel?.name ?? null;
  const pull = (type: VideoPageAction) => dispatch({ type, payload: undefined });
  return (
    <div style={{ width: zdWidth(130), height: "100%", display: "flex", flexDirection: "column" }}>
      {topicName == null ? null : (
        <button
          type="button"
          data-testid="video-album-name"
          onClick={() => dispatch(A.showIntroductionWindow())}
          style={{
            width: zdWidth(110),
            margin: `${zdWidth(5)}px auto`,
            display: "flex",
            alignItems: "center",
            border: "none",
            background: "none",
            padding: 0,
          }}
        >
          <span
            style={{
              width: zdWidth(100),
              fontSize: zdFontSize(16),
              color: "#5a3d1e",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              textAlign: "left",
            }}
          >
            {topicName}
          </span>
          <AssetImage path={img("play_album")} width={zdWidth(10)} height={zdWidth(10)} />
        </button>
      )}
      <div
        ref={ref}
        data-testid="video-episode-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop <= 0 && state.pageIndexStart > 0 && refresh.header !== "refreshing") {
            refresh.requestRefresh();
            pull(VideoPageAction.onLoadTop);
          }
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && footer === "idle") {
            refresh.requestLoading();
            pull(VideoPageAction.onLoadBottom);
          }
        }}
        style={{ flex: 1, overflowY: "auto", paddingTop: zdWidth(5), paddingRight: zdWidth(6) }}
      >
        {state.playList.map((item) => (
          <EpisodeCell key={item.uniqueId} item={item} dispatch={dispatch} />
        ))}
        {footer === "noMore" && state.playList.length > 0 ? (
          <div style={{ textAlign: "center", fontSize: zdFontSize(12), color: "#999", padding: 6 }}>
            没有更多了
          </div>
        ) : null}
      </div>
    </div>
  );
}

function ParentCheckTrigger({ dispatch }: { dispatch: Dispatch }): null {
  // Asked for right after each build while the flag is up; the effect's guard drops repeats.
  useEffect(() => dispatch(A.showParentCheckDialog()));
  return null;
}

function IntroductionWindow({
  state,
  dispatch,
}: {
  state: VideoPageState;
  dispatch: Dispatch;
}): ReactElement {
  const album = state.topicDetailModel;
  const hide = () => dispatch(A.hideIntroductionWindow());
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      data-testid="video-introduction"
      onClick={hide}
      style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.6)" }}
    >
      <WindowTranslateAnimation
        animation={anim(state.introduceAnimationController)}
        child={
          <div style={{ position: "absolute", inset: 0 }}>
            <div
              onClick={stop}
              style={{
                position: "absolute",
                right: 0,
                top: 0,
                width: "50%",
                height: "100%",
                backgroundImage: `url(${img("video_album_introduction_bg")})`,
                backgroundSize: "100% 100%",
                boxSizing: "border-box",
                padding: zdWidth(20),
                color: "#5a3d1e",
              }}
            >
              <div style={{ fontSize: zdWidth(14), fontWeight: "bold" }}>{album?.name ?? ""}</div>
              <div style={{ fontSize: zdFontSize(14) }}>来源：{album?.source ?? ""}</div>
              <div style={{ fontSize: zdFontSize(14) }}>简介：</div>
              <div
                style={{
                  position: "absolute",
                  top: zdWidth(110),
                  bottom: zdWidth(20),
                  left: zdWidth(20),
                  right: zdWidth(20),
                  overflowY: "auto",
                  fontSize: zdFontSize(14),
                }}
              >
                {` ${album?.info ?? ""}`}
              </div>
            </div>
            <button
              type="button"
              aria-label="关闭"
              onClick={(e) => {
                e.stopPropagation();
                hide();
              }}
              style={{
                position: "absolute",
                right: `calc(50% - ${zdWidth(29)}px)`,
                bottom: `calc(50% - ${zdWidth(20)}px)`,
                padding: zdWidth(8),
                border: "none",
                background: "none",
              }}
            >
              <AssetImage
                path={img("video_album_introduction_close")}
                width={zdWidth(21)}
                height={zdWidth(21)}
              />
            </button>
          </div>
        }
      />
    </div>
  );
}

function PopWindows({ state, dispatch }: { state: VideoPageState; dispatch: Dispatch }): ReactElement {
  const parentCheck = state.networkState?.isMobile === true && !state.isMobileDataAllowed;
  // Silent in the background while only the sound plays; else as the sound setting says.
  const canPlayMp3 = state.isListenMusic && state.isOnPause ? false : state.appSetting?.sound !== false;
  return (
    <>
      {parentCheck ? <ParentCheckTrigger dispatch={dispatch} /> : null}
      {state.isShowIntroductionWindow ? <IntroductionWindow state={state} dispatch={dispatch} /> : null}
      {state.restType !== -1 ? (
        <div data-testid="video-rest" style={{ position: "absolute", inset: 0 }}>
          <WindowTranslateAnimation
            animation={anim(state.restWindowAnimationController)}
            child={
              <VideoRestView
                restType={state.restType}
                isCanPlayMp3={canPlayMp3}
                dispatch={dispatch as VideoPageDispatch}
              />
            }
          />
        </div>
      ) : null}
    </>
  );
}

/** Fades its child out as the enlarging controller runs (the title bar and the list). */
function Faded({ animation, children }: { animation: AnimationValue; children: ReactNode }): ReactElement {
  const t = useAnimationValue(animation);
  return (
    <div style={{ width: "100%", height: "100%", opacity: 1 - t, pointerEvents: t >= 1 ? "none" : "auto" }}>
      {children}
    </div>
  );
}

export const buildView = fwBuildView<VideoPageState>((state, dispatch) => {
  const big = anim(state.animationController);
  const m = state.currentVideoListModel;
  return (
    <div
      data-page="VideoPage"
      style={{ position: "absolute", inset: 0, background: "#fff8e7", overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", height: zdWidth(65) }}>
          <Faded animation={big}>
            <TitleBar state={state} dispatch={dispatch} />
          </Faded>
        </div>
        <div style={{ flex: 1, display: "flex", minHeight: 0 }}>
          <div style={{ flex: 1 }} />
          <div style={{ position: "relative", width: zdWidth(130) }}>
            <Faded animation={big}>
              <EpisodeList state={state} dispatch={dispatch} />
            </Faded>
          </div>
        </div>
      </div>
      <div style={{ position: "absolute", left: 0, bottom: 0 }}>
        <MarginAnimation
          animation={big}
          child={<ScaleAnimation animation={big} child={<PlayerArea state={state} dispatch={dispatch} />} />}
        />
      </div>
      {state.isListenMusic ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <WindowTranslateAnimation
            animation={anim(state.listenAnimationController)}
            child={
              <VideoListeningView
                dispatch={dispatch as VideoPageDispatch}
                name={`${getIndex(state.currentIndex ?? 0)} ${m?.name ?? ""}`}
                isLockAnimationShow
              />
            }
          />
        </div>
      ) : null}
      <PopWindows state={state} dispatch={dispatch} />
    </div>
  );
});
