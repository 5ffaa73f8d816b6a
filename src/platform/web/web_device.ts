import type { Device, DevicePlatform } from '../device';

/**
 * The browser takes the Android branches. `?look=ios` in the address forces the iOS look of dialogs
 * and pickers, so that both can be seen in one browser.
 */
export function createWebDevice(search: string = window.location.search): Device {
  const look = new URLSearchParams(search).get('look') === 'ios' ? 'ios' : 'material';
  const platform: DevicePlatform = 'web';
  return { platform, look };
}
