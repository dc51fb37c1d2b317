import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenUtil, tabletMinWidth } from './screen_util.ts';

function readSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export function measureScreen(): void {
  ScreenUtil.update(window.innerWidth, window.innerHeight, readSafeAreaInsets());
}

/** Keeps the scaled units in step with the window's size. */
export function ScreenSizeAdapter(props: { children: ReactNode }) {
  useState(measureScreen);
  useLayoutEffect(() => {
    measureScreen();
    window.addEventListener('resize', measureScreen);
    return () => window.removeEventListener('resize', measureScreen);
  }, []);
  return props.children;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Rebuilds the component when the screen crosses the tablet rule. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth > tabletMinWidth);
}
