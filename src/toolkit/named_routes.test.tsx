/*
 * Checks that a route registry turns a name and its typed arguments into the right entry on a
 * navigator's stack. Most cases start from a fresh registry with the shared table installed and a
 * navigator holding one `home` route, then open routes and read the stack back. Nothing is
 * rendered: page builders are called directly and the React elements they return are inspected.
 * The last two cases use a bare registry, since they concern installing and preloading rather than
 * the stack.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteRegistry, type RouteTable } from './named_routes.tsx';
import { NavigatorState, Route, type RouteTransition } from './navigator.tsx';

function Shown(props: { text: string }) {
  return <p>{props.text}</p>;
}

/**
 * An `undefined` entry makes the registry's calls for that name take no argument at all, while the
 * others require theirs.
 */
interface Args {
  page: { text: string };
  dialog: undefined;
  fade: undefined;
  sheet: { text: string };
  either: { asDialog: boolean };
}
type Results = { [N in keyof Args]: boolean };

const table: RouteTable<Args> = {
  page: { kind: 'page', build: ({ text }) => <Shown text={text} /> },
  dialog: { kind: 'fullscreenDialog', build: () => <Shown text="dialog" /> },
  fade: { kind: 'fade', durationMs: 150, build: () => <Shown text="fade" /> },
  sheet: { kind: 'sheet', sheet: { isScrollControlled: true }, build: ({ text }) => <Shown text={text} /> },
  either: {
    // The kind is worked out from the arguments at each opening, so `{ asDialog: true }` gives a
    // full-screen dialog and `{ asDialog: false }` a page from the same entry.
    kind: ({ asDialog }) => (asDialog ? 'fullscreenDialog' : 'page'),
    build: ({ asDialog }) => <Shown text={String(asDialog)} />,
  },
};

function setUp() {
  const registry = new RouteRegistry<Args, Results>();
  registry.install(table);
  return { registry, navigator: new NavigatorState(new Route(() => null, { name: 'home' })) };
}

/** The text the top route's page shows. */
function shownText(navigator: NavigatorState): string {
  const element = navigator.topRoute.builder();
  if (!isValidElement(element)) throw new Error('no element');
  // A height-limited sheet wraps its content in a `div`, so `Shown` is then that element's child;
  // other routes, and sheets with `isScrollControlled`, return it directly.
  const shown =
    element.type === Shown ? element : (element as ReactElement<{ children: ReactElement }>).props.children;
  return (shown.props as { text: string }).text;
}

describe('routes opened by name', () => {
  it.each<
    [keyof Args, (r: RouteRegistry<Args, Results>, n: NavigatorState) => unknown, RouteTransition, string]
  >([
    ['page', (r, n) => r.push(n, 'page', { text: 'hello' }), 'page', 'hello'],
    ['dialog', (r, n) => r.push(n, 'dialog'), 'fullscreenDialog', 'dialog'],
    ['fade', (r, n) => r.push(n, 'fade'), 'fade', 'fade'],
    ['sheet', (r, n) => r.push(n, 'sheet', { text: 'sheet text' }), 'sheet', 'sheet text'],
    ['either', (r, n) => r.push(n, 'either', { asDialog: true }), 'fullscreenDialog', 'true'],
    ['either', (r, n) => r.push(n, 'either', { asDialog: false }), 'page', 'false'],
  ])('opens "%s" under its name, of its kind, with its arguments', (name, open, transition, text) => {
    const { registry, navigator } = setUp();
    // Not awaited: the promise stays pending until the route is closed, which this case never
    // does.
    void open(registry, navigator);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.topRoute.options.name).toBe(name);
    expect(navigator.topRoute.transition).toBe(transition);
    expect(shownText(navigator)).toBe(text);
  });

  it('completes with the result the route is closed with, and replaces the top route when asked', async () => {
    const { registry, navigator } = setUp();
    const result = registry.push(navigator, 'page', { text: 'first' });
    navigator.pop(true);
    expect(await result).toBe(true);
    // The pop above left just `home`, so this push gives `home, page`, and the replacement swaps
    // the top one for `dialog`.
    void registry.push(navigator, 'page', { text: 'first' });
    void registry.pushReplacement(navigator, 'dialog');
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['home', 'dialog']);
  });

  it('says so when the table is not installed, and when a sheet is asked for as a route', () => {
    const registry = new RouteRegistry<Args, Results>();
    expect(() => registry.route('dialog')).toThrow('The route table is not installed.');
    registry.install(table);
    expect(() => registry.route('sheet', { text: 'x' })).toThrow('is opened with push');
  });

  it('fetches the code of the named route alone when asked ahead, and a failed fetch waits for the opening', async () => {
    const registry = new RouteRegistry<Args, Results>();
    const asked: (keyof Args)[] = [];
    registry.install(table, async (name) => {
      // Recorded before the throw, so the failed `sheet` fetch still counts as asked for.
      asked.push(name);
      if (name === 'sheet') throw new Error('offline');
    });
    await registry.preload('page');
    await expect(registry.preload('sheet')).resolves.toBeUndefined();
    expect(asked).toEqual(['page', 'sheet']);
  });
});
