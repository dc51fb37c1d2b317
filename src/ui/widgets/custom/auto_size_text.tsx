import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * The size a text takes that shrinks from `fullSize` in steps of 1 px while it does not `fit` and is above
 * `minSize`. The sizes are tried by halving the range (a text that fits at a size fits at every smaller
 * one), so a fit lays the text out a few times rather than once per step.
 */
export function shrunkSize(fullSize: number, minSize: number, fits: (size: number) => boolean): number {
  // The steps it could take: the last one reaches `minSize` or goes just under it.
  let high = Math.max(0, Math.ceil(fullSize - minSize));
  if (high === 0 || fits(fullSize)) return fullSize;
  let low = 1;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(fullSize - middle)) high = middle;
    else low = middle + 1;
  }
  return fullSize - low;
}

/** A text that shrinks in steps of 1 px until it fits in `maxLines` (never below `minFontSize`). */
export function AutoSizeText(props: {
  text: string;
  style: CSSProperties;
  maxLines: number;
  minFontSize: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const { text, maxLines, minFontSize, style } = props;
  // The scaled size of the style, which every fit starts again from.
  const fullSize = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '');
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = fullSize;
      const startSize = parseFloat(getComputedStyle(element).fontSize);
      // Glyphs taller than a tight line height overflow each line a little: the text fits while its
      // height stays within half a line of `maxLines` lines.
      const fits = (size: number) => {
        element.style.fontSize = `${size}px`;
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || size * 1.2;
        return element.scrollHeight <= lineHeight * (maxLines + 0.5);
      };
      const size = shrunkSize(startSize, minFontSize, fits);
      element.style.fontSize = size === startSize ? fullSize : `${size}px`;
    };
    fit();
    // A web font that arrives later changes the width of the text; a text drawn in a hidden tab gets its
    // width only once the tab is shown.
    void document.fonts?.ready.then(fit);
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            fit();
          })
        : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, maxLines, minFontSize, fullSize]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
