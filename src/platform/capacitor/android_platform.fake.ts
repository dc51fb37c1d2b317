import type * as CapacitorCore from '@capacitor/core';

/**
 * `@capacitor/core` as in the Android application, for a test that mocks the plugins:
 * `vi.mock('@capacitor/core', async (original) => (await import(…)).asAndroid(await original()))`.
 */
export function asAndroid(actual: typeof CapacitorCore): typeof CapacitorCore {
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true },
  };
}
