/**
 * A new build of the app that has been fetched and waits to be loaded. In a browser the service
 * worker fetches it in the background; the phone shells carry their build and have none.
 */
export interface AppUpdates {
  /** True when a new build waits (or another tab of the app has loaded one). */
  isWaiting(): boolean;
  /** Calls `listener` when `isWaiting` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Loads the waiting build: the page starts again with it. */
  load(): void;
}

/** Where no build ever waits: the phones, and tests that install nothing else. */
export const noAppUpdates = {
  isWaiting: () => false,
  subscribe: () => () => {},
  load: () => {},
} satisfies AppUpdates;

let current: AppUpdates = noAppUpdates;

export function installAppUpdates(updates: AppUpdates): void {
  current = updates;
}

export function appUpdates(): AppUpdates {
  return current;
}
