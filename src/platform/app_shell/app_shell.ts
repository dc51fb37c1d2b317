import { Capacitor } from '@capacitor/core';

/**
 * In a browser, installs the service worker that keeps the application's shell and assets, so that the
 * next start needs no network. The Android application carries them in its package and needs none.
 * A newer version waits until every page of the application is closed: never a reload mid-session.
 */
export async function keepShellForOffline(): Promise<void> {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
