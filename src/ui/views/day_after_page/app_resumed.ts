/*
 * Turns the native app state event, or the document's visibility event in a browser, into one
 * callback with a single stop function.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `onResumed` whenever the application returns to the foreground; answers the function that stops it. */
export function onAppResumed(onResumed: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onResumed();
  };
  let removeNative: (() => void) | null = null;
  let removed = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', (state) => {
      if (state.isActive) onResumed();
    }).then((handle) => {
      // The native listener is registered asynchronously. If the stop function ran before the
      // handle arrived, the listener is removed here instead.
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  } else {
    document.addEventListener('visibilitychange', onVisibility);
  }
  return () => {
    removed = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}
