// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBackAction } from './back_button_dispatcher.ts';
import { GlobalKey } from './global_key.ts';
import { GlobalLoadingOverlay, loadingOverlay } from './loading_overlay.tsx';
import { Navigator, Route, type NavigatorState } from './navigator.tsx';

// The overlay controller is one object shared by the whole module, so an overlay left visible
// would carry over into the next test. Hiding comes before the unmount, inside act, so that the
// mounted component takes the change in; when nothing is shown, hide returns without notifying.
afterEach(() => {
  act(() => loadingOverlay.hide());
  cleanup();
});

describe('GlobalLoadingOverlay', () => {
  it('covers the screen with its default content or the one given, and the back action then does nothing', () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <GlobalLoadingOverlay defaultContent={<p>spinner</p>}>
        <Navigator initialRoute={new Route(() => <p>home</p>)} navigatorKey={key} />
      </GlobalLoadingOverlay>,
    );
    const sheet = new Route(() => <p>sheet</p>, { transition: 'sheet' });
    // The void drops the promise of push, which stays pending until the sheet closes; handed back
    // to act, it would make the call asynchronous.
    act(() => void key.currentState!.push(sheet));
    act(() => loadingOverlay.show());
    expect(screen.getByText('spinner')).toBeTruthy();
    expect(handleBackAction(key)).toBe(true);
    expect(key.currentState!.routes).toContain(sheet);

    act(() => loadingOverlay.show(<p>Preparing Session</p>));
    expect(screen.getByText('Preparing Session')).toBeTruthy();
    act(() => loadingOverlay.hide());
    // With the overlay gone the back action reaches the navigator again: it pops the sheet, and
    // the next one finds the first route alone and answers false.
    expect(handleBackAction(key)).toBe(true);
    expect(key.currentState!.routes).not.toContain(sheet);
    expect(handleBackAction(key)).toBe(false);
  });
});
