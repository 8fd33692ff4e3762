/** Packaged assets as text or bytes, and images: packaged ones and network ones with a placeholder. */
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from "react";
import { host } from "../platform/host";

export function loadAssetString(path: string): Promise<string> {
  return host().assets.loadString(path);
}

export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return host().assets.loadBytes(path);
}

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

interface ImageBoxProps {
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

/**
 * A packaged image, by its asset path ("assets/images/common/x.png"); an absent path draws an empty
 * box. Art takes no pointer events: a tap goes to what holds it, and a long press saves nothing.
 */
export function AssetImage({
  path,
  width,
  height,
  fit = "fill",
  style,
  className,
  alt = "",
}: ImageBoxProps & { path: string | null | undefined }): ReactNode {
  return createElement("img", {
    src: path ? host().assets.url(path) : undefined,
    alt,
    className,
    draggable: false,
    "data-asset": path ?? "",
    style: { width, height, objectFit: fit, display: "block", pointerEvents: "none", ...style },
  });
}

export interface NetworkImageProps extends ImageBoxProps {
  /** The image address; absent loads nothing and keeps the placeholder. */
  url?: string | null;
  /** A packaged image shown until the network image has loaded (and after it failed). */
  placeholder?: string;
  /** Fade-in of the loaded image in ms. */
  fadeInMs?: number;
}

/** A network image faded in over a packaged placeholder; a failed load keeps the placeholder. */
export function NetworkImage({
  url,
  placeholder,
  fadeInMs = 300,
  width,
  height,
  fit = "cover",
  style,
  className,
  alt = "",
}: NetworkImageProps): ReactNode {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const box: CSSProperties = { position: "relative", width, height, overflow: "hidden", ...style };
  const layer: CSSProperties = {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: "100%",
    objectFit: fit,
    display: "block",
  };
  const loaded = url != null && loadedUrl === url;
  return createElement(
    "div",
    { className, style: box },
    placeholder
      ? createElement("img", { src: host().assets.url(placeholder), alt: "", draggable: false, style: layer })
      : null,
    url
      ? createElement("img", {
          key: url,
          src: url,
          alt,
          draggable: false,
          onLoad: () => setLoadedUrl(url),
          style: { ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-out` },
        })
      : null,
  );
}

/** The text of a packaged asset once loaded (null before, and after a failure). */
export function useAssetText(path: string | null): string | null {
  const [text, setText] = useState<{ path: string; text: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    loadAssetString(path).then(
      (t) => live && setText({ path, text: t }),
      () => live && setText(null),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return text && text.path === path ? text.text : null;
}
