/**
 * Registers the service worker that keeps the whole build in the browser (made by the build, see
 * scripts/pwa/pwa_options.ts), so the app starts without network after one visit. It is registered
 * once the page has loaded, to stay out of the start's way; a new build it finds waits in the
 * background for the next start. The development server has no worker.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .then(
        // Nothing is read from the registration: a test browser that blocks workers answers none.
        () => console.log(`OfflineCache: registered for ${import.meta.env.BASE_URL}`),
        (error: unknown) => console.log(`OfflineCache: not registered: ${String(error)}`),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
