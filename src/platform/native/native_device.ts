import type { Device } from '../device';
import type { PhonePlatform } from './native_file_system';

/** The phone the app runs on, with that phone's own look of dialogs and pickers. */
export function createNativeDevice(platform: PhonePlatform): Device {
  return { platform, look: platform === 'ios' ? 'ios' : 'material' };
}
