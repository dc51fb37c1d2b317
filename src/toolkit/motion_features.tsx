import { LazyMotion, MotionConfig, useReducedMotion } from 'motion/react';
import type { ReactNode } from 'react';

// The animation features (springs, presence, drag) are fetched after the first paint; until they have
// come, animated elements show their first state.
const loadFeatures = () => import('./motion_feature_set.ts').then((set) => set.default);

/**
 * The animation library's set-up for everything below: its features, and the person's reduced-motion
 * setting (slides, springs and scales change at once, fades still fade; CSS transitions follow the same
 * setting in global.css).
 */
export function MotionFeatures(props: { children: ReactNode }) {
  return (
    <LazyMotion features={loadFeatures} strict>
      <MotionConfig reducedMotion="user">{props.children}</MotionConfig>
    </LazyMotion>
  );
}

/** A movement given as a whole transform, or nothing when the person asks for less motion. */
export type Movement = (transform: string) => { transform?: string };

/**
 * A whole `transform` is animated by the browser itself, without the page's script, but the reduced-motion
 * setting above leaves out only `x`, `y`, `scale` and the like: animations that move by a whole transform
 * take it through this, so that with less motion asked for they only fade.
 */
export function useMovement(): Movement {
  return movementFor(useReducedMotion() ?? false);
}

/** The movement for a component that reads the reduced-motion setting itself (`still`: less motion asked for). */
export function movementFor(still: boolean): Movement {
  return still ? () => ({}) : (transform) => ({ transform });
}
