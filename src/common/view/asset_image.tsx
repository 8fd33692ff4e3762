/** A packaged image by its asset path, drawn at the given size. */
import type { CSSProperties, ReactElement } from "react";
import { host } from "../../platform/host";

export interface AssetImageProps {
  path: string | null | undefined;
  width?: number;
  height?: number;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
  alt?: string;
}

export function AssetImage({
  path,
  width,
  height,
  fit = "contain",
  style,
  alt = "",
}: AssetImageProps): ReactElement {
  // A null, undefined or empty path leaves `src` unset and `data-asset` empty. The caller's
  // `style` is spread last, so it can replace the size, the fit and even `pointerEvents`, which
  // otherwise leaves taps to the element behind.
  return (
    <img
      src={path ? host().assets.url(path) : undefined}
      alt={alt}
      draggable={false}
      data-asset={path ?? ""}
      style={{ width, height, objectFit: fit, display: "block", pointerEvents: "none", ...style }}
    />
  );
}
