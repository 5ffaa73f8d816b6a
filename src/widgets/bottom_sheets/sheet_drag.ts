/** Pointer positions of a drag: y in CSS pixels, t in milliseconds. */
export interface DragSample {
  y: number;
  t: number;
}

/** A flick at least this fast (CSS pixels a second, downwards) closes the sheet. */
export const closeVelocity = 700;
/** A slower drag closes the sheet once it has moved this share of the sheet's height. */
export const closeShare = 0.5;
/** Moves shorter than this are taps, not drags. */
export const dragSlop = 6;
/** The speed at release is measured over the last part of the drag. */
const velocityWindowMs = 100;

/** The downward speed at the end of a drag, in CSS pixels a second. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/** Whether a drag released `offset` below the sheet's rest closes the sheet or lets it spring back. */
export function dragOutcome(
  offset: number,
  velocity: number,
  height: number,
): 'close' | 'snapBack' {
  if (velocity >= closeVelocity) return 'close';
  if (velocity <= -closeVelocity) return 'snapBack';
  return height > 0 && offset >= closeShare * height ? 'close' : 'snapBack';
}
