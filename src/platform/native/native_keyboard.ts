import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardInfo } from '../keyboard_info';
import type { PhonePlatform } from './native_file_system';
import { listenQuietly } from './plugin_listener';

export type KeyboardApi = Pick<KeyboardPlugin, 'addListener' | 'setAccessoryBarVisible'>;

/**
 * The keyboard plugin. The web view shrinks to the space above the keyboard (the "native"
 * resize of the app's configuration), so the keyboard covers none of the page and the inset is
 * always 0; listeners still hear each show and hide, to lay out again. On iOS the system's bar
 * above the keyboard is hidden, because the app draws its own with "Færdig".
 */
export function createNativeKeyboard(plugin: KeyboardApi, platform: PhonePlatform): KeyboardInfo {
  const listeners = new Set<(inset: number) => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener(0);
  };
  listenQuietly(plugin.addListener('keyboardDidShow', tell), 'Keyboard');
  listenQuietly(plugin.addListener('keyboardDidHide', tell), 'Keyboard');
  if (platform === 'ios') {
    plugin.setAccessoryBarVisible({ isVisible: false }).catch(() => {
      // Without the plugin the system's bar stays; the app's own bar still closes the keyboard.
    });
  }
  return {
    bottomInset: () => 0,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
