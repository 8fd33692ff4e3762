/**
 * The right half: the title line, the turning cover between previous and next, the position slider
 * and the loop, transcript and sleep-timer controls. It takes touches only while it is active.
 */
import type { ReactElement, ReactNode } from "react";
import { showCustomToast } from "../../../common/view/toast";
import { AssetImage, type Dispatch } from "../../../framework";
import { ZDAudioPlayer, ZDAudioPlayerLoopType } from "../../../player/audio_player";
import { ImageNameUtil, imagePath } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { AudioPlayerAction, AudioPlayerActionCreator } from "../action";
import { panelActive, thisAlbumPlays, transcriptAvailable } from "../selectors";
import type { AudioPlayerState } from "../state";
import { AudioPlayerCoverAnimationView } from "./cover_animation_view";
import { DARK, plainButton, reportPageAction } from "./page_parts";
import { AudioPlayerSliderBarView } from "./slider_bar_view";

/**
 * Looked up on each call rather than held in a constant, so every use gets the instance the static
 * field holds at that moment.
 */
const player = () => ZDAudioPlayer._defaultPlayer;

/**
 * Goes to the neighbouring track in one of two ways. When thisAlbumPlays holds, the player steps
 * by itself. Otherwise the neighbour of the history's track is worked out here from the album's
 * list and started with playWithAlbum. Without a history or album detail nothing is started.
 */
function step(state: AudioPlayerState, forward: boolean): void {
  if (thisAlbumPlays(state.albumID)) {
    if (forward) player().next();
    else player().previous();
  } else if (state.history && state.albumDetail) {
    const list = state.albumDetail.list ?? [];
    const wanted = state.history.audio?.audioID ?? null;
    // Missing ids become null on both sides, so a history entry without a track matches the first
    // list entry that is empty or has no id.
    const p = list.findIndex((t) => (t?.audioID ?? null) === wanted);
    // A result of -1 means the history's track is not in this list. Without the check, a forward
    // step would turn -1 into 0 and start the first track.
    if (p >= 0) {
      // Wraps at both ends. With 5 tracks, forward from 4 gives 0 and back from 0 gives 4; with a
      // single track both directions give that track again.
      const at = forward ? (p + 1 === list.length ? 0 : p + 1) : p === 0 ? list.length - 1 : p - 1;
      const track = list[at];
      // A list slot can be empty; the step then starts nothing rather than looking further along
      // the list.
      if (track) player().playWithAlbum(state.albumDetail, track);
    }
  }
  // Sent for each press of an arrow, including one that found no track to start.
  reportPageAction("选集切换");
}

/**
 * Changes the shared player, not the page state. The control's label and icon are drawn from
 * state.loopType, so they switch only once the state carries the new value. Whatever mode is set
 * other than single, a tap leads to single.
 */
function toggleLoop(): void {
  if (player().loopType === ZDAudioPlayerLoopType.single) {
    player().loopType = ZDAudioPlayerLoopType.loop;
    reportPageAction("切换到列表循环");
    showCustomToast("列表循环");
  } else {
    player().loopType = ZDAudioPlayerLoopType.single;
    reportPageAction("切换到单曲循环");
    showCustomToast("单曲循环");
  }
}

/**
 * Has no disabled look or check of its own: the caller picks the icon, and the panel's
 * pointerEvents keeps taps away while it is inactive.
 */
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

export function PlayerPanel(props: {
  state: AudioPlayerState;
  dispatch: Dispatch;
  title: string;
}): ReactElement {
  const { state, dispatch } = props;
  const active = panelActive(state);
  const single = state.loopType === ZDAudioPlayerLoopType.single;
  // Two flags choose one of four images. The names with "enable" or "enalbe" belong to the
  // inactive panel: single-track mode gives audio_player_single_mode while active and
  // audio_player_enalbe_loopType while not.
  const loopIcon = single
    ? active
      ? "audio_player_single_mode"
      : "audio_player_enalbe_loopType"
    : active
      ? "audio_player_loop_mode"
      : "audio_player_list_loop_enable";
  // An active panel whose track has no transcript still shows the inactive image, so this icon
  // needs both conditions.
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
  // The background image is placed absolutely and comes first; the title and the rows after it
  // carry position: relative so that they paint over it.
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
        {props.title}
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
      {/* The two time texts keep clear of the panel's edges: the screen's edge and the track list. */}
      <div
        style={{
          position: "relative",
          width: "100%",
          height: zdWidth(20),
          boxSizing: "border-box",
          padding: `0 ${zdWidth(12)}px`,
        }}
      >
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
            // An active panel takes taps even when there is no transcript, so the handler tests
            // again. Returning here means such a tap is neither dispatched nor reported.
            if (!transcriptAvailable(state)) return;
            dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.showContent));
            reportPageAction("文稿点击");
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
