/** Fakes of the prompts' seams for tests: dialogs that record what they were asked and a scripted API. */
import type { DialogHandle, DialogOptions, RouteArgs } from "../framework";
import type {
  ConfigApi,
  ConfigDialogKind,
  ConfigDialogShow,
  ProgressDialogLike,
  PromptDialogs,
  ScreenContext,
} from "./config_common_seams";
import { ResultModel } from "./model/result_model";

/**
 * Progress dialog without a screen: showing flips with show and hide, shows counts the changes
 * from hidden to visible, and updates keeps the object of each update call in order.
 */
export class FakeProgressDialog implements ProgressDialogLike {
  showing = false;
  shows = 0;
  readonly updates: Array<{ progress?: number; message?: string }> = [];
  constructor(readonly options: { isMandatory: boolean; cancelFunction: () => void }) {}
  isShowing() {
    return this.showing;
  }
  show() {
    // A show while visible is ignored, so show, show, hide, show leaves shows at 2.
    if (this.showing) return;
    this.showing = true;
    this.shows++;
  }
  update(values: { progress?: number; message?: string }) {
    this.updates.push(values);
  }
  async hide() {
    // Saved before the flag is cleared, because the result tells whether the dialog was visible; a
    // second hide in a row resolves to false.
    const was = this.showing;
    this.showing = false;
    return was;
  }
}

export class FakePromptDialogs implements PromptDialogs {
  readonly configDialogs: Array<{ kind: ConfigDialogKind; options: ConfigDialogShow }> = [];
  readonly privacyDialogs: Array<{
    title: string | null | undefined;
    url: string | null | undefined;
    cancelCallback: () => void;
    confirmCallback: () => void;
  }> = [];
  readonly downloadDialogs: Array<{
    apkName: string;
    appSize: unknown;
    isMandatory: boolean;
    onAction: () => void;
  }> = [];
  readonly progressDialogs: FakeProgressDialog[] = [];
  readonly toasts: string[] = [];

  showConfigDialog(_c: ScreenContext, kind: ConfigDialogKind, options: ConfigDialogShow) {
    this.configDialogs.push({ kind, options });
  }
  showPrivacyDialog(
    _c: ScreenContext,
    title: string | null | undefined,
    url: string | null | undefined,
    callbacks: { cancelCallback: () => void; confirmCallback: () => void },
  ) {
    // The spread puts both callbacks beside title and url, so a test can call them straight from
    // the record.
    this.privacyDialogs.push({ title, url, ...callbacks });
  }
  showDownloadDialog(
    _c: ScreenContext,
    options: {
      apkName: string;
      appSize: string | null | undefined;
      isMandatory: boolean;
      onAction: () => void;
    },
  ) {
    this.downloadDialogs.push(options);
  }
  makeProgressDialog(
    _c: ScreenContext,
    options: { isDismissible: boolean; showLogs: boolean; isMandatory: boolean; cancelFunction: () => void },
  ) {
    const d = new FakeProgressDialog(options);
    this.progressDialogs.push(d);
    return d;
  }
  showToast(message: string) {
    this.toasts.push(message);
  }
  /** Taps the label at `index` of the last configured dialog. */
  tap(index: number): void {
    // The index is a place in the buttonList of the newest dialog. Nothing happens while no dialog
    // is recorded, and the record stays, so a test can tap again.
    this.configDialogs.at(-1)?.options.onAction?.(index);
  }
}

export function resultOf(data: Record<string, unknown> | null, resultCode = "0"): ResultModel {
  return ResultModel.fromJson({ resultCode, resultMessage: "", data });
}

export class FakeConfigApi implements ConfigApi {
  /**
   * Both answers are replaceable fields, looked up at call time, so a test can swap them between
   * calls. Until then they resolve with code "1" and null data instead of rejecting.
   */
  config: () => Promise<ResultModel> = async () => resultOf(null, "1");
  update: (url: string) => Promise<ResultModel> = async () => resultOf(null, "1");
  readonly calls: string[] = [];
  commonConfig() {
    // Recorded before the answer runs, so the call is listed even when the scripted function
    // throws or rejects.
    this.calls.push("commonConfig");
    return this.config();
  }
  updateUrl(url: string) {
    this.calls.push(`updateUrl ${url}`);
    return this.update(url);
  }
}

/** A screen context that records pushed routes. */
export function fakeScreenContext(): ScreenContext & { pushed: Array<[string, RouteArgs]> } {
  const pushed: Array<[string, RouteArgs]> = [];
  return {
    pushed,
    showDialog<T>(_o: DialogOptions): DialogHandle<T> {
      // The handle is inert: closed is already resolved and isOpen stays true after close().
      return { close() {}, closed: Promise.resolve(undefined), isOpen: true };
    },
    navigator: {
      async push<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
        // The promise resolves at once with undefined, so awaiting a push does not wait for a
        // route to be left.
        pushed.push([name, args]);
        return undefined;
      },
    },
  };
}
