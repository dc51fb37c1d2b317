// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBrowserBackButton } from './app_lifecycle.ts';

/**
 * Removes the running test's listener. The window is shared by the tests, so a listener left on it
 * would also react to the next test's Back.
 */
let stop: (() => void) | null = null;

afterEach(() => {
  stop?.();
  stop = null;
  // Each test starts on an entry of the page's own.
  history.replaceState(null, '');
});

/** Listens with `answers` as what the application does with each Back; counts the history calls. */
function listen(answers: boolean[]) {
  // Spied before listening starts, so the entry laid by `onBrowserBackButton` itself is counted
  // too.
  const pushState = vi.spyOn(history, 'pushState');
  const back = vi.spyOn(history, 'back').mockImplementation(() => {});
  // Each Back uses up one answer; once the list is empty, the answer is false.
  const listener = onBrowserBackButton(() => answers.shift() ?? false);
  stop = listener.stop;
  const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  return { pushState, back, rearm: listener.rearm, pressBack };
}

describe("the browser's Back button", () => {
  it('lays one entry of its own at the start, and none more while it is there', () => {
    const { pushState, rearm } = listen([]);
    rearm();
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('keeps the entry a reloaded page laid before', () => {
    // Must be set before `listen`, because the history state is read once, when listening starts.
    history.replaceState({ veloraBack: true }, '');
    const { pushState } = listen([]);
    expect(pushState).not.toHaveBeenCalled();
  });

  // One entry is laid at the start. A handled Back adds a second; an unhandled one adds none and
  // calls `history.back` once.
  it.each([
    { handled: true, laidAgain: 2, leaves: 0 },
    { handled: false, laidAgain: 1, leaves: 1 },
  ])('a Back the application handled $handled: entries laid $laidAgain, left $leaves', (row) => {
    const { pushState, back, pressBack } = listen([row.handled]);
    pressBack();
    expect(pushState).toHaveBeenCalledTimes(row.laidAgain);
    expect(back).toHaveBeenCalledTimes(row.leaves);
  });

  it('lays the entry again after leaving failed, once there is something to go back to', () => {
    const { pushState, pressBack, rearm } = listen([false]);
    // The false answer leaves the entry unlaid, and the mocked `back` keeps the page, so `rearm`
    // lays the second one.
    pressBack();
    rearm();
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});
