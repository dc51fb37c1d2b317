/*
 * Checks how the opener changes the route stack, using a real NavigatorState and bare routes. The
 * cases cover a stack with only the main page, one with a page above it, and no navigator at all.
 */
import { describe, expect, it } from 'vitest';
import { SessionOverview } from '../../../core/models/session_overview.ts';
import { NavigatorState, Route } from '../../../toolkit/navigator.tsx';
import { morningPageOpener } from './day_after_route.tsx';

const overview = () => new SessionOverview(new Map([['a', 2]]), 2);

describe('the morning page opened from a notification', () => {
  it('is pushed over the main page once however often the notification is tapped, and closing it leads back', () => {
    const main = new Route(() => null);
    const navigator = new NavigatorState(main);
    const built: SessionOverview[] = [];
    const open = morningPageOpener(
      () => navigator,
      (tapped) => {
        built.push(tapped);
        return new Route(() => null, { transition: 'page', durationMs: 300 });
      },
    );
    // The morning page is now on top, so this second tap must neither build nor push.
    open(overview());
    open(overview());
    expect(built).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[0]).toBe(main);
    expect(navigator.pop()).toBe(true);
    expect(navigator.topRoute).toBe(main);
  });

  it('takes the place of a session page over the main page', () => {
    const main = new Route(() => null);
    const navigator = new NavigatorState(main);
    // Two routes on the stack make the opener replace the top one instead of pushing.
    void navigator.push(new Route(() => null));
    const morning = new Route(() => null);
    morningPageOpener(
      () => navigator,
      () => morning,
    )(overview());
    expect(navigator.routes).toEqual([main, morning]);
  });

  it('does nothing before the root navigator exists', () => {
    // Counting builds shows that the opener gives up before creating a route, not merely before
    // pushing it.
    let built = 0;
    morningPageOpener(
      () => null,
      () => {
        built += 1;
        return new Route(() => null);
      },
    )(overview());
    expect(built).toBe(0);
  });
});
