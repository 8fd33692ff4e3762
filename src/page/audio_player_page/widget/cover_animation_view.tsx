/**
 * The record player of the audio page: the cover turns while the shared player plays this album,
 * the play/pause button lies on it and the tone arm swings onto the record.
 */
import { type ReactElement, useEffect, useReducer, useRef } from "react";
import type { AudioAlbumDetailModel } from "../../../common/model/audio_album_detail_model";
import type { AudioPlayHistoryModel } from "../../../common/model/listen/auido_play_history_model";
import { useAnimationController, useListenable } from "../../../common/view/animation_hooks";
import { showCustomToast } from "../../../common/view/toast";
import { AudioPlayerHistoryProvider } from "../../../db/dao/audio_player_history_provider";
import { AnimationController, AssetImage, NetworkImage } from "../../../framework";
import { host } from "../../../platform/host";
import { NO_NETWORK_TOAST, ZDAudioPlayer, ZDAudioPlayerState } from "../../../player/audio_player";
import { ZDAudioPlayerController } from "../../../player/audio_player_controller";
import { imagePath } from "../../../util/image_name_util";
import { printLine } from "../../../util/log_util";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { GlobalStore } from "../../global_store/global_store";
import { reportPageAction } from "./page_parts";

/**
 * The albumID is known from the start, while the detail is null until loaded and the history is
 * null without an earlier play.
 */
export interface CoverProps {
  albumID: number;
  albumDetail: AudioAlbumDetailModel | null;
  history: AudioPlayHistoryModel | null;
}

/**
 * Time for one full turn, in which the controller's value runs from 0 to 1.
 */
const TURN_MS = 10000;
/**
 * A whole turn looks the same as no rotation; the other angle lies π/10, or 18 degrees, further
 * clockwise.
 */
const REST_ANGLE = 2 * Math.PI;
const ON_RECORD_ANGLE = 2 * Math.PI + Math.PI / 10;
const PLACEHOLDER = "assets/images/common/topic_default_icon.png";

const player = () => ZDAudioPlayer._defaultPlayer;
/**
 * Absent ids are equal, so a player without an album matches a missing id. Callers that need a
 * loaded album test albumDetail as well.
 */
const playerAlbumIs = (id: number | null | undefined) => (player().album?.albumID ?? null) === (id ?? null);
const isPlaying = () => player().state === ZDAudioPlayerState.playing;

/** The detail test: the player holds the album of the loaded detail. */
function detailTest(p: CoverProps): boolean {
  return playerAlbumIs(p.albumDetail?.albumID);
}

/**
 * Only playing puts the arm on the record; paused, stopped and completed all leave it at rest.
 */
export function _getAxisAngle(p: CoverProps): number {
  return detailTest(p) && isPlaying() ? ON_RECORD_ANGLE : REST_ANGLE;
}

export function _getButtonIconImage(p: CoverProps): string {
  return imagePath(
    "audio",
    detailTest(p) && isPlaying() ? "audio_player_pause_button" : "audio_player_play_button",
  );
}

/**
 * The player's track comes first, then the last play. No history gives an empty string, a track
 * without a picture null; the view treats both as no url.
 */
export function _getCoverImage(p: CoverProps): string | null {
  if (playerAlbumIs(p.albumID)) return player().current?.imgL ?? null;
  if (!p.history) return "";
  return p.history.audio?.imgL ?? null;
}

/**
 * Also shows the toast when it answers true, so callers just return. An unknown network state
 * counts as connected.
 */
function noConnection(): boolean {
  if (GlobalStore.state.networkState?.isNone !== true) return false;
  showCustomToast(NO_NETWORK_TOAST);
  return true;
}

function onTap(p: CoverProps): void {
  if (!p.albumDetail) return;
  // While the player holds this album the button toggles it; otherwise the tap starts the album at
  // its last played track.
  if (detailTest(p) || !p.history) {
    const state = player().state;
    // Every state outside these three, completed included, takes the pause branch.
    if (
      state === ZDAudioPlayerState.pause ||
      state === ZDAudioPlayerState.idle ||
      state === ZDAudioPlayerState.stop
    ) {
      // Only resuming needs a connection; pausing works offline.
      if (noConnection()) return;
      player().resume();
      reportPageAction("继续播放");
    } else {
      reportPageAction("暂停播放");
      player().pause();
    }
    return;
  }
  if (noConnection()) return;
  const track = p.history.audio;
  if (track) player().playWithAlbum(p.albumDetail, track);
}

export function AudioPlayerCoverAnimationView(props: CoverProps): ReactElement {
  // The effect below subscribes once, so its callbacks read the latest props through this ref
  // instead of those of the first render.
  const propsRef = useRef(props);
  propsRef.current = props;
  const rotation = useAnimationController(() => new AnimationController({ duration: TURN_MS }));
  useListenable(rotation);
  // The player's state lives outside React, so a counter is bumped to draw the button and arm
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Set on unmount, so a history answer that arrives late does not start the rotation again.
    let disposed = false;
    const turn = (): void => {
      // A turn that ended without repeating stands at its end: start the next one from there.
      if (rotation.isCompleted) rotation.value = 0;
      // Goes on from the current value, so a paused cover continues at the angle where it stopped.
      void rotation.forward();
    };
    const controller = new ZDAudioPlayerController();
    controller.addStateListener((state) => {
      // Reports while another album is in the player must not turn this cover.
      if (!playerAlbumIs(propsRef.current.albumID)) {
        rotation.stop();
        return;
      }
      printLine(`AudioPlayerCover state ${ZDAudioPlayerState[state]}`);
      if (state === ZDAudioPlayerState.playing) turn();
      else rotation.stop();
      rebuild();
    });
    const onStatus = (status: string): void => {
      // forward() ends after a single turn; repeating from here keeps the cover turning for longer
      // tracks.
      if (status === "completed" && detailTest(propsRef.current)) void rotation.repeat();
    };
    rotation.addStatusListener(onStatus);
    // Covers a page opened while its album is already playing: the turn starts if the entry's
    // album is the one in the player.
    new AudioPlayerHistoryProvider()
      .getAlbumHistoryById(propsRef.current.albumID)
      .then((entry) => {
        if (disposed) return;
        if (isPlaying() && playerAlbumIs(entry?.album?.albumID)) turn();
        else rotation.stop();
      })
      .catch((error) => printLine(`AudioPlayerCover history ${error}`));
    const unlisten = host().lifecycle.onChanged((state) => {
      if (state === "paused" && isPlaying()) reportPageAction("进入后台");
    });
    // Undoes each subscription made above; one left behind would keep acting on an unmounted view.
    return () => {
      disposed = true;
      controller.dispose();
      rotation.stop();
      rotation.removeStatusListener(onStatus);
      unlisten();
    };
  }, [rotation]);

  // Decides the background, the cover's source and whether there is a button to tap.
  const enabled = props.albumDetail != null && (playerAlbumIs(props.albumID) || props.history != null);
  // An album never played shows its own cover at rest on the record until something starts it.
  const cover = enabled ? _getCoverImage(props) : (props.albumDetail?.imgL ?? null);
  // The room in half the screen after a margin of 40 on both sides. The record shrinks to fit but
  // never grows: with 200 available and zdWidth(227) at 250, s is 0.8 and u(57) equals
  // zdWidth(45.6).
  const half = ScreenUtil().width / 2 - 2 * zdWidth(40);
  const s = half >= zdWidth(227) ? 1 : half / zdWidth(227);
  const u = (n: number) => zdWidth(n * s);
  // Centres a layer on the record. The picture overrides the transform, so it has to repeat the
  // translation before its rotation, where a value of 0.25 becomes 90 degrees.
  const layer = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  } as const;
  return (
    <div
      data-testid="audio-cover"
      data-enabled={enabled}
      data-playing={detailTest(props) && isPlaying()}
      style={{ position: "relative", width: u(227), height: u(191) }}
    >
      <AssetImage
        path={imagePath("audio", enabled ? "audio_player_cover_bg" : "audio_player_enable_cove_bg")}
        width={u(227)}
        height={u(187)}
        style={layer}
      />
      {props.albumDetail != null ? (
        <div
          data-testid="audio-cover-picture"
          style={{
            ...layer,
            width: u(130),
            height: u(130),
            borderRadius: "50%",
            overflow: "hidden",
            transform: `translate(-50%, -50%) rotate(${rotation.value * 360}deg)`,
          }}
        >
          <NetworkImage
            url={cover || null}
            placeholder={PLACEHOLDER}
            width="100%"
            height="100%"
            fit="cover"
          />
          <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }} />
        </div>
      ) : null}
      {enabled ? (
        <button
          type="button"
          aria-label="播放暂停"
          data-testid="audio-play-button"
          onClick={() => onTap(propsRef.current)}
          style={{
            ...layer,
            width: u(57),
            height: u(57),
            padding: 0,
            border: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          <AssetImage path={_getButtonIconImage(props)} width={u(57)} height={u(57)} />
        </button>
      ) : null}
      <div
        data-testid="audio-tone-arm"
        style={{
          position: "absolute",
          right: 0,
          top: u(15),
          width: u(40),
          transformOrigin: "75% 0",
          transform: `rotate(${_getAxisAngle(props)}rad)`,
        }}
      >
        <AssetImage path={imagePath("audio", "audio_player_play_axis")} width={u(40)} height={u(100)} />
      </div>
    </div>
  );
}
