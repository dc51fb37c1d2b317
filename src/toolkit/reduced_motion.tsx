import { MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

/**
 * Follows the person's reduced-motion setting for every animation below: slides, springs and scales change at
 * once, fades still fade. CSS transitions follow the same setting in global.css.
 */
export function ReducedMotion(props: { children: ReactNode }) {
  return <MotionConfig reducedMotion="user">{props.children}</MotionConfig>;
}

/** Whether the person asks for less motion, for movements that code drives itself (scrolling, paging). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
