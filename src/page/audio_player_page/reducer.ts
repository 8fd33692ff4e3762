/*
 * Answers each action with a copy of the page state, changing at most one field on it. Payloads
 * for the album detail, position, duration, loop type and history are stored; the other actions
 * return a plain copy. A history action also scrolls the track list, which works only if the album
 * detail is already in the state.
 */
import type { AudioAlbumDetailModel } from "../../common/model/audio_album_detail_model";
import type { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { type Action, Curves, buildReducer as fwBuildReducer } from "../../framework";
import type { ZDAudioPlayerLoopType } from "../../player/audio_player";
import { zdWidth } from "../../util/screen_util";
import { AudioPlayerAction } from "./action";
import type { AudioPlayerState } from "./state";

/** Header and row heights of the track list (design units). */
export const TRACK_LIST_HEADER = 113;
/**
 * The scroll target in _onUpdateHistory counts in these rows, so a row drawn at another height
 * would make the list stop off the track.
 */
export const TRACK_ROW_HEIGHT = 50;

/**
 * Used for actions that carry nothing to store: a new object with the same values.
 */
function _onAction(state: AudioPlayerState): AudioPlayerState {
  return state.clone();
}

function _onLoadAlbumDetail(state: AudioPlayerState, a: Action<AudioAlbumDetailModel>): AudioPlayerState {
  const c = state.clone();
  c.albumDetail = a.payload;
  return c;
}

function _onUpdatePosition(state: AudioPlayerState, a: Action<number | null>): AudioPlayerState {
  const c = state.clone();
  // A missing payload is stored as null, never as undefined.
  c.position = a.payload ?? null;
  return c;
}

function _onUpdateDuration(state: AudioPlayerState, a: Action<number | null>): AudioPlayerState {
  const c = state.clone();
  c.duration = a.payload ?? null;
  return c;
}

function _onUpdateLoopType(state: AudioPlayerState, a: Action<ZDAudioPlayerLoopType>): AudioPlayerState {
  const c = state.clone();
  c.loopType = a.payload;
  return c;
}

/** Keeps the entry and brings its track into view when it lies below the first four rows. */
function _onUpdateHistory(state: AudioPlayerState, a: Action<AudioPlayHistoryModel>): AudioPlayerState {
  const c = state.clone();
  c.history = a.payload;
  const list = c.albumDetail?.list ?? [];
  // An entry without a track, or a detail without tracks, leaves the list where it is.
  if (list.length === 0 || !a.payload.audio) return c;
  // Absent ids become null on both sides, so a track without an id matches an entry without one.
  const wanted = a.payload.audio.audioID ?? null;
  const found = list.findIndex((t) => (t?.audioID ?? null) === wanted);
  // An unknown track gives -1, raised to 0, and so ends at the return below without scrolling.
  const index = Math.max(found, 0);
  if (index <= 3) return c;
  // Aims at the top of the row: index 5 gives zdWidth(113) + 5 * zdWidth(50).
  c.scrollController.animateTo(zdWidth(TRACK_LIST_HEADER) + zdWidth(TRACK_ROW_HEIGHT) * index, {
    duration: 250,
    curve: Curves.ease,
  });
  return c;
}

export function buildReducer() {
  return fwBuildReducer<AudioPlayerState>({
    [AudioPlayerAction.action]: _onAction,
    [AudioPlayerAction.updateCurrentAudio]: _onAction,
    [AudioPlayerAction.loadAlbumDetail]: _onLoadAlbumDetail,
    [AudioPlayerAction.updatePosition]: _onUpdatePosition,
    [AudioPlayerAction.updateDuration]: _onUpdateDuration,
    [AudioPlayerAction.updateLoopType]: _onUpdateLoopType,
    [AudioPlayerAction.updatePlayerState]: _onAction,
    [AudioPlayerAction.updateHistory]: _onUpdateHistory,
  });
}
