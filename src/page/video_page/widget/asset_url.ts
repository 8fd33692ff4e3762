import { host } from "../../../platform/host";

/** Where the screen loads a packaged asset from (for CSS backgrounds). */
export function assetUrl(path: string): string {
  return host().assets.url(path);
}
