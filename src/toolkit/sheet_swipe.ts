import { useEffect, type RefObject } from 'react';

/** The nearest element from `target` up to `sheet` that can scroll vertically, or null. */
function scrollingSection(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  for (let element = target instanceof Element ? target : null; element && element !== sheet;) {
    if (element instanceof HTMLElement && element.scrollHeight > element.clientHeight) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return element;
    }
    element = element.parentElement;
  }
  return null;
}

/**
 * Lets a touch swipe downwards move the sheet instead of its content while the content is scrolled to
 * the top. A scrolling section would otherwise hand the swipe to the browser, which cancels the sheet's
 * drag; swipes upwards, sideways or over scrolled content still scroll as usual.
 */
export function useSwipeDownOverScroll(sheet: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const element = sheet.current;
    if (!element || !enabled) return;
    let start: { x: number; y: number } | null = null;
    let dragsSheet = false;
    let decided = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      decided = false;
      dragsSheet = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (!decided) {
        const dx = touch.clientX - start.x;
        const dy = touch.clientY - start.y;
        if (dx === 0 && dy === 0) return;
        decided = true;
        const section = scrollingSection(event.target, element);
        dragsSheet = dy > Math.abs(dx) && (section === null || section.scrollTop <= 0);
      }
      if (dragsSheet && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, [sheet, enabled]);
}
