import type { PhonePlatform } from '../native/native_file_system';

/**
 * A phone the stand-in plugins answer as: iOS, or Android at an API level. The plugins' native
 * code branches on the level (storage permissions below 33, the notification permission from
 * 33, exact alarms from 31), so the stand-ins do too.
 */
export type PhoneDevice =
  | { readonly os: 'ios'; readonly name: string }
  | { readonly os: 'android'; readonly apiLevel: number; readonly name: string };

export const iPhone: PhoneDevice = { os: 'ios', name: 'iOS' };
export const android14: PhoneDevice = { os: 'android', apiLevel: 34, name: 'Android 14' };
export const android12: PhoneDevice = { os: 'android', apiLevel: 31, name: 'Android 12' };
export const android7: PhoneDevice = { os: 'android', apiLevel: 24, name: 'Android 7' };

/**
 * The phones every table of device cases runs on: iOS, Android 13 and later, and Android 7 to
 * 12 at both ends of its storage rules (from 30 on the shared folders need no permission).
 */
export const phoneDevices: readonly PhoneDevice[] = [iPhone, android14, android12, android7];

export function platformOf(device: PhoneDevice): PhonePlatform {
  return device.os;
}

/** The Android API level, or undefined on iOS. */
export function apiLevelOf(device: PhoneDevice): number | undefined {
  return device.os === 'android' ? device.apiLevel : undefined;
}

/** Android's API levels where the plugins change behaviour (`Build.VERSION_CODES`). */
export const ApiLevel = { R: 30, S: 31, TIRAMISU: 33 } as const;
