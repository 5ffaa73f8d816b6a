import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import type { Theme } from '../../src/styling/theme.ts';
import { argbChannels } from '../../src/helpers/color.ts';
import { appIcons } from './app_icons.ts';

/** An ARGB colour as the "#rrggbb" a manifest writes. */
function hex(argb: number): string {
  const { red, green, blue } = argbChannels(argb);
  return '#' + [red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** The web app manifest: what a browser needs to install the app and start it in its own window. */
export function appManifest(theme: Theme): Partial<ManifestOptions> {
  const { colors } = theme;
  return {
    name: 'Morvane',
    description: 'Hold styr på dit budget',
    short_name: 'Morvane',
    lang: 'da',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The app bar's colour, so the window's title bar runs on into it.
    theme_color: hex(colors.primary),
    background_color: hex(colors.background),
    icons: appIcons.map((icon) => ({
      src: `/${icon.fileName}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/**
 * The service worker: the whole build is kept by the browser after the first visit, so the app
 * starts with no network. A new build is fetched in the background and waits until every page of
 * the old one has closed (no skipWaiting, no clientsClaim): one page never runs two builds' chunks.
 */
export function pwaOptions(theme: Theme): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    // The app registers the worker itself (src/platform/web/offline_cache.ts), after it has started.
    injectRegister: false,
    manifest: appManifest(theme),
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,woff,woff2,svg,png}'],
      // The publisher's documents are fetched fresh at each start and kept in the preferences.
      globIgnores: ['remote_config.json', 'tips.json'],
      // The SQLite engine alone is about 0.9 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      // The test and benchmark pages served beside the app are not the app.
      navigateFallbackDenylist: [/^\/__/],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  };
}
