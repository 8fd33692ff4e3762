/*
 * Fills its parent with a black panel that centres a small frame animation above one line of text.
 * It takes no props and holds no state, so the parent controls it just by mounting and removing
 * it.
 */
import type { ReactElement } from "react";
import { zdWidth } from "../../../util/screen_util";
import { FrameAnimationImage } from "./frame_animation_image";

/**
 * Passed straight to map below, which also hands over index and array; only the number is used.
 */
const frame = (n: number) => `assets/images/video/animation${n}.png`;
/** Forward and back: 1 2 3 4 5 4 3 2 1. */
const _animationList: readonly string[] = [1, 2, 3, 4, 5, 4, 3, 2, 1].map(frame);

/** The panel shown while an episode loads. */
export function VideoLoadingView(): ReactElement {
  return (
    <div
      className="video-loading-view"
      style={{
        width: "100%",
        height: "100%",
        background: "#000",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ marginBottom: 15 }}>
        <FrameAnimationImage
          frames={_animationList}
          width={zdWidth(63)}
          height={zdWidth(63)}
          interval={150}
        />
      </div>
      <div style={{ color: "#fff", fontSize: 14 }}>正在努力加载中</div>
    </div>
  );
}
