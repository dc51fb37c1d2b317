/*
 * Stores every preference as text through the plugin; the bool methods go through the text
 * methods, so a bool is kept as 'true' or 'false'.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './contract.ts';

/** The preference store of the Capacitor plugin: localStorage on the web, shared preferences on Android. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  /**
   * Any text other than 'true' or 'false' answers null, just as a missing key does.
   */
  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
