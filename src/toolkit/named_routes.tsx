import type { ReactNode } from 'react';
import {
  fullscreenDialogRoute,
  pageRoute,
  showModalBottomSheet,
  type ModalBottomSheetOptions,
} from './modal_routes.tsx';
import { Route, type NavigatorState } from './navigator.tsx';

/** How a named route comes in: a page, a fade over what is below, a full-screen dialog or a bottom sheet. */
export type NamedRouteKind = 'page' | 'fade' | 'fullscreenDialog' | 'sheet';

/** How one named route is built from its arguments. */
export interface NamedRoute<A> {
  /** The kind, or how the arguments choose it. */
  readonly kind: NamedRouteKind | ((args: A) => NamedRouteKind);
  readonly build: (args: A) => ReactNode;
  /** Fades: how long the fade takes. */
  readonly durationMs?: number;
  /** Sheets: how the sheet is shown (its name is the route's name). */
  readonly sheet?: Omit<ModalBottomSheetOptions, 'name'>;
}

/** One entry for each route name, built from that name's arguments. */
export type RouteTable<Args> = { readonly [N in keyof Args]: NamedRoute<Args[N]> };

/** The arguments of a call: none where the route takes none. */
type ArgsOf<A> = A extends undefined ? [] : [args: A];

function kindOf<A>(entry: NamedRoute<A>, args: A): NamedRouteKind {
  return typeof entry.kind === 'function' ? entry.kind(args) : entry.kind;
}

/**
 * The routes of the application by name. Callers name a route and hand its typed arguments; the table that
 * builds the pages is installed once at start, so that no page imports another.
 */
export class RouteRegistry<Args, Results extends { [N in keyof Args]: unknown }> {
  private _table: RouteTable<Args> | null = null;
  private _preload: (name: keyof Args) => Promise<unknown> = async () => {};

  /** `preload` fetches the code of a route's page ahead of its first opening, where pages are fetched lazily. */
  install(table: RouteTable<Args>, preload?: (name: keyof Args) => Promise<unknown>): void {
    this._table = table;
    if (preload) this._preload = preload;
  }

  /**
   * Fetches the code of the route's page ahead of its opening (once), so that it does not wait when opened;
   * a fetch that fails is tried again when the page is opened.
   */
  preload(name: keyof Args): Promise<void> {
    return this._preload(name).then(
      () => undefined,
      () => undefined,
    );
  }

  private _entry<N extends keyof Args>(name: N): NamedRoute<Args[N]> {
    if (!this._table) throw new Error('The route table is not installed.');
    return this._table[name];
  }

  /** The route of a page, fade or full-screen dialog, to push or to put in place of another. */
  route<N extends keyof Args & string>(name: N, ...args: ArgsOf<Args[N]>): Route<unknown> {
    return this._route(name, ...args) as Route<unknown>;
  }

  private _route<N extends keyof Args & string>(name: N, ...args: ArgsOf<Args[N]>): Route<Results[N]> {
    const entry = this._entry(name);
    const build = () => entry.build(args[0] as Args[N]);
    switch (kindOf(entry, args[0] as Args[N])) {
      case 'page':
        return pageRoute<Results[N]>(build, name);
      case 'fullscreenDialog':
        return fullscreenDialogRoute<Results[N]>(build, name);
      case 'fade':
        return new Route<Results[N]>(build, {
          transition: 'fade',
          durationMs: entry.durationMs,
          opaque: false,
          name,
        });
      case 'sheet':
        throw new Error(`The sheet ${name} is opened with push.`);
    }
  }

  /** Opens the named route on `navigator`; completes with the result it is closed with. */
  push<N extends keyof Args & string>(
    navigator: NavigatorState,
    name: N,
    ...args: ArgsOf<Args[N]>
  ): Promise<Results[N] | undefined> {
    const entry = this._entry(name);
    if (kindOf(entry, args[0] as Args[N]) === 'sheet')
      return showModalBottomSheet<Results[N]>(navigator, () => entry.build(args[0] as Args[N]), {
        ...entry.sheet,
        name,
      });
    return navigator.push(this._route(name, ...args));
  }

  /** Puts the named route in place of the top-most one of `navigator`. */
  pushReplacement<N extends keyof Args & string>(
    navigator: NavigatorState,
    name: N,
    ...args: ArgsOf<Args[N]>
  ): Promise<Results[N] | undefined> {
    return navigator.pushReplacement(this._route(name, ...args));
  }
}
