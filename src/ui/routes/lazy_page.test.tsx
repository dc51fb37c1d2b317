// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page.tsx';

// Unmounts what a test drew, so that `getByText` in the next one can't meet a greeting left
// behind.
afterEach(cleanup);

/** A page that counts its mounts, so that a remount shows. */
let mounts = 0;
/**
 * The state initializer runs once per mount, so the number survives a rerender and rises only on a
 * remount.
 */
function Greeting(props: { name: string }) {
  const [mountedAs] = useState(() => ++mounts);
  return (
    <p>
      Hello {props.name} #{mountedAs}
    </p>
  );
}

/** A module load that the test completes or fails by hand. */
function heldLoad() {
  // Filled as soon as `load` is called, since a promise runs its executor at once; before that
  // `settle()` gives null. A second load replaces it, so `settle()` then acts on the retry.
  let settle: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void } | null = null;
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve, reject) => (settle = { resolve, reject })));
  return { load, settle: () => settle! };
}

describe('lazyPage', () => {
  it('draws nothing until the code comes, then the page, mounted once, with its props', async () => {
    mounts = 0;
    const { load, settle } = heldLoad();
    const { Page } = lazyPage(load);
    const { rerender } = render(<Page name="Ada" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    // The async `act` waits for the promise and the redraw it causes; without it the next line
    // could still see the empty fallback.
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Hello Ada #1')).toBeTruthy();
    rerender(<Page name="Ben" />);
    expect(screen.getByText('Hello Ben #1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page in its first render and fetches its code once however often it is asked', async () => {
    mounts = 0;
    const { load, settle } = heldLoad();
    const page = lazyPage(load);
    const first = page.preload();
    const second = page.preload();
    settle().resolve(Greeting);
    await Promise.all([first, second]);
    // Drawn without waiting: the query below succeeds only because `Page` finds the component
    // already loaded and skips the lazy path.
    render(<page.Page name="Ada" />);
    expect(screen.getByText('Hello Ada #1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next preload', async () => {
    const { load, settle } = heldLoad();
    const page = lazyPage(load);
    const failed = page.preload();
    settle().reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The rejection has cleared the kept promise by now, so this call runs `load` again.
    const retried = page.preload();
    settle().resolve(Greeting);
    await retried;
    expect(load).toHaveBeenCalledTimes(2);
  });
});
