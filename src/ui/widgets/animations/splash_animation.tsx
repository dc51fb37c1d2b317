import { useLayoutEffect, useRef } from 'react';
import { durationMs, playVectorAnimation, type VectorAnimationData } from './vector_animation.ts';

export const splashAnimationAsset = 'assets/lottie/splash.json';

let started: Promise<{ svg: SVGSVGElement; durationMs: number }> | null = null;

/**
 * Starts the start animation once per page: the first splash drawn (before the application's code has
 * come) and the splash screen after it show the same running animation, so it never starts again.
 */
export function startSplashAnimation(): Promise<{ svg: SVGSVGElement; durationMs: number }> {
  started ??= fetch(splashAnimationAsset)
    .then((response) => response.json() as Promise<VectorAnimationData>)
    .then((data) => ({ svg: playVectorAnimation(data).svg, durationMs: durationMs(data) }));
  return started;
}

/**
 * The start animation: the vector animation fitted inside its box (as wide and high as its parent), played
 * forward once as soon as it has loaded; `onLoaded` gets its own duration in milliseconds.
 */
export function SplashAnimation(props: { onLoaded?: (durationMs: number) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;
  // Taken over before the screen is painted, so that a splash that replaces another shows no gap.
  useLayoutEffect(() => {
    const box = container.current;
    let shown: SVGSVGElement | null = null;
    let left = false;
    const show = (animation: { svg: SVGSVGElement; durationMs: number }) => {
      if (left || !box) return;
      shown = animation.svg;
      box.append(animation.svg);
      onLoaded.current?.(animation.durationMs);
    };
    const running = startSplashAnimation();
    void running.then(show, (error: unknown) =>
      console.debug('The start animation could not be shown', error),
    );
    return () => {
      left = true;
      if (shown?.parentNode === box) shown?.remove();
    };
  }, []);
  return <div ref={container} aria-hidden data-splash-animation style={{ width: '100%', height: '100%' }} />;
}
