/*
 * Checks that a back press calls `minimizeApp` only when the callback answers false, and that
 * stopping removes the listener, with the plugin mocked by one shared record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app plugin of Android, with the back button's listener kept so that the test can press it.
const app = vi.hoisted(() => ({ calls: [] as string[], back: null as (() => void) | null }));

vi.mock('@capacitor/core', async (original) =>
  (await import('../capacitor/android_platform.fake.ts')).asAndroid(await original()),
);

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') app.back = listener;
      return { remove: async () => void (app.back = null) };
    },
    minimizeApp: async () => void app.calls.push('minimizeApp'),
    // Recorded though no case expects it: an exit in place of minimizing would fail the exact
    // comparison of calls.
    exitApp: async () => void app.calls.push('exitApp'),
  },
}));

const { onSystemBackButton } = await import('./app_lifecycle.ts');

afterEach(() => {
  app.calls.length = 0;
});

describe("Android's back button", () => {
  it.each([
    { handled: true, calls: [] },
    { handled: false, calls: ['minimizeApp'] },
  ])('handled by the application $handled: $calls', async ({ handled, calls }) => {
    const stop = onSystemBackButton(() => handled);
    await vi.waitFor(() => expect(app.back).not.toBeNull());
    app.back!();
    // The mock records its call before the press returns, so this needs no wait.
    expect(app.calls).toEqual(calls);
    stop();
    // `stop` may run before the listener's handle has arrived; removal then follows once it does,
    // hence the wait.
    await vi.waitFor(() => expect(app.back).toBeNull());
  });
});
