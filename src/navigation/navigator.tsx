import {
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { platform } from '../platform/platform';
import { keepTabInside } from './tab_stops';
import {
  focusInto,
  focusOrigin,
  lastFocusedElement,
  noteFocus,
  notePress,
  returnFocus,
  type FocusOrigin,
} from './focus_return';
import type { Route } from './route';
import {
  ModalSurfaceContext,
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

  // Every route remembers what had the focus when it was pushed, to give it back when it closes.
  const [openers] = useState(() => new WeakMap<Route, FocusOrigin>());
  useEffect(
    () =>
      controller.subscribe(() => {
        for (const r of controller.routes)
          if (!openers.has(r)) openers.set(r, focusOrigin(lastFocusedElement()));
      }),
    [controller, openers],
  );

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
  const frame = useRef<HTMLDivElement | null>(null);
  const shownRoutes = useRef(routes);
  // A closed route gives the focus back to its opener, now that the opener's page is live again.
  useLayoutEffect(() => {
    const before = shownRoutes.current;
    shownRoutes.current = routes;
    const top = routes[routes.length - 1];
    if (!top || !before.includes(top)) return;
    const closed = before.filter((r) => !routes.includes(r));
    const last = closed[closed.length - 1];
    const doc = frame.current?.ownerDocument;
    if (last && doc) returnFocus(openers.get(last), doc);
  }, [routes, openers]);
  // The app's first page is not entered: the focus stays where the browser puts it on a start.
  const startRoute = controller.initialRoute;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <OverlayLayerContext.Provider value={layer}>
        <div
          ref={frame}
          className={styles.navigator}
          onFocus={parent ? undefined : (e) => noteFocus(e.target)}
          onPointerDown={parent ? undefined : (e) => notePress(e.target)}
        >
          {routes.map((route, i) => (
            <RouteView
              key={route.key}
              route={route}
              isTop={i === routes.length - 1}
              covered={i < lastPage}
              isFirst={i === 0}
              entersFocus={parent !== null || route !== startRoute}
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
  /** Takes the focus into the route when it is shown. */
  entersFocus: boolean;
  layer: HTMLElement | null;
}

function RouteView({ route, isTop, covered, isFirst, entersFocus, layer }: RouteViewProps) {
  const content = useMemo(() => route.builder(), [route]);
  const pageRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (entersFocus && route.kind === 'page' && pageRef.current) focusInto(pageRef.current);
    // Once, when the route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
        ref={pageRef}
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
  const [surface, setSurface] = useState<HTMLDivElement | null>(null);
  const close = route.barrierDismissible ? () => navigator.popRoute(route) : undefined;
  useEffect(() => {
    if (surface) focusInto(surface);
  }, [surface]);
  // Escape closes the innermost route through the app's back handling (see the lifecycle).
  const surfaceProps = {
    ref: setSurface,
    onKeyDown: keepTabInside,
    role: 'dialog',
    'aria-modal': true,
    'aria-label': route.label,
  } as const;
  const body = (
    <ModalSurfaceContext.Provider value={surface}>{children}</ModalSurfaceContext.Provider>
  );
  switch (route.kind) {
    case 'dialog':
      return (
        <>
          <div className={styles.barrier} onClick={close} />
          <div className={styles.dialog} {...surfaceProps}>
            {body}
          </div>
        </>
      );
    case 'fullScreenDialog':
      return (
        <div className={styles.fullScreen} {...surfaceProps}>
          {body}
        </div>
      );
    // A page is laid out in its stack, never framed here; what remains is a sheet.
    case 'page':
    case 'sheet':
      return (
        <>
          <div className={styles.barrier} />
          <div className={styles.sheet} {...surfaceProps}>
            {body}
          </div>
        </>
      );
  }
}
