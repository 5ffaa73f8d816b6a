import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type FrameSource } from './animation_controller';

/** An animation that belongs to the calling component and stops when it goes. */
export function useAnimationController(
  durationMs: number,
  frames?: FrameSource,
): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, { frames }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's current value; the caller redraws on every frame and change of direction. */
export function useAnimationValue(controller: AnimationController): number {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.value;
}
