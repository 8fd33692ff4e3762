/** Small shared pieces of the settings rows. */
import type { ReactElement } from "react";
import { argb } from "../../../../common/view/argb";
import { zdWidth } from "../../../../util/screen_util";

export const SWITCH_COLOR = 0xff4cd964;
export const TEXT_COLOR = 0xff333333;

/** The short bar between two captions or two time buttons. */
export function Dash(): ReactElement {
  return (
    <div
      style={{
        width: zdWidth(8),
        height: zdWidth(2),
        margin: `0 ${zdWidth(5)}px`,
        background: argb(0xff999999),
        flex: "none",
      }}
    />
  );
}
