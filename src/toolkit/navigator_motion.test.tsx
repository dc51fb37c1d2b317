// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from './global_key.ts';
import { Navigator, NavigatorState, Route } from './navigator.tsx';

// The person's reduced-motion setting, as the animation library reads it and follows its changes.
let reduceMotion = false;
/**
 * Does nothing until a listener is registered, so the first case can call it before anything has
 * rendered.
 */
let settingChanged = () => {};
// Matches is a getter, so a holder of this object reads the current flag rather than the value at
// creation.
vi.stubGlobal('matchMedia', () => ({
  get matches() {
    return reduceMotion;
  },
  // Keeps the latest listener, so a test can announce a change by hand.
  addEventListener: (_: string, listener: () => void) => (settingChanged = listener),
  removeEventListener: () => {},
}));

afterEach(cleanup);

describe('a dialog route', () => {
  it.each([
    ['grows from 0.9 as it fades in', false, 'scale(0.9)'],
    ['only fades in when less motion is asked for', true, ''],
  ])('%s', async (_, reduce, firstTransform) => {
    reduceMotion = reduce;
    // The flag must be set first, because a listener called here reads it again.
    settingChanged();
    const key = new GlobalKey<NavigatorState>();
    const { container } = render(
      <Navigator initialRoute={new Route(() => <p>home</p>, { transition: 'none' })} navigatorKey={key} />,
    );
    await act(
      async () =>
        void key.currentState!.push(new Route(() => <p>asked</p>, { transition: 'dialog', name: 'ask' })),
    );
    const layer = container.querySelector<HTMLElement>('[data-route="ask"] > :not([data-barrier])')!;
    // Both cases start transparent; the transform tells them apart, 'scale(0.9)' against an empty
    // string.
    expect(layer.style.opacity).toBe('0');
    expect(layer.style.transform).toBe(firstTransform);
  });
});
