/** The design screen every length is drawn on. */
export const designSize = { width: 375, height: 812 } as const;

/** Screens wider than this many logical pixels count as tablets. */
export const tabletMinWidth = 600;

/** The current screen size and safe-area insets, mirrored into CSS custom properties. */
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
  }
}

const scaled = (n: number, factor: string) => (n === 0 ? '0px' : `calc(${n}px * var(${factor}, 1))`);

/** n scaled by the width factor. */
export const w = (n: number): string => scaled(n, '--velora-fw');
/** n scaled by the height factor. */
export const h = (n: number): string => scaled(n, '--velora-fh');
/** n scaled by the smaller of the two factors. */
export const r = (n: number): string => scaled(n, '--velora-fr');
/** A font size: scales with the height factor, like heights. */
export const sp = (n: number): string => scaled(n, '--velora-fh');
/** A fraction of the screen's width. */
export const sw = (f: number): string => `calc(${f} * var(--velora-sw, ${designSize.width}px))`;
/** A fraction of the screen's height. */
export const sh = (f: number): string => `calc(${f} * var(--velora-sh, ${designSize.height}px))`;
