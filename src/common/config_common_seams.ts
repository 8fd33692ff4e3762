/**
 * What the configuration prompts need from the dialogs and the request layer, as small typed seams.
 * Start-up installs the real ones (the shared dialogs, `CommonApi`); tests install fakes.
 */
import type { DialogHandle, DialogOptions, RouteArgs } from "../framework";
import { CommonApi } from "../network/api/common_api";
import { printLine } from "../util/log_util";
import type { ResultModel } from "./model/result_model";

/** A page's screen context: it opens dialogs over the page and pushes routes from it. */
export interface ScreenContext {
  showDialog<T = unknown>(options: DialogOptions): DialogHandle<T>;
  readonly navigator: { push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> };
}

export enum ConfigDialogKind {
  comment = "comment",
  uppdate = "uppdate",
}

export interface ConfigDialogShow {
  title?: string | null;
  content?: string | null;
  buttonList?: readonly string[];
  differentIndex?: number | null;
  showTimes?: number;
  isMandatory?: boolean;
  onAction?: (index: number) => void;
  onClose?: () => void;
  showCloseBtn?: boolean;
}

export interface ProgressDialogLike {
  isShowing(): boolean;
  show(): void;
  update(values: { progress?: number; message?: string; maxProgress?: number }): void;
  hide(): Promise<boolean>;
}

export interface PromptDialogs {
  showConfigDialog(context: ScreenContext, kind: ConfigDialogKind, options: ConfigDialogShow): void;
  showPrivacyDialog(
    context: ScreenContext,
    title: string | null | undefined,
    url: string | null | undefined,
    callbacks: { cancelCallback: () => void; confirmCallback: () => void },
  ): void;
  showDownloadDialog(
    context: ScreenContext,
    options: {
      apkName: string;
      appSize: string | null | undefined;
      isMandatory: boolean;
      onAction: () => void;
    },
  ): void;
  /** Readies the one shared progress dialog for a download; nothing is shown yet. */
  makeProgressDialog(
    context: ScreenContext,
    options: { isDismissible: boolean; showLogs: boolean; isMandatory: boolean; cancelFunction: () => void },
  ): ProgressDialogLike;
  showToast(message: string, options?: { duration?: number }): void;
}

export interface ConfigApi {
  /** GET "/AppConfig/GetConfig" on the configuration server. */
  commonConfig(): Promise<ResultModel>;
  /** POST an empty map to the update address of a prompt button. */
  updateUrl(url: string): Promise<ResultModel>;
}

/** Until the shared dialogs are installed a prompt is only logged. */
const unshown: PromptDialogs = {
  showConfigDialog: (_c, kind) => printLine(`提示框未安装: ${kind}`),
  showPrivacyDialog: () => printLine("提示框未安装: privacy"),
  showDownloadDialog: () => printLine("提示框未安装: download"),
  makeProgressDialog: () => ({
    isShowing: () => false,
    show() {},
    update() {},
    hide: async () => false,
  }),
  showToast: (message) => printLine(`toast: ${message}`),
};

let dialogs: PromptDialogs = unshown;
let api: ConfigApi = CommonApi;

export function installPromptDialogs(next: PromptDialogs | null): void {
  dialogs = next ?? unshown;
}

export function installConfigApi(next: ConfigApi | null): void {
  api = next ?? CommonApi;
}

export function promptDialogs(): PromptDialogs {
  return dialogs;
}

export function configApi(): ConfigApi {
  return api;
}
