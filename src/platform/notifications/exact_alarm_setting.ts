import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * Android's setting that lets scheduled notifications fire at their exact time (Android 12 and later;
 * on Android 14 and later it starts off for a new install). Without it Android delivers them some
 * minutes late. Elsewhere notifications always fire on time.
 */
export const exactAlarmSetting = {
  async isAllowed(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return true;
    }
  },

  /** Opens the system setting; answers, once the user is back, whether it is allowed now. */
  async open(): Promise<boolean> {
    try {
      return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  },
};
