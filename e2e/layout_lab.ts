import type { Locator, Page } from '@playwright/test';

/** What a person sees of one screen: its smallest texts and the boxes that leave the screen or collide. */
export interface ScreenLayout {
  /** The smallest font size of a visible page title (a level-one heading), in CSS pixels. */
  smallestTitlePx: number;
  /** The smallest font size of any visible text, in CSS pixels. */
  smallestTextPx: number;
  /** Texts and controls whose visible box reaches past the application's column. */
  outside: string[];
  /** Pairs of texts or controls whose visible boxes overlap. */
  overlaps: string[];
}

/**
 * Measures the top-most route of the application from the element boxes: only what is shown, not covered
 * routes (inert) and not what a scrolling section has scrolled out of sight.
 */
export function measureLayout(page: Page): Promise<ScreenLayout> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const column = (
      document.querySelector('[data-app-column]') ?? document.documentElement
    ).getBoundingClientRect();
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;

    const clipped = (box: Box, clip: DOMRect): Box => ({
      left: Math.max(box.left, clip.left),
      top: Math.max(box.top, clip.top),
      right: Math.min(box.right, clip.right),
      bottom: Math.min(box.bottom, clip.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;

    /** The box of a text's own characters (not of its block), or of a control. */
    function ownBox(element: Element, isText: boolean): Box {
      if (!isText) return element.getBoundingClientRect();
      const range = document.createRange();
      const boxes = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
        .map((node) => {
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        });
      return {
        left: Math.min(...boxes.map((b) => b.left)),
        top: Math.min(...boxes.map((b) => b.top)),
        right: Math.max(...boxes.map((b) => b.right)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      };
    }

    /**
     * The part of the box that its clipping ancestors leave visible (null if none is), and the nearest
     * scrolling section: content that scrolls under a bar that stays put is not a collision.
     */
    function visibleBox(element: Element, isText: boolean): { box: Box; scroller: Element | null } | null {
      let box = ownBox(element, isText);
      let scroller: Element | null = null;
      // A text that cuts itself short (an ellipsis) shows only its own box.
      for (let parent = isText ? element : element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (!scroller && /auto|scroll/.test(style.overflowX + style.overflowY)) scroller = parent;
        box = clipped(box, parent.getBoundingClientRect());
        if (isEmpty(box)) return null;
      }
      return { box, scroller };
    }

    const shown = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"], [data-loading-overlay]') &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const hasOwnText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );

    const texts = [...document.querySelectorAll('body *')].filter((e) => hasOwnText(e) && shown(e));
    const fontPx = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    const titleTexts = texts.filter((element) => element.closest('h1, [role="heading"][aria-level="1"]'));
    const controls = [
      ...document.querySelectorAll('button, [role="button"], [role="switch"], input, textarea'),
    ].filter(shown);

    type Measured = { element: Element; isText: boolean; box: Box; scroller: Element | null };
    const measured: Measured[] = [
      ...texts.map((element) => ({ element, isText: true })),
      ...controls.map((element) => ({ element, isText: false })),
    ].flatMap(({ element, isText }) => {
      const seen = visibleBox(element, isText);
      return seen ? [{ element, isText, ...seen }] : [];
    });
    const outside = measured
      .filter(
        ({ box }) =>
          box.left < column.left - 1 ||
          box.right > column.right + 1 ||
          box.top < column.top - 1 ||
          box.bottom > column.bottom + 1,
      )
      .map(({ element }) => label(element));
    // Texts drawn over texts, and controls over controls; a text on a control's surface is its label.
    const overlaps: string[] = [];
    for (const [i, a] of measured.entries()) {
      for (const b of measured.slice(i + 1)) {
        if (a.isText !== b.isText || a.scroller !== b.scroller) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 2 && height > 2) overlaps.push(`${label(a.element)} / ${label(b.element)}`);
      }
    }
    return {
      smallestTitlePx: Math.min(...titleTexts.map(fontPx)),
      smallestTextPx: Math.min(...texts.map(fontPx)),
      outside,
      overlaps,
    };
  });
}

/**
 * The texts and controls of the top-most route that a person cannot read or reach whole: past the window's
 * left or right edge, cut by a box that clips them (a clamped line, a hidden overflow; a text drawn to end in an
 * ellipsis may), or drawn outside the button they label. Content of a scrolling section counts only across the axis it does not scroll.
 */
export function measureFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"], [data-loading-overlay]') &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const textBox = (element: Element): DOMRect | null => {
      const range = document.createRange();
      const rects = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
        .map((node) => {
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        });
      if (rects.length === 0) return null;
      const left = Math.min(...rects.map((b) => b.left));
      const top = Math.min(...rects.map((b) => b.top));
      return new DOMRect(
        left,
        top,
        Math.max(...rects.map((b) => b.right)) - left,
        Math.max(...rects.map((b) => b.bottom)) - top,
      );
    };
    const slack = 1.5;
    const check = (element: Element, box: DOMRect, what: string) => {
      if (box.width < 1 || box.height < 1) return;
      // Glyphs overhang a tight line a little: a text is cut in height only when a quarter of a line is gone.
      const slackY = Math.max(slack, box.height / 4);
      let scrollsX = false;
      let scrollsY = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const clip = parent.getBoundingClientRect();
        const scrollX = /auto|scroll/.test(style.overflowX);
        const scrollY = /auto|scroll/.test(style.overflowY);
        if (style.overflowX !== 'visible' && !scrollX && !scrollsX) {
          if (box.left < clip.left - slack || box.right > clip.right + slack) {
            faults.push(`${what} cut at the side: ${label(element)}`);
            return;
          }
        }
        if (style.overflowY !== 'visible' && !scrollY && !scrollsY && clip.height > 0) {
          if (box.top < clip.top - slackY || box.bottom > clip.bottom + slackY) {
            faults.push(`${what} cut: ${label(element)}`);
            return;
          }
        }
        scrollsX ||= scrollX;
        scrollsY ||= scrollY;
      }
      if (!scrollsX && (box.left < -slack || box.right > window.innerWidth + slack))
        faults.push(`${what} past the edge: ${label(element)}`);
    };
    const all = [...document.querySelectorAll('body *')].filter(shown);
    for (const element of all) {
      const glyphs = textBox(element);
      if (!glyphs) continue;
      // A text drawn to end in an ellipsis shows its own box, which must still fit.
      const box =
        getComputedStyle(element).textOverflow === 'ellipsis' ? element.getBoundingClientRect() : glyphs;
      check(element, box, 'text');
      const button = element.parentElement?.closest('button, [role="button"]');
      if (!button) continue;
      const frame = button.getBoundingClientRect();
      if (
        box.left < frame.left - slack ||
        box.right > frame.right + slack ||
        box.top < frame.top - Math.max(slack, box.height / 4) ||
        box.bottom > frame.bottom + Math.max(slack, box.height / 4)
      )
        faults.push(`label outside its button: ${label(element)}`);
    }
    for (const control of all.filter((e) => e.matches('button, [role="button"], input, [role="switch"]')))
      check(control, control.getBoundingClientRect(), 'control');
    return [...new Set(faults)];
  });
}

/**
 * The area that takes a tap for the control: how far from its centre, along its two axes, a tap still lands
 * on it (or inside it), in CSS pixels.
 */
export function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hits = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 60 && hits(x + dx * (step + 0.5), y + dy * (step + 0.5))) step += 0.5;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}
