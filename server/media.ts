/** The committed sample media under server/media/, with the content-check values of the video files. */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { md5 } from "js-md5";
import { projectRoot } from "./settings";

export const mediaRoot = path.join(projectRoot, "server/media");

/**
 * The video page's content check: the upper-case hex MD5 of the first 1024 bytes, as UTF-8 in Base64;
 * then the same over that text followed by the content length.
 */
export function contentCheckValue(first1024: Uint8Array, contentLength: string): string {
  const step = (bytes: Uint8Array | string) =>
    Buffer.from(md5(bytes).toUpperCase(), "utf8").toString("base64");
  return step(Buffer.from(step(first1024) + contentLength, "utf8"));
}

export class MediaLibrary {
  private readonly checks = new Map<string, string>();
  private readonly sizes = new Map<string, number>();

  constructor(root = mediaRoot) {
    for (const file of readdirSync(path.join(root, "video"))) {
      const relative = `video/${file}`;
      const bytes = readFileSync(path.join(root, relative));
      this.sizes.set(relative, statSync(path.join(root, relative)).size);
      this.checks.set(relative, contentCheckValue(bytes.subarray(0, 1024), String(bytes.length)));
    }
  }

  /** The check value that "authKey" carries for a video file ("video/clip_1.mp4"). */
  checkValue(relative: string): string {
    const value = this.checks.get(relative);
    if (value === undefined) throw new Error(`No such video file: ${relative}`);
    return value;
  }

  size(relative: string): number {
    return this.sizes.get(relative) ?? 0;
  }
}
