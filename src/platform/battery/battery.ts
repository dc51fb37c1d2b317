import { Device } from '@capacitor/device';

export type BatteryState = 'charging' | 'discharging' | 'unknown';

/** How often the state is read again: the plugin reports no changes of its own. */
const statePollMs = 30_000;

/** The device's battery (`@capacitor/device`; in a browser, the Battery Status API where it exists). */
export class Battery {
  /** The level as a whole percentage; null when the platform gives no reading. */
  async batteryLevel(): Promise<number | null> {
    const info = await this._info();
    const level = info?.batteryLevel;
    return typeof level === 'number' && Number.isFinite(level) ? Math.round(level * 100) : null;
  }

  /** Reports the state now and whenever it changes; the answer stops the reports. */
  onBatteryStateChanged(listener: (state: BatteryState) => void): () => void {
    let last: BatteryState | null = null;
    let stopped = false;
    const read = async () => {
      const info = await this._info();
      const state: BatteryState =
        info?.isCharging === undefined ? 'unknown' : info.isCharging ? 'charging' : 'discharging';
      if (stopped || state === last) return;
      last = state;
      listener(state);
    };
    void read();
    const timer = setInterval(() => void read(), statePollMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }

  private async _info(): Promise<{ batteryLevel?: number; isCharging?: boolean } | null> {
    try {
      return await Device.getBatteryInfo();
    } catch {
      return null;
    }
  }
}
