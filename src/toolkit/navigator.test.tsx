/*
 * Exercises the navigator's stack as a plain object, with no component mounted. Routes are pushed,
 * closed and removed, and the tests compare the remaining stack, the promise each closed route
 * completes and the order in which back handlers are asked.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, Route } from './navigator.tsx';

/**
 * The builder returns a bare string and is not called here; the name identifies routes in the
 * assertions.
 */
const route = (name: string) => new Route(() => name, { name });

describe('NavigatorState back handling', () => {
  it('closes the top route, and lets the first route pass the back action on', async () => {
    const navigator = new NavigatorState(route('home'));
    const sheet = route('sheet');
    void navigator.push(sheet);
    expect(navigator.maybePop()).toBe(true);
    await expect(sheet.popped).resolves.toBeUndefined();
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  // Each handler records its call and then answers through the comma expression. "second" answers
  // false, so "first" is asked and answers true, which leaves the loader open.
  it('asks the top route handlers first, the latest first, and stops at the first that handles it', () => {
    const navigator = new NavigatorState(route('home'));
    const loader = route('loader');
    void navigator.push(loader);
    const asked: string[] = [];
    loader.addBackHandler(() => (asked.push('first'), true));
    const remove = loader.addBackHandler(() => (asked.push('second'), false));
    expect(navigator.maybePop()).toBe(true);
    expect(asked).toEqual(['second', 'first']);
    expect(navigator.topRoute).toBe(loader);
    remove();
    // Empties the same array the handlers write to; a new array would not receive their entries.
    asked.length = 0;
    navigator.maybePop();
    expect(asked).toEqual(['first']);
  });

  // The loader lies below the sheet when it is removed. Removing it again finds no such route, so
  // the sheet stays.
  it('removes one route wherever it is and never another', async () => {
    const navigator = new NavigatorState(route('home'));
    const loader = route('loader');
    const sheet = route('sheet');
    void navigator.push(loader);
    void navigator.push(sheet);
    navigator.removeRoute(loader, 'done');
    await expect(loader.popped).resolves.toBe('done');
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['home', 'sheet']);
    navigator.removeRoute(loader);
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['home', 'sheet']);
  });

  // The second call finds the entry already gone and changes nothing.
  it('draws overlay entries until they are removed', () => {
    const navigator = new NavigatorState(route('home'));
    const remove = navigator.insertOverlay(() => 'bar');
    expect(navigator.overlayEntries).toHaveLength(1);
    remove();
    remove();
    expect(navigator.overlayEntries).toHaveLength(0);
  });
});
