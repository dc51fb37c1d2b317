import { LocalNotifications } from '@capacitor/local-notifications';

/** The platform's permission to show notifications; no answer (no support) counts as not granted. */
export const notificationPermission = {
  async isGranted(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },

  /** Asks where the platform still may; answers whether the permission is granted. */
  async request(): Promise<boolean> {
    try {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },
};
