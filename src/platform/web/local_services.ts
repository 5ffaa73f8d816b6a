import { onlineServices } from '../../config/online_services';
import type { KeyValueStore } from '../key_value_store';
import { fetchDocument } from '../online/fetch_document';
import { FetchedRealtimeDatabase } from '../online/fetched_realtime_database';
import { FetchedRemoteConfig } from '../online/fetched_remote_config';
import type { Platform } from '../platform';
import { ConsoleCrashReporter } from './console_crash_reporter';
import { createLocalAnalytics } from './local_analytics';

/** The services that stay on the device unless a build points them at hosted ones. */
export type LocalServices = Pick<
  Platform,
  'crashReporter' | 'analytics' | 'remoteConfig' | 'realtimeDatabase'
>;

/**
 * Analytics and crash reports on the console, remote configuration and tips fetched from the
 * build's addresses and kept beside the preferences: the same in the browser and on the phones.
 */
export function localServices(keyValueStore: KeyValueStore): LocalServices {
  return {
    crashReporter: new ConsoleCrashReporter(),
    analytics: createLocalAnalytics(),
    remoteConfig: new FetchedRemoteConfig(
      keyValueStore,
      onlineServices.remoteConfigUrl,
      fetchDocument,
    ),
    realtimeDatabase: new FetchedRealtimeDatabase(
      keyValueStore,
      onlineServices.realtimeDatabaseUrl,
      fetchDocument,
    ),
  };
}
