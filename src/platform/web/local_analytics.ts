import type { Analytics, AnalyticsRecord } from '../analytics';
import { debugLog } from '../debug_log';

export interface LocalAnalytics extends Analytics {
  /** The most recent calls, oldest first. */
  recent(): readonly (AnalyticsRecord & { at: string })[];
}

/**
 * Analytics with no hosted service behind it: every call goes to the debug console and into a
 * bounded list of recent calls, so nothing grows without end in a long session.
 */
export function createLocalAnalytics(
  capacity = 200,
  clock: () => Date = () => new Date(),
): LocalAnalytics {
  const log: (AnalyticsRecord & { at: string })[] = [];
  const keep = (record: AnalyticsRecord, line: string) => {
    log.push({ ...record, at: clock().toISOString() });
    if (log.length > capacity) log.splice(0, log.length - capacity);
    debugLog(line);
    return Promise.resolve();
  };
  const analytics = {
    logEvent: (name, parameters) =>
      keep(
        parameters ? { kind: 'event', name, parameters } : { kind: 'event', name },
        `Analytics: event ${name}`,
      ),
    setCurrentScreen: (name) => keep({ kind: 'screen', name }, `Analytics: screen ${name}`),
    logAppOpen: () => keep({ kind: 'app_open' }, 'Analytics: app_open'),
    recent: () => [...log],
  } satisfies LocalAnalytics;
  return analytics;
}
