/*
 * Checks the easing curve at five points and drives `AnimationController` by hand, passing made-up
 * frame times to `tick` so that no real clock or waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, ease } from './animation';

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f is %f', (progress, expected) => {
    expect(ease(progress)).toBeCloseTo(expected, 3);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration, starting at the first frame', () => {
    const controller = new AnimationController(400);
    controller.forward();
    // The first tick only fixes the start of the run, so 5000 gives 0 and 5100 gives 100 / 400 =
    // 0.25.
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

  // From 0.75 the way back takes 300 of the 400 ms: 150 ms after the first reverse tick the value
  // is 0.75 - 0.375 = 0.375, and at 300 ms it is 0.
  it('reverses from where it stands, in the time that part takes', () => {
    const controller = new AnimationController(400);
    controller.forward();
    controller.tick(0);
    controller.tick(300);
    controller.reverse();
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
    controller.reverse();
    expect(controller.status).toBe('dismissed');
    expect(controller.isAnimating).toBe(false);
  });
});
