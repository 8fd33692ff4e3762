/** How the dialogs of this folder open: a modal route of the navigator, the dialog centred on it. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { DialogHandle, DialogOptions } from "../../../framework/navigator";

/** Anything that can open a modal dialog route: a page's context, a route, the navigator. */
export interface DialogOpener {
  showDialog<T = unknown>(options: DialogOptions): DialogHandle<T>;
}

/**
 * Centres a dialog on its route. The surrounding space lets taps through to the barrier; the
 * dialog itself takes them.
 */
export function CenteredDialog({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto", background: "transparent", ...style }}>{children}</div>
    </div>
  );
}

/**
 * Opens a dialog centred on its own route; `build` gets the close of exactly that route.
 * Returns at once: results come back only through the dialog's callbacks.
 */
export function openCenteredDialog(
  context: DialogOpener,
  name: string,
  barrierDismissible: boolean,
  build: (close: () => void) => ReactNode,
): void {
  context.showDialog({
    name,
    barrierDismissible,
    builder: (route) => <CenteredDialog>{build(() => route.pop())}</CenteredDialog>,
  });
}

/** The small dialogs stack their content, centred, at the bottom of the frame. */
export const bottomColumn: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "center",
};
