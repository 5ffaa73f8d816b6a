import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { Route } from './route';
import type { RouteName } from './route_names';
import type { RouteResult } from './route_types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** Where dialogs and sheets of every navigator are drawn: over the whole app frame. */
export const OverlayLayerContext = createContext<HTMLElement | null>(null);
/** The innermost dialog or sheet the component is drawn in: what belongs to it is drawn inside. */
export const ModalSurfaceContext = createContext<HTMLElement | null>(null);

/** The nearest navigator: a sheet's own stack inside a sheet, else the app's main stack. */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator used outside a Navigator');
  return nav;
}

/** The app's main page stack. */
export function useRootNavigator(): NavigatorController {
  return useNavigator().root;
}

/** The route the calling component is drawn in. */
export function useRoute(): Route;
/**
 * The route of the calling page, which is always opened as the route `name` (or, unnamed, in its
 * place): what the page is closed with is checked against that route's result.
 */
export function useRoute<N extends RouteName>(name: N): Route<RouteResult<N>>;
export function useRoute(_name?: RouteName): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}
