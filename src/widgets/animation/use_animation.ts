import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDisplay } from '../charts/display_context';
import { AnimationController } from './animation_controller';
import { driveWithFrames } from './frame_loop';

/**
 * An animation that belongs to the calling component: the display's frames move it while it runs,
 * and it asks for none once the component has gone. Where the user asks for less motion, each run
 * takes no time: the next frame shows its end.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const display = useDisplay();
  const [controller] = useState(
    () => new AnimationController(display.prefersReducedMotion() ? 0 : durationMs),
  );
  useEffect(() => driveWithFrames(controller, display), [controller, display]);
  return controller;
}

/** The controller's current value; the caller redraws on every frame and change of direction. */
export function useAnimationValue(controller: AnimationController): number {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.value;
}
