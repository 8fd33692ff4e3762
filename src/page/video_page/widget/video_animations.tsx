import type { ReactElement, ReactNode } from "react";
import { useSyncExternalStore } from "react";
import { argbToCss } from "../../../framework/animation";
import { host } from "../../../platform/host";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";

/** A value from 0.0 to 1.0 that tells its listeners when it changes (the page's animation controllers). */
export interface AnimationValue {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface AnimatedProps {
  animation: AnimationValue;
  child?: ReactNode;
}

/** The screen's logical width and height. */
interface ScreenSize {
  width: number;
  height: number;
}

const still: AnimationValue = { value: 0, addListener() {}, removeListener() {} };

/** A controller that is not made yet stands still at 0. */
export function animationOf(controller: AnimationValue | null): AnimationValue {
  return controller ?? still;
}

/** The controller's current value, re-read on every tick. */
export function useAnimationValue(a: AnimationValue): number {
  return useSyncExternalStore(
    (onChange) => {
      a.addListener(onChange);
      return () => a.removeListener(onChange);
    },
    () => a.value,
  );
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

let scaleStatics: {
  widthMargin: number;
  videoListWidth: number;
  heightMargin: number;
  videoListHeight: number;
} | null = null;

/** The windowed player's margins and the room for the episode list and title bar, fixed on first use. */
export function scaleAnimationStatics() {
  scaleStatics ??= {
    widthMargin: zdWidth(47),
    videoListWidth: zdWidth(130),
    heightMargin: zdWidth(45),
    videoListHeight: zdWidth(55),
  };
  return scaleStatics;
}

/**
 * Grows the player box from its window to the whole screen. The screen size is read when the owner
 * builds it; the ticks of the controller reuse it.
 */
export function ScaleAnimation({ animation, child }: AnimatedProps): ReactElement {
  return <ScaleBox animation={animation} child={child} size={screenSize()} />;
}

function ScaleBox({ animation, child, size }: AnimatedProps & { size: ScreenSize }): ReactElement {
  const t = useAnimationValue(animation);
  const s = scaleAnimationStatics();
  const width = lerp(size.width - s.videoListWidth - s.widthMargin, size.width, t);
  const height = lerp(size.height - s.videoListHeight - s.heightMargin, size.height, t);
  const radius = lerp(6.0, 0.0, t);
  return (
    <div
      className="scale-animation"
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: "hidden",
        background: "#000",
        boxShadow: `1px 3px 5px 2px ${SHADOW}, -1px -3px 5px 2px ${SHADOW}`,
        position: "relative",
      }}
    >
      {child}
    </div>
  );
}

const SHADOW = argbToCss(0x26000000);

/** From the current view's window (the width) and the screen scaling (the height), never from a kept page. */
function screenSize(): ScreenSize {
  const metrics = host().window.current();
  const width = Math.max(metrics.width, metrics.height);
  const su = ScreenUtil();
  const height = su.isInit ? su.height : Math.min(metrics.width, metrics.height);
  return { width, height };
}

export function MarginAnimation({ animation, child }: AnimatedProps): ReactElement {
  const t = useAnimationValue(animation);
  return (
    <div
      className="margin-animation"
      style={{
        padding: `${lerp(zdWidth(26), 0, t)}px ${lerp(zdWidth(15), 0, t)}px ${lerp(zdWidth(20), 0, t)}px ${lerp(zdWidth(27), 0, t)}px`,
      }}
    >
      {child}
    </div>
  );
}

/** Fades the child out; once it has gone it no longer takes the taps meant for what lies under it. */
export function OpacityAnimation({ animation, child }: AnimatedProps): ReactElement {
  const t = useAnimationValue(animation);
  return (
    <div style={{ width: "100%", height: "100%", opacity: 1 - t, pointerEvents: t >= 1 ? "none" : "auto" }}>
      {child}
    </div>
  );
}

/** Slides the child in from one own width to the right. */
export function TranslateAnimation({ animation, child }: AnimatedProps): ReactElement {
  const t = useAnimationValue(animation);
  return (
    <div
      className="translate-animation"
      style={{ width: "100%", height: "100%", transform: `translateX(${(1 - t) * 100}%)` }}
    >
      {child}
    </div>
  );
}

const centred = (node: ReactNode) => (
  <div
    style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
  >
    {node}
  </div>
);

export const VideoScaleAnimation = (p: AnimatedProps) => centred(<ScaleAnimation {...p} />);
export const VideoOpacityAnimation = (p: AnimatedProps) => centred(<OpacityAnimation {...p} />);
export const WindowTranslateAnimation = (p: AnimatedProps) => centred(<TranslateAnimation {...p} />);
export const VideoMarginAnimation = (p: AnimatedProps) => centred(<MarginAnimation {...p} />);
