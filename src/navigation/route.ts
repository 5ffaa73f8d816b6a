import type { ReactNode } from 'react';
import type { RouteName } from './route_names';
import type { BuiltRouteName, RouteResult } from './route_types';

/**
 * What a route was asked for by: its name (pages and some sheets have one) and an argument. The
 * name is plain text here, since a request may name a route that does not exist.
 */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * How a route is drawn: a full page (covers what is below), a dialog or a full-screen dialog
 * (drawn over everything, the page below stays visible where not covered), or a modal sheet.
 */
export type RouteKind = 'page' | 'dialog' | 'fullScreenDialog' | 'sheet';

export interface RouteOptions {
  settings?: RouteSettings;
  /** Dialogs: a tap on the shade around them closes them with nothing. */
  barrierDismissible?: boolean;
  /** The screen-reader name of the dialog or sheet. */
  label?: string;
}

let nextKey = 1;

/** One entry of a navigator's stack. `popped` completes with the value it was closed with. */
export class Route<T = unknown> {
  readonly key = nextKey++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly popped: Promise<T | undefined>;
  // Untyped here so that a route of any result is a `Route`; values come in through `finish`.
  private complete!: (value: unknown) => void;
  private done = false;

  constructor(
    readonly kind: RouteKind,
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.label = options.label;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = (value) => resolve(value as T | undefined);
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  finish(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.complete(value);
  }
}

/** A named page completes with its name's result; an unnamed one with what its opener expects. */
export function pageRoute<N extends RouteName>(
  builder: () => ReactNode,
  settings: { readonly name: N },
): Route<RouteResult<N>>;
export function pageRoute<T = unknown>(builder: () => ReactNode): Route<T>;
export function pageRoute(
  builder: () => ReactNode,
  settings?: { readonly name: RouteName },
): Route {
  return new Route('page', builder, { settings });
}

export function dialogRoute<T = unknown>(
  builder: () => ReactNode,
  options: { barrierDismissible?: boolean; label?: string } = {},
): Route<T> {
  return new Route<T>('dialog', builder, {
    barrierDismissible: options.barrierDismissible ?? true,
    label: options.label,
  });
}

export function fullScreenDialogRoute<T = unknown>(
  builder: () => ReactNode,
  options: { label?: string } = {},
): Route<T> {
  return new Route<T>('fullScreenDialog', builder, { label: options.label });
}

export function sheetRoute<T = unknown>(
  builder: () => ReactNode,
  options: { settings?: { readonly name?: BuiltRouteName }; label?: string } = {},
): Route<T> {
  return new Route<T>('sheet', builder, options);
}
