import type { LocalNotifications } from './contract.ts';
import { CapacitorNotifications } from './notifications.capacitor.ts';
export type * from './contract.ts';

export const localNotifications: LocalNotifications = new CapacitorNotifications();
