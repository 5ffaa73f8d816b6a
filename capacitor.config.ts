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
      // Dark icons on the app's light colours, also when the phone is in dark mode: "DEFAULT"
      // would follow the phone. On Android this holds the navigation bar too, and is put back
      // whenever the phone's mode changes.
      style: 'LIGHT',
    },
    StatusBar: {
      // The same from the plugin's start, before the app sets it: "DEFAULT" follows the phone.
      style: 'LIGHT',
    },
    Keyboard: {
      // iOS: the web view shrinks above the keyboard, so that no field is hidden under it. Android
      // does the same through the activity's adjustResize and the system bars' insets.
      resize: 'native',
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
