/** The design screen every length is drawn on. */
export const designSize = { width: 375, height: 812 } as const;

/** Screens wider than this many logical pixels count as tablets. */
export const tabletMinWidth = 600;

/** The widest column the application draws in, on a portrait window: a large tablet's width. */
const maxColumnWidth = 834;

/**
 * Bounds of the design scale that font sizes take: the floor keeps the smallest style (11) at 10 pixels or
 * more and the headers (18) at 16 or more in short windows; the ceiling stops text growing without end in tall ones.
 */
const fontScaleBounds = { min: 0.92, max: 1.3 } as const;

/**
 * The width of the column the application draws in, centred in a window of this size: the whole width of a
 * portrait window up to a large tablet's, and on a landscape window a column of the design's proportions
 * (never narrower than the design), so a desktop window shows a phone rather than a stretched layout.
 */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  const widest =
    windowHeight >= windowWidth
      ? maxColumnWidth
      : Math.max(designSize.width, Math.round((windowHeight * designSize.width) / designSize.height));
  return Math.min(windowWidth, widest);
}

/** The current screen (the application's column) and its safe-area insets, mirrored into CSS custom properties. */
export class ScreenUtil {
  static width: number = designSize.width;
  static height: number = designSize.height;
  static insetTop = 0;
  static insetBottom = 0;

  static get scaleWidth(): number {
    return ScreenUtil.width / designSize.width;
  }

  static get scaleHeight(): number {
    return ScreenUtil.height / designSize.height;
  }

  static get scaleRadius(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  /** The design scale of font sizes: the height factor, kept within `fontScaleBounds`. */
  static get scaleText(): number {
    return Math.min(fontScaleBounds.max, Math.max(fontScaleBounds.min, ScreenUtil.scaleHeight));
  }

  static get isTablet(): boolean {
    return ScreenUtil.width > tabletMinWidth;
  }

  /** Takes a new screen size; every scaled length follows without a re-render. */
  static update(
    width: number,
    height: number,
    insets: { top: number; bottom: number } = { top: 0, bottom: 0 },
  ): void {
    ScreenUtil.width = width;
    ScreenUtil.height = height;
    ScreenUtil.insetTop = insets.top;
    ScreenUtil.insetBottom = insets.bottom;
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    style.setProperty('--velora-sw', `${width}px`);
    style.setProperty('--velora-sh', `${height}px`);
    style.setProperty('--velora-fw', String(ScreenUtil.scaleWidth));
    style.setProperty('--velora-fh', String(ScreenUtil.scaleHeight));
    style.setProperty('--velora-fr', String(ScreenUtil.scaleRadius));
    style.setProperty('--velora-ft', String(ScreenUtil.scaleText));
  }
}

const scaled = (n: number, factor: string) => (n === 0 ? '0px' : `calc(${n}px * var(${factor}, 1))`);

/** n scaled by the width factor. */
export const w = (n: number): string => scaled(n, '--velora-fw');
/** n scaled by the height factor. */
export const h = (n: number): string => scaled(n, '--velora-fh');
/** n scaled by the smaller of the two factors. */
export const r = (n: number): string => scaled(n, '--velora-fr');
/**
 * A font size: the design scale of text times the person's own text size, which reaches the page as the root
 * font size (a browser's font-size setting, the Android web view's text zoom); 1rem / 16 is that factor.
 */
export const sp = (n: number): string => (n === 0 ? '0px' : `calc(${n * 0.0625}rem * var(--velora-ft, 1))`);
/** A fraction of the screen's width. */
export const sw = (f: number): string => `calc(${f} * var(--velora-sw, ${designSize.width}px))`;
/** A fraction of the screen's height. */
export const sh = (f: number): string => `calc(${f} * var(--velora-sh, ${designSize.height}px))`;
