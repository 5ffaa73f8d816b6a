/** Which platform the app runs on. The browser takes the Android branches unless told otherwise. */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface Device {
  readonly platform: DevicePlatform;
  /** The look of dialogs and pickers: 'ios' (Cupertino) or 'material'. */
  readonly look: 'ios' | 'material';
}
