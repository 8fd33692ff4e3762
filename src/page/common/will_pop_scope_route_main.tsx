/**
 * The home page's back-key guard: the first press shows "再按一次退出", a second press within
 * 2 seconds asks the platform to leave the app.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { showCustomToast } from "../../common/view/toast";
import { WillPopScope } from "../../framework/navigator_view";
import { host } from "../../platform/host";
import { DoublePressWindow } from "./double_press_window";

export const EXIT_TOAST = "再按一次退出";
export const EXIT_WINDOW_MS = 2000;

/** Asks the host platform to leave the app; completes when it has answered. */
export function pop(): Promise<void> {
  return host().app.closeApp();
}

export function WillPopScopeRouteMain({ child }: { child: ReactNode }): ReactElement {
  const [presses] = useState(() => new DoublePressWindow(EXIT_WINDOW_MS));
  const onWillPop = async (): Promise<boolean> => {
    if (presses.press(host().clock.now())) {
      await pop();
      return true;
    }
    showCustomToast(EXIT_TOAST);
    return false;
  };
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div
        style={{
          width: "100%",
          height: "100%",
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
