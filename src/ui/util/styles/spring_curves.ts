/** An easing curve: maps the animation fraction 0..1 to progress, 0 to 1 at the ends. */
export type Curve = (t: number) => number;

const mass = 1;
const stiffness = 180;

/** Position after s seconds of a spring pulled from 0 towards 1, starting at rest. */
export function springPosition(damping: number, s: number): number {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const wd = omega * Math.sqrt(1 - zeta * zeta);
    return 1 - Math.exp(-zeta * omega * s) * (Math.cos(wd * s) + ((zeta * omega) / wd) * Math.sin(wd * s));
  }
  if (zeta === 1) return 1 - Math.exp(-omega * s) * (1 + omega * s);
  const root = omega * Math.sqrt(zeta * zeta - 1);
  const r1 = -zeta * omega + root;
  const r2 = -zeta * omega - root;
  return 1 - (r2 * Math.exp(r1 * s) - r1 * Math.exp(r2 * s)) / (r2 - r1);
}

/** The spring over one second, corrected so that it ends exactly at 1. */
export function springCurve(damping: number): Curve {
  const end = springPosition(damping, 1);
  return (t) => springPosition(damping, t) + t * (1 - end);
}

/** A cubic Bézier easing curve. */
export type Bezier = [number, number, number, number];

export class Curves {
  static readonly criticallyDampedSpring: Curve = springCurve(20);
  static readonly overDampedSpring: Curve = springCurve(28);
  static readonly easeOutExpo: Bezier = [0.19, 1, 0.22, 1];
  static readonly easeOutCirc: Bezier = [0.075, 0.82, 0.165, 1];
}

/**
 * The curve as a CSS easing (`linear()` through `points` + 1 samples), so that a CSS transition follows
 * it; `fallback` where the browser knows no `linear()` easing.
 */
export function cssEasing(curve: Curve, points = 50, fallback = 'ease-out'): string {
  if (typeof CSS !== 'undefined' && !CSS.supports('transition-timing-function', 'linear(0, 1)'))
    return fallback;
  const stops = Array.from({ length: points + 1 }, (_, i) => +curve(i / points).toFixed(4));
  return `linear(${stops.join(', ')})`;
}
