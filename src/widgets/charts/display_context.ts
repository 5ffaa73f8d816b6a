import { createContext, useContext } from 'react';
import type { Display } from '../../platform/display';
import { webDisplay } from '../../platform/web/web_display';

/** The display the charts draw on; tests provide a fake one. */
export const DisplayContext = createContext<Display>(webDisplay);

export function useDisplay(): Display {
  return useContext(DisplayContext);
}
