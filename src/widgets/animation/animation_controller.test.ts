/*
 * Checks the value and status of an animation controller by feeding it frame times by hand, so no
 * real clock or display is involved. Longer sequences go through a table whose steps `run` plays
 * on one controller, while the single tests call the controller directly. In both, the first tick
 * after a run is asked for only fixes its starting time, and later ticks are measured from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';

type Step = ['forward' | 'reverse' | 'complete' | 'stop'] | ['tick', number];

/** Runs `steps` on a new 400 ms controller and answers its value and status after each. */
function run(steps: Step[]): [number, AnimationStatus][] {
  const controller = new AnimationController(400);
  // The steps share one controller, so each starts from the state the one before left behind;
  // their order matters.
  return steps.map((step) => {
    if (step[0] === 'tick') controller.tick(step[1]);
    else controller[step[0]]();
    // Rounded to four decimals so that the table can be compared exactly with `toEqual`, despite
    // floating-point results.
    return [Number(controller.value.toFixed(4)), controller.status];
  });
}

describe('AnimationController', () => {
  it('runs forward over its duration, starting at the first frame', () => {
    const controller = new AnimationController(400);
    controller.forward();
    // Frame times need not start at 0: this one becomes the start of the run, and 5100 then gives
    // (5100 - 5000) / 400 = 0.25.
    controller.tick(5000);
    expect(controller.value).toBe(0);
    controller.tick(5100);
    expect(controller.value).toBeCloseTo(0.25);
    expect(controller.status).toBe('forward');
    controller.tick(5400);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(controller.isAnimating).toBe(false);
  });

  it('reverses from where it stands, in the time that part takes', () => {
    const controller = new AnimationController(400);
    controller.forward();
    controller.tick(0);
    controller.tick(300);
    controller.reverse();
    // The turn starts a new run from 0.75, timed from this tick. At 1150 the value is 0.75 - 150 /
    // 400 = 0.375, and at 1300 it reaches 0, after 300 ms instead of 400.
    controller.tick(1000);
    expect(controller.value).toBeCloseTo(0.75);
    controller.tick(1150);
    expect(controller.value).toBeCloseTo(0.375);
    controller.tick(1300);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('is dismissed at once when reversed at 0', () => {
    const controller = new AnimationController(400);
    // The value already equals the target, so the status settles without any tick.
    controller.reverse();
    expect(controller.status).toBe('dismissed');
    expect(controller.isAnimating).toBe(false);
  });

  // Each row holds a name, the steps, and one value and status per step. In the row that turns
  // twice, the reverse is timed from 500, so 600 gives 1 - 100 / 400 = 0.75; the second forward is
  // timed from 700, so 750 gives 0.75 + 50 / 400 = 0.875. A stop at 0.5 ends as `dismissed`,
  // because only a value of 1 counts as completed.
  it.each<[string, Step[], [number, AnimationStatus][]]>([
    [
      'does not move before it is run',
      [
        ['tick', 0],
        ['tick', 100],
      ],
      [
        [0, 'dismissed'],
        [0, 'dismissed'],
      ],
    ],
    [
      'stops at 1 however late the frame',
      [['forward'], ['tick', 0], ['tick', 5000], ['tick', 6000]],
      [
        [0, 'forward'],
        [0, 'forward'],
        [1, 'completed'],
        [1, 'completed'],
      ],
    ],
    [
      'runs forward again from where a reverse stands',
      [
        ['forward'],
        ['tick', 0],
        ['tick', 400],
        ['reverse'],
        ['tick', 500],
        ['tick', 600],
        ['forward'],
        ['tick', 700],
        ['tick', 750],
      ],
      [
        [0, 'forward'],
        [0, 'forward'],
        [1, 'completed'],
        [1, 'reverse'],
        [1, 'reverse'],
        [0.75, 'reverse'],
        [0.75, 'forward'],
        [0.75, 'forward'],
        [0.875, 'forward'],
      ],
    ],
    [
      'completes at once',
      [['forward'], ['tick', 0], ['tick', 100], ['complete'], ['tick', 200]],
      [
        [0, 'forward'],
        [0, 'forward'],
        [0.25, 'forward'],
        [1, 'completed'],
        [1, 'completed'],
      ],
    ],
    [
      'stops where it stands',
      [['forward'], ['tick', 0], ['tick', 200], ['stop'], ['tick', 300]],
      [
        [0, 'forward'],
        [0, 'forward'],
        [0.5, 'forward'],
        [0.5, 'dismissed'],
        [0.5, 'dismissed'],
      ],
    ],
    [
      'is completed at once when run forward at 1',
      [['complete'], ['forward']],
      [
        [1, 'completed'],
        [1, 'completed'],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('runs forward from a given start', () => {
    const controller = new AnimationController(400);
    controller.complete();
    // Without the 0 the run would start at 1, its target, and be completed at once.
    controller.forward(0);
    controller.tick(0);
    controller.tick(100);
    expect(controller.value).toBeCloseTo(0.25);
  });

  it('takes no time with no duration', () => {
    const controller = new AnimationController(0);
    controller.forward();
    // With a duration of 0 the whole way counts as travelled on the first tick, which avoids
    // dividing 0 by 0.
    controller.tick(10);
    expect(controller.status).toBe('completed');
  });

  it('tells its listeners of every change and a new version with each', () => {
    const controller = new AnimationController(400);
    const heard = vi.fn();
    const stop = controller.subscribe(heard);
    const first = controller.getVersion();
    controller.forward();
    controller.tick(0);
    controller.tick(100);
    // One call for the start and one for each tick; the tick at 0 counts although the value stays
    // 0.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(controller.getVersion()).toBe(first + 3);
    stop();
    controller.tick(200);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
