import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a native listener that may arrive after the caller already stopped listening; answers the function
 * that stops it either way.
 */
function nativeListener(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void add().then((added) => {
    if (removed) void added.remove();
    else handle = added;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Calls `onChange` with each change of the page's visibility (web) or of the app state (Android). */
function onForegroundChange(onChange: (isActive: boolean) => void, watchPageOnNative: boolean): () => void {
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  const native = Capacitor.isNativePlatform();
  if (!native || watchPageOnNative) document.addEventListener('visibilitychange', onVisibility);
  const removeNative = native
    ? nativeListener(() => App.addListener('appStateChange', (state) => onChange(state.isActive)))
    : null;
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}

/**
 * Calls `onInactive` whenever the application leaves the foreground (an incoming call, the notification
 * shade, another app): the page becoming hidden on the web, the app state on Android. Answers the function
 * that stops listening.
 */
export function onAppInactive(onInactive: () => void): () => void {
  return onForegroundChange((isActive) => {
    if (!isActive) onInactive();
  }, true);
}

/** Calls `onResumed` whenever the application returns to the foreground; answers the function that stops it. */
export function onAppResumed(onResumed: () => void): () => void {
  return onForegroundChange((isActive) => {
    if (isActive) onResumed();
  }, false);
}

/**
 * Calls `onBack` on Android's back button; when it answers false (nothing handled it) the application
 * leaves. Nothing happens elsewhere. Answers the function that stops listening.
 */
export function onSystemBackButton(onBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  return nativeListener(() =>
    App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    }),
  );
}
