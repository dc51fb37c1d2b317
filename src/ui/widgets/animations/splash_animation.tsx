import { useEffect, useRef } from 'react';
import { durationMs, playVectorAnimation, type VectorAnimationData } from './vector_animation.ts';

export const splashAnimationAsset = 'assets/lottie/splash.json';

/**
 * The start animation: the vector animation fitted inside its box (as wide and high as its parent), played
 * forward once as soon as it has loaded; `onLoaded` gets its own duration in milliseconds.
 */
export function SplashAnimation(props: { onLoaded?: (durationMs: number) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;
  useEffect(() => {
    let stopped = false;
    let stop = () => {};
    void fetch(splashAnimationAsset)
      .then((response) => response.json() as Promise<VectorAnimationData>)
      .then((data) => {
        if (stopped || !container.current) return;
        const animation = playVectorAnimation(data);
        container.current.append(animation.svg);
        stop = () => {
          animation.stop();
          animation.svg.remove();
        };
        onLoaded.current?.(durationMs(data));
      })
      .catch((error: unknown) => console.debug('The start animation could not be shown', error));
    return () => {
      stopped = true;
      stop();
    };
  }, []);
  return <div ref={container} aria-hidden data-splash-animation style={{ width: '100%', height: '100%' }} />;
}
