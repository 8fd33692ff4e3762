/** What the root view does on each lifecycle change: the background events and the reset after a long absence. */
import { Analyze } from "../analyze/analyze";
import { host } from "../platform/host";
import type { AppLifecycleState } from "../platform/lifecycle";
import { audioIsPlaying } from "../player/shared_audio_player";
import { printLine } from "../util/log_util";
import { PreferenceKeys } from "../util/preference_keys";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { AppManage } from "./app_manage";

/** Longer away than this resets the open video and audio pages. */
export const RESET_AFTER_MS = 180000;

export class AppRootState {
  /** When the app last went to the background; null while in the foreground. */
  leaveTime: number | null = null;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const now = host().clock.now();
    if (state === "paused") {
      this.leaveTime = now;
      if (audioIsPlaying()) Analyze.event("b010", { radio_Backstage_playback: "音频" });
    } else if (state === "resumed" && this.leaveTime !== null) {
      const away = Math.trunc(now) - Math.trunc(this.leaveTime);
      this.leaveTime = null;
      if (away > RESET_AFTER_MS) {
        if (audioIsPlaying()) return;
        if (SharedPreferencesUtil.preferences.getBool(PreferenceKeys.isListenMusic) === true) return;
        SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, false);
        AppManage.resetApp();
      } else if (audioIsPlaying()) {
        Analyze.event("b008", { audio_time2: `${Math.trunc(away / 100)}` });
      }
    }
    printLine(`app lifet state: ${state}`);
  }

  /** Watches the host's lifecycle; gives the function that stops watching. */
  observe(): () => void {
    return host().lifecycle.onChanged((state) => this.didChangeAppLifecycleState(state));
  }
}
