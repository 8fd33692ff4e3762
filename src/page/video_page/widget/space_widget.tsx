/**
 * Margins, then insets, then the child placed by an alignment. Where the parent bounds a direction
 * the box fills it; where it does not (along a row, or an auto-height parent) it wraps the child.
 */
import type { ReactElement, ReactNode } from "react";
import { Alignment, cssAlign } from "../../../common/view/alignment";

export interface SpaceWidgetProps {
  child?: ReactNode;
  alignment?: Alignment;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
}

export function SpaceWidget({
  child,
  alignment = Alignment.center,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  paddingLeft = 0,
  paddingTop = 0,
  paddingRight = 0,
  paddingBottom = 0,
}: SpaceWidgetProps): ReactElement {
  return (
    <div
      style={{
        display: "grid",
        boxSizing: "border-box",
        // A percentage height of an auto-height parent falls back to the content's height.
        height: `calc(100% - ${marginTop + marginBottom}px)`,
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        padding: `${paddingTop}px ${paddingRight}px ${paddingBottom}px ${paddingLeft}px`,
        justifyItems: cssAlign(alignment.x),
        alignItems: cssAlign(alignment.y),
        minWidth: 0,
      }}
    >
      {child}
    </div>
  );
}
