import { host } from "../../../platform/host";

/** A 32-bit ARGB colour as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

export function assetUrl(path: string): string {
  return host().assets.url(path);
}
