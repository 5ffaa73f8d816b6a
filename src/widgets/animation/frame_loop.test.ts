/*
 * Checks when animations ask for display frames and when they stop asking, with a fake display
 * whose frames are run by hand. The `driveWithFrames` tests let the controller's own notifications
 * wake and stop the loop. The `FrameLoop` tests have no such subscription, so they must call
 * `wake` themselves after starting a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { AnimationController } from './animation_controller';
import { driveWithFrames, FrameLoop } from './frame_loop';

describe('driveWithFrames', () => {
  it('asks for frames only while the controller runs', () => {
    const display = new FakeDisplay();
    const controller = new AnimationController(400);
    driveWithFrames(controller, display);
    expect(display.pendingFrames).toBe(0);
    controller.forward();
    expect(display.pendingFrames).toBe(1);
    display.runFrame(1000);
    expect(controller.value).toBe(0);
    display.runFrame(1200);
    expect(controller.value).toBeCloseTo(0.5);
    // One frame, not two: the tick's notification already wakes the loop, and the loop's own
    // `wake` after it finds a request pending.
    expect(display.pendingFrames).toBe(1);
    display.runFrame(1400);
    expect(controller.status).toBe('completed');
    expect(display.pendingFrames).toBe(0);
  });

  it('asks for no more frames once the controller is stopped or completed', () => {
    const display = new FakeDisplay();
    const controller = new AnimationController(400);
    driveWithFrames(controller, display);
    controller.forward();
    // Stopping notifies the listener, which cancels the frame requested by `forward`; no frame has
    // to run first.
    controller.stop();
    expect(display.pendingFrames).toBe(0);
    controller.forward();
    controller.complete();
    expect(display.pendingFrames).toBe(0);
  });

  it('takes over a controller that already runs, and lets it go', () => {
    const display = new FakeDisplay();
    const controller = new AnimationController(400);
    // Started before anyone subscribes, so this notification is missed; `driveWithFrames` has to
    // look at `isAnimating` itself.
    controller.forward();
    const release = driveWithFrames(controller, display);
    expect(display.pendingFrames).toBe(1);
    release();
    expect(display.pendingFrames).toBe(0);
    controller.reverse();
    expect(display.pendingFrames).toBe(0);
  });
});

describe('FrameLoop', () => {
  it('paints on the frame it was woken for, and on every frame while the animation runs', () => {
    const display = new FakeDisplay();
    const controller = new AnimationController(100);
    const paint = vi.fn();
    const loop = new FrameLoop(display, controller, paint);
    loop.wake();
    // Has no effect while a frame is pending, hence the single paint below.
    loop.wake();
    display.runFrame(0);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(display.pendingFrames).toBe(0);
    controller.forward();
    loop.wake();
    display.runFrame(0);
    display.runFrame(50);
    display.runFrame(100);
    // One paint from the idle wake and three from the run at 0, 50 and 100; the frame that
    // completes the animation is painted too.
    expect(paint).toHaveBeenCalledTimes(4);
    expect(display.pendingFrames).toBe(0);
  });

  it('asks for no more frames once stopped', () => {
    const display = new FakeDisplay();
    const controller = new AnimationController(100);
    controller.forward();
    const loop = new FrameLoop(display, controller);
    loop.wake();
    loop.stop();
    expect(display.pendingFrames).toBe(0);
  });
});
