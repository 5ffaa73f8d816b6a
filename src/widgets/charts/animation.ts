/** A timing curve: maps the linear progress 0..1 to the eased progress 0..1. */
export type Curve = (progress: number) => number;

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1) and
 * (x2, y2), as CSS's cubic-bezier(): for a given x the curve parameter is found by bisection and
 * the curve's y at that parameter is the result.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    let low = 0;
    let high = 1;
    for (;;) {
      const mid = (low + high) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(progress - x) < 1e-6 || high - low < 1e-9) return at(y1, y2, mid);
      if (x < progress) low = mid;
      else high = mid;
    }
  };
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A linear value between 0 and 1 that runs towards 1 (`forward`) or 0 (`reverse`) at the speed of
 * one whole run per `durationMs`, so that a run started half-way takes half the time. It is driven
 * by frame times passed to `tick`; a run starts at the first tick after it was asked for, so the
 * first frame of a run shows its starting value.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private runFrom = 0;
  private runStartMs: number | undefined;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  forward(): void {
    this.start('forward');
  }

  reverse(): void {
    this.start('reverse');
  }

  /** Ends any run at once at 1, as if it had run its whole course. */
  complete(): void {
    this._value = 1;
    this._status = 'completed';
    this.runStartMs = undefined;
  }

  /** Advances the running animation to the frame time `nowMs`. */
  tick(nowMs: number): void {
    if (!this.isAnimating) return;
    if (this.runStartMs === undefined) this.runStartMs = nowMs;
    const travelled = this.durationMs > 0 ? (nowMs - this.runStartMs) / this.durationMs : 1;
    if (this._status === 'forward') {
      this._value = Math.min(1, this.runFrom + travelled);
      if (this._value === 1) this._status = 'completed';
    } else {
      this._value = Math.max(0, this.runFrom - travelled);
      if (this._value === 0) this._status = 'dismissed';
    }
  }

  private start(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    this.runFrom = this._value;
    this.runStartMs = undefined;
    this._status = this._value === target ? (target === 1 ? 'completed' : 'dismissed') : direction;
  }
}
