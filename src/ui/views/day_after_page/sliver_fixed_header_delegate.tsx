import type { ReactNode } from 'react';

/**
 * The picture header of a scrolling page. It is neither pinned nor floating: it scrolls away with the page,
 * and its picture moves up with it by the amount the header has shrunk.
 */
export function SliverFixedHeaderDelegate(props: { maxExtent: number; image: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: props.maxExtent, overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.image}</div>
    </div>
  );
}
