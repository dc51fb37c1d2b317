import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { columnWidth, designSize, ScreenUtil, tabletMinWidth } from './screen_util.ts';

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
  ScreenUtil.update(
    columnWidth(window.innerWidth, window.innerHeight),
    window.innerHeight,
    readSafeAreaInsets(),
  );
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

/** The screen's width in logical pixels (the application's column); rebuilds the component when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => columnWidth(window.innerWidth, window.innerHeight));
}

/** Rebuilds the component when the screen crosses the tablet rule. */
export function useIsTablet(): boolean {
  return useScreenWidth() > tabletMinWidth;
}

/** The column the application draws in, centred in the window and as wide as the scaled units' screen. */
export function AppColumn(props: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-app-column
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        width: `var(--velora-sw, ${designSize.width}px)`,
        margin: '0 auto',
        background: '#000',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
