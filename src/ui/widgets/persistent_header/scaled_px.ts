import { ScreenUtil } from '../../../toolkit/screen_util.ts';

/** n scaled height units in pixels, for lengths that are computed from a scroll offset. */
export function hPx(n: number): number {
  return n * ScreenUtil.scaleHeight;
}
