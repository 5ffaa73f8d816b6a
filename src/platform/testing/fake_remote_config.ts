/*
 * Answers the getters from a map the test fills directly; a fetch changes no values and reports
 * true.
 */
import type { RemoteConfig } from '../remote_config';

/** Remote values the test sets; `fetchAndActivate` counts its calls. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly values = new Map<string, boolean | string>();
  fetches = 0;
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    return true;
  }

  getBool(key: string): boolean {
    // Compares strictly, so the text 'true' gives false, just as a missing key does.
    return this.values.get(key) === true;
  }

  getString(key: string): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }
}
