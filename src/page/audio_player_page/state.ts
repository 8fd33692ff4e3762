import { AppRootController } from "../../app_manage/app_manage";
import type { AudioAlbumDetailModel } from "../../common/model/audio_album_detail_model";
import type { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { HintController } from "../../common/view/hint/hint_controller";
import { ScrollController } from "../../common/view/scroll_controller";
import type { RouteArgs } from "../../framework";
import { ZDAudioPlayer, ZDAudioPlayerLoopType } from "../../player/audio_player";
import type { ZDAudioPlayerController } from "../../player/audio_player_controller";
import { Routes } from "../../util/routes";

/** Route "audio" {"albumID", "audioID"}: 0 starts nothing, this value the album's first track. */
export const PLAY_FIRST_TRACK = 99999999;

/** Durations and positions in milliseconds. */
export class AudioPlayerState {
  albumID = 0;
  audioID = 0;
  duration: number | null = 0;
  position: number | null = 0;
  albumDetail: AudioAlbumDetailModel | null = null;
  controller: ZDAudioPlayerController | null = null;
  loopType: ZDAudioPlayerLoopType = ZDAudioPlayerLoopType.loop;
  hintController!: HintController;
  appRootController!: AppRootController;
  history: AudioPlayHistoryModel | null = null;
  scrollController!: ScrollController;

  /** Every copy shares the page's controllers; only the dispose effect releases them. */
  clone(): AudioPlayerState {
    return Object.assign(new AudioPlayerState(), this);
  }
}

export function initState(args: RouteArgs): AudioPlayerState {
  const player = ZDAudioPlayer._defaultPlayer;
  const s = new AudioPlayerState();
  const { albumID, audioID } = Routes.audio.read(args);
  s.albumID = albumID;
  // Whatever album the player holds: the listeners keep only this album's reports from here on.
  s.duration = player.duration;
  s.position = player.position;
  s.audioID = audioID;
  s.hintController = new HintController();
  s.loopType = player.loopType;
  s.appRootController = new AppRootController();
  s.scrollController = new ScrollController();
  return s;
}
