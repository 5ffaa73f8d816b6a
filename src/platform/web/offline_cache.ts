import { installAppUpdates, type AppUpdates } from '../app_updates';

/**
 * The service worker's new builds. A build that has installed while a page of the old one is
 * open waits (the worker neither skips waiting nor claims pages, see scripts/pwa/pwa_options.ts);
 * `load` tells it to take over and reloads the page once it has. When another tab loaded it, this
 * page is still on the old build's code, so it asks for a reload the same way.
 */
class ServiceWorkerUpdates implements AppUpdates {
  private waiting: ServiceWorker | undefined;
  private replaced = false;
  private loading = false;
  private readonly listeners = new Set<() => void>();

  watch(registration: ServiceWorkerRegistration): void {
    const container = navigator.serviceWorker;
    // Only a page that a worker already serves has an old build to replace.
    const hadController = container.controller !== null;
    if (registration.waiting && hadController) this.found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container.controller) this.found(worker);
      });
    });
    container.addEventListener('controllerchange', () => {
      if (this.loading) {
        window.location.reload();
      } else if (hadController) {
        this.replaced = true;
        this.changed();
      }
    });
    // A phone-like app stays open for days: look for a new build whenever it comes to the front.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        registration.update().catch(() => {});
      }
    });
  }

  isWaiting(): boolean {
    return this.waiting !== undefined || this.replaced;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(): void {
    if (this.replaced || !this.waiting) {
      window.location.reload();
      return;
    }
    this.loading = true;
    this.waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  private found(worker: ServiceWorker): void {
    this.waiting = worker;
    console.log('OfflineCache: a new build is waiting');
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * Registers the service worker that keeps the whole build in the browser (made by the build, see
 * scripts/pwa/pwa_options.ts), so the app starts without network after one visit. It is registered
 * once the page has loaded, to stay out of the start's way; a new build it finds waits in the
 * background until the user loads it from the line the app shows, or until the next start. The
 * development server has no worker.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const updates = new ServiceWorkerUpdates();
  installAppUpdates(updates);
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .then(
        (registration) => {
          console.log(`OfflineCache: registered for ${import.meta.env.BASE_URL}`);
          // A test browser that blocks workers answers no registration.
          if (registration) updates.watch(registration);
        },
        (error: unknown) => console.log(`OfflineCache: not registered: ${String(error)}`),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
