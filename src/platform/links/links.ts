import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the application: the platform's handler on Android, a new tab on the web. */
export const links = {
  async canOpen(url: string): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },

  async open(url: string): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },

  /** An app's page in the store: the store app's own link on Android, its web page elsewhere. */
  async openStorePage(androidAppId: string): Promise<void> {
    const id = encodeURIComponent(androidAppId);
    if (Capacitor.getPlatform() === 'android') {
      await AppLauncher.openUrl({ url: `market://details?id=${id}` });
      return;
    }
    window.open(`https://play.google.com/store/apps/details?id=${id}`, '_blank', 'noopener,noreferrer');
  },
};
