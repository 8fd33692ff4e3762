/** Bare image names resolved to packaged assets under "assets/images/<area>/". */
import type { ComponentProps, ReactElement } from "react";
import { AssetImage } from "../framework";
import { host } from "../platform/host";
import { zdWidth } from "./screen_util";

export type ImageArea = "common" | "home" | "search" | "setting" | "video" | "audio";

export function imagePath(area: ImageArea, name: string): string {
  return `assets/images/${area}/${name}.png`;
}

function named(area: ImageArea, name: string | null | undefined): string | null {
  return name ? imagePath(area, name) : null;
}

/** A decoded packaged image: where the screen loads it from and the size it is drawn at. */
export interface DecodedImage {
  url: string;
  width: number;
  height: number;
  bytes: Uint8Array;
}

const SIGNATURES: number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];

function isImage(bytes: Uint8Array): boolean {
  return SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

type ImageProps = Omit<ComponentProps<typeof AssetImage>, "path">;

export class ImageNameUtil {
  static commonImageName(name: string | null | undefined): string | null {
    return named("common", name);
  }

  static homeImageName(name: string | null | undefined): string | null {
    return named("home", name);
  }

  static searchImageName(name: string | null | undefined): string | null {
    return named("search", name);
  }

  static settingImageName(name: string | null | undefined): string | null {
    return named("setting", name);
  }

  static loadVideoImageFromAssert(name: string, props: ImageProps = {}): ReactElement {
    return <AssetImage path={imagePath("video", name)} {...props} />;
  }

  static loadAudioImageFromAssert(name: string, props: ImageProps = {}): ReactElement {
    return <AssetImage path={imagePath("audio", name)} {...props} />;
  }

  /** Loads the asset and gives it at `zdWidth` of 22 square; fails for a missing asset or one that is not an image. */
  static async getImage(path: string): Promise<DecodedImage> {
    const bytes = await host().assets.loadBytes(path);
    if (!isImage(bytes)) throw new Error(`不是图片: ${path}`);
    const size = Math.trunc(zdWidth(22));
    return { url: host().assets.url(path), width: size, height: size, bytes };
  }
}
