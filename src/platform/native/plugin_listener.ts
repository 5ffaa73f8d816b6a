import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../debug_log';

/**
 * Registers a listener that nobody waits for: a plugin that cannot listen here (the app runs
 * without it) is told on the console instead of failing unseen.
 */
export function listenQuietly(registration: Promise<PluginListenerHandle>, what: string): void {
  registration.catch((error: unknown) => {
    debugLog(`${what}: cannot listen (${error instanceof Error ? error.message : String(error)})`);
  });
}
