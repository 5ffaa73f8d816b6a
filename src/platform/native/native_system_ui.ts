import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemUi } from '../system_ui';
import type { PhonePlatform } from './native_file_system';

/** The status bar's colour (Android) and text style, and the portrait lock. */
export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly _statusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>,
    private readonly _orientation: Pick<ScreenOrientationPlugin, 'lock'>,
    private readonly _platform: PhonePlatform,
  ) {}

  async lockPortrait(): Promise<void> {
    await this._orientation.lock({ orientation: 'portrait-primary' });
  }

  async setStatusBarColor(argb: number): Promise<void> {
    // Dark text on a light bar, light text on a dark one. Style.Light is the plugin's name for
    // dark text (setAppearanceLightStatusBars(true) on Android, .darkContent on iOS).
    await this._statusBar.setStyle({ style: isLight(argb) ? Style.Light : Style.Dark });
    if (this._platform === 'android') {
      await this._statusBar.setBackgroundColor({ color: rgbHex(argb) });
    }
  }
}

function rgbHex(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** Relative luminance above the middle, by the sRGB weights. */
function isLight(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128;
}
