/** The analytics service: named events, the screen in front, and app opens. Sent and forgotten. */
export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
  /** The current screen's name; no screen class is sent. */
  setCurrentScreen(screenName: string): Promise<void>;
  /** The service's predefined app-open event. */
  logAppOpen(): Promise<void>;
}

/** One delivered analytics call, as the local adapters keep them. */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; parameters?: Readonly<Record<string, string | number>> }
  | { kind: 'screen'; name: string }
  | { kind: 'app_open' };
