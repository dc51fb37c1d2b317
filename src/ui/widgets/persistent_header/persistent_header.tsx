import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far the content has scrolled into a header (0 when fully open, at most `maxExtent`). */
export function shrinkOffsetOf(scrollTop: number, naturalTop: number, maxExtent: number): number {
  return Math.min(Math.max(0, scrollTop - naturalTop), maxExtent);
}

/**
 * A header of a scroll view that shrinks from `maxExtent` to `minExtent` pixels as the content scrolls
 * under it; a pinned one then stays at the top (below `pinnedTop` pixels of headers pinned before it), an
 * unpinned one scrolls away. It draws its content for the current shrink offset and tells whether content
 * scrolls under it.
 */
export function PersistentHeader(props: {
  scrollElement: RefObject<HTMLElement | null>;
  minExtent: number;
  maxExtent: number;
  pinned: boolean;
  pinnedTop?: number;
  zIndex?: number;
  children: (shrinkOffset: number, overlapsContent: boolean) => ReactNode;
}) {
  const { scrollElement, minExtent, maxExtent, pinned, pinnedTop = 0 } = props;
  const marker = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ shrink: 0, overlaps: false });

  useEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    const update = () => {
      const naturalTop = (marker.current?.offsetTop ?? 0) - pinnedTop;
      const shrink = shrinkOffsetOf(element.scrollTop, naturalTop, maxExtent);
      const overlaps = pinned && element.scrollTop > naturalTop + (maxExtent - minExtent);
      setScroll((current) =>
        current.shrink === shrink && current.overlaps === overlaps ? current : { shrink, overlaps },
      );
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scrollElement, maxExtent, minExtent, pinned, pinnedTop]);

  const travel = Math.min(scroll.shrink, maxExtent - minExtent);
  return (
    <>
      <div ref={marker} aria-hidden style={{ height: 0 }} />
      <div
        style={{
          position: pinned ? 'sticky' : 'relative',
          top: pinned ? pinnedTop - (maxExtent - minExtent) : undefined,
          height: maxExtent,
          zIndex: props.zIndex ?? 1,
          flexShrink: 0,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: travel,
            height: maxExtent - travel,
            overflow: 'visible',
          }}
        >
          {props.children(scroll.shrink, scroll.overlaps)}
        </div>
      </div>
    </>
  );
}
