/** The three balls of the refresh animation: where each one is for an animation value v in 0..8. */

export const BALLS = [
  { color: 0xfff46140, phase: 1 },
  { color: 0xffcb67ff, phase: 3 },
  { color: 0xfffcbe11, phase: 6 },
] as const;

export interface BallPlacement {
  index: number;
  color: number;
  /** Size factor, 0.5 to 1.5. */
  scale: number;
  depth: number;
  /** Shift across the strip that keeps the ball's centre on the middle line. */
  across: number;
  /** Shift along the strip (up and down in a sideways list). */
  along: number;
}

/** The balls for value v and ball size b, in drawing order (back to front). */
export function ballPicture(v: number, b: number): BallPlacement[] {
  return BALLS.map((ball, index) => {
    const t = (Math.PI / 2) * (ball.phase + v);
    const scale = 1 - Math.sin(t) / 2;
    return {
      index,
      color: ball.color,
      scale,
      depth: -Math.sin(t),
      across: (b / 2) * (1 - scale),
      along: 2 * b * -Math.sin(t / 2),
    };
  }).sort((a, b2) => a.depth - b2.depth);
}
