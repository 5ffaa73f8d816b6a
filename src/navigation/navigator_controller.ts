import type { Route, RouteSettings } from './route';
import { unawaited } from '../helpers/unawaited';
import type { MainRouteName, RouteArguments, RouteResult } from './route_types';

/** Told of every push and pop, with the route concerned and the one below it. */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

type Listener = () => void;

/**
 * A stack of routes. Pages below the top stay in the stack (and mounted) so they keep their state.
 * A navigator inside a route of another one (a sheet's own stack) knows its parent, so that the
 * back button and closing reach the innermost stack first.
 */
export class NavigatorController {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly children = new Map<Route, NavigatorController>();
  private started = false;
  private first: Route | undefined;

  constructor(
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly routeFactory?: RouteFactory,
    readonly parent?: NavigatorController,
    /** The parent's route that holds this navigator. */
    readonly hostRoute?: Route,
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The outermost navigator: the app's main page stack. */
  get root(): NavigatorController {
    return this.parent ? this.parent.root : this;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  /** Pushes the first route once; later calls do nothing. */
  start(first: Route): void {
    if (this.started) return;
    this.started = true;
    this.first = first;
    unawaited(this.push(first));
  }

  /** The route the navigator was started with. */
  get initialRoute(): Route | undefined {
    return this.first;
  }

  /** Puts a route on top; completes with the value it is popped with (nothing when removed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.started = true;
    const previous = this.top;
    this.setStack([...this.stack, route]);
    for (const o of this.observers) o.didPush(route, previous);
    return route.popped;
  }

  /** Pushes the main stack's page of that name; completes with the value that route returns. */
  pushNamed<N extends MainRouteName>(
    name: N,
    ...args: RouteArguments<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push(this.generateNamed(name, args));
  }

  /** Puts a route on top and removes every other one; only the push is reported. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.stack;
    const result = this.push(route);
    this.setStack([route]);
    for (const r of removed) this.dropRoute(r);
    return result;
  }

  pushNamedAndRemoveAll<N extends MainRouteName>(
    name: N,
    ...args: RouteArguments<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushAndRemoveAll(this.generateNamed(name, args));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Closes the top route with `value`. On a navigator's last route, the route that holds this
   * navigator is closed instead (a sheet's only page closes the sheet); the main stack's last page
   * stays. Answers whether something was closed.
   */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (!this.canPop()) {
      if (this.parent && this.hostRoute) return this.parent.popRoute(this.hostRoute, value);
      return false;
    }
    return this.popRoute(top, value);
  }

  /** Closes a given route of this stack: the top is popped (reported), another one removed. */
  popRoute<T>(route: Route<T>, value?: NoInfer<T>): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index < this.stack.length - 1) {
      this.setStack(this.stack.filter((r) => r !== route));
      this.dropRoute(route, value);
      return true;
    }
    const previous = this.stack[index - 1];
    this.setStack(this.stack.slice(0, index));
    this.dropRoute(route, value);
    for (const o of this.observers) o.didPop(route, previous);
    return true;
  }

  /** The system back button: the innermost navigator with something to close closes its top. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const child = this.children.get(top);
    if (child?.handleBack()) return true;
    if (this.canPop()) return this.popRoute(top, undefined);
    return false;
  }

  /** @internal A navigator drawn inside `route` of this one. */
  attachChild(route: Route, child: NavigatorController): () => void {
    this.children.set(route, child);
    return () => {
      if (this.children.get(route) === child) this.children.delete(route);
    };
  }

  private generateNamed<N extends MainRouteName>(
    name: N,
    args: RouteArguments<N>,
  ): Route<RouteResult<N>> {
    // The route factory builds the page of `name`, which completes with that name's result.
    return this.generate({ name, arguments: args[0] }) as Route<RouteResult<N>>;
  }

  private generate(settings: RouteSettings): Route {
    if (!this.routeFactory) throw new Error(`No route generator for ${settings.name ?? ''}`);
    return this.routeFactory(settings);
  }

  private dropRoute(route: Route, value?: unknown): void {
    this.children.delete(route);
    route.finish(value);
  }

  private setStack(next: readonly Route[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }
}
