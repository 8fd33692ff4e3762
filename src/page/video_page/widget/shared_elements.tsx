/**
 * What the player screen's parts use of the shared elements, the navigator and the number lock.
 * Stand-ins with the shared elements' own props until those land; then this file only re-exports.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { host } from "../../../platform/host";
import { AssetImage } from "../../../util/image_name_util";

export interface SimpleImageButtonProps {
  normalAsset: string;
  pressedAsset: string;
  size: number;
  onPressed?: () => void;
}

export function SimpleImageButton({
  normalAsset,
  pressedAsset,
  size,
  onPressed,
}: SimpleImageButtonProps): ReactElement {
  // Leaving the button also clears it, so a finger that slides off does not leave the pressed
  // image showing.
  const [down, setDown] = useState(false);
  return (
    <div
      role="button"
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={(e) => {
        // Keeps the click from handlers further up, even when no onPressed is given.
        e.stopPropagation();
        onPressed?.();
      }}
      style={{ width: size, height: size, cursor: "pointer", flex: "none" }}
    >
      <AssetImage path={down ? pressedAsset : normalAsset} width={size} height={size} />
    </div>
  );
}

export interface FrameAnimationImageProps {
  frames: readonly string[];
  width: number;
  height: number;
  /**
   * Milliseconds between frames.
   */
  interval?: number;
}

export function FrameAnimationImage({
  frames,
  width,
  height,
  interval = 150,
}: FrameAnimationImageProps): ReactElement {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Kept in a variable so that the cleanup stops the interval on the clock that started it.
    const clock = host().clock;
    // Three frames run 0, 1, 2, 0. The lower limit of 1 avoids a remainder by 0, which would make
    // the index NaN for an empty list.
    const t = clock.setInterval(() => setIndex((i) => (i + 1) % Math.max(1, frames.length)), interval);
    return () => clock.clearInterval(t);
  }, [frames.length, interval]);
  // Undefined for an empty list, or when a shorter one has just replaced a longer; the box then
  // keeps its size without an image.
  const path = frames[index];
  return (
    <div style={{ width, height }} data-frame={index}>
      {path ? <AssetImage path={path} width={width} height={height} /> : null}
    </div>
  );
}

export interface SpaceWidgetProps {
  child?: ReactNode;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

export function SpaceWidget({
  child,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
}: SpaceWidgetProps) {
  return (
    <div style={{ margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px` }}>{child}</div>
  );
}

/** An image that answers only to a long press (a tap does nothing). */
export function LongPressButton(props: {
  image: ReactNode;
  onLongPress?: () => void;
  style?: CSSProperties;
}) {
  // Null means that no press is being timed.
  const timer = useRef<number | null>(null);
  const clear = () => {
    if (timer.current !== null) host().clock.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      // Without this, a button removed during a press would still call onLongPress.
      if (timer.current !== null) host().clock.clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      role="button"
      data-testid="long-press-button"
      onPointerDown={(e) => {
        e.stopPropagation();
        // A second pointer down would overwrite the stored id and leave the first timer running
        // with no way to cancel it.
        clear();
        // Held for 500 ms, the press fires while the finger is still down; lifting, leaving or
        // cancelling earlier stops it.
        timer.current = host().clock.setTimeout(() => {
          timer.current = null;
          props.onLongPress?.();
        }, 500);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onClick={(e) => e.stopPropagation()}
      style={{ cursor: "pointer", ...props.style }}
    >
      {props.image}
    </div>
  );
}

/** Opens the number lock; the confirm runs only after a right answer. */
export interface ParentalGate {
  showNumberLock(options: { title: string; barrierDismissible: boolean; onConfirm: () => void }): void;
  /** Closes the topmost route. */
  pop(): void;
  /** Opens a route by name over the current one. */
  pushNamed(route: string): void;
}

/**
 * Until another gate is set, asking for the lock only writes a log line and never runs onConfirm,
 * and the two route calls do nothing.
 */
let gate: ParentalGate = {
  showNumberLock: () => console.log("VideoRestView no number lock installed"),
  pop: () => {},
  pushNamed: () => {},
};

/**
 * The gate is shared by the whole module, so a replacement stays until the next call.
 */
export function setParentalGate(next: ParentalGate): void {
  gate = next;
}

/**
 * Ask for it at the moment of use; a result kept from earlier would miss a later replacement.
 */
export function parentalGate(): ParentalGate {
  return gate;
}
