/** The white 370 × 325 box of the audio page's dialogs: a titled header with a close image. */
import type { ReactElement, ReactNode } from "react";
import { ImageNameUtil } from "../../../util/image_name_util";

/**
 * The header takes a fixed 45 of this height and the children share the rest in the same column,
 * so a child with flex: 1, such as the timer dialog's row list, fills whatever its fixed siblings
 * leave.
 */
export const DIALOG_WIDTH = 370;
export const DIALOG_HEIGHT = 325;
export const HAIRLINE = "0.5px solid #E5E5E5";

/**
 * Keeps no state and does not close itself: the close image only calls onClose, and the owner
 * decides what closing means. That button is positioned absolutely, so the title stays centred
 * over the full width instead of shifting left to make room for it. The overflow setting clips
 * children to the rounded corners.
 */
export function AudioDialogFrame(props: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: DIALOG_WIDTH,
        height: DIALOG_HEIGHT,
        background: "#fff",
        borderRadius: 6,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        color: "#333",
      }}
    >
      <div
        style={{
          height: 45,
          flex: "none",
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderBottom: HAIRLINE,
          fontWeight: "bold",
          fontSize: 16,
        }}
      >
        {props.title}
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            width: 49,
            height: 45,
            border: 0,
            padding: 0,
            background: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          {ImageNameUtil.loadAudioImageFromAssert("audio_player_close_button", { width: 20, height: 20 })}
        </button>
      </div>
      {props.children}
    </div>
  );
}
