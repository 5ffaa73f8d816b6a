import type { KeyValue } from '../../src/platform/key_value_store';

/** A pending notification as the local notifications plugin keeps it. */
export interface PendingReminder {
  id: number;
  title: string;
  body: string;
  at: string;
  payload: unknown;
}

/**
 * What the phone adapters' test page offers the Playwright tests through `window.phone`: each
 * phone adapter over its plugin's own browser build.
 */
export interface PhoneApi {
  /** Runs one step of a SQL driver contract case; null when it passed, else the failure. */
  runSqlStep(caseName: string, step: number): Promise<string | null>;
  setPreferences(values: Record<string, KeyValue>, removed: string[]): Promise<boolean[]>;
  loadPreferences(): Promise<Record<string, KeyValue>>;
  /** Writes a text file in the temporary directory and reads it back. */
  writeAndRead(name: string, content: string): Promise<{ directory: string; read: string }>;
  /**
   * In the databases directory (iOS's documents): writes `a.txt`, copies it to `b.txt`, renames
   * that to `c.txt` and deletes `a.txt`; which of the three exist after each step, and the text
   * of `c.txt`.
   */
  moveFiles(): Promise<{ steps: boolean[][]; text: string }>;
  /** Plans the reminders of the current month with one expense; the pending notifications. */
  planReminders(): Promise<{ enabled: boolean; pending: PendingReminder[] }>;
  cancelReminders(): Promise<PendingReminder[]>;
  /** How many resume and pause events the lifecycle adapter told so far. */
  lifecycleCounts(): { resumed: number; paused: number };
}

declare global {
  interface Window {
    phone: PhoneApi;
  }
}
