/** Whether the person asks for less motion, for movements that code drives itself (scrolling, paging). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
