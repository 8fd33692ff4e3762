/** Painting rules of the switch: track colour and thumb rectangle for a position and a press. */
import { lerpArgb } from "../../framework/animation";

/** The light grey of an iOS-style switch track when off. */
export const SWITCH_TRACK_OFF = 0xffe5e5ea;
export const THUMB_STRETCH = 7;

export interface SwitchPaint {
  trackColor: number;
  track: { left: number; top: number; width: number; height: number; radius: number };
  thumb: { left: number; top: number; right: number; bottom: number };
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * For a box of `box` size at the origin, a switch of `width` × `height`, position p (0 off, 1 on)
 * and reaction r (0 released, 1 pressed).
 */
export function switchPaint(
  box: { width: number; height: number },
  width: number,
  height: number,
  p: number,
  r: number,
  activeColor: number,
  rtl = false,
): SwitchPaint {
  const radius = height / 2;
  const innerStart = height / 2;
  const innerEnd = width - height / 2;
  const q = rtl ? 1 - p : p;
  const trackLeft = (box.width - width) / 2;
  const trackTop = (box.height - height) / 2;
  const e = THUMB_STRETCH * r;
  return {
    trackColor: lerpArgb(SWITCH_TRACK_OFF, activeColor, p),
    track: { left: trackLeft, top: trackTop, width, height, radius },
    thumb: {
      left: lerp(trackLeft + innerStart - radius, trackLeft + innerEnd - radius - e, q),
      right: lerp(trackLeft + innerStart + radius + e, trackLeft + innerEnd + radius, q),
      top: box.height / 2 - radius,
      bottom: box.height / 2 + radius,
    },
  };
}
