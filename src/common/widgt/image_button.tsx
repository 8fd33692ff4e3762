/** A button drawn as a normal or a pressed image, with an optional text whose style follows. */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { usePressGesture } from "./press_gesture";

export interface ImageButtonProps {
  normalImage: ReactNode;
  pressedImage: ReactNode;
  /** Empty: no text and no gap. */
  text: string;
  /**
   * Spread after the default 5 px gap and line height, so either style can override them. The two
   * never merge: while pressed only `pressedStyle` applies, and without it the text falls back to
   * the defaults.
   */
  normalStyle?: CSSProperties;
  pressedStyle?: CSSProperties;
  onPressed?: () => void;
}

export function ImageButton(props: ImageButtonProps): ReactElement {
  const [isPressed, setPressed] = useState(false);
  // No `onLongPress` is passed, so no hold timer starts and a finger held for any length of time
  // still taps on release.
  const handlers = usePressGesture({
    onDown: () => setPressed(true),
    onUp: () => setPressed(false),
    // Needed besides `onUp`: a press that slides away ends here alone, and without it the pressed
    // image would stay.
    onCancel: () => setPressed(false),
    onTap: () => props.onPressed?.(),
  });
  return (
    <div
      role="button"
      data-pressed={isPressed ? "true" : "false"}
      {...handlers}
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        userSelect: "none",
        touchAction: "manipulation",
        lineHeight: 0,
      }}
    >
      {isPressed ? props.pressedImage : props.normalImage}
      {props.text !== "" && (
        <div
          style={{
            marginTop: 5,
            lineHeight: "normal",
            ...(isPressed ? props.pressedStyle : props.normalStyle),
          }}
        >
          {props.text}
        </div>
      )}
    </div>
  );
}
