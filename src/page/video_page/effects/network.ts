/** Connectivity, the app's lifecycle and the mobile-data gate. */
import { NumberLockDialog } from "../../../common/view/dialog/number_lock_dialog";
import type { ConnectivityResult } from "../../../platform/connectivity";
import { host } from "../../../platform/host";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { printLine } from "../../../util/log_util";
import { Mp3Util } from "../../../util/mp3_util";
import { NotificationCenter, NotificationNames } from "../../../util/notification_center";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData } from "../../../util/shell_data";
import { NetworkState } from "../../global_store/network_state";
import { VideoPageActionCreator as A } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { ErrorType, RestType } from "../codes";
import { TITLE_POP } from "../title_component/action";
import { _onUnlockListenMusic, dotMusicTime } from "./listen_only";
import { _onGetTopicDetailMediaPage } from "./opening";
import { playerCanGoOn, preparePlayVideo } from "./play_address";
import { onlyPauseVideo, onlyPlayVideo, prepareStalledEpisode, saveVideoCount } from "./playback";
import { resourcesOf } from "./resources";
import { type Ctx, clock, counter, hasNetwork, isOn, log } from "./support";

export async function _initNetworkState(ctx: Ctx): Promise<void> {
  resourcesOf(ctx).stopConnectivity = host().connectivity.onChanged((r) => _onConnectivity(r, ctx));
  const result = await host().connectivity.check();
  if (!isOn(ctx)) return;
  const state = NetworkState.fromConnectivity(result);
  printLine(`networkState = ${state}`);
  ctx.dispatch(A.initNetworkState(state));
  if (state.isConnected && ctx.state.errorType === ErrorType.noNetwork) ctx.dispatch(A.hideFailed(0));
}

function _onConnectivity(result: ConnectivityResult, ctx: Ctx): void {
  if (ShellData().videoPageHasDisposed || !isOn(ctx)) return;
  const s = ctx.state;
  const resources = resourcesOf(ctx);
  if (result === "none") {
    if (s.videoPlayerController) {
      void onlyPauseVideo(ctx);
      s.videoPolicyController?.stop();
    }
    // An episode playing its audio track stops too, and its listened time goes out; it comes back
    // as video at the audio's position.
    resources.audioAtConnectionLoss = s.isListenMusicCurrentVideo;
    if (s.isListenMusicCurrentVideo) {
      dotMusicTime();
      void s.audioPlayer?.pause().catch(log);
    }
    if (s.isLockScreen) ctx.dispatch(A.unlockScreen());
    if (s.isListenMusic) ctx.dispatch(A.unlockListenMusic());
    ctx.dispatch(A.setErrorPosition(s.currentIndex ?? -1));
    ctx.dispatch(A.showFailed(ErrorType.noNetwork));
    return;
  }
  if (ctx.state.errorType === ErrorType.noNetwork) {
    if (ctx.state.playList.length === 0) _onGetTopicDetailMediaPage(ctx);
    ctx.dispatch(A.hideFailed(0));
    ctx.dispatch(A.refreshCloneState());
    const now = ctx.state;
    if (
      (now.videoPlayerController || now.currentVideoListModel) &&
      !now.isListenMusic &&
      ShellData().isOnPause !== true &&
      now.restType === RestType.none
    ) {
      const current = now.currentVideoListModel;
      const same = now.errorPosition === now.currentIndex;
      if (same && resources.audioAtConnectionLoss && current)
        preparePlayVideo(current, ctx, { isSkipProgress: true, duration: ShellData().audioPosition });
      // The player goes on only when it is the current episode's and can play: one whose address
      // was still on its way when the connection went, or that never came or failed, is asked for again.
      else if (same && playerCanGoOn(ctx)) onlyPlayVideo(ctx);
      else if (current) preparePlayVideo(current, ctx);
      now.videoPolicyController?.start();
    }
  }
  if (result === "mobile") {
    const now = ctx.state;
    if (!mobileDataAllowed(now) && now.isListenMusic && !now.isShow4GDialog) {
      _onUnlockListenMusic(ctx);
      if (host().platform === "ios" && ShellData().isOnPause) pauseInBackground(ctx);
    }
  }
}

/** Mobile data may be used without the gate: by the settings, a gate passed in this run or on this page. */
function mobileDataAllowed(s: Ctx["state"]): boolean {
  return (
    s.appSetting?.useMobile === true ||
    s.isMobileDataAllowed ||
    SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog) === true
  );
}

/** On iOS in the background nothing may go on playing over mobile data; each step may fail alone. */
function pauseInBackground(ctx: Ctx): void {
  const s = ctx.state;
  const quietly = (step: () => unknown) => {
    try {
      const r = step();
      if (r instanceof Promise) r.catch(log);
    } catch (e) {
      log(e);
    }
  };
  quietly(() => s.videoPlayerController?.pause());
  quietly(() => s.videoPolicyController?.stop());
  quietly(() => counter().stopCount());
}

export function _initLifecycleListener(ctx: Ctx): void {
  NotificationCenter.instance.addObserver(NotificationNames.videoAppLifecycle, (value) => {
    const state = value as AppLifecycleState;
    printLine(`[NotificationCenter] state=${state}`);
    ShellData().lifecycleState = state;
    if (!isOn(ctx)) return;
    const s = ctx.state;
    const ios = host().platform === "ios";
    if (state === "inactive") {
      if (ios && s.videoPlayerController && !s.isListenMusic && s.videoPlayerController.value.isPlaying) {
        void onlyPauseVideo(ctx, { isNeedSend: false });
        s.videoPolicyController?.stop();
        ctx.dispatch(A.refreshCloneState());
      }
    } else if (state === "resumed") {
      // A connection that came back in the background asked nothing: an episode left without a
      // player that can go on is prepared now.
      prepareStalledEpisode(ctx);
      if (ios) {
        // An episode playing its audio track went on in the background; its video player is an
        // earlier episode's.
        if (
          hasNetwork() &&
          s.restType === RestType.none &&
          s.lastVideoPlayState === true &&
          !s.isListenMusicCurrentVideo
        ) {
          onlyPlayVideo(ctx);
          s.videoPolicyController?.start();
        }
        if (ShellData().recordVideoPauseStateIOS) {
          ShellData().checkIsOverLimitMinutes();
          ShellData().recordVideoPauseStateIOS = false;
        }
      } else if (
        !s.isListenMusic &&
        s.restType === RestType.none &&
        (s.lastVideoPlayState === true || ShellData().wasPlayingBeforePause)
      ) {
        s.videoPolicyController?.start();
        counter().startCount();
        if (s.videoPlayerController) {
          void s.videoPlayerController.play().catch(log);
          ctx.dispatch(A.recordPlayState(true));
        }
      }
    } else if (state === "paused") {
      if (s.isListenMusic) VideoAnalyse.dotB010("听音频");
      if (ios) ShellData().recordVideoPauseStateIOS = true;
      if (!s.isListenMusic) {
        s.videoPolicyController?.stop();
        if (s.videoPlayerController) {
          ShellData().wasPlayingBeforePause = s.videoPlayerController.value.isPlaying;
          void s.videoPlayerController.pause().catch(log);
        }
      }
      Mp3Util.getInstance().destroy();
      VideoAnalyse.dotA007(counter().getTime());
      saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
      counter().clearCount();
    }
  });
}

export function _onShowParentDialog(_a: unknown, ctx: Ctx): void {
  const s = ctx.state;
  if (
    s.isShow4GDialog ||
    SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog) === true ||
    s.appSetting?.useMobile === true
  )
    return;
  if (s.isListenMusicCurrentVideo) void s.audioPlayer?.pause().catch(log);
  else if (s.videoPlayerController) void onlyPauseVideo(ctx);
  s.videoPolicyController?.stop();
  resourcesOf(ctx).setTimer("gate", 400, () => {
    if (!isOn(ctx)) return;
    NumberLockDialog.show(ctx, "输入答案，继续播放", {
      subtitle: "非wifi环境播放/缓存将产生流量费用",
      confirmCallback: () => {
        ctx.dispatch(A.change4GState(false));
        SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, true);
        ctx.dispatch(A.closeParentCheckDialog());
      },
      // The title bar's effect closes the page.
      closeCallback: () => {
        ctx.dispatch(A.change4GState(false));
        ctx.dispatch(TITLE_POP);
      },
    });
  });
  ctx.dispatch(A.change4GState(true));
}
