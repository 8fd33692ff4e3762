/**
 * The update download's progress: one dialog for the whole process. Its values live in this
 * module, so every `ProgressDialog` reads and writes the same ones and at most one is on screen.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect } from "react";
import type { DialogHandle } from "../../../framework/navigator";
import { WillPopScope } from "../../../framework/navigator_view";
import { ChangeNotifier } from "../../../framework/notifier";
import { SpaceWidget } from "../../../page/video_page/widget/space_widget";
import { printLine } from "../../../util/log_util";
import { zdWidth } from "../../../util/screen_util";
import { useListenable } from "../animation_hooks";
import { argb } from "../argb";
import { showCustomToast } from "../toast";
import type { DialogOpener } from "./dialog_route";
import { MANDATORY_UPDATE_TOAST } from "./download_dialog";

export enum ProgressDialogType {
  Download = "Download",
}

/** The body inside the panel: `update` redraws it once it is on screen. */
class Body extends ChangeNotifier {
  /** This body's own dialog route. */
  handle: DialogHandle<boolean> | null = null;
  /** How many times the view of this body is mounted right now. */
  mounts = 0;

  update(): void {
    this.notifyListeners();
  }
}

const shared = {
  context: null as DialogOpener | null,
  progressDialogType: null as ProgressDialogType | null,
  barrierDismissible: true,
  showLogs: false,
  isMandatory: null as boolean | null,
  cancelFunction: null as (() => void) | null,
  isShowing: false,
  dismissing: null as DialogHandle<boolean> | null,
  /** The body on screen (a closing one no longer counts). */
  currentBody: null as Body | null,
  progress: 0,
  dialogMessage: "Loading...",
  maxProgress: 100,
  progressWidget: null as ReactNode,
  messageStyle: { color: "#000", fontSize: 19, fontWeight: 600 } as CSSProperties,
  progressTextStyle: { color: "#000", fontSize: 13, fontWeight: 400 } as CSSProperties,
  backgroundColor: 0xffffffff,
  borderRadius: 8,
  dialogElevation: 8,
};

function log(line: string): void {
  if (shared.showLogs) printLine(line);
}

export interface ProgressDialogOptions {
  type?: ProgressDialogType;
  isDismissible?: boolean;
  showLogs?: boolean;
  isMandatory?: boolean | null;
  cancelFunction?: (() => void) | null;
}

export interface ProgressUpdate {
  progress?: number;
  message?: string;
  maxProgress?: number;
  progressWidget?: ReactNode;
  progressTextStyle?: CSSProperties;
  messageTextStyle?: CSSProperties;
}

function BodyView({ body }: { body: Body }): ReactElement {
  useListenable(body);
  // Leaving the screen for any reason (hide, "取消", the back key) means not showing.
  useEffect(() => {
    body.mounts++;
    return () => {
      body.mounts--;
      // Decided after the commit, so that a view mounted again at once (development checks) stays.
      queueMicrotask(() => {
        if (body.mounts > 0 || shared.currentBody !== body) return;
        shared.currentBody = null;
        shared.isShowing = false;
        log("ProgressDialog dismissed by back button");
      });
    };
  }, [body]);
  const mandatory = shared.isMandatory === true;
  const fill = Math.min(1, Math.max(0, shared.progress / 100));
  return (
    <div
      data-testid="progress-dialog"
      style={{
        width: zdWidth(200),
        height: zdWidth(140),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div data-testid="progress-message" style={shared.messageStyle}>
        {shared.dialogMessage}
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <SpaceWidget
          marginLeft={zdWidth(15)}
          marginRight={zdWidth(15)}
          marginTop={zdWidth(20)}
          child={
            <div
              role="progressbar"
              aria-valuenow={Math.round(fill * 100)}
              data-testid="progress-bar"
              style={{
                width: "100%",
                height: 4,
                borderRadius: 5,
                overflow: "hidden",
                background: argb(0xff9e9e9e),
              }}
            >
              <div style={{ width: `${fill * 100}%`, height: "100%", background: argb(0xff2196f3) }} />
            </div>
          }
        />
      </div>
      {/* In the column the spacing wraps its child (the column does not bound its height). */}
      <div>
        <SpaceWidget
          marginTop={zdWidth(20)}
          child={
            <div
              role="button"
              data-testid="progress-cancel"
              onClick={() => {
                if (mandatory) {
                  showCustomToast(MANDATORY_UPDATE_TOAST);
                  return;
                }
                shared.cancelFunction?.();
                body.handle?.close(undefined);
              }}
              style={{
                fontSize: 14,
                color: mandatory ? argb(0xff9e9e9e) : argb(0xff2196f3),
                cursor: "pointer",
                userSelect: "none",
              }}
            >
              取消
            </div>
          }
        />
      </div>
    </div>
  );
}

export class ProgressDialog {
  private body: Body | null = null;

  constructor(context: DialogOpener, options: ProgressDialogOptions = {}) {
    shared.context = context;
    shared.progressDialogType = options.type ?? ProgressDialogType.Download;
    shared.barrierDismissible = options.isDismissible ?? true;
    shared.showLogs = options.showLogs ?? false;
    shared.isMandatory = options.isMandatory ?? null;
    shared.cancelFunction = options.cancelFunction ?? null;
  }

  isShowing(): boolean {
    return shared.isShowing;
  }

  /** Opens the dialog unless one is showing; returns at once. */
  show(): void {
    if (shared.isShowing) {
      log("ProgressDialog already shown/showing");
      return;
    }
    const context = shared.context;
    if (!context) return;
    const body = new Body();
    this.body = body;
    shared.currentBody = body;
    shared.isShowing = true;
    log("ProgressDialog shown");
    body.handle = context.showDialog<boolean>({
      name: "ProgressDialog",
      barrierDismissible: false,
      builder: () => (
        <WillPopScope onWillPop={() => shared.barrierDismissible}>
          <div
            style={{
              background: argb(shared.backgroundColor),
              borderRadius: shared.borderRadius,
              boxShadow: `0 ${shared.dialogElevation}px ${shared.dialogElevation * 1.5}px rgba(0,0,0,0.2)`,
            }}
          >
            <BodyView body={body} />
          </div>
        </WillPopScope>
      ),
    });
    shared.dismissing = body.handle;
  }

  /** Closes the dialog; true when it closed it. Never fails outward. */
  async hide(): Promise<boolean> {
    if (!shared.isShowing) {
      log("ProgressDialog already dismissed");
      return false;
    }
    shared.isShowing = false;
    try {
      // The handle exists from `show` on, so a hide before the first build still closes it.
      const handle = shared.dismissing;
      shared.currentBody = null;
      if (!handle) return false;
      handle.close(true);
      log("ProgressDialog dismissed");
      return true;
    } catch {
      return false;
    }
  }

  update(values: ProgressUpdate = {}): void {
    if (shared.progressDialogType === ProgressDialogType.Download && values.progress !== undefined) {
      shared.progress = values.progress;
    }
    if (values.message !== undefined) shared.dialogMessage = values.message;
    if (values.maxProgress !== undefined) shared.maxProgress = values.maxProgress;
    if (values.progressWidget !== undefined) shared.progressWidget = values.progressWidget;
    if (values.messageTextStyle !== undefined) shared.messageStyle = values.messageTextStyle;
    if (values.progressTextStyle !== undefined) shared.progressTextStyle = values.progressTextStyle;
    // A body not built yet shows the stored values when it is.
    if (shared.isShowing) this.body?.update();
  }
}

/** Puts the shared values back to their first state; only for tests. */
export function resetProgressDialogForTest(): void {
  Object.assign(shared, {
    context: null,
    progressDialogType: null,
    barrierDismissible: true,
    showLogs: false,
    isMandatory: null,
    cancelFunction: null,
    isShowing: false,
    dismissing: null,
    currentBody: null,
    progress: 0,
    dialogMessage: "Loading...",
    maxProgress: 100,
    progressWidget: null,
  });
}
