/*
 * Runs `Battery` against a mocked device plugin. Each test sets the shared `device.info`, which
 * the mock answers with, or throws when it is null. The timers are fake, so polling moves only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Battery, type BatteryState } from './battery.ts';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory reads has to be created by
 * `vi.hoisted` as well.
 */
const device = vi.hoisted(() => ({ info: null as { batteryLevel?: number; isCharging?: boolean } | null }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getBatteryInfo: async () => {
      if (device.info === null) throw new Error('Device API not available in this browser');
      return device.info;
    },
  },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the battery', () => {
  it.each<[string, { batteryLevel?: number; isCharging?: boolean } | null, number | null]>([
    ['a reading of 0.15', { batteryLevel: 0.15, isCharging: false }, 15],
    ['a reading of 0.155', { batteryLevel: 0.155 }, 16],
    ['no level in the answer', {}, null],
    ['no battery facility', null, null],
  ])('gives the level as a whole percentage for %s', async (_name, info, level) => {
    device.info = info;
    expect(await new Battery().batteryLevel()).toBe(level);
  });

  it('reports the state at once and then each change, until stopped', async () => {
    device.info = { batteryLevel: 0.5, isCharging: false };
    const states: BatteryState[] = [];
    const stop = new Battery().onBatteryStateChanged((state) => states.push(state));
    // Advancing by zero lets the first, asynchronous reading settle; the next 30 seconds bring a
    // second, equal reading that must add nothing.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    device.info = { batteryLevel: 0.5, isCharging: true };
    await vi.advanceTimersByTimeAsync(30_000);
    stop();
    // A null reading would be reported as "unknown", so its absence from the list proves that
    // `stop` worked.
    device.info = null;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual(['discharging', 'charging']);
  });
});
