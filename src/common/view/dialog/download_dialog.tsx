/** Asks whether to download the update package; a mandatory update cannot be cancelled here. */
import type { CSSProperties, ReactElement } from "react";
import { argb } from "../argb";
import { showCustomToast } from "../toast";
import { type DialogOpener, openCenteredDialog } from "./dialog_route";

/**
 * Shown when cancel is tapped on a mandatory update, in place of closing the prompt.
 */
export const MANDATORY_UPDATE_TOAST = "您需要安装最新版本，才能继续使用哦";

export interface DownloadDialogProps {
  apkName?: string | null;
  /**
   * Printed as it comes with "M" appended and no conversion: 12.5 reads "12.5M", and a missing
   * size reads "nullM".
   */
  appSize?: unknown;
  isMandatory?: boolean | null;
  onAction?: () => void;
  close?: () => void;
}

/** A missing value shows as "null", as the prompt always has. */
function shown(value: unknown): string {
  // The loose comparison catches both null and undefined; 0, false and an empty string go through
  // String, so a size of 0 shows as "0".
  return value == null ? "null" : String(value);
}

/** The standard alert panel: white, elevation 8, corners of 10. */
export const alertPanelStyle: CSSProperties = {
  background: argb(0xffffffff),
  borderRadius: 10,
  boxShadow: "0 8px 10px rgba(0,0,0,0.14), 0 3px 14px rgba(0,0,0,0.12), 0 5px 5px rgba(0,0,0,0.2)",
  minWidth: 280,
  maxWidth: 560,
  boxSizing: "border-box",
};

/**
 * Shared by both buttons; each spreads it and adds its own colour.
 */
const textButton: CSSProperties = {
  padding: "8px 8px",
  minWidth: 64,
  textAlign: "center",
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
  userSelect: "none",
};

export function DownloadDialog(props: DownloadDialogProps): ReactElement {
  // Only a literal true makes the update mandatory; null or a missing flag leaves it optional, the
  // same test that show applies to the barrier.
  const mandatory = props.isMandatory === true;
  const blue = argb(0xff2196f3);
  return (
    <div role="dialog" aria-label="Label" data-testid="download-dialog" style={alertPanelStyle}>
      <div style={{ padding: "24px 24px 0", fontSize: 20, fontWeight: 500, color: "rgba(0,0,0,0.87)" }}>
        下载提示
      </div>
      <div
        data-testid="download-dialog-content"
        style={{ padding: "20px 24px 24px", fontSize: 16, color: "rgba(0,0,0,0.6)", whiteSpace: "pre-wrap" }}
      >
        {`升级文件名：${shown(props.apkName)}\n 文件：${shown(props.appSize)}M`}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: 8 }}>
        <div
          role="button"
          data-testid="download-cancel"
          onClick={() => {
            // In the mandatory case close is not called, so the prompt stays up and the toast is
            // the only response.
            if (mandatory) showCustomToast(MANDATORY_UPDATE_TOAST);
            else props.close?.();
          }}
          style={{ ...textButton, color: mandatory ? argb(0xff9e9e9e) : blue }}
        >
          取消
        </div>
        <div
          role="button"
          data-testid="download-confirm"
          onClick={() => {
            // The prompt is told to close before onAction runs, so the action starts with the
            // close already requested. Either callback may be absent.
            props.close?.();
            props.onAction?.();
          }}
          style={{ ...textButton, color: blue }}
        >
          下载
        </div>
      </div>
    </div>
  );
}

export interface DownloadDialogShowOptions {
  apkName?: string | null;
  appSize?: unknown;
  isMandatory?: boolean | null;
  onAction?: () => void;
}

/** Opens the download prompt; its barrier closes it unless the update is mandatory. */
DownloadDialog.show = (context: DialogOpener, options: DownloadDialogShowOptions = {}): void => {
  // Null and undefined both give true here, so a barrier tap may close the prompt. The route's own
  // close comes after the spread options and wins over anything they carry.
  openCenteredDialog(context, "DownloadDialog", options.isMandatory !== true, (close) => (
    <DownloadDialog {...options} close={close} />
  ));
};
