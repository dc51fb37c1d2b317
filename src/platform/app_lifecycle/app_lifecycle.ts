import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onInactive` whenever the application leaves the foreground (an incoming call, the notification
 * shade, another app): the page becoming hidden on the web, the app state on Android. Answers the function
 * that stops listening.
 */
export function onAppInactive(onInactive: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onInactive();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let removeNative: (() => void) | null = null;
  let removed = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', (state) => {
      if (!state.isActive) onInactive();
    }).then((handle) => {
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    removed = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}
