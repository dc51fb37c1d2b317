import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { fitTogether, type FittingText } from './text_fitting.ts';

interface PendingFit {
  element: HTMLElement;
  /** The style's own size, as CSS, which every fit starts again from. */
  fullSize: string;
  maxLines: number;
  minFontSize: number;
}

// The texts waiting to be fitted; all that ask before the next frame are fitted together at its start,
// before the browser draws, so that a page of many such texts lays out a few times rather than a few
// times per text, and the layout of a newly built page falls into the frame rather than into the task
// that built it.
const pending = new Map<HTMLElement, PendingFit>();

// The texts fitted in the frame being drawn. The size observer reports after the frame's layout, which
// follows the fit: a report of this frame gives the width the text was just fitted at, so it needs no
// second fit. Cleared by a task, which cannot run before the frame is done.
const fittedThisFrame = new Set<HTMLElement>();

function fitPending(): void {
  const fits = [...pending.values()].filter((fit) => fit.element.isConnected);
  pending.clear();
  if (fittedThisFrame.size === 0) setTimeout(() => fittedThisFrame.clear());
  for (const fit of fits) fittedThisFrame.add(fit.element);
  for (const fit of fits) fit.element.style.fontSize = fit.fullSize;
  const texts = fits.map(({ element, fullSize, maxLines, minFontSize }): FittingText => {
    const startSize = parseFloat(getComputedStyle(element).fontSize);
    let applied = startSize;
    return {
      fullSize: startSize,
      minSize: minFontSize,
      apply: (size) => {
        applied = size;
        element.style.fontSize = size === startSize ? fullSize : `${size}px`;
      },
      // Glyphs taller than a tight line height overflow each line a little: the text fits while its
      // height stays within half a line of `maxLines` lines and no word runs past its width.
      fits: () => {
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || applied * 1.2;
        // A word longer than the line does not wrap: it runs past the side instead.
        return (
          element.scrollHeight <= lineHeight * (maxLines + 0.5) &&
          element.scrollWidth <= element.clientWidth + 1
        );
      },
    };
  });
  fitTogether(texts);
}

function scheduleFit(fit: PendingFit): void {
  if (pending.size === 0) requestAnimationFrame(fitPending);
  pending.set(fit.element, fit);
}

// The texts on the page. A web font that arrives later changes their widths: they are fitted again, all
// on one signal of the page (asking each text's own "fonts ready" would lay the page out once per text).
const shown = new Map<HTMLElement, PendingFit>();
let followingFonts = false;

function showText(fit: PendingFit): () => void {
  shown.set(fit.element, fit);
  if (!followingFonts && document.fonts) {
    followingFonts = true;
    document.fonts.addEventListener('loadingdone', () => shown.forEach(scheduleFit));
  }
  scheduleFit(fit);
  return () => shown.delete(fit.element);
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
    const job = { element, fullSize, maxLines, minFontSize };
    // Reading a computed style here computes the styles of a newly built page in the task that built it;
    // the frame that fits its texts then lays them out only (both in one frame made the longest task of
    // a start).
    void getComputedStyle(element).fontSize;
    const hide = showText(job);
    // A text drawn in a hidden tab gets its width only once the tab is shown. The width comes from the
    // observer, which reports it once laid out: read here, it would lay the page out while it is built.
    let width = 0;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            const changed = entry.contentRect.width !== width;
            width = entry.contentRect.width;
            if (changed && !fittedThisFrame.has(element)) scheduleFit(job);
          })
        : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      hide();
    };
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
