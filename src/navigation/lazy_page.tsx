import { lazy, useState, type ComponentType, type JSX } from 'react';

/** A page whose code loads apart from the first screen's. */
export interface LazyPage<P extends object> {
  (props: P): JSX.Element;
  /** Loads the page's code now; resolves when the page can be drawn without waiting. */
  preload(): Promise<void>;
}

/**
 * A page whose code is not part of the first screen's, so that the first screen loads less. It
 * draws at once when its code has loaded (the app loads it right after the first screen is up);
 * until then it waits in the navigator's suspense boundary of its route. A failed preload is
 * tried again by the next one.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy(async () => {
    await preload();
    return { default: component! };
  });
  function Page(props: P): JSX.Element {
    // Chosen once for the page's life, so that it never changes kind and loses its state.
    const [Shown] = useState<ComponentType<P>>(() => component ?? Waiting);
    return <Shown {...props} />;
  }
  return Object.assign(Page, { preload });
}

/**
 * Preloads the pages one after the other, each after `turn` has resolved, so that a tap waits for
 * at most one page's code instead of all of them at once. Stops at the next turn once `stopped`
 * says so; a page that fails to load here is loaded again when it is opened.
 */
export async function preloadInTurn(
  pages: readonly Pick<LazyPage<never>, 'preload'>[],
  turn: () => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  for (const page of pages) {
    await turn();
    if (stopped()) return;
    await page.preload().catch(() => {});
  }
}
