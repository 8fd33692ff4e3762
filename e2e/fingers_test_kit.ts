import type { CDPSession, Locator, Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/** Fingers on the screen through the browser's own touch input, so its gestures (pinch, tap) apply. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** `at` (ms since the epoch) stamps the event with that time instead of the moment it is sent. */
  private send(
    type: "touchStart" | "touchMove" | "touchEnd",
    points: Point[],
    at?: number,
  ): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  /** One finger put down at `at` and held there until `lift`. */
  async down(at: Point): Promise<void> {
    await this.send("touchStart", [at]);
  }

  async lift(): Promise<void> {
    await this.send("touchEnd", []);
  }

  async tap(at: Point): Promise<void> {
    await this.send("touchStart", [at]);
    await this.send("touchEnd", []);
  }

  /**
   * One finger from `from` to `to` in `steps` moves about a frame apart, then `restMoves` more at
   * `to` (a finger that comes to rest there, so the browser starts no fling of its own), then lifted.
   */
  async drag(page: Page, from: Point, to: Point, steps = 8, restMoves = 0): Promise<void> {
    await this.send("touchStart", [from]);
    for (let i = 1; i <= steps + restMoves; i++) {
      await page.waitForTimeout(16);
      const f = Math.min(i, steps) / steps;
      await this.send("touchMove", [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }]);
    }
    await this.send("touchEnd", []);
  }

  /**
   * One finger from `from` to `to` at `pxPerSecond`, a move a frame (1/60 s) apart, lifted
   * `liftAfterMs` after its last move. The events carry those times themselves, so the app reads
   * this speed and this pause however late the busy browser delivers them. `beforeLift` runs while
   * the finger is still down after its last move (what it takes does not lengthen the pause).
   */
  async swipe(
    page: Page,
    from: Point,
    to: Point,
    pxPerSecond: number,
    liftAfterMs: number,
    beforeLift?: () => Promise<void>,
  ): Promise<void> {
    const frames = Math.max(1, Math.round((Math.hypot(to.x - from.x, to.y - from.y) / pxPerSecond) * 60));
    const start = Date.now();
    await this.send("touchStart", [from], start);
    for (let i = 1; i <= frames; i++) {
      await page.waitForTimeout(16);
      const f = i / frames;
      const at = { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
      await this.send("touchMove", [at], start + (i * 1000) / 60);
    }
    await beforeLift?.();
    await page.waitForTimeout(liftAfterMs);
    await this.send("touchEnd", [], start + (frames * 1000) / 60 + liftAfterMs);
  }

  /** Two fingers spread apart sideways around `at`, as to zoom in. */
  async pinchOpen(at: Point, reach: number): Promise<void> {
    const pair = (d: number) => [
      { x: at.x - d, y: at.y },
      { x: at.x + d, y: at.y },
    ];
    await this.send("touchStart", pair(10));
    for (let i = 1; i <= 12; i++) await this.send("touchMove", pair(10 + (reach * i) / 12));
    await this.send("touchEnd", []);
  }
}

/** What a resting read looks at: the element's box, its transform, or a list's box with its track's transform. */
export type RestingRead = "box" | "transform" | "listLayout";

/** `target`'s `what`, read over a few frames: the same each time once nothing moves it, null while something does. */
export const resting = (target: Locator, what: RestingRead): Promise<string | null> =>
  target.evaluate(
    (el, what) =>
      new Promise<string | null>((resolve) => {
        const read = (): string => {
          if (what === "transform") return getComputedStyle(el).transform;
          const r = el.getBoundingClientRect();
          if (what === "box") return JSON.stringify(r);
          const track = el.querySelector("[data-testid=sideways-track]");
          return `${r.x},${r.y},${r.width},${track ? getComputedStyle(track).transform : ""}`;
        };
        const first = read();
        let frames = 0;
        const check = () => {
          if (read() !== first) resolve(null);
          else if (++frames === 6) resolve(first);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    what,
  );
