/** An easing curve: progress in time (0 to 1) to progress of the value (0 to 1). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The CSS cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), solved for x by
 * bisection, which is exact enough for drawing and never diverges.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** The standard ease curve. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** `curve` run only between `begin` and `end` of the time, held at 0 before and at 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
