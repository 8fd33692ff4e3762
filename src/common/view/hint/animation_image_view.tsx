/**
 * The frame animation of a hint: an endless loop over the frames while `playing`; when it stops it
 * rewinds to the first frame. Fewer than two frames never animate.
 */
import { type ReactElement, useEffect } from "react";
import { AnimationController } from "../../../framework/animation";
import { ImageNameUtil } from "../../../util/image_name_util";
import { useAnimationController, useListenable } from "../animation_hooks";
import { FrameStack } from "./frame_stack";

export interface AnimationImageViewProps {
  /** Common-area image names. */
  frames: readonly string[];
  width: number;
  height: number;
  /** Time of one pass over all frames, in ms. */
  duration: number;
  playing: boolean;
}

export function AnimationImageView(props: AnimationImageViewProps): ReactElement {
  const n = props.frames.length;
  // Timing is taken when the view is first shown.
  const animated = useAnimationController(
    () => new AnimationController({ duration: props.duration, upperBound: Math.max(1, n) }),
  );
  const controller = n >= 2 ? animated : null;
  useListenable(controller);

  useEffect(() => {
    if (!controller) return;
    const onStatus = (s: string): void => {
      // At the end the loop starts again from the first frame.
      if (s === "completed") controller.forward(0);
    };
    controller.addStatusListener(onStatus);
    return () => {
      controller.removeStatusListener(onStatus);
    };
  }, [controller]);

  useEffect(() => {
    if (!controller) return;
    if (props.playing && !controller.isAnimating) controller.forward();
    else if (!props.playing && controller.isAnimating) {
      controller.stop();
      controller.value = 0;
    }
  }, [controller, props.playing]);

  const index = controller ? Math.min(n - 1, Math.floor(controller.value)) : 0;
  const paths = props.frames.map((f) => ImageNameUtil.commonImageName(f) ?? "");
  return <FrameStack paths={paths} index={index} width={props.width} height={props.height} />;
}
