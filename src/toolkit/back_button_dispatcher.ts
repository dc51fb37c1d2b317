import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { GlobalKey } from './global_key.ts';
import type { NavigatorState } from './navigator.tsx';
import { loadingOverlay } from './loading_overlay.tsx';

/**
 * The system back action (Android's back button, Escape in a browser): closes the top-most route of the
 * root navigator, or lets the page shown answer it; at the root it leaves the application.
 */
export function handleBackAction(rootKey: GlobalKey<NavigatorState>): boolean {
  if (loadingOverlay.visible) return true;
  const navigator = rootKey.currentState;
  return navigator ? navigator.maybePop() : false;
}

/** Listens for the back action until the returned function is called. */
export function installBackButtonDispatcher(rootKey: GlobalKey<NavigatorState>): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handleBackAction(rootKey);
  };
  window.addEventListener('keydown', onKey);
  let removeNative: (() => void) | null = null;
  let removed = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!handleBackAction(rootKey)) void App.exitApp();
    }).then((handle) => {
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    removed = true;
    window.removeEventListener('keydown', onKey);
    removeNative?.();
  };
}
