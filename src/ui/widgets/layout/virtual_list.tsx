import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rowKeys } from './row_keys.ts';

/** The nearest ancestor that scrolls vertically, or null. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/** The distance from the top of the scrolling content to the element, whatever the scroll position. */
function offsetInScroller(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const overscan = 4;

/**
 * A list inside a scrolling page (or sheet) whose rows exist in the page only while they are in or
 * near the visible part of it; rows measure themselves, so they may be of any height. What stands
 * above the list in the same scroller (headers, tabs) may change its height: the list follows.
 */
export function VirtualList<T>(props: {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A likely height of a row in pixels, until it has been measured. */
  estimatedRowHeight: number;
  renderRow: (item: T) => ReactNode;
  /** The element of the list: a plain block, or a list whose rows are its items. */
  as?: 'div' | 'ul';
}) {
  const { items, keyOf } = props;
  const list = useRef<HTMLDivElement & HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // The virtualizer reckons every row's place again whenever it gets another key function: it gets a new
  // one only when the rows themselves change. A scroll renders the list again with the same array: its keys
  // are not read again then.
  const keysRef = useRef<{ items: readonly T[]; keys: readonly string[] } | null>(null);
  const keys =
    keysRef.current?.items === items
      ? keysRef.current.keys
      : rowKeys(keysRef.current?.keys ?? null, items.map(keyOf));
  keysRef.current = { items, keys };
  const getItemKey = useCallback((index: number) => keys[index], [keys]);

  useLayoutEffect(() => {
    const element = list.current;
    const found = element && scrollingAncestor(element);
    if (!element || !found) return;
    setScroller(found);
    const measure = () => setOffset(offsetInScroller(element, found));
    measure();
    // The content above the list (and the scroller itself) may change size: the list's place follows.
    const observer = new ResizeObserver(measure);
    observer.observe(found);
    for (const child of found.children) if (!child.contains(element)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimatedRowHeight,
    getItemKey,
    overscan,
    scrollMargin: offset,
  });

  const Wrapper = props.as ?? 'div';
  return (
    <Wrapper
      ref={list}
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        listStyle: 'none',
        margin: 0,
        padding: 0,
        flexShrink: 0,
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const Row = Wrapper === 'ul' ? 'li' : 'div';
        return (
          <Row
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - offset}px)`,
            }}
          >
            {props.renderRow(items[row.index])}
          </Row>
        );
      })}
    </Wrapper>
  );
}
