/** The "更多 >>" link of a home section's title row. */
import type { ReactElement } from "react";
import { FontCommon } from "../info/font_common";
import { argb } from "./argb";

/**
 * Without onPress the link is still shown and a click does nothing. The click event is not passed
 * on, so the handler is called with no arguments.
 */
export function MoreButton({ onPress }: { onPress?: () => void }): ReactElement {
  return (
    <span
      role="button"
      data-testid="more-button"
      onClick={() => onPress?.()}
      style={{
        color: argb(0xff666666),
        fontSize: FontCommon.titleFont,
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      更多 &gt;&gt;
    </span>
  );
}
