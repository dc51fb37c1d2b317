// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition, Suspense, use } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKey } from './global_key.ts';
import { Navigator, NavigatorState, Route } from './navigator.tsx';

afterEach(cleanup);

/** Whether the text is on screen: the fallback of a suspended build hides what it covers with `display: none`. */
const shown = (text: string) => screen.queryByText(text)?.closest('[style*="display: none"]') === null;

/**
 * Suspends while the promise is pending, which hands the screen to the nearest Suspense fallback.
 */
function Waiting(props: { until: Promise<string> }) {
  return <p>{use(props.until)}</p>;
}

describe('Navigator', () => {
  it.each([
    ['inside a transition keeps the shown route until the new one is built', true],
    ['outside a transition is shown at once, as far as it is ready', false],
  ])('a push %s', async (_, inTransition) => {
    const key = new GlobalKey<NavigatorState>();
    let ready: (text: string) => void = () => undefined;
    // Created outside the route's builder, so repeated renders wait on one promise; a new one in
    // each render would suspend again.
    const until = new Promise<string>((done) => (ready = done));
    render(
      <Suspense fallback={<p>loading</p>}>
        <Navigator initialRoute={new Route(() => <p>home</p>, { transition: 'none' })} navigatorKey={key} />
      </Suspense>,
    );
    // The void drops what push returns, so startTransition gets no value that it could wait for.
    const push = () =>
      void key.currentState!.push(new Route(() => <Waiting until={until} />, { transition: 'none' }));
    await act(async () => (inTransition ? startTransition(push) : push()));
    // Inside a transition this expects home true and loading false, outside one the reverse. Text
    // that is absent counts as not shown.
    expect({ home: shown('home'), loading: shown('loading') }).toEqual({
      home: inTransition,
      loading: !inTransition,
    });
    // Resolving inside act lets React finish the suspended build before the check.
    await act(async () => ready('next page'));
    expect({ next: shown('next page'), loading: shown('loading') }).toEqual({ next: true, loading: false });
  });
});
