import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AnimatePresence, m, useIsPresent, useReducedMotion, type TargetAndTransition } from 'motion/react';
import { ChangeNotifier } from './change_notifier.ts';
import { GlobalKey } from './global_key.ts';
import { movementFor, type Movement } from './motion_features.tsx';
import { useSwipeDownOverScroll } from './sheet_swipe.ts';

/**
 * How a route comes in and goes out: pages slide in from the right, full-screen dialogs from the bottom,
 * sheets rise from the bottom over a barrier, dialogs fade in over a barrier.
 */
export type RouteTransition = 'none' | 'page' | 'fade' | 'fullscreenDialog' | 'sheet' | 'dialog';

export interface RouteOptions {
  transition?: RouteTransition;
  durationMs?: number;
  /** A route that does not cover the whole screen keeps the routes under it visible. */
  opaque?: boolean;
  name?: string;
  /** Sheets and dialogs: the colour over the routes below. */
  barrierColor?: string;
  /** Sheets and dialogs: whether a tap on the barrier closes the route (with no result). */
  barrierDismissible?: boolean;
  /** Sheets and dialogs: the accessible name of the barrier's close action. */
  barrierLabel?: string;
  /** Sheets: whether a drag downwards closes the sheet; true unless said otherwise. */
  enableDrag?: boolean;
}

/** Answers true when it has handled the back action. */
export type BackHandler = () => boolean;

let nextRouteKey = 1;

/** One entry of a navigator's stack; completes with the result it is popped with. */
export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: T | undefined) => void;
  private _isActive = true;
  private _backHandlers: BackHandler[] = [];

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

  get isModal(): boolean {
    return this.transition === 'sheet' || this.transition === 'dialog';
  }

  /** Registers a handler that is asked first when the back action reaches this route. */
  addBackHandler(handler: BackHandler): () => void {
    this._backHandlers = [...this._backHandlers, handler];
    return () => (this._backHandlers = this._backHandlers.filter((h) => h !== handler));
  }

  /** @internal asks the handlers, the latest first. */
  handleBackInside(): boolean {
    for (const handler of [...this._backHandlers].reverse()) if (handler()) return true;
    return false;
  }

  /** @internal called by the navigator that removes it. */
  finish(result: T | undefined): void {
    if (!this._isActive) return;
    this._isActive = false;
    this._complete(result);
  }
}

/** Something drawn above every route of a navigator (the top message bar). */
export interface OverlayEntry {
  readonly key: number;
  readonly builder: () => ReactNode;
}

/** A stack of routes; the top-most is the one shown and the one the back button closes. */
export class NavigatorState extends ChangeNotifier {
  /** Notifies after the stack of any navigator changed. */
  static readonly stackChanges = new ChangeNotifier();
  private _routes: Route<unknown>[];
  private _overlayEntries: OverlayEntry[] = [];

  constructor(initialRoute: Route<unknown>) {
    super();
    this._routes = [initialRoute];
  }

  override notifyListeners(): void {
    super.notifyListeners();
    NavigatorState.stackChanges.notifyListeners();
  }

  get routes(): readonly Route<unknown>[] {
    return this._routes;
  }

  get topRoute(): Route<unknown> {
    return this._routes[this._routes.length - 1];
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this._overlayEntries;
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

  /**
   * The back action: the top route's own handlers first, then the top route closes.
   * Answers false when nothing handled it (the first route is shown and lets it pass).
   */
  maybePop(): boolean {
    if (this.topRoute.handleBackInside()) return true;
    return this.pop();
  }

  /** Draws an entry above every route until the returned function removes it. */
  insertOverlay(builder: () => ReactNode): () => void {
    const entry: OverlayEntry = { key: nextRouteKey++, builder };
    this._overlayEntries = [...this._overlayEntries, entry];
    this.notifyListeners();
    return () => {
      if (!this._overlayEntries.includes(entry)) return;
      this._overlayEntries = this._overlayEntries.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route<unknown> | null>(null);

/** The application's root navigator, reachable from outside the component tree. */
export const rootNavigatorKey = new GlobalKey<NavigatorState>();

/**
 * The root navigator (over the tabs and their pages) where it is mounted, otherwise the nearest one;
 * asked at the moment of the call.
 */
export function useRootNavigator(): () => NavigatorState {
  const nearest = useNavigator();
  return () => rootNavigatorKey.currentState ?? nearest;
}

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component.');
  return navigator;
}

/** The route this component is drawn in. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this component.');
  return route;
}

/**
 * Closes the route this component is drawn in, wherever it is in its navigator's stack; null when it is
 * drawn outside any navigator (e.g. in the global loading overlay).
 */
export function useCloseRouteIfAny<T = unknown>(): ((result?: T) => void) | null {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator || !route) return null;
  return (result) => navigator.removeRoute(route as Route<T>, result);
}

/** Closes the route this component is drawn in, wherever it is in its navigator's stack. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => navigator.removeRoute(route as Route<T>, result);
}

/** Lets the component answer the back action while its route is the top-most one. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

interface Motion {
  initial: TargetAndTransition | false;
  animate: TargetAndTransition;
  exit: TargetAndTransition;
}

// The slides and the dialog's growth animate `transform` itself rather than `x`, `y` or `scale`, which
// the animation library moves frame by frame in script: a transform the browser moves on its own, so a
// route slides smoothly while its page is still being built.
function motionOf(transition: RouteTransition, durationMs: number, moved: Movement): Motion {
  const enter = { duration: durationMs / 1000, ease: 'easeOut' as const };
  const leave = { duration: Math.min(durationMs, 250) / 1000, ease: 'easeIn' as const };
  const still = { initial: false as const, animate: {}, exit: { transition: { duration: 0 } } };
  switch (transition) {
    case 'page':
      return {
        initial: { transform: 'translateX(100%)' },
        animate: { transform: 'translateX(0%)', transition: enter },
        exit: { transform: 'translateX(100%)', transition: leave },
      };
    case 'fullscreenDialog':
    case 'sheet':
      return {
        initial: { transform: 'translateY(100%)' },
        animate: { transform: 'translateY(0%)', transition: enter },
        exit: { transform: 'translateY(100%)', transition: leave },
      };
    case 'dialog':
      return {
        initial: { opacity: 0, ...moved('scale(0.9)') },
        animate: { opacity: 1, ...moved('scale(1)'), transition: enter },
        exit: { opacity: 0, transition: leave },
      };
    case 'fade':
      return { initial: { opacity: 0 }, animate: { opacity: 1, transition: enter }, exit: still.exit };
    case 'none':
      return still;
  }
}

/** With reduced motion asked for, routes that slide in fade in instead. */
function withoutSlides(transition: RouteTransition, reduceMotion: boolean): RouteTransition {
  const slides = transition === 'page' || transition === 'fullscreenDialog' || transition === 'sheet';
  return reduceMotion && slides ? 'fade' : transition;
}

/** Moves the focus into a newly shown route and back where it was when the route goes. */
function useFocusOnEnter(container: React.RefObject<HTMLDivElement | null>, enabled: boolean): void {
  // Taken while the route is first built: a field of the route that focuses itself as it is mounted
  // would otherwise be taken for the element the focus came from.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    if (!enabled) return;
    const previous = opener;
    // A focus lays the page out: at the start of the next frame, where the new route is laid out anyway,
    // rather than in the task that built it.
    const frame = requestAnimationFrame(() => {
      const element = container.current;
      if (element && !element.contains(document.activeElement)) {
        const focusable = element.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
        (focusable ?? element).focus({ preventScroll: true });
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [container, enabled, opener]);
}

/**
 * How long a new sheet's or dialog's barrier ignores taps, so the second tap of a quick double tap that
 * opened it does not close it at once.
 */
const barrierDeafMs = 300;

/** Answers whether the barrier takes a tap now. */
function useBarrierDelay(enabled: boolean): () => boolean {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (enabled) shownAt.current = performance.now();
  }, [enabled]);
  return () => performance.now() - shownAt.current >= barrierDeafMs;
}

function RouteLayer(props: {
  route: Route<unknown>;
  navigator: NavigatorState;
  isInitial: boolean;
  isTop: boolean;
}) {
  const { route, navigator, isInitial, isTop } = props;
  const container = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // A route on its way out takes no input and is hidden from assistive technology at once.
  const present = useIsPresent();
  const active = isTop && present;
  useFocusOnEnter(container, !isInitial);
  const draggable = route.transition === 'sheet' && (route.options.enableDrag ?? true);
  useSwipeDownOverScroll(sheet, draggable);
  const barrierTakesTaps = useBarrierDelay(route.isModal);
  const reduceMotion = useReducedMotion() ?? false;
  const transition = withoutSlides(route.transition, reduceMotion);
  const { initial, animate, exit } = motionOf(transition, route.durationMs, movementFor(reduceMotion));
  const content = <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>;
  const common = {
    ref: container,
    tabIndex: -1,
    inert: !active,
    'aria-hidden': !active,
    'data-route': route.options.name,
  };
  if (!route.isModal && transition === 'none') {
    // A route that comes and goes without a movement (a tab's first page) needs no animated layer.
    return (
      <div {...common} style={{ ...layer, outline: 'none' }}>
        {content}
      </div>
    );
  }
  if (!route.isModal) {
    return (
      <m.div
        {...common}
        style={{ ...layer, outline: 'none' }}
        initial={initial}
        animate={animate}
        exit={exit}
      >
        {content}
      </m.div>
    );
  }
  const dismissible = route.options.barrierDismissible ?? true;
  const isSheet = route.transition === 'sheet';
  const fade = { duration: 0.2 };
  return (
    <div {...common} style={{ ...layer, outline: 'none' }}>
      <m.div
        aria-hidden
        data-barrier
        style={{ ...layer, background: route.options.barrierColor ?? defaultBarrier }}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1, transition: fade }}
        exit={{ opacity: 0, transition: fade }}
        onClick={dismissible ? () => barrierTakesTaps() && navigator.removeRoute(route) : undefined}
      />
      <m.div
        style={{
          ...layer,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: isSheet ? 'flex-end' : 'center',
          alignItems: isSheet ? 'stretch' : 'center',
          // A tall sheet or dialog stops below the status bar; a sheet keeps its own space above the
          // gesture bar, a dialog is kept clear of it here.
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: isSheet ? 0 : 'env(safe-area-inset-bottom)',
        }}
        initial={initial}
        animate={animate}
        exit={exit}
      >
        <m.div
          style={{ pointerEvents: 'auto', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}
          // A sheet follows a drag downwards and closes (with no result) when it is pulled far or fast enough.
          ref={sheet}
          drag={draggable ? 'y' : false}
          dragConstraints={{ top: 0, bottom: 0 }}
          dragElastic={{ top: 0, bottom: 1 }}
          dragSnapToOrigin
          onDragEnd={(_, info) => {
            if (info.offset.y > 120 || info.velocity.y > 700) navigator.removeRoute(route);
          }}
        >
          {content}
        </m.div>
      </m.div>
    </div>
  );
}

/**
 * Rebuilds the navigator on each change of its stack, at the priority of the change: one made inside
 * `startTransition` (a page that opens on its own, not in answer to input) is built in the background, in
 * slices, while the routes shown so far stay; any other change is built at once.
 */
function useStackChanges(state: NavigatorState): void {
  const [, setSeen] = useState(state.changeCount);
  useLayoutEffect(() => {
    const follow = () => setSeen(state.changeCount);
    state.addListener(follow);
    // A change between the build and this subscription.
    follow();
    return () => state.removeListener(follow);
  }, [state]);
}

export function Navigator(props: { initialRoute: Route<unknown>; navigatorKey?: GlobalKey<NavigatorState> }) {
  const [state] = useState(() => new NavigatorState(props.initialRoute));
  const { navigatorKey } = props;
  useLayoutEffect(() => {
    navigatorKey?.attach(state);
    return () => navigatorKey?.detach(state);
  }, [navigatorKey, state]);
  useStackChanges(state);
  const routes = state.routes;
  return (
    <NavigatorContext.Provider value={state}>
      <div style={layer}>
        <AnimatePresence initial={false}>
          {routes.map((route, index) => (
            <RouteLayer
              key={route.key}
              route={route}
              navigator={state}
              isInitial={route === props.initialRoute}
              isTop={index === routes.length - 1}
            />
          ))}
        </AnimatePresence>
        <div style={{ ...layer, pointerEvents: 'none', overflow: 'visible' }}>
          {state.overlayEntries.map((entry) => (
            <div key={entry.key}>{entry.builder()}</div>
          ))}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}
