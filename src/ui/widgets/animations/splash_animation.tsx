import { useEffect, useRef } from 'react';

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
    let destroyed = false;
    let animation: { destroy(): void } | null = null;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (destroyed || !container.current) return;
      const player = lottie.loadAnimation({
        container: container.current,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path: splashAnimationAsset,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      player.addEventListener('DOMLoaded', () => onLoaded.current?.(player.getDuration(false) * 1000));
      animation = player;
    });
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, []);
  return <div ref={container} aria-hidden data-splash-animation style={{ width: '100%', height: '100%' }} />;
}
