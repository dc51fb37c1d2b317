/*
 * Checks text heights against scaled height units at several window sizes, resetting the shared
 * `ScreenUtil` after each case so that no size leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designSize, ScreenUtil } from '../../../toolkit/screen_util.ts';
import { hPx, spPx, textGrowthPx } from './scaled_px.ts';

afterEach(() => ScreenUtil.update(designSize.width, designSize.height));

describe('how far text outgrows the heights around it', () => {
  // In the 188 x 406 window 38.4 units of height are 19.2 pixels, but text stops shrinking at
  // 0.92, about 35.3, so it outgrows them by about 16.1. In the largest window text stops at 1.3
  // and the growth is 0.
  it.each([
    // window, the text's design height, its height in pixels, the height units' pixels
    [375, 812, 38.4, 38.4, 38.4],
    [188, 406, 38.4, 38.4 * 0.92, 19.2],
    [360, 640, 42, 42 * 0.92, (42 * 640) / 812],
    [750, 1624, 42, 42 * 1.3, 84],
  ])('%d x %d, %d units of text', (width, height, n, textPx, heightPx) => {
    ScreenUtil.update(width, height);
    expect(spPx(n)).toBeCloseTo(textPx);
    expect(hPx(n)).toBeCloseTo(heightPx);
    expect(textGrowthPx(n)).toBeCloseTo(Math.max(0, textPx - heightPx));
  });
});
