import { useLayoutEffect, type ReactNode } from 'react';
import { ScreenUtil } from './screen_util.ts';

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
  useLayoutEffect(() => {
    measureScreen();
    window.addEventListener('resize', measureScreen);
    return () => window.removeEventListener('resize', measureScreen);
  }, []);
  return props.children;
}
