import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';

// The animation features (springs, presence, drag) are fetched after the first paint; until they have
// come, animated elements show their first state.
const loadFeatures = () => import('./motion_feature_set.ts').then((set) => set.default);

/** Gives the animated elements below it their features. */
export function MotionFeatures(props: { children: ReactNode }) {
  return (
    <LazyMotion features={loadFeatures} strict>
      {props.children}
    </LazyMotion>
  );
}
