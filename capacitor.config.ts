import type { CapacitorConfig } from '@capacitor/cli';

// The app id of both phone apps, and so of their updates: MORVANE_APP_ID when set, else this
// default. `npm run cap:sync` writes it into the Xcode and Gradle builds as well
// (scripts/cap_app_settings.mjs), so that it is set here only.
const appId = process.env.MORVANE_APP_ID || 'dk.brandtholm.morvane';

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
