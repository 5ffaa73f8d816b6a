/**
 * The source of "now" and of timers, so that tests can fix the time and move it on: every wait in
 * the app goes through the installed clock.
 */
export interface Clock {
  now(): Date;
  /**
   * Calls `callback` once, `ms` milliseconds from now (for 0 or less, in a later task). Answers
   * the handle that `clearTimeout` takes.
   */
  setTimeout(callback: () => void, ms: number): number;
  /** Forgets a timer that has not fired yet; a fired or unknown one is let be. */
  clearTimeout(handle: number): void;
}

/**
 * The device's clock and the runtime's timers. The handles are its own numbers, since a browser's
 * timer is a number and Node's an object.
 */
export class SystemClock implements Clock {
  private nextHandle = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.set(
      handle,
      setTimeout(() => {
        this.timers.delete(handle);
        callback();
      }, ms),
    );
    return handle;
  }

  clearTimeout(handle: number): void {
    const timer = this.timers.get(handle);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(handle);
  }
}

export const systemClock: Clock = new SystemClock();
