/**
 * Three coloured balls that swing along a strip and circle in depth. The value v runs 0 to 8 over
 * 2500 ms; a run that completes at its end starts again (a spin), one sent back to 0 stays there.
 * The view never starts its controller: the header or footer that owns it does.
 */
import { type ReactElement, useEffect } from "react";
import { AnimationController } from "../../../framework/animation";
import { zdWidth } from "../../../util/screen_util";
import { useAnimationController, useListenable } from "../animation_hooks";
import { argb } from "../argb";
import { ballPicture } from "./ball_picture";

export const BALL_SPIN_MS = 2500;

/** A run forward that completes at its very end starts again from 0: the balls spin. */
class SpinController extends AnimationController {
  override forward(from?: number): Promise<boolean> {
    const run = super.forward(from);
    void run.then((completed) => {
      if (completed && this.value === this.upperBound && !this.isDisposed) void this.forward(0);
    });
    return run;
  }
}

export interface RefreshAnimationViewProps {
  /** Width of the strip in which the balls are centred. */
  extent: number;
  createAnimationController?: (controller: AnimationController) => void;
}

export function RefreshAnimationView({
  extent,
  createAnimationController,
}: RefreshAnimationViewProps): ReactElement {
  const controller = useAnimationController(() => new SpinController({ duration: BALL_SPIN_MS }));
  useListenable(controller);
  const hand = createAnimationController;
  // biome-ignore lint/correctness/useExhaustiveDependencies: handed over once per controller
  useEffect(() => {
    hand?.(controller);
  }, [controller]);
  const b = zdWidth(10);
  const v = controller.value * 8;
  return (
    <div
      data-testid="refresh-balls"
      data-v={v.toFixed(3)}
      style={{ position: "relative", width: extent, height: "100%", flex: "none" }}
    >
      {ballPicture(v, b).map((ball) => (
        <div
          key={ball.index}
          style={{
            position: "absolute",
            left: (extent - b) / 2,
            top: `calc(50% - ${b / 2}px)`,
            width: b,
            height: b,
            borderRadius: "50%",
            background: argb(ball.color),
            transformOrigin: "0 0",
            transform: `translate(${ball.across}px, ${ball.along}px) scale(${ball.scale})`,
          }}
        />
      ))}
    </div>
  );
}
