import { type ReactElement, type ReactNode, useState } from "react";
import { Analyze } from "../../analyze/analyze";
import type { AudioModel } from "../../common/model/audio_model";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { showCustomToast } from "../../common/view/toast";
import { usePressGesture } from "../../common/widgt/press_gesture";
import { AssetImage, type Dispatch, buildView as fwBuildView, NetworkImage } from "../../framework";
import { ZDAudioPlayer, ZDAudioPlayerLoopType, ZDAudioPlayerState } from "../../player/audio_player";
import { ImageNameUtil, imagePath } from "../../util/image_name_util";
import { printLine } from "../../util/log_util";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { FrameAnimationImage } from "../video_page/widget/frame_animation_image";
import { AudioPlayerAction, AudioPlayerActionCreator } from "./action";
import { TRACK_LIST_HEADER, TRACK_ROW_HEIGHT } from "./reducer";
import { minutesAndSeconds, panelActive, thisAlbumPlays, transcriptAvailable } from "./selectors";
import type { AudioPlayerState } from "./state";
import { AudioPlayerCoverAnimationView } from "./widget/cover_animation_view";
import { AudioPlayerSliderBarView } from "./widget/slider_bar_view";

const ORANGE = "#FF962F";
const DARK = "#333333";
const PLACEHOLDER = "assets/images/common/topic_default_icon.png";
const ROW_FRAMES = [0, 1, 2, 3].map((i) => imagePath("audio", `audio_player_list_playing_animation_0${i}`));

const player = () => ZDAudioPlayer._defaultPlayer;
const event = (what: string) => Analyze.event("b009", { play_page2: what });

/** The id of the track the list marks: the player's when it holds this album, else the last play's. */
function currentRowId(state: AudioPlayerState): number | null | undefined {
  if (thisAlbumPlays(state.albumID)) return player().current?.audioID;
  return state.history ? (state.history.audio?.audioID ?? null) : undefined;
}

export function getCurrentTitle(state: AudioPlayerState): string {
  const list = state.albumDetail?.list ?? [];
  const id = currentRowId(state);
  const p = state.albumDetail && id !== undefined ? list.findIndex((t) => t != null && t.audioID === id) : -1;
  printLine(`title position : ${p}`);
  const prefix = p === -1 ? "" : `${p + 1}.`;
  if (state.history && !thisAlbumPlays(state.albumID))
    return `${prefix}${state.history.audio?.audioName ?? ""}`;
  if (state.albumDetail && (state.albumDetail.albumID ?? null) === (player().album?.albumID ?? null))
    return `${prefix}${player().current?.audioName ?? ""}`;
  return "  ";
}

function step(state: AudioPlayerState, forward: boolean): void {
  if (thisAlbumPlays(state.albumID)) {
    if (forward) player().next();
    else player().previous();
  } else if (state.history && state.albumDetail) {
    const list = state.albumDetail.list ?? [];
    const wanted = state.history.audio?.audioID ?? null;
    const p = list.findIndex((t) => (t?.audioID ?? null) === wanted);
    if (p >= 0) {
      const at = forward ? (p + 1 === list.length ? 0 : p + 1) : p === 0 ? list.length - 1 : p - 1;
      const track = list[at];
      if (track) player().playWithAlbum(state.albumDetail, track);
    }
  }
  event("选集切换");
}

function toggleLoop(): void {
  if (player().loopType === ZDAudioPlayerLoopType.single) {
    player().loopType = ZDAudioPlayerLoopType.loop;
    event("切换到列表循环");
    showCustomToast("列表循环");
  } else {
    player().loopType = ZDAudioPlayerLoopType.single;
    event("切换到单曲循环");
    showCustomToast("单曲循环");
  }
}

const plainButton = {
  border: 0,
  padding: 0,
  background: "none",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
} as const;

function TitleBar({ dispatch }: { dispatch: Dispatch }): ReactElement {
  const [pressed, setPressed] = useState(false);
  const press = usePressGesture({
    onDown: () => setPressed(true),
    onUp: () => setPressed(false),
    onCancel: () => setPressed(false),
    onTap: () => {
      event("点击返回");
      dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.pop));
    },
  });
  return (
    <div
      style={{
        position: "relative",
        height: zdWidth(63),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="audio-back"
        {...press}
        style={{
          ...plainButton,
          position: "absolute",
          left: 0,
          top: 0,
          width: zdWidth(66),
          height: zdWidth(63),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: pressed ? 0.1 : 1,
        }}
      >
        <AssetImage
          path={ImageNameUtil.commonImageName("navgation_back_button")!}
          width={zdWidth(26)}
          height={zdWidth(26)}
        />
      </button>
      <span style={{ fontSize: zdWidth(16), fontWeight: 500, color: DARK }}>专辑详情</span>
    </div>
  );
}

function AlbumHeader({ state }: { state: AudioPlayerState }): ReactElement {
  const d = state.albumDetail;
  const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      style={{
        height: zdWidth(TRACK_LIST_HEADER + 7),
        boxSizing: "border-box",
        padding: `0 ${zdWidth(20)}px`,
      }}
    >
      <div style={{ height: zdWidth(77), marginTop: zdWidth(6), display: "flex", alignItems: "center" }}>
        <div style={{ position: "relative", width: zdWidth(77), height: zdWidth(77), flex: "none" }}>
          {ImageNameUtil.loadAudioImageFromAssert("audio_album_cover_bg", {
            width: zdWidth(77),
            height: zdWidth(77),
            style: { position: "absolute", inset: 0 },
          })}
          <NetworkImage
            url={d?.coverUrl ?? null}
            placeholder={PLACEHOLDER}
            width={zdWidth(70)}
            height={zdWidth(70)}
            style={{ position: "absolute", left: zdWidth(3.5), top: zdWidth(3.5), borderRadius: zdWidth(6) }}
          />
        </div>
        {ImageNameUtil.loadAudioImageFromAssert("audio_album_cover_left_bg", {
          width: zdWidth(14),
          height: zdWidth(77),
        })}
        <div
          style={{
            marginLeft: zdWidth(12),
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: zdWidth(6),
          }}
        >
          <span
            data-testid="album-name"
            style={{ ...ellipsis, fontSize: zdWidth(15), fontWeight: "bold", color: DARK }}
          >
            {d?.albumName ?? ""}
          </span>
          <span style={{ ...ellipsis, fontSize: zdWidth(12), color: "#888" }}>{d?.subTitle ?? ""}</span>
          <span
            style={{
              ...ellipsis,
              display: "flex",
              alignItems: "center",
              gap: zdWidth(4),
              fontSize: zdWidth(10),
              color: "#888",
            }}
          >
            {ImageNameUtil.loadAudioImageFromAssert("audio_count_of_audio", {
              width: zdWidth(10),
              height: zdWidth(10),
            })}
            {d?.serialInfo ?? ""}
          </span>
        </div>
      </div>
      <button
        type="button"
        data-testid="play-all"
        onClick={() => {
          const first = state.albumDetail?.list?.[0];
          if (state.albumDetail && first) player().playWithAlbum(state.albumDetail, first);
        }}
        style={{
          ...plainButton,
          height: zdWidth(37),
          display: "flex",
          alignItems: "center",
          gap: zdWidth(6),
          fontSize: zdWidth(13),
          fontWeight: "bold",
          color: DARK,
        }}
      >
        <AssetImage
          path={imagePath("audio", "audio_play_all_button")}
          width={zdWidth(13)}
          height={zdWidth(13)}
        />
        全部播放
      </button>
    </div>
  );
}

function TrackRow({
  state,
  track,
  index,
}: {
  state: AudioPlayerState;
  track: AudioModel;
  index: number;
}): ReactElement {
  const id = currentRowId(state);
  const isCurrent = id !== undefined && (track.audioID ?? null) === id;
  const rowPlaying =
    isCurrent && thisAlbumPlays(state.albumID) && player().state === ZDAudioPlayerState.playing;
  const mark = rowPlaying ? (
    <FrameAnimationImage frames={ROW_FRAMES} width={zdWidth(15)} height={zdWidth(15)} interval={150} />
  ) : isCurrent ? (
    <AssetImage path={ROW_FRAMES[0]!} width={zdWidth(15)} height={zdWidth(15)} />
  ) : (
    <span style={{ fontSize: zdWidth(11), fontWeight: "bold", color: "#BBB" }}>{index + 1}</span>
  );
  return (
    <button
      type="button"
      data-track-row={track.audioID ?? ""}
      data-current={isCurrent}
      data-playing={rowPlaying}
      onClick={() => {
        if (state.albumDetail) player().playWithAlbum(state.albumDetail, track);
      }}
      style={{
        ...plainButton,
        width: "100%",
        height: zdWidth(TRACK_ROW_HEIGHT),
        display: "flex",
        alignItems: "center",
        textAlign: "left",
        boxSizing: "border-box",
        padding: `0 ${zdWidth(20)}px`,
        borderBottom: "0.5px solid #EEE",
      }}
    >
      <span style={{ width: zdWidth(28), flex: "none", display: "flex", alignItems: "center" }}>{mark}</span>
      <span style={{ display: "flex", flexDirection: "column", gap: zdWidth(4), minWidth: 0 }}>
        <span
          style={{
            fontSize: zdWidth(12),
            fontWeight: 500,
            color: isCurrent ? ORANGE : DARK,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {track.audioName ?? ""}
        </span>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: zdWidth(4),
            fontSize: zdWidth(9),
            color: "#999",
          }}
        >
          <AssetImage path={imagePath("audio", "audio_time_icon")} width={zdWidth(8)} height={zdWidth(8)} />
          {minutesAndSeconds(track.duration)}
        </span>
      </span>
    </button>
  );
}

/** Rows built beyond the visible ones on each side, so a scroll never shows a gap. */
const ROW_MARGIN = 4;

/**
 * Only the rows in view are built: every row is the same height under a fixed header, so a row's
 * place follows from its position alone (the history scroll relies on it).
 */
function TrackList({ state }: { state: AudioPlayerState }): ReactElement {
  const list = state.albumDetail?.list ?? [];
  const [view, setView] = useState({ top: 0, height: 1000 });
  const header = zdWidth(TRACK_LIST_HEADER + 7);
  const row = zdWidth(TRACK_ROW_HEIGHT);
  const first = Math.max(0, Math.floor((view.top - header) / row) - ROW_MARGIN);
  const last = Math.min(list.length, Math.ceil((view.top + view.height - header) / row) + ROW_MARGIN);
  return (
    <div
      ref={(el) => state.scrollController.attach(el)}
      data-testid="track-list"
      onScroll={(e) =>
        setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight || 1000 })
      }
      style={{ flex: 1, overflowY: "auto", minHeight: 0 }}
    >
      <AlbumHeader state={state} />
      <div style={{ height: first * row }} />
      {list
        .map((track, at) => ({ track, at }))
        .slice(first, Math.max(first, last))
        .map(({ track, at }) =>
          track ? (
            <TrackRow key={track.audioID ?? `n${at}`} state={state} track={track} index={at} />
          ) : (
            <div key={`n${at}`} style={{ height: row }} />
          ),
        )}
      <div style={{ height: Math.max(0, list.length - Math.max(first, last)) * row }} />
    </div>
  );
}

function Control(props: { label: string; icon: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-icon={props.icon}
      onClick={props.onTap}
      style={{
        ...plainButton,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        fontSize: zdFontSize(13),
        color: "#666",
      }}
    >
      <AssetImage path={imagePath("audio", props.icon)} width={zdWidth(34)} height={zdWidth(34)} />
      {props.label}
    </button>
  );
}

function PlayerPanel({ state, dispatch }: { state: AudioPlayerState; dispatch: Dispatch }): ReactElement {
  const active = panelActive(state);
  const single = state.loopType === ZDAudioPlayerLoopType.single;
  const loopIcon = single
    ? active
      ? "audio_player_single_mode"
      : "audio_player_enalbe_loopType"
    : active
      ? "audio_player_loop_mode"
      : "audio_player_list_loop_enable";
  const contentIcon =
    active && transcriptAvailable(state) ? "audio_player_content" : "audio_player_enable_content";
  const arrow = (name: string, forward: boolean): ReactNode => (
    <button
      type="button"
      aria-label={forward ? "下一首" : "上一首"}
      onClick={() => step(state, forward)}
      style={plainButton}
    >
      <AssetImage path={imagePath("audio", name)} width={zdWidth(30)} height={zdWidth(30)} />
    </button>
  );
  return (
    <div
      data-testid="player-panel"
      data-active={active}
      style={{
        position: "relative",
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: active ? "auto" : "none",
      }}
    >
      {ImageNameUtil.loadAudioImageFromAssert("audio_player_bg", {
        width: "100%",
        height: zdWidth(120),
        style: { position: "absolute", left: 0, right: 0, bottom: 0 },
      })}
      <h1
        data-testid="panel-title"
        style={{
          position: "relative",
          margin: 0,
          fontSize: zdFontSize(15),
          fontWeight: 500,
          color: DARK,
          whiteSpace: "pre",
        }}
      >
        {getCurrentTitle(state)}
      </h1>
      <div
        style={{
          position: "relative",
          width: "100%",
          height: zdWidth(197),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          boxSizing: "border-box",
          padding: `0 ${zdWidth(10)}px`,
        }}
      >
        {arrow("audio_player_pre", false)}
        <AudioPlayerCoverAnimationView
          albumID={state.albumID}
          albumDetail={state.albumDetail}
          history={state.history}
        />
        {arrow("audio_player_next", true)}
      </div>
      <div style={{ position: "relative", width: "100%", height: zdWidth(20) }}>
        <AudioPlayerSliderBarView albumDetail={state.albumDetail} history={state.history} />
      </div>
      <div
        style={{
          position: "relative",
          height: zdWidth(61),
          width: "80%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <Control
          testId="loop-control"
          label={single ? "单曲循环" : "列表循环"}
          icon={loopIcon}
          onTap={toggleLoop}
        />
        <Control
          testId="content-control"
          label="文稿"
          icon={contentIcon}
          onTap={() => {
            if (!transcriptAvailable(state)) return;
            dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.showContent));
            event("文稿点击");
          }}
        />
        <Control
          testId="timer-control"
          label="定时"
          icon={active ? "audio_player_timer" : "audio_player_enable_timer"}
          onTap={() => dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.timer))}
        />
      </div>
    </div>
  );
}

export const buildView = fwBuildView<AudioPlayerState>((state, dispatch) => (
  <div
    data-page="AudioPlayerPage"
    style={{ position: "absolute", inset: 0, display: "flex", background: "#FFFDF8" }}
  >
    <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <CustomHint
        controller={state.hintController}
        onFailed={() => dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.reloadAlbumDetail))}
        child={
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            <TitleBar dispatch={dispatch} />
            <TrackList state={state} />
          </div>
        }
      />
    </div>
    <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex" }}>
      <PlayerPanel state={state} dispatch={dispatch} />
    </div>
  </div>
));
