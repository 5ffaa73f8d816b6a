/*
 * Holds the latest requests: portrait stays locked once asked for, and the colour is undefined
 * until set.
 */
import type { SystemUi } from '../system_ui';

export class RecordingSystemUi implements SystemUi {
  portraitLocked = false;
  statusBarColor: number | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  async setStatusBarColor(argb: number): Promise<void> {
    this.statusBarColor = argb;
  }
}
