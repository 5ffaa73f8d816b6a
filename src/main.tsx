// The entry point. Opening SQLite is the slowest part of a start (in a browser its worker loads
// and compiles the engine and opens the file pool), so the platform is chosen and its database
// started first, while the rest of the app is still loading; start_app then runs the start-up in
// its usual order around those services.
import { createPlatform, removePageFallback, showLoadFailure } from './platform/create_platform';
import './styling/global.css';

removePageFallback();
const services = createPlatform();

// The two weights of the app's font are loaded while the engine starts, so that the first screen
// is laid out once, in its own font, instead of again when the font arrives.
for (const weight of [400, 600]) {
  document.fonts.load(`${weight} 1em "IBM Plex Sans"`).catch(() => {});
}

import('./start_app')
  .then(({ startApp }) => startApp(services))
  .catch((error: unknown) => {
    // Without the app's code there is no crash reporter to tell, and nothing else to draw.
    console.error(error);
    showLoadFailure();
  });
