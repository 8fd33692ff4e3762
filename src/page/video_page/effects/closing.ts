/** Closing the page, the locked screen's unlock icon, the automatic full screen and the comment prompt. */
import { ConfigCommon } from "../../../common/config_common";
import { CommentIndexType } from "../../../common/model/config/app_comment_config_model";
import { ConfigDialogActionCode } from "../../../common/model/config/config_dialog_button_model";
import { host } from "../../../platform/host";
import { printLine } from "../../../util/log_util";
import { Mp3Util } from "../../../util/mp3_util";
import { NotificationCenter, NotificationNames } from "../../../util/notification_center";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData, setMusicTimeReporter } from "../../../util/shell_data";
import { GlobalStore } from "../../global_store/global_store";
import { VideoPageActionCreator as A, START_VIDEO_OR_AUDIO_PLAYER } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { onlyPauseVideo, prepareStalledEpisode } from "./playback";
import { resourcesOf } from "./resources";
import { type Ctx, counter, isOn, log } from "./support";

/**
 * Takes the page down step by step. Disposing the player, stopping the audio and freeing the wake
 * lock are started without being awaited, and their rejections go to `log`, so the function
 * returns while they may still be running.
 */
export function _dispose(_a: unknown, ctx: Ctx): void {
  printLine(" [!!!!!!!!!!!!!!]  VideoPage dispose");
  const s = ctx.state;
  Mp3Util.getInstance().destroy();
  ShellData().videoPageHasDisposed = true;
  // Has to run while the music time reporter is still set, because the reset sends the listening
  // time that has not been sent yet.
  ShellData().reset();
  // Written only when the preferences are open; the in-memory flag below is cleared in either
  // case.
  if (SharedPreferencesUtil.isOpen) SharedPreferencesUtil.setVaule(PreferenceKeys.isListenMusic, false);
  ShellData().isListenMusic = false;
  const center = NotificationCenter.instance;
  center.removeNotification(NotificationNames.settingUpdate);
  center.removeNotification(NotificationNames.videoAppLifecycle);
  center.removeNotification(NotificationNames.watchTimeChange);
  // Stops the subscriptions and timers, and cancels every request still out.
  resourcesOf(ctx).release();
  s.appRootController?.dispose();
  s.initializeVideoPlayerFuture = null;
  // The pause is asked for while the player is still there; its disposal starts only further down.
  void onlyPauseVideo(ctx);
  s.videoPolicyController?.stop();
  s.videoPolicyController?.release();
  if (s.videoPlayerController) void s.videoPlayerController.dispose().catch(log);
  const audio = s.audioPlayer;
  if (audio) {
    // Detached before the stop, so that nothing the engine reports while stopping reaches the
    // closing page as a state change or a completion.
    audio.setListener(null);
    void audio
      .stop()
      .then(() => audio.release())
      .catch(log);
  }
  s.animationController?.dispose();
  s.restWindowAnimationController?.dispose();
  s.introduceAnimationController?.dispose();
  s.listenAnimationController?.dispose();
  s.logger.close();
  void host().wakeLock.disable().catch(log);
  // The time is read before the counter is cleared; the other way round a007 would report 0.
  VideoAnalyse.dotA007(counter().getTime());
  counter().clearCount();
  setMusicTimeReporter(null);
}

export function _onLockScreenIcon(_a: unknown, ctx: Ctx): void {
  // While the icon shows, another call changes nothing: it does not restart the timer, so the icon
  // hides 3 seconds after the call that showed it.
  if (ctx.state.isLockIconVisible) return;
  ctx.dispatch(A.lockIconVisibleReduce(true));
  resourcesOf(ctx).setTimer("lockIcon", 3000, () => {
    if (isOn(ctx)) ctx.dispatch(A.lockIconVisibleReduce(false));
  });
}

/**
 * Only the first entry of the config list counts, and its switch must be exactly 1. The interval
 * is in seconds: 5 gives a 5000 ms timer, and a missing value counts as 0.
 */
export function _initAutoBigScreen(ctx: Ctx): void {
  const list = GlobalStore.store.getState().config?.otherConfigList;
  const full = list && list.length > 0 ? list[0]?.fullScreenConfig : null;
  if (full?.isAutoFullScreen !== 1) return;
  resourcesOf(ctx).setTimer("bigScreen", (full.fullScreenIntervalTime ?? 0) * 1000, () => {
    // The state is read when the timer fires, not when it is set, so a video paused or enlarged in
    // the meantime is left as it is.
    const s = ctx.state;
    if (isOn(ctx) && s.videoPlayerController?.value.isPlaying && !s.isAnimationBig)
      ctx.dispatch(A.doScaleAnimation(true));
  });
}

/**
 * Playback resumes when the dialog is closed with CloseDialog, when it was not shown, or when
 * showing it failed. If it was shown, the promise alone resumes nothing and the dialog's action
 * decides.
 */
export function _showMarketDialog(_a: unknown, ctx: Ctx): void {
  const resume = () => {
    if (!isOn(ctx)) return;
    ctx.dispatch(START_VIDEO_OR_AUDIO_PLAYER);
    prepareStalledEpisode(ctx);
  };
  void ConfigCommon.showCommentDialog(ctx, {
    type: CommentIndexType.play,
    onExtraAction: (code) => {
      if (code === ConfigDialogActionCode.CloseDialog) resume();
    },
  })
    .then((shown) => {
      printLine(`222222${shown}`);
      if (shown !== true) resume();
    })
    .catch((e) => {
      log(e);
      resume();
    });
}

/** The play mode is switched by its reducer; the effect is there so the player bar's tap reaches both. */
export function _onChangePlayMode(): void {}
