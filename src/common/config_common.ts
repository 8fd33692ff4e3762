/**
 * The single object of the remote configuration: its fetch, the update, comment and privacy
 * prompts (each at most once per run), and the outward links.
 */
import { Analyze } from "../analyze/analyze";
import { addPostFrameCallback } from "../framework";
import { GlobalStoreActionCreator } from "../page/global_store/action";
import { GlobalStore } from "../page/global_store/global_store";
import { hasHost, host } from "../platform/host";
import { printError } from "../util/log_util";
import { showCommentDialog } from "./config_common_comment";
import { openAppDetail, openUrl, openWebView, showPrivacyDialog } from "./config_common_links";
import { configApi, type ScreenContext } from "./config_common_seams";
import { showUpdateDialog } from "./config_common_update";
import type { CommentIndexType } from "./model/config/app_comment_config_model";
import type { ConfigDialogActionCode } from "./model/config/config_dialog_button_model";
import { ConfigModel } from "./model/config/config_model";

export class ConfigCommon {
  private static _instance: ConfigCommon | null = null;
  showedUpdateDialog = false;
  showedCommentDialog = false;

  static _getInstance(): ConfigCommon {
    ConfigCommon._instance ??= new ConfigCommon();
    return ConfigCommon._instance;
  }

  static get instance(): ConfigCommon {
    return ConfigCommon._getInstance();
  }

  /** Forgets the once-per-run flags (tests start from a fresh process state). */
  static resetForTest(): void {
    ConfigCommon._instance = null;
  }

  /** Starts the fetch and returns at once; a success replaces the store's configuration. */
  static requestCommonConfig(): void {
    let pending: Promise<unknown>;
    try {
      pending = configApi()
        .commonConfig()
        .then((result) => {
          if (!result.isSuccess || result.data === null) return;
          const model = ConfigModel.fromJson(result.data);
          GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(model));
        });
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A failed fetch changes nothing and is not shown; the next initStore asks again.
    pending.catch((error) => printError("配置请求失败", error));
  }

  static showUpdateDialog(context: ScreenContext): void {
    showUpdateDialog(context);
  }

  static showCommentDialog(
    context: ScreenContext,
    options: { type: CommentIndexType; onExtraAction?: (code: ConfigDialogActionCode | null) => void },
  ): Promise<boolean> {
    return showCommentDialog(context, options.type, options.onExtraAction);
  }

  static showPrivacyDialog(context: ScreenContext, options: { confirmCallback: () => void }): void {
    showPrivacyDialog(context, options.confirmCallback);
  }

  static openWebView(context: ScreenContext, url: string, options: { encrypt?: boolean } = {}): void {
    openWebView(context, url, options.encrypt);
  }

  static openAppDetail(): Promise<void> {
    return openAppDetail();
  }

  static openUrl(url: string): Promise<void> {
    return openUrl(url);
  }
}

/** The store's configuration, when there is one. */
export function storeConfig(): ConfigModel | null {
  return GlobalStore.store.getState().config;
}

/** After the current frame (at once when no host is running frames). */
export function afterFrame(callback: () => void): void {
  if (hasHost()) addPostFrameCallback(callback);
  else callback();
}

export function sendC004(key: string, value: string): void {
  Analyze.event("c004", { [key]: value });
}

export function platformIs(kind: "ios" | "android"): boolean {
  return hasHost() && host().platform === kind;
}
