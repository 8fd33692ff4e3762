/** Listen-only mode: the episodes' audio tracks on the page's own audio player, and the time listened. */
import { Analyze } from "../../../analyze/analyze";
import type { VideoListModel } from "../../../common/model/video/topic_detail_model";
import { VideoPlayAudioModel } from "../../../common/model/video/video_play_audio_model";
import { VideoApi } from "../../../network/api/video_api";
import { host } from "../../../platform/host";
import { L } from "../../../util/log_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { ErrorType, RestType } from "../codes";
import { VideoCancelToken } from "../state";
import { failedWithoutAnswer } from "./opening";
import { preparePlayVideo } from "./play_address";
import { _playNextVideo, _saveVideoRecord, onlyPauseVideo, saveVideoCount } from "./playback";
import { resourcesOf } from "./resources";
import { type Ctx, clock, isOn, log } from "./support";

/** Sends the listening time of listen-only mode not yet sent (ShellData's reset calls it too). */
export function dotMusicTime(): void {
  const seconds = Math.trunc(ShellData().getMusicTime() / 1000);
  const platform = host().platform;
  if (platform === "ios") VideoAnalyse.dotB004(seconds);
  else if (platform === "android") Analyze.eventDuration("b004", "audio_time", "", seconds);
}

export function _dispatchCurrentVideoIsListenMusic(ctx: Ctx, map: Map<number, boolean>): void {
  ctx.dispatch(A.setCurrentIsMusicListen(map));
}

export function preparePlayMusic(episode: VideoListModel, ctx: Ctx): void {
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
  const resources = resourcesOf(ctx);
  const generation = resources.nextGeneration();
  resources.preparing = generation;
  const isCurrent = () => isOn(ctx) && !token.isCancelled && resources.generation === generation;
  const holder = ctx.state.videoCancelToken ?? new VideoCancelToken();
  holder.cancelRequestAudioUrl();
  const token = resources.tokenUntilClose();
  holder.requestAudioUrlToken = token;
  ctx.dispatch(A.recordCancelToken(holder));
  VideoApi.getMusicPlayInVideoModel({
    audioID: episode.audioV2ID,
    retryCount: 0,
    sourceType: episode.audioV2SourceType,
    cancelToken: token,
  })
    .then((answer) => {
      if (!isCurrent()) return;
      if (answer.resultCode !== "0") {
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(ErrorType.serverError));
        return;
      }
      // Listen-only mode ended while the address was on its way: the episode plays as video.
      if (!ctx.state.isListenMusic) {
        preparePlayVideo(episode, ctx);
        return;
      }
      const model = VideoPlayAudioModel.fromJson(answer.data);
      _initAudio(ctx, model.url ?? "");
      void _saveVideoRecord(ctx, episode);
      _dispatchCurrentVideoIsListenMusic(ctx, new Map([[episode.id ?? 0, true]]));
    })
    .catch((e) => failedWithoutAnswer(ctx, token, e, isCurrent()))
    .finally(() => resources.endPreparing(generation));
}

function _initAudio(ctx: Ctx, url: string): void {
  const m = ctx.state.currentVideoListModel;
  VideoAnalyse.dotB005(`${m?.audioV2ID ?? null}_${m?.name ?? null}`);
  ShellData().startMusicTime();
  ShellData().audioPosition = null;
  const s = ctx.state;
  const player = s.audioPlayer;
  if (!player) return;
  player.setListener({
    onState: (state) => {
      resourcesOf(ctx).audioState = state;
    },
    onPosition: (ms) => {
      ShellData().audioPosition = ms;
    },
    onCompleted: () => _onAudioCompleted(ctx),
  });
  // Under a rest or the mobile-data check the track waits; it starts when they end.
  if (s.restType !== RestType.none || s.isShow4GDialog) player.hold(url);
  else {
    void player.play(url).catch(log);
    s.videoPolicyController?.start();
  }
}

function _onAudioCompleted(ctx: Ctx): void {
  // One completion is handled once: handling it clears the listening start time.
  if (!isOn(ctx) || ShellData().musicStartTime === -1) return;
  const m = ctx.state.currentVideoListModel;
  VideoAnalyse.dotB006(`${m?.audioV2ID ?? null}_${m?.name ?? null}`);
  dotMusicTime();
  void _playNextVideo(ctx).catch(log);
}

export function _onUnlockListenMusic(ctx: Ctx): void {
  const s = ctx.state;
  // Only a track still being heard turns into video: one that has just ended (its listening time
  // sent) has handed on to the next episode, whose address is on its way and plays as video.
  if (s.isListenMusicCurrentVideo && ShellData().musicStartTime !== -1) {
    dotMusicTime();
    void s.audioPlayer?.pause().catch(log);
    void onlyPauseVideo(ctx);
    const position = ShellData().audioPosition;
    L.d(`VideoDuration = ${position}`);
    if (s.currentVideoListModel)
      preparePlayVideo(s.currentVideoListModel, ctx, { isSkipProgress: true, duration: position });
    ctx.dispatch(A.setMusicHintVisible(true));
  }
  resourcesOf(ctx).setTimer("musicHint", 2000, () => {
    if (isOn(ctx)) ctx.dispatch(A.setMusicHintVisible(false));
  });
  ctx.dispatch(A.unlockListenMusic());
}
