import type { PreferenceStore } from './contract.ts';
import { CapacitorPreferenceStore } from './preferences.capacitor.ts';
export type * from './contract.ts';

export const preferenceStore: PreferenceStore = new CapacitorPreferenceStore();
