/** A flip book of numbered frames (1, 2, 3 …), each shown for `interval` ms, over and over. */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AssetImage } from "../../../framework";
import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";

export interface ImagesAnimProps {
  /** Frame number to asset path. */
  frames: ReadonlyMap<number, string>;
  width: number;
  height: number;
  interval: number;
  backgroundColor?: string;
}

export function ImagesAnim({
  frames,
  width,
  height,
  interval,
  backgroundColor,
}: ImagesAnimProps): ReactElement {
  // The running loop reads the newest frames at each step.
  const framesRef = useRef(frames);
  framesRef.current = frames;
  const [shown, setShown] = useState<number | null>(null);

  // Only a new interval restarts the loop, and then from frame 1; a new map is picked up through
  // the ref without a restart.
  useEffect(() => {
    let disposed = false;
    let frameIndex = 1;
    let pending: TimerHandle | null = null;
    const update = (): void => {
      const count = framesRef.current.size;
      // An empty map sets no timer, so the loop ends there until the effect runs again.
      if (disposed || count === 0) return;
      // Wraps before showing: with 6 frames, index 7 becomes 1. This also covers a map that shrank
      // since the last step.
      if (frameIndex > count) frameIndex = 1;
      setShown(frameIndex);
      frameIndex += 1;
      pending = host().clock.setTimeout(update, interval);
    };
    update();
    return () => {
      disposed = true;
      host().clock.clearTimeout(pending);
    };
  }, [interval]);

  // Nothing is chosen before the effect's first step, and a number without a path leaves the box
  // empty.
  const path = shown == null ? undefined : frames.get(shown);
  return (
    <div data-frame={shown ?? 0} style={{ width, height, background: backgroundColor }}>
      {path ? <AssetImage path={path} width={width} height={height} /> : null}
    </div>
  );
}
