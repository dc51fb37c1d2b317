import { useLayoutEffect, useRef, type CSSProperties } from 'react';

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
      let size = parseFloat(getComputedStyle(element).fontSize);
      const lineHeight = () => parseFloat(getComputedStyle(element).lineHeight) || size * 1.2;
      // Glyphs taller than a tight line height overflow each line a little: the text fits while its
      // height stays within half a line of `maxLines` lines.
      while (size > minFontSize && element.scrollHeight > lineHeight() * (maxLines + 0.5)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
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
