import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Display } from '../../platform/display';
import { platform } from '../../platform/platform';

/** The display the charts draw on, when not the platform's; tests provide a fake one. */
export const DisplayContext = createContext<Display | undefined>(undefined);

export function useDisplay(): Display {
  return useContext(DisplayContext) ?? platform().display;
}

/** The user's text size (1 = default), followed while it changes. */
export function useTextScale(): number {
  const display = useDisplay();
  const subscribe = useCallback(
    (changed: () => void) => display.observeTextScale(() => changed()),
    [display],
  );
  return useSyncExternalStore(subscribe, () => display.textScale());
}
