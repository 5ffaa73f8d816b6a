import type { Clock } from '../clock';

interface FakeTimer {
  /** On the clock's own line of passed time, which only `advance` moves. */
  readonly dueAt: number;
  readonly callback: () => void;
}

/**
 * A clock that stands still until the test moves it. Its timers run only as the test moves time
 * on with `advance`, each at its own moment and in order; `set` changes the date shown alone, as
 * a device whose clock was set (or that slept) does, and fires nothing.
 */
export class FakeClock implements Clock {
  private current: Date;
  /** The time passed on the timers' line, as a runtime's timers count it. */
  private passed = 0;
  private nextHandle = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: Date = new Date(2024, 2, 5, 14, 23, 11, 123)) {
    this.current = new Date(start);
  }

  now(): Date {
    return new Date(this.current);
  }

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { dueAt: this.passed + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  /** The number of timers waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  set(date: Date): void {
    this.current = new Date(date);
  }

  /**
   * Moves time on by `ms` (never back), firing each timer that falls due on the way at its own
   * moment, earliest first (those due together in the order they were set), also the ones they
   * set themselves.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`A clock moves forward only, not by ${ms} ms`);
    const end = this.passed + ms;
    for (let next = this.nextDue(end); next; next = this.nextDue(end)) {
      const [handle, timer] = next;
      this.moveTo(timer.dueAt);
      this.timers.delete(handle);
      timer.callback();
    }
    this.moveTo(end);
  }

  /** The earliest timer due by `end`; the map keeps the order the timers were set in. */
  private nextDue(end: number): [number, FakeTimer] | undefined {
    let earliest: [number, FakeTimer] | undefined;
    for (const entry of this.timers) {
      if (entry[1].dueAt > end) continue;
      if (!earliest || entry[1].dueAt < earliest[1].dueAt) earliest = entry;
    }
    return earliest;
  }

  private moveTo(passed: number): void {
    this.current = new Date(this.current.getTime() + (passed - this.passed));
    this.passed = passed;
  }
}
