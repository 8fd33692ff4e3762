/** The search panel's loading animation on a background colour. */
import type { ReactElement } from "react";
import { FrameAnimationImage } from "../../page/video_page/widget/frame_animation_image";
import { ImageNameUtil } from "../../util/image_name_util";
import { argb } from "./argb";

/**
 * The names are turned into image paths once, when the module loads, so every view shares one
 * array. A name that gives no path keeps its slot, so the later frames do not move up.
 */
export const LOADING_FRAMES = [
  "loading_animation_00",
  "loading_animation_01",
  "loading_animation_02",
  "loading_animation_03",
  "loading_animation_04",
  "loading_animation_05",
].map((name) => ImageNameUtil.commonImageName(name) ?? "");

/**
 * The box fills its parent, so the parent decides the size; the animation itself keeps its fixed
 * size in the middle.
 */
export function LoadingView({ color }: { color: number }): ReactElement {
  return (
    <div
      data-testid="loading-view"
      style={{
        width: "100%",
        height: "100%",
        background: argb(color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FrameAnimationImage frames={LOADING_FRAMES} width={120} height={240} interval={150} />
    </div>
  );
}
