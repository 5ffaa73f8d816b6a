import type { Analytics, AnalyticsRecord } from '../analytics';

/** Analytics for tests: records every call in order. */
export class RecordingAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];

  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    this.records.push(parameters ? { kind: 'event', name, parameters } : { kind: 'event', name });
    return Promise.resolve();
  }

  setCurrentScreen(name: string): Promise<void> {
    this.records.push({ kind: 'screen', name });
    return Promise.resolve();
  }

  logAppOpen(): Promise<void> {
    this.records.push({ kind: 'app_open' });
    return Promise.resolve();
  }

  /** The screen names set, in order. */
  get screens(): string[] {
    return this.records.flatMap((r) => (r.kind === 'screen' ? [r.name] : []));
  }

  /** The event names logged, in order. */
  get events(): string[] {
    return this.records.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
  }

  clear(): void {
    this.records.length = 0;
  }
}
