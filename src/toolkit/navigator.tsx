import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change_notifier.ts';
import type { GlobalKey } from './global_key.ts';
import { useListen } from './provider_scope.tsx';

export type RouteTransition = 'none' | 'page' | 'fade';

export interface RouteOptions {
  transition?: RouteTransition;
  durationMs?: number;
  /** A route that does not cover the whole screen keeps the routes under it visible. */
  opaque?: boolean;
  name?: string;
}

let nextRouteKey = 1;

/** One entry of a navigator's stack; completes with the result it is popped with. */
export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: T | undefined) => void;
  private _isActive = true;

  constructor(
    readonly builder: () => ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.popped = new Promise((resolve) => (this._complete = resolve));
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get transition(): RouteTransition {
    return this.options.transition ?? 'page';
  }

  get durationMs(): number {
    return this.options.durationMs ?? 300;
  }

  /** @internal called by the navigator that removes it. */
  finish(result: T | undefined): void {
    if (!this._isActive) return;
    this._isActive = false;
    this._complete(result);
  }
}

/** A stack of routes; the top-most is the one shown and the one the back button closes. */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route<unknown>[];

  constructor(initialRoute: Route<unknown>) {
    super();
    this._routes = [initialRoute];
  }

  get routes(): readonly Route<unknown>[] {
    return this._routes;
  }

  get topRoute(): Route<unknown> {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this._routes = [...this._routes, route as Route<unknown>];
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top-most route with the result; the first route never closes. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.topRoute;
    this._routes = this._routes.slice(0, -1);
    top.finish(result);
    this.notifyListeners();
    return true;
  }

  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const replaced = this.topRoute;
    this._routes = [...this._routes.slice(0, -1), route as Route<unknown>];
    replaced.finish(result);
    this.notifyListeners();
    return route.popped;
  }

  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    let changed = false;
    while (this.canPop() && !predicate(this.topRoute)) {
      const top = this.topRoute;
      this._routes = this._routes.slice(0, -1);
      top.finish(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Takes one route out of the stack wherever it is; nothing happens when it is no longer there. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this._routes.indexOf(route as Route<unknown>);
    if (index <= 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    route.finish(result);
    this.notifyListeners();
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component.');
  return navigator;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function routeStyle(route: Route<unknown>, isFirst: boolean): CSSProperties {
  if (isFirst || route.transition === 'none') return layer;
  const animation = route.transition === 'fade' ? 'velora-route-fade' : 'velora-route-page';
  return { ...layer, animation: `${animation} ${route.durationMs}ms ease-out both` };
}

export function Navigator(props: { initialRoute: Route<unknown>; navigatorKey?: GlobalKey<NavigatorState> }) {
  const [state] = useState(() => new NavigatorState(props.initialRoute));
  const { navigatorKey } = props;
  useLayoutEffect(() => {
    navigatorKey?.attach(state);
    return () => navigatorKey?.detach(state);
  }, [navigatorKey, state]);
  useListen(state);
  const routes = state.routes;
  return (
    <NavigatorContext.Provider value={state}>
      <div style={layer}>
        {routes.map((route, index) => {
          const isTop = index === routes.length - 1;
          return (
            <div key={route.key} style={routeStyle(route, index === 0)} inert={!isTop} aria-hidden={!isTop}>
              {route.builder()}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
