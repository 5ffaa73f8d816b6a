import { platform } from '../platform/platform';

/**
 * Takes up what the online services kept on the last run (the activated remote values, the
 * realtime database's offline copy). It reads only the device, never the network; should even
 * that fail, the app starts with the services' defaults.
 */
export async function initOnlineServices(): Promise<void> {
  const { remoteConfig, realtimeDatabase, crashReporter } = platform();
  try {
    await Promise.all([remoteConfig.init(), realtimeDatabase.init()]);
  } catch (error) {
    crashReporter.recordError(error);
  }
}
