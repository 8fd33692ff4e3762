/**
 * Every frame stays mounted (the inactive ones at zero size), so each image loads once and the
 * previous frame never flashes away while the next one loads.
 */
import type { ReactElement } from "react";
import { AssetImage } from "../../../framework";

export interface FrameStackProps {
  paths: readonly string[];
  index: number;
  /** Absent: each frame is as wide as its image at `height`. */
  width?: number;
  height: number;
}

export function FrameStack({ paths, index, width, height }: FrameStackProps): ReactElement {
  return (
    <div
      data-testid="frame-animation"
      data-frame={index}
      style={{ position: "relative", width, height, flex: "none" }}
    >
      {paths.map((p, i) => (
        <AssetImage
          fit="contain"
          // biome-ignore lint/suspicious/noArrayIndexKey: a frame may appear twice in the list
          key={i}
          path={p}
          width={i === index ? width : 0}
          height={i === index ? height : 0}
          style={{
            // Without a width the shown frame stays in the flow, so the stack takes its width.
            position: i === index && width === undefined ? "relative" : "absolute",
            left: 0,
            top: 0,
            zIndex: i === index ? 1 : 0,
          }}
        />
      ))}
    </div>
  );
}
