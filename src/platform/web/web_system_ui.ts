import { argbToHex } from './argb_to_hex';
import type { SystemUi } from '../system_ui';

/** A page cannot lock the orientation outside full screen; the status bar is the theme colour. */
export const webSystemUi: SystemUi = {
  async lockPortrait() {
    const orientation = window.screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    try {
      await orientation.lock?.('portrait-primary');
    } catch {
      // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
  async setStatusBarColor(argb: number) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', argbToHex(argb));
  },
};
