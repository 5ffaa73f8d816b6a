/** Receives every error that nothing else handles. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** An uncaught error (also from work nobody awaits). */
  recordError(error: unknown, stack?: string): void;
  /** An error thrown while building or drawing screens. */
  recordRenderError(error: unknown, componentStack?: string): void;
}

/** A recorded crash, as kept by the local adapters. */
export interface CrashRecord {
  kind: 'error' | 'render';
  message: string;
  stack?: string;
  at: string;
}
