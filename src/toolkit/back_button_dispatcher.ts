import { onBrowserBackButton, onSystemBackButton } from '../platform/app_lifecycle/app_lifecycle.ts';
import type { GlobalKey } from './global_key.ts';
import { NavigatorState } from './navigator.tsx';
import { loadingOverlay } from './loading_overlay.tsx';

/**
 * The system back action (Android's back button, a browser's Back button, Escape): closes the top-most route of the
 * root navigator, or lets the page shown answer it; at the root it leaves the application (on Android it
 * moves the application to the background).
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
  const removeNative = onSystemBackButton(() => handleBackAction(rootKey));
  const browserBack = onBrowserBackButton(() => handleBackAction(rootKey));
  // Any page or sheet opened may be something for the browser's Back button to close.
  NavigatorState.stackChanges.addListener(browserBack.rearm);
  return () => {
    window.removeEventListener('keydown', onKey);
    removeNative();
    browserBack.stop();
    NavigatorState.stackChanges.removeListener(browserBack.rearm);
  };
}
