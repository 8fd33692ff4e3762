/**
 * A flip book: plays the frames one after another, `interval` ms each, for as long as it is on
 * screen. The number of frames and the timing are fixed when it is first shown.
 */
import { type ReactElement, useEffect, useState } from "react";
import { useAnimationController, useListenable } from "../../../common/view/animation_hooks";
import { FrameStack } from "../../../common/view/hint/frame_stack";
import { AnimationController } from "../../../framework/animation";

export interface FrameAnimationImageProps {
  /** Asset paths in playing order. */
  frames: readonly string[];
  width: number;
  height: number;
  interval?: number;
}

export function FrameAnimationImage({
  frames,
  width,
  height,
  interval = 150,
}: FrameAnimationImageProps): ReactElement {
  // N and the cycle are fixed when first shown; an empty list shows an empty box of the size.
  const [n] = useState(frames.length);
  const controller = useAnimationController(
    () => new AnimationController({ duration: Math.max(1, n) * interval, upperBound: Math.max(1, n) }),
  );
  useListenable(controller);
  useEffect(() => {
    controller.repeat();
  }, [controller]);
  const index = n === 0 ? 0 : Math.floor(controller.value) % n;
  return <FrameStack paths={frames} index={index} width={width} height={height} />;
}
