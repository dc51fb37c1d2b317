/*
 * Offers the covered height as a React value: subscribe listens for resizes, and
 * useSyncExternalStore then rereads keyboardInset and renders again only when the rounded number
 * has changed.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The height the on-screen keyboard covers at the bottom of the window, in pixels. */
export function keyboardInset(): number {
  // With a window height of 800, a viewport height of 500 and an offset of 20, the result is 280;
  // negative differences become 0.
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
