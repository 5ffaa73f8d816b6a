/*
 * Holds two clocks to the same timer behaviour: the shared cases run once on SystemClock under
 * vitest's fake timers and once on FakeClock. Each case builds its own clock through the factory
 * and lets time go by only through `pass`, so it never needs to know which one it drives. The
 * cases after them cover what FakeClock adds: the time a timer sees while it fires, and a date
 * that moves without its timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClock, systemClock, type Clock } from './clock';
import { FakeClock } from './testing/fake_clock';

describe('systemClock', () => {
  it('tells the current time', () => {
    const before = Date.now();
    const t = systemClock.now().getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

interface Driven {
  clock: Clock;
  /** Lets `ms` milliseconds pass on the clock's timers. */
  pass(ms: number): void;
}

// Fake timers replace the globals, so without this a later test would read a `Date` that stands
// still.
afterEach(() => {
  vi.useRealTimers();
});

describe.each<[string, () => Driven]>([
  [
    'the system clock',
    () => {
      vi.useFakeTimers();
      return { clock: new SystemClock(), pass: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'the fake clock',
    () => {
      const clock = new FakeClock();
      return { clock, pass: (ms) => clock.advance(ms) };
    },
  ],
])('the timers of %s', (_name, make) => {
  it('fire once, when their time has passed, in the order they fall due', () => {
    const { clock, pass } = make();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('late'), 300);
    clock.setTimeout(() => fired.push('early'), 100);
    clock.setTimeout(() => fired.push('early too'), 100);
    clock.setTimeout(() => fired.push('now'), 0);

    // One millisecond short of 100, only the 0 ms timer is due; the next one brings both 100 ms
    // timers, in the order they were set.
    pass(99);
    expect(fired).toEqual(['now']);
    pass(1);
    expect(fired).toEqual(['now', 'early', 'early too']);
    pass(1000);
    expect(fired).toEqual(['now', 'early', 'early too', 'late']);
  });

  it('never fire once cleared, and let a fired or unknown handle be cleared', () => {
    const { clock, pass } = make();
    const fired: string[] = [];
    const kept = clock.setTimeout(() => fired.push('kept'), 10);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 20);
    clock.clearTimeout(cleared);
    pass(50);
    clock.clearTimeout(kept);
    clock.clearTimeout(12345);
    expect(fired).toEqual(['kept']);
  });

  it('fire a timer set by a firing one when its own time has passed', () => {
    const { clock, pass } = make();
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(1);
      clock.setTimeout(() => fired.push(2), 50);
    }, 50);
    // The inner timer is set at 50 ms and waits 50 more, so it is due at 100.
    pass(99);
    expect(fired).toEqual([1]);
    pass(1);
    expect(fired).toEqual([1, 2]);
  });
});

describe('FakeClock', () => {
  it('shows each timer the time it fell due at', () => {
    const clock = new FakeClock(new Date(2024, 0, 1, 12));
    const seen: Date[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 1000);
    clock.setTimeout(() => seen.push(clock.now()), 3000);
    // A single advance passes both timers, yet each must read its own due time, not the end at 10
    // seconds.
    clock.advance(10_000);
    expect(seen).toEqual([new Date(2024, 0, 1, 12, 0, 1), new Date(2024, 0, 1, 12, 0, 3)]);
    expect(clock.now()).toEqual(new Date(2024, 0, 1, 12, 0, 10));
  });

  it('changes the date alone when it is set, as a device that slept: its timers wait on', () => {
    const clock = new FakeClock(new Date(2024, 0, 1, 12));
    const fired = vi.fn();
    clock.setTimeout(fired, 1000);
    // The date jumps 36 hours while the timer still has its full 1000 ms to wait.
    clock.set(new Date(2024, 0, 3));
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(fired).toHaveBeenCalledOnce();
    expect(clock.now()).toEqual(new Date(2024, 0, 3, 0, 0, 1));
  });

  // NaN needs its own case because every comparison with it is false, so a bare `ms < 0` would let
  // it through.
  it.each([[-1], [Number.NaN]])('refuses to move time back: %s ms', (ms) => {
    expect(() => new FakeClock().advance(ms)).toThrow(RangeError);
  });
});
