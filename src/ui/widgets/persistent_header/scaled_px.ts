import { ScreenUtil } from '../../../toolkit/screen_util.ts';

/** n scaled height units in pixels, for lengths that are computed from a scroll offset. */
export function hPx(n: number): number {
  return n * ScreenUtil.scaleHeight;
}

/** The person's text size as a factor: the root font size over the browser's default of 16 pixels. */
function userTextFactor(): number {
  if (typeof document === 'undefined') return 1;
  return (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
}

/** n font-size units in pixels, as `sp` draws them. */
export function spPx(n: number): number {
  return n * ScreenUtil.scaleText * userTextFactor();
}

/**
 * How many pixels more than n height units a text of design height n takes: text follows the person's text
 * size and keeps a floor, so in a short window or at a large text size it outgrows the heights around it.
 * Never negative, so a tall window keeps the design's spacing.
 */
export function textGrowthPx(n: number): number {
  return Math.max(0, spPx(n) - hPx(n));
}
