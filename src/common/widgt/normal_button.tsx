/** An image with an optional one-line title beside or below it; tap and long press. */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { argb } from "../view/argb";
import { usePressGesture } from "./press_gesture";

/**
 * Names the side the image takes: left and right give a row with the image on that side, up gives
 * a column with the image on top.
 */
export enum ButtonDirection {
  ButtonDirectionLeft = "left",
  ButtonDirectionRight = "right",
  ButtonDirectionUp = "up",
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * CSS padding reads top, right, bottom, left, unlike the field order of `Insets`. A missing side,
 * or no insets at all, counts as 0: { left: 4, top: 2 } gives "2px 0px 0px 4px".
 */
export function insetsCss(i: Insets | undefined): string {
  return `${i?.top ?? 0}px ${i?.right ?? 0}px ${i?.bottom ?? 0}px ${i?.left ?? 0}px`;
}

export interface NormalButtonProps {
  direction: ButtonDirection;
  /**
   * Drawn over the whole button while it is pressed. Only a missing value turns it off; 0 is still
   * a colour.
   */
  highlightColor?: number;
  title?: string;
  titleStyle?: CSSProperties;
  image: ReactNode;
  titlePadding?: Insets;
  imagePadding?: Insets;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Spread last on the root, so it can replace the layout set there. The highlight is placed
   * against the root's `position: relative`, so a `static` here would detach it.
   */
  style?: CSSProperties;
}

export function NormalButton(props: NormalButtonProps): ReactElement {
  const [down, setDown] = useState(false);
  // When the hold delay passes, `onCancel` runs before `onLongPress`, so the highlight is already
  // being cleared when the owner's handler runs. On a tap `onUp` likewise precedes `onTap`.
  const handlers = usePressGesture({
    onDown: () => setDown(true),
    onUp: () => setDown(false),
    onCancel: () => setDown(false),
    onTap: () => props.onPress?.(),
    // Always armed, so a held finger never turns into a tap.
    onLongPress: () => props.onLongPress?.(),
  });
  const vertical = props.direction === ButtonDirection.ButtonDirectionUp;
  const reversed = props.direction === ButtonDirection.ButtonDirectionRight;
  // An empty string still counts as a title: its slot and padding are rendered and the image stays
  // limited to half. Leave the title out to let the image stand alone.
  const hasTitle = props.title != null;
  // With a title each slot takes at most half of the line; without one the image stands alone.
  const half = hasTitle ? (vertical ? { maxHeight: "50%" } : { maxWidth: "50%" }) : {};
  return (
    <div
      role="button"
      data-testid="normal-button"
      {...handlers}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: vertical ? "column" : reversed ? "row-reverse" : "row",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        userSelect: "none",
        touchAction: "manipulation",
        ...props.style,
      }}
    >
      <div
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          minHeight: 0,
          padding: insetsCss(props.imagePadding),
          ...half,
        }}
      >
        {props.image}
      </div>
      {hasTitle && (
        <div
          style={{
            flex: "0 1 auto",
            minWidth: 0,
            boxSizing: "border-box",
            padding: insetsCss(props.titlePadding),
            ...half,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...props.titleStyle,
          }}
        >
          {props.title}
        </div>
      )}
      {down && props.highlightColor != null && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: argb(props.highlightColor),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
