/*
 * Holds preferences as texts in a public map, so a test can seed or inspect them directly; they
 * last as long as the instance.
 */
import type { PreferenceStore } from './contract.ts';

/** A preference store in memory, for tests. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  /**
   * A missing key answers null, which keeps "never set" distinct from a stored false.
   */
  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
