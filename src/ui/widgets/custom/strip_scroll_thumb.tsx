import { useEffect, useState, type RefObject } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

interface Thumb {
  left: number;
  width: number;
}

/** Where the thumb of a horizontal scroller stands, in pixels from the scroller's left edge; none while all fits. */
function thumbOf(element: HTMLElement): Thumb | null {
  const { scrollWidth, clientWidth, scrollLeft, offsetLeft } = element;
  if (scrollWidth <= clientWidth + 1) return null;
  return {
    left: offsetLeft + (scrollLeft / scrollWidth) * clientWidth,
    width: (clientWidth / scrollWidth) * clientWidth,
  };
}

/**
 * The always-shown thumb of a horizontal strip, drawn by the page: a system's own scroll bar may be an overlay
 * that fades, or none at all. Place it in the strip's positioned parent; it follows the scrolling.
 */
export function StripScrollThumb(props: { scroller: RefObject<HTMLElement | null> }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    const element = props.scroller.current;
    if (!element) return;
    const update = () => setThumb(thumbOf(element));
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [props.scroller]);
  if (!thumb) return null;
  return (
    <div
      aria-hidden
      data-strip-thumb
      style={{
        position: 'absolute',
        left: thumb.left,
        width: thumb.width,
        bottom: 0,
        height: h(3),
        borderRadius: r(3),
        background: ColorConstants.accentColor,
        pointerEvents: 'none',
      }}
    />
  );
}
