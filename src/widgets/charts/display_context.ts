import { createContext, useContext } from 'react';
import type { Display } from '../../platform/display';
import { pageDisplay } from '../../platform/create_platform';

/** The display the charts draw on; tests provide a fake one. */
export const DisplayContext = createContext<Display>(pageDisplay);

export function useDisplay(): Display {
  return useContext(DisplayContext);
}
