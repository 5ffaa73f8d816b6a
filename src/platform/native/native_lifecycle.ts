import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, Unsubscribe } from '../app_lifecycle';
import type { PhonePlatform } from './native_file_system';
import { listenQuietly } from './plugin_listener';

export type AppApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * Foreground and background from the app plugin. Android's back button goes to the innermost
 * page stack first; when no page or sheet is left to close, it leaves the app for the launcher,
 * keeping it as it was (what Android does itself at the first screen of an app since 12).
 */
export class NativeLifecycle implements AppLifecycle {
  private readonly _resumed = new Set<() => void>();
  private readonly _paused = new Set<() => void>();
  private readonly _back: Array<() => boolean> = [];

  constructor(
    private readonly _plugin: AppApi,
    platform: PhonePlatform,
  ) {
    listenQuietly(
      _plugin.addListener('resume', () => this.tell(this._resumed)),
      'AppLifecycle',
    );
    listenQuietly(
      _plugin.addListener('pause', () => this.tell(this._paused)),
      'AppLifecycle',
    );
    if (platform === 'android') {
      listenQuietly(
        _plugin.addListener('backButton', () => this.back()),
        'AppLifecycle',
      );
    }
  }

  onResumed(listener: () => void): Unsubscribe {
    this._resumed.add(listener);
    return () => this._resumed.delete(listener);
  }

  onPaused(listener: () => void): Unsubscribe {
    this._paused.add(listener);
    return () => this._paused.delete(listener);
  }

  onBackButton(listener: () => boolean): Unsubscribe {
    this._back.push(listener);
    return () => {
      const index = this._back.lastIndexOf(listener);
      if (index >= 0) this._back.splice(index, 1);
    };
  }

  private tell(listeners: Set<() => void>): void {
    for (const listener of [...listeners]) listener();
  }

  private back(): void {
    // The newest listener is the innermost page stack.
    const handled = [...this._back].reverse().some((listener) => listener());
    if (!handled) void this._plugin.minimizeApp();
  }
}
