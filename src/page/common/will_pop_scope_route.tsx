/**
 * The configured prompt's back-key guard: a prompt that is not mandatory simply closes; a
 * mandatory one ignores a press, and a second press within 1 second leaves the app.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { WillPopScope } from "../../framework/navigator_view";
import { host } from "../../platform/host";
import { DoublePressWindow } from "./double_press_window";

export const MANDATORY_EXIT_WINDOW_MS = 1000;

/** Asks the host platform to leave the app; completes when the request has been sent. */
export function pop(): Promise<void> {
  return host().app.closeApp();
}

export function WillPopScopeRoute({
  child,
  isMandatory,
}: {
  child: ReactNode;
  isMandatory?: boolean;
}): ReactElement {
  const [presses] = useState(() => new DoublePressWindow(MANDATORY_EXIT_WINDOW_MS));
  const onWillPop = async (): Promise<boolean> => {
    if (isMandatory !== true) return true;
    if (presses.press(host().clock.now())) {
      await pop();
      return true;
    }
    return false;
  };
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {child}
      </div>
    </WillPopScope>
  );
}
