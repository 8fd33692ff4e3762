/** Time and randomness on the browser's timers and crypto. */
import type { Clock, RandomSource } from "../../platform/clock";

export const browserClock: Clock = {
  now: () => Date.now(),
  // Event time stamps count from the page's time origin; adding it gives epoch milliseconds, on
  // the same scale as `now`.
  eventTime: (timeStamp) => performance.timeOrigin + timeStamp,
  setTimeout: (cb, ms) => window.setTimeout(cb, ms),
  clearTimeout: (h) => {
    if (h != null) window.clearTimeout(h);
  },
  setInterval: (cb, ms) => window.setInterval(cb, ms),
  clearInterval: (h) => {
    if (h != null) window.clearInterval(h);
  },
  requestFrame: (cb) => window.requestAnimationFrame(cb),
  cancelFrame: (h) => {
    if (h != null) window.cancelAnimationFrame(h);
  },
  // The browser counts minutes west of UTC as positive; the sign is turned so that UTC+8 gives
  // 480, not -480.
  timezoneOffsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

export const browserRandom: RandomSource = {
  next: () => Math.random(),
  uuidV4: () => {
    if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    // With the line above this marks a version 4 UUID: the top two bits become 10, so 0xff turns
    // into 0xbf.
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  },
};
