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

/**
 * Calls `onLeaving` whenever the application may stop running without a further word: it leaves the
 * foreground, or the page is hidden or unloaded. Answers the function that stops listening.
 */
export function onAppLeaving(onLeaving: () => void): () => void {
  const stopInactive = onAppInactive(onLeaving);
  window.addEventListener('pagehide', onLeaving);
  return () => {
    stopInactive();
    window.removeEventListener('pagehide', onLeaving);
  };
}

/** Calls `onResumed` whenever the application returns to the foreground; answers the function that stops it. */
export function onAppResumed(onResumed: () => void): () => void {
  return onForegroundChange((isActive) => {
    if (isActive) onResumed();
  }, false);
}

/**
 * Calls `onBack` on Android's back button; when it answers false (nothing handled it) the application
 * moves to the background, as a media application does, and goes on playing. Nothing happens elsewhere.
 * Answers the function that stops listening.
 */
export function onSystemBackButton(onBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  return nativeListener(() =>
    App.addListener('backButton', () => {
      if (!onBack()) void App.minimizeApp();
    }),
  );
}

const guardState = { veloraBack: true };

/**
 * Calls `onBack` on a browser's Back button. The application keeps one history entry of its own above
 * the page's: Back takes it away and `onBack` runs; when that went back a page, the entry is laid again,
 * and when it answers false (nothing to go back to) the browser goes on back, out of the application.
 * `rearm` lays the entry again once there may be something to go back to. Nothing happens on Android,
 * whose back button arrives through `onSystemBackButton`.
 */
export function onBrowserBackButton(onBack: () => boolean): { rearm: () => void; stop: () => void } {
  if (Capacitor.isNativePlatform()) return { rearm: () => {}, stop: () => {} };
  // A reloaded page is still on the entry it laid before.
  let armed = (history.state as typeof guardState | null)?.veloraBack === true;
  const rearm = () => {
    if (armed) return;
    armed = true;
    history.pushState(guardState, '');
  };
  const onPopState = () => {
    armed = false;
    if (onBack()) rearm();
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  rearm();
  return { rearm, stop: () => window.removeEventListener('popstate', onPopState) };
}
