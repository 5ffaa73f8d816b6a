/*
 * These tests drive `watchMonthTurns` with a fake clock, so weeks pass at once and the callback
 * can be checked to the millisecond. They cover the exact moment of a turn, repeated turns,
 * stopping, and a clock that jumps while no timer fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/testing/fake_clock';
import { watchMonthTurns } from './month_turn';

/** Milliseconds from the clock's now to the given local moment. */
function until(clock: FakeClock, moment: Date): number {
  // The difference is between instants, so an hour gained or lost to a clock change is included.
  return moment.getTime() - clock.now().getTime();
}

describe('watchMonthTurns', () => {
  it.each([
    [
      'the last millisecond of January',
      new Date(2024, 0, 31, 23, 59, 59, 999),
      new Date(2024, 1, 1),
    ],
    ['the first moment of a 31-day month', new Date(2024, 2, 1, 0, 0, 0, 1), new Date(2024, 3, 1)],
    ['New Year’s Eve', new Date(2024, 11, 31, 12), new Date(2025, 0, 1)],
    ['the night the clocks go back', new Date(2024, 9, 27, 1), new Date(2024, 10, 1)],
  ])('turns the month exactly at its first moment, starting at %s', (_name, start, turn) => {
    const clock = new FakeClock(start);
    const onTurn = vi.fn();
    const stop = watchMonthTurns(onTurn, clock);

    // One millisecond short of the turn, the hourly looks in between must not have reported
    // anything.
    clock.advance(until(clock, turn) - 1);
    expect(onTurn).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onTurn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('turns once for each month while it stays open, and never after it is stopped', () => {
    const clock = new FakeClock(new Date(2024, 0, 10));
    const onTurn = vi.fn();
    const stop = watchMonthTurns(onTurn, clock);

    clock.advance(until(clock, new Date(2024, 2, 1)) - 1);
    // Only 1 February has passed so far; 1 March is a millisecond away.
    expect(onTurn).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(onTurn).toHaveBeenCalledTimes(2);

    stop();
    // Each look arms the next timer, so one is always waiting until `stop` clears it.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(until(clock, new Date(2024, 5, 1)));
    expect(onTurn).toHaveBeenCalledTimes(2);
  });

  it('turns at the next look when the device slept through the month start', () => {
    const clock = new FakeClock(new Date(2024, 0, 31, 22));
    const onTurn = vi.fn();
    const stop = watchMonthTurns(onTurn, clock);

    // Asleep: the clock moves on while no timer fires.
    clock.set(new Date(2024, 1, 3, 8));
    expect(onTurn).not.toHaveBeenCalled();
    // No wait is longer than an hour, so the pending timer comes due within this step and finds
    // February instead of January.
    clock.advance(60 * 60 * 1000);
    expect(onTurn).toHaveBeenCalledTimes(1);
    stop();
  });
});
