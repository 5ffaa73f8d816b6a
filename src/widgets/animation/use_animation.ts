import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDisplay } from '../charts/display_context';
import { AnimationController } from './animation_controller';
import { driveWithFrames } from './frame_loop';

/**
 * An animation that belongs to the calling component: the display's frames move it while it runs,
 * and it asks for none once the component has gone.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const display = useDisplay();
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => driveWithFrames(controller, display), [controller, display]);
  return controller;
}

/** The controller's current value; the caller redraws on every frame and change of direction. */
export function useAnimationValue(controller: AnimationController): number {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.value;
}
