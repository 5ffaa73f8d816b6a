import type { Display } from '../../platform/display';
import type { AnimationController } from './animation_controller';

/** Where animations get their frames: the display's, or those a test runs by hand. */
export type FrameSource = Pick<Display, 'requestFrame' | 'cancelFrame'>;

/** Something that moves with frame times. */
export interface Ticking {
  tick(nowMs: number): void;
  readonly isAnimating: boolean;
}

/**
 * Runs an animation on the frames of a frame source: once woken, every frame ticks it and then
 * calls `onFrame` (to paint), for as long as it runs.
 */
export class FrameLoop {
  private handle: number | undefined;

  constructor(
    private readonly frames: FrameSource,
    private readonly animation: Ticking,
    private readonly onFrame: () => void = () => {},
  ) {}

  /** Asks for the next frame, which ticks and paints even when nothing runs. */
  wake(): void {
    if (this.handle === undefined) this.handle = this.frames.requestFrame(this.step);
  }

  /** Asks for no more frames. */
  stop(): void {
    if (this.handle !== undefined) this.frames.cancelFrame(this.handle);
    this.handle = undefined;
  }

  private readonly step = (timeMs: number): void => {
    this.handle = undefined;
    this.animation.tick(timeMs);
    this.onFrame();
    if (this.animation.isAnimating) this.wake();
  };
}

/**
 * Moves `controller` on the frames of `frames` whenever it runs, and asks for none once it has
 * stopped; the function returned lets it go.
 */
export function driveWithFrames(controller: AnimationController, frames: FrameSource): () => void {
  const loop = new FrameLoop(frames, controller);
  const unsubscribe = controller.subscribe(() => {
    if (controller.isAnimating) loop.wake();
    else loop.stop();
  });
  if (controller.isAnimating) loop.wake();
  return () => {
    unsubscribe();
    loop.stop();
  };
}
