/** Playback: play, pause and seek, a tap on an episode, progress, completion, the next episode and the play record. */
import { Analyze } from "../../../analyze/analyze";
import { playNetKind, VideoDurationBean } from "../../../analyze/duration_bean";
import type { VideoListModel } from "../../../common/model/video/topic_detail_model";
import { VideoRecordModel } from "../../../db/bean/video_record_model";
import { VideoRecordProvider } from "../../../db/dao/video_record_provider";
import { L, printLine } from "../../../util/log_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A, type VideoPageAction, type VideoPageActionObject } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { ErrorType, PageCode, RestType } from "../codes";
import { ItemPlayActionCreator } from "../item_play_component/action";
import { ListActionCreator } from "../list_component/action";
import type { VideoPlayerValue } from "../play_component/player/video_player_value";
import { preparePlayMusic } from "./listen_only";
import { pauseAudio } from "./opening";
import { playerCanGoOn, preparePlayVideo } from "./play_address";
import { resourcesOf } from "./resources";
import { type Ctx, clock, counter, hasNetwork, isOn, log } from "./support";

/**
 * Leaves the limits alone: a caller that resumes playback starts videoPolicyController itself.
 * Without a player the optional chain skips the catch too, and the state and the counter still
 * change.
 */
export function onlyPlayVideo(ctx: Ctx): void {
  void ctx.state.videoPlayerController?.play().catch(log);
  ctx.dispatch(A.recordPlayState(true));
  counter().startCount();
}

/**
 * With a player, the record and the counter follow only after pause has settled, and a failed
 * pause does not hold them back. Without one, everything is done before the call returns. The
 * limits are left to the caller.
 */
export async function onlyPauseVideo(ctx: Ctx, { isNeedSend = true } = {}): Promise<void> {
  const player = ctx.state.videoPlayerController;
  if (player) await player.pause().catch(log);
  if (isNeedSend) ctx.dispatch(A.recordPlayState(false));
  counter().stopCount();
}

export function _onPlayVideo(_a: unknown, ctx: Ctx): void {
  VideoAnalyse.dotA011("继续播放");
  // The event above is reported even when the video has not started; the player, the counter and
  // the limits are touched only after that.
  if (!ctx.state.isVideoStart) return;
  onlyPlayVideo(ctx);
  ctx.state.videoPolicyController?.start();
}

export function _onPauseVideo(_a: unknown, ctx: Ctx): void {
  VideoAnalyse.dotA011("暂停播放");
  if (!ctx.state.isVideoStart) return;
  void onlyPauseVideo(ctx);
  ctx.state.videoPolicyController?.stop();
}

export function _onSeekTo(a: VideoPageActionObject<VideoPageAction.onSeekToAction>, ctx: Ctx): void {
  VideoAnalyse.dotA011("拖动滑轨");
  const player = ctx.state.videoPlayerController;
  const duration = player?.value.duration;
  if (!player || duration == null) return;
  // The payload is a fraction of the duration, and the target is rounded to a thousandth of a
  // millisecond: 10000 ms at 0.123456789 gives 1234.568.
  void player.seekTo(Math.round(duration * a.payload * 1000) / 1000).catch(log);
  // A seek that starts playback starts the limits with it.
  if (!player.value.isPlaying) {
    onlyPlayVideo(ctx);
    ctx.state.videoPolicyController?.start();
  }
}

export function _onStartVideo(a: VideoPageActionObject<VideoPageAction.onPlayVideo>, ctx: Ctx): void {
  printLine("VideoPlayTag_onPlayVideo");
  // Must come before the new episode is dispatched, because the record is built from the episode
  // and the player in the state, and before preparePlayVideo overwrites the start time.
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
  VideoAnalyse.dotA011("手动切换单集");
  void onlyPauseVideo(ctx);
  const episode = a.payload.videoListModel;
  // An episode that is not in the list falls back to position 0; if an ID occurs twice, the last
  // position wins.
  let index = 0;
  ctx.state.playList.forEach((e, i) => {
    if (e.videoListModel?.id === episode.id) index = i;
  });
  ctx.dispatch(A.setCurrentVideo(episode));
  ctx.dispatch(A.setCurrentIndexAction(index));
  ctx.dispatch(ListActionCreator.select(index));
  preparePlayVideo(episode, ctx);
}

/** "mm:ss" of a span in ms (an hour or more shows only its minutes and seconds). */
export function spanText(ms: number): string {
  // Works in whole microseconds, with a negative span taken as 0. For 65000 ms, sec is 65 and the
  // text is "0:01:05.000000"; the cut after the one-digit hour and its colon leaves "01:05".
  const total = Math.max(0, Math.trunc(ms * 1000));
  const micro = total % 1000000;
  const sec = Math.trunc(total / 1000000);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const text = `${Math.trunc(sec / 3600)}:${p(Math.trunc(sec / 60) % 60)}:${p(sec % 60)}.${p(micro, 6)}`;
  return text.substring(2, 7);
}

export function _updateVideoProgress(ctx: Ctx, value: VideoPlayerValue): void {
  if (value.duration == null) return;
  // Both values are cut to whole seconds before the division: 5500 of 10000 ms gives 5 / 10 = 0.5.
  // A duration under one second gives 0 seconds, and the guard then reports progress 0 instead of
  // dividing by it.
  const pos = Math.trunc(value.position / 1000);
  const dur = Math.trunc(value.duration / 1000);
  ctx.dispatch(
    A.progressVideoAction(spanText(value.position), spanText(value.duration), dur > 0 ? pos / dur : 0, dur),
  );
}

export async function _judgeVideoIsComplete(ctx: Ctx, value: VideoPlayerValue): Promise<void> {
  const s = ctx.state;
  printLine(
    `VideoPlayTag duration = ${Math.trunc((value.duration ?? 0) / 1000)} position = ${Math.trunc(value.position / 1000)} isComplete = ${value.isHasComplete} isRealPlay = ${s.isRealPlay}`,
  );
  // A finished player may report its end more than once. isRealPlay lets the first report through
  // and stays false until _onReady starts the next player.
  if (!value.isHasComplete || !s.isRealPlay) return;
  printLine("VideoPlayTag play has complete");
  const m = s.currentVideoListModel;
  VideoAnalyse.dotA006(`${m?.id ?? null}_${m?.name ?? null}`);
  const album = `${s.topicID}_${s.topicDetailModel?.name ?? null}`;
  // Recent plays on the home page count for the album and the special list, the record page for
  // the special list alone, and other pages for the album alone.
  if (s.pageCode === PageCode.homeRecentPlays) {
    VideoAnalyse.dotA009AlbumPlay(album);
    VideoAnalyse.dotA009SpecialPlay(album);
  } else if (s.pageCode === PageCode.recordPage) VideoAnalyse.dotA009SpecialPlay(album);
  else VideoAnalyse.dotA009AlbumPlay(album);
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 1);
  void onlyPauseVideo(ctx);
  // There is no await between the check above and this dispatch, so a second completed value
  // cannot slip in and count the episode twice.
  ctx.dispatch(A.realPlay(false));
  if (ctx.state.isLoop) {
    const current = ctx.state.currentVideoListModel;
    // A loop is a full new preparation, with a new address and a new player, not a seek to the
    // beginning.
    if (current) preparePlayVideo(current, ctx);
  } else await _playNextVideo(ctx);
}

export function getNextVideoListModel(ctx: Ctx): VideoListModel | null {
  // Without a current index the sum is 0, so the first entry counts as next. Past the end, or for
  // an entry without a model, the result is null.
  return ctx.state.playList[(ctx.state.currentIndex ?? -1) + 1]?.videoListModel ?? null;
}

export async function _playNextVideo(ctx: Ctx): Promise<void> {
  printLine("VideoPlayTag_onPlayNextVideo");
  void onlyPauseVideo(ctx);
  await pauseAudio(ctx).catch(log);
  // The page may have closed during the await. The state is read only after this check, so the
  // index below is the one valid now.
  if (!isOn(ctx)) return;
  ShellData().videoStartTime = clock().now();
  const s = ctx.state;
  let index: number;
  let episode: VideoListModel | null;
  // After the last entry the list starts over at the first. An empty list without a current index
  // also lands here, since both sides are -1, and ends at the missing first entry.
  if ((s.currentIndex ?? -1) === s.playList.length - 1) {
    const first = s.playList[0];
    if (!first) return;
    episode = first.videoListModel;
    index = 0;
    ctx.dispatch(A.setCurrentVideo(episode));
    ctx.dispatch(A.setCurrentIndexAction(0));
    ctx.dispatch(ItemPlayActionCreator.select(first.uniqueId));
  } else {
    episode = getNextVideoListModel(ctx);
    // Returns before anything is dispatched, so an entry without a model leaves the current
    // episode and the selection as they were.
    if (!episode) return;
    index = (s.currentIndex ?? -1) + 1;
    ctx.dispatch(A.setCurrentVideo(episode));
    ctx.dispatch(A.setCurrentIndexAction(index));
    const entry = ctx.state.playList[index];
    if (entry) ctx.dispatch(ItemPlayActionCreator.select(entry.uniqueId));
  }
  ctx.dispatch(ListActionCreator.select(index));
  // Reached without an episode only when the list wrapped to an entry that has none; the selection
  // has moved, but there is nothing to prepare.
  if (!episode) return;
  prepareAsTheModeSays(episode, ctx);
}

/** In listen-only mode an episode with an audio track plays that track; any other plays as video. */
function prepareAsTheModeSays(episode: VideoListModel, ctx: Ctx): void {
  // A missing audioV2ID is treated like 0: no audio track.
  if (ctx.state.isListenMusic && (episode.audioV2ID ?? 0) !== 0) preparePlayMusic(episode, ctx);
  else preparePlayVideo(episode, ctx);
}

/**
 * After a rest is lifted or the app comes back to the foreground: when nothing can play the current
 * episode (no player, an earlier preparation's, or a failed one without its re-request) and nothing
 * for it is on its way, it is prepared again, so an address lost to a dropped connection that came
 * back meanwhile does not leave the page loading. Nothing is asked under a rest, offline, or while an
 * error layout offers its own refresh.
 */
export function prepareStalledEpisode(ctx: Ctx): void {
  const s = ctx.state;
  const resources = resourcesOf(ctx);
  const current = s.currentVideoListModel;
  // preparing equals generation only while the newest request is open, so a second call during
  // that time asks for nothing.
  if (
    !current ||
    !hasNetwork() ||
    s.restType !== RestType.none ||
    s.errorType !== ErrorType.none ||
    s.isListenMusicCurrentVideo ||
    resources.preparing === resources.generation ||
    playerCanGoOn(ctx)
  )
    return;
  prepareAsTheModeSays(current, ctx);
}

/**
 * The fields are filled without an await, so they describe one moment even if another episode is
 * chosen during the insert. A rejected insert is logged, which lets the callers go on without
 * waiting.
 */
export async function _saveVideoRecord(ctx: Ctx, episode: VideoListModel): Promise<void> {
  const s = ctx.state;
  const album = s.topicDetailModel;
  const r = new VideoRecordModel();
  r.topicId = s.topicID;
  r.mediaId = episode.id;
  r.name = episode.name;
  r.videoImg = episode.img;
  r.albumName = album?.name ?? null;
  r.albumImg = album?.img ?? null;
  r.imgType = album?.imgType ?? null;
  r.headLen = album?.headLen ?? null;
  r.footLen = album?.footLen ?? null;
  r.mediaCount = album?.mediaCount ?? null;
  r.playLen = episode.playLen;
  r.lang = episode.lang;
  r.date = clock().now();
  await new VideoRecordProvider().insert(r).catch((e) => L.d(`video record not saved: ${e}`));
}

/**
 * Builds the record from the state at the time of the call, so callers run it before they replace
 * the episode or the player. Without a current episode nothing is sent.
 */
export function saveVideoCount(ctx: Ctx, createDate: number, isComplete: number): void {
  const s = ctx.state;
  const m = s.currentVideoListModel;
  if (!m) return;
  const id = m.id ?? 0;
  let one = 0;
  let two = 0;
  const value = s.videoPlayerController?.value;
  // The marks need an episode with an address and a known duration; otherwise both stay 0.
  if (m.playUrlModel && value && value.duration != null) {
    const d = Math.trunc(value.duration / 1000);
    const p = Math.trunc(value.position / 1000);
    // Compared in whole seconds. For 100 s a third is 33.3: position 34 sets the first mark, and
    // 67 passes 66.7 and sets both. The marks carry the episode's ID.
    const t = d / 3;
    if (p >= 2 * t) one = two = id;
    else if (p >= t) one = id;
  }
  const bean = new VideoDurationBean();
  bean.currentClassName = "Shell VideoPage";
  bean.mediaID = id;
  bean.playTime = counter().getNowTime();
  bean.albumID = s.topicID;
  // A missing value becomes an empty string, while 0 is kept as "0".
  bean.bitType = m.playUrlModel?.bitType != null ? String(m.playUrlModel.bitType) : "";
  bean.cloudID = m.playUrlModel?.cloudID != null ? String(m.playUrlModel.cloudID) : "";
  bean.playNet = playNetKind();
  bean.categoryID = m.mediaType ?? 0;
  bean.fileSize = 0;
  bean.no = m.no ?? 0;
  bean.createDate = createDate;
  bean.isComplete = isComplete;
  bean.oneOfThree = one;
  bean.twoOfThree = two;
  bean.scrollCount = 0;
  printLine(`saveVideoCount  ${bean}`);
  Analyze.eventVideoDuration(bean);
}
