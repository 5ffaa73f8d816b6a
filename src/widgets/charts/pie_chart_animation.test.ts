/*
 * Steps a `PieChartAnimation` by hand, passing frame times in milliseconds to `tick` instead of
 * waiting for real frames. The cases take a ring through growing, shrinking and swapping, and the
 * slice colours tell which set of entries is on show.
 */
import { describe, expect, it } from 'vitest';
import { PieChartAnimation } from './pie_chart_animation';
import { PieChartEntry } from './pie_chart_entry';

const blue = 0xff343693;
const red = 0xffa6133f;
const green = 0xff117d7d;

describe('PieChartAnimation', () => {
  it('grows the first entries from nothing to the full ring in 400 ms', () => {
    const animation = new PieChartAnimation([new PieChartEntry(100, blue)]);
    animation.tick(0);
    expect(animation.slices()).toEqual([{ color: blue, value: 0 }]);
    animation.tick(200);
    // Half of the 400 ms is 0.5 before easing; the ease curve lifts it to about 0.8024, so the
    // slice already ends near 289°.
    expect(animation.t).toBeCloseTo(0.8024, 3);
    animation.tick(400);
    expect(animation.slices()).toEqual([{ color: blue, value: 360 }]);
    expect(animation.isAnimating).toBe(false);
  });

  it('shrinks the shown entries from where they stand before growing the new ones', () => {
    const animation = new PieChartAnimation([new PieChartEntry(100, blue)]);
    animation.tick(0);
    animation.tick(100);
    animation.setEntries([new PieChartEntry(100, red)]);
    // The 900 ms since the last tick do not count: the shrink is timed from this tick. It starts
    // at a quarter of the run, so it needs 0.25 * 400 = 100 ms and ends at 1100.
    animation.tick(1000);
    animation.tick(1050);
    // Still the old slice, half-way back from where it was (a quarter run).
    expect(animation.entries.map((e) => e.color)).toEqual([blue]);
    // One tick both ends the shrink and swaps the entries, so t is 0 while red already counts as
    // animating.
    animation.tick(1100);
    expect(animation.t).toBe(0);
    expect(animation.entries.map((e) => e.color)).toEqual([red]);
    expect(animation.isAnimating).toBe(true);
    animation.tick(1200);
    animation.tick(1600);
    expect(animation.slices()).toEqual([{ color: red, value: 360 }]);
  });

  it('grows the latest entries when several arrive while shrinking', () => {
    const animation = new PieChartAnimation([new PieChartEntry(1, blue)]);
    animation.tick(0);
    animation.tick(400);
    animation.setEntries([new PieChartEntry(1, red)]);
    animation.tick(500);
    // A single set can wait at a time: green overwrites red before the swap, so red is never
    // shown.
    animation.setEntries([new PieChartEntry(1, green)]);
    animation.tick(600);
    animation.tick(1000);
    expect(animation.entries.map((e) => e.color)).toEqual([green]);
  });

  it('shows the whole ring at once and swaps to new entries at once without motion', () => {
    const animation = new PieChartAnimation([new PieChartEntry(100, blue)], false);
    expect(animation.isAnimating).toBe(false);
    expect(animation.slices()).toEqual([{ color: blue, value: 360 }]);
    // The total of 4 gives 90° per unit, so the cumulative ends are 1 * 90 and 4 * 90.
    animation.setEntries([new PieChartEntry(1, red), new PieChartEntry(3, green)], false);
    expect(animation.isAnimating).toBe(false);
    expect(animation.slices()).toEqual([
      { color: red, value: 90 },
      { color: green, value: 360 },
    ]);
  });

  it('stops a running shrink at the new entries when motion is turned off', () => {
    const animation = new PieChartAnimation([new PieChartEntry(1, blue)]);
    animation.tick(0);
    animation.tick(100);
    animation.setEntries([new PieChartEntry(1, red)]);
    animation.tick(150);
    animation.setEntries([new PieChartEntry(1, green)], false);
    // Switching without motion also dropped the waiting red entries, so this tick has nothing left
    // to swap in.
    animation.tick(200);
    expect(animation.slices()).toEqual([{ color: green, value: 360 }]);
  });
});
