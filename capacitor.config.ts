import type { CapacitorConfig } from '@capacitor/cli';

// The publisher's app id is a build setting: set MORVANE_APP_ID before `npm run cap:sync` to
// build under another id (the native projects are generated with this default).
const appId = process.env.MORVANE_APP_ID ?? 'dk.brandtholm.morvane';

const config: CapacitorConfig = {
  appId,
  appName: 'Morvane',
  webDir: 'dist',
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SystemBars: {
      // The web view runs edge to edge under the system bars and reads their sizes through
      // env(safe-area-inset-*), which the app's bars and sheets add to their own (viewport-fit=cover).
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so that no field is hidden under it.
      resize: 'native',
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      // How iOS shows a reminder that arrives while the app is open: alert, sound and badge.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Documents',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
