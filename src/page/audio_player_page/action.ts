/*
 * Defines the messages of the audio page and builds them with typed payloads. The page's effect
 * handles the ones that reload, open dialogs or close the page, and itself dispatches the ones
 * that carry album, history and player changes towards the state.
 */
import type { AudioAlbumDetailModel } from "../../common/model/audio_album_detail_model";
import type { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { type Action, createAction } from "../../framework";
import type { ZDAudioPlayerLoopType } from "../../player/audio_player";

/**
 * The string values are the keys under which the effect registers its handlers, so a changed value
 * also breaks callers that dispatch the literal text.
 */
export enum AudioPlayerAction {
  action = "AudioPlayerAction.action",
  pop = "AudioPlayerAction.pop",
  loadAlbumDetail = "AudioPlayerAction.loadAlbumDetail",
  reloadAlbumDetail = "AudioPlayerAction.reloadAlbumDetail",
  updateDuration = "AudioPlayerAction.updateDuration",
  updatePosition = "AudioPlayerAction.updatePosition",
  updateLoopType = "AudioPlayerAction.updateLoopType",
  updateCurrentAudio = "AudioPlayerAction.updateCurrentAudio",
  updatePlayerState = "AudioPlayerAction.updatePlayerState",
  showContent = "AudioPlayerAction.showContent",
  timer = "AudioPlayerAction.timer",
  updateHistory = "AudioPlayerAction.updateHistory",
}

export class AudioPlayerActionCreator {
  static onLoadAlbumDetail(detail: AudioAlbumDetailModel): Action<AudioAlbumDetailModel> {
    return createAction(AudioPlayerAction.loadAlbumDetail, detail);
  }
  static onUpdateDuration(ms: number | null): Action<number | null> {
    return createAction(AudioPlayerAction.updateDuration, ms);
  }
  static onUpdatePosition(ms: number | null): Action<number | null> {
    return createAction(AudioPlayerAction.updatePosition, ms);
  }
  static onUpdateLoopType(type: ZDAudioPlayerLoopType): Action<ZDAudioPlayerLoopType> {
    return createAction(AudioPlayerAction.updateLoopType, type);
  }
  static onUpdateHistory(history: AudioPlayHistoryModel): Action<AudioPlayHistoryModel> {
    return createAction(AudioPlayerAction.updateHistory, history);
  }
  /** A payload-free action of the type. */
  static of(type: AudioPlayerAction): Action<undefined> {
    // Any member is accepted here, so use it just for types whose handler reads no payload; the
    // others would receive undefined.
    return createAction(type);
  }
}
