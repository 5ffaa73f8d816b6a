import {
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { platform } from '../platform/platform';
import type { Route } from './route';
import {
  NavigatorContext,
  OverlayLayerContext,
  RouteContext,
  useNavigator,
} from './navigator_context';
import {
  NavigatorController,
  type NavigatorObserver,
  type RouteFactory,
} from './navigator_controller';
import styles from './navigator.module.css';

interface NavigatorProps {
  /** The first route, by name through `onGenerateRoute`, or built by `initialRoute`. */
  initialRouteName?: string;
  initialRoute?: () => Route;
  onGenerateRoute?: RouteFactory;
  /** Made once, with the navigator. */
  observers?: () => NavigatorObserver[];
  /** The app's main stack listens to the system back button and hands it to the innermost stack. */
  handlesSystemBack?: boolean;
  /** Hands out the navigator, for the code that owns it. */
  onController?: (controller: NavigatorController) => void;
}

/** A page stack. Pages are drawn in place; dialogs and sheets over the whole app frame. */
export function Navigator({
  initialRouteName,
  initialRoute,
  onGenerateRoute,
  observers,
  handlesSystemBack = false,
  onController,
}: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext);
  const outerLayer = useContext(OverlayLayerContext);
  const [ownLayer, setOwnLayer] = useState<HTMLElement | null>(null);
  const [controller] = useState(
    () =>
      new NavigatorController(
        observers?.() ?? [],
        onGenerateRoute,
        parent ?? undefined,
        host ?? undefined,
      ),
  );

  useEffect(() => {
    onController?.(controller);
  }, [controller, onController]);

  useEffect(() => {
    if (!parent || !host) return undefined;
    return parent.attachChild(host, controller);
  }, [parent, host, controller]);

  useEffect(() => {
    if (initialRoute) controller.start(initialRoute());
    else if (initialRouteName !== undefined && onGenerateRoute) {
      controller.start(onGenerateRoute({ name: initialRouteName }));
    }
    // The first route is pushed once, when the navigator is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (!handlesSystemBack) return undefined;
    return platform().lifecycle.onBackButton(() => controller.handleBack());
  }, [handlesSystemBack, controller]);

  const routes = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const layer = outerLayer ?? ownLayer;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <OverlayLayerContext.Provider value={layer}>
        <div className={styles.navigator}>
          {routes.map((route, i) => (
            <RouteView
              key={route.key}
              route={route}
              isTop={i === routes.length - 1}
              covered={i < lastPage}
              isFirst={i === 0}
              layer={layer}
            />
          ))}
        </div>
        {outerLayer ? null : <div ref={setOwnLayer} className={styles.overlayLayer} />}
      </OverlayLayerContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  isTop: boolean;
  covered: boolean;
  isFirst: boolean;
  layer: HTMLElement | null;
}

function RouteView({ route, isTop, covered, isFirst, layer }: RouteViewProps) {
  const content = useMemo(() => route.builder(), [route]);
  // A page whose code is still loading (see lazy_page) waits here, inside its own route.
  const wrapped = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    const className = [styles.page, isFirst ? '' : styles.enter, covered ? styles.covered : '']
      .filter(Boolean)
      .join(' ');
    return (
      <div
        className={className}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        data-route={route.name ?? ''}
      >
        {wrapped}
      </div>
    );
  }
  if (!layer) return null;
  return createPortal(
    <div
      className={styles.overlay}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      data-route={route.name ?? ''}
    >
      <OverlayFrame route={route}>{wrapped}</OverlayFrame>
    </div>,
    layer,
  );
}

function OverlayFrame({ route, children }: { route: Route; children: ReactNode }) {
  const navigator = useNavigator();
  const close = route.barrierDismissible ? () => navigator.popRoute(route) : undefined;
  switch (route.kind) {
    case 'dialog':
      return (
        <>
          <div className={styles.barrier} onClick={close} />
          <div
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-label={route.label}
            onKeyDown={(e) => {
              // Escape on a desktop keyboard does what a tap beside the dialog does.
              if (e.key === 'Escape' && close) close();
            }}
          >
            {children}
          </div>
        </>
      );
    case 'fullScreenDialog':
      return (
        <div className={styles.fullScreen} role="dialog" aria-modal="true" aria-label={route.label}>
          {children}
        </div>
      );
    default:
      return (
        <>
          <div className={styles.barrier} />
          <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={route.label}>
            {children}
          </div>
        </>
      );
  }
}
