/** The root view: the application frame with the night tint over it, and the lifecycle observer. */
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { useValueListenable, type ValueListenable } from "../framework";
import { AppRootState } from "./app_root_lifecycle";

/** An amber shade at about a quarter opacity (0x408C5600). */
export const NIGHT_TINT = "rgba(140, 86, 0, 0.251)";

export function NightTint({ nightMode }: { nightMode: ValueListenable<boolean> }): ReactElement | null {
  const on = useValueListenable(nightMode);
  if (on === false) return null;
  return (
    <div
      data-testid="night-tint"
      style={{
        position: "absolute",
        inset: 0,
        background: NIGHT_TINT,
        pointerEvents: "none",
        zIndex: 2147483000,
      }}
    />
  );
}

export function AppRoot({
  child,
  nightMode,
}: {
  child: ReactNode;
  nightMode: ValueListenable<boolean>;
}): ReactElement {
  const [state] = useState(() => new AppRootState());
  useEffect(() => state.observe(), [state]);
  return (
    // Its own stacking context: the tint covers every screen and dialog, while toasts stay above it.
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        isolation: "isolate",
      }}
    >
      {child}
      <NightTint nightMode={nightMode} />
    </div>
  );
}
