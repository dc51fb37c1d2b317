/*
 * Checks colour conversion, screen scaling, safe-area padding and spring easing against expected
 * numbers and CSS strings. The screen-dependent cases pass a size, and for padding the insets, to
 * `ScreenUtil.update`, then read static members that reflect that call, so the update has to come
 * first. The colour and spring functions need no such setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { columnWidth, ScreenUtil, sp } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../dimensions.ts';
import { Curves, cssEasing, springCurve } from './spring_curves.ts';
import { blackAt, hexToColor, whiteAt } from './velora_colors.ts';

describe('hexToColor', () => {
  // Eight digits put alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502. Six digits mean
  // alpha 255, which is written as `rgb`.
  it.each([
    ['#CF5BE4', 'rgb(207, 91, 228)'],
    ['#80CF5BE4', 'rgba(207, 91, 228, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (hex, css) => expect(hexToColor(hex)).toBe(css));

  it('rounds white and black at a percentage to a whole alpha step', () => {
    // 255 * 70 / 100 is 178.5, which rounds up to step 179 before the division by 255.
    expect(whiteAt(70)).toBe(`rgba(255, 255, 255, ${+(179 / 255).toFixed(4)})`);
    expect(blackAt(45)).toBe(`rgba(0, 0, 0, ${+(115 / 255).toFixed(4)})`);
    expect(blackAt(60)).toBe('rgba(0, 0, 0, 0.6)');
  });
});

describe('scale factors and the tablet rule', () => {
  // Widths are measured against 375 and heights against 812; the radius expects the smaller
  // factor. The rows at 600 and 601 pin the tablet limit: 600 is still a phone.
  it.each([
    [375, 812, 1, 1, 1, false],
    [750, 1624, 2, 2, 2, true],
    [360, 800, 0.96, 800 / 812, 0.96, false],
    [600, 900, 1.6, 900 / 812, 900 / 812, false],
    [601, 900, 601 / 375, 900 / 812, 900 / 812, true],
  ])('%d x %d', (width, height, fw, fh, fr, tablet) => {
    ScreenUtil.update(width, height);
    expect(ScreenUtil.scaleWidth).toBeCloseTo(fw);
    expect(ScreenUtil.scaleHeight).toBeCloseTo(fh);
    expect(ScreenUtil.scaleRadius).toBeCloseTo(fr);
    expect(Dimensions.isTablet).toBe(tablet);
  });
});

describe('the application column', () => {
  // For 1920 x 1080, 1080 * 375 / 812 rounds to 499. The same sum for 1280 x 800 gives about 369,
  // but 375 is expected.
  it.each([
    [360, 640, 360],
    [412, 915, 412],
    [768, 1024, 768],
    [1024, 1366, 834],
    [1280, 800, 375],
    [812, 375, 375],
    [1920, 1080, 499],
    [300, 200, 300],
  ])('a %d x %d window draws in a column %d wide', (width, height, expected) => {
    expect(columnWidth(width, height)).toBe(expected);
  });
});

describe('the design scale of text', () => {
  // 188 x 406 is about half the design size yet expects 0.92, and 834 x 1194 expects 1.3 although
  // both its ratios are larger.
  it.each([
    [375, 812, 1],
    [360, 640, 0.92],
    [188, 406, 0.92],
    [412, 915, 915 / 812],
    [834, 1194, 1.3],
  ])('%d x %d scales text by %d', (width, height, expected) => {
    ScreenUtil.update(width, height);
    expect(ScreenUtil.scaleText).toBeCloseTo(expected);
  });

  it('multiplies the design scale by the root font size over 16', () => {
    expect(sp(16)).toBe('calc(1rem * var(--velora-ft, 1))');
    expect(sp(11)).toBe('calc(0.6875rem * var(--velora-ft, 1))');
  });
});

describe('safe-area padding', () => {
  // In the first row 24 + 20 gives 44, and the bare inset stays as the lower bound inside `max`.
  // `tabletExtra` counts at width 800 (45 + 45 = 90) but not at 375.
  it.each([
    [{ top: 24, bottom: 0 }, 375, { addToSafeArea: 20 }, 'max(24px, calc(44px * var(--velora-fh, 1)))'],
    [{ top: 0, bottom: 0 }, 375, {}, 'calc(12px * var(--velora-fh, 1))'],
    [{ top: 0, bottom: 0 }, 800, { minPadding: 45, tabletExtra: 45 }, 'calc(90px * var(--velora-fh, 1))'],
    [{ top: 30, bottom: 0 }, 375, { tabletExtra: 45 }, 'max(30px, calc(30px * var(--velora-fh, 1)))'],
  ])('top inset %o at width %d with %o', (insets, width, options, expected) => {
    ScreenUtil.update(width, 812, insets);
    expect(Dimensions.minTopPadding(options)).toBe(expected);
  });

  it('falls back to the minimum at the bottom without an inset', () => {
    ScreenUtil.update(375, 812, { top: 0, bottom: 0 });
    expect(Dimensions.minBottomPadding()).toBe('calc(12px * var(--velora-fh, 1))');
    ScreenUtil.update(375, 812, { top: 0, bottom: 34 });
    expect(Dimensions.minBottomPadding({ minPadding: 12, tabletExtra: 4 })).toBe(
      'max(34px, calc(34px * var(--velora-fh, 1)))',
    );
  });
});

describe('spring curves', () => {
  it.each([
    ['critically damped', Curves.criticallyDampedSpring],
    ['over-damped', Curves.overDampedSpring],
  ])('the %s curve starts at 0 and ends exactly at 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBeCloseTo(1, 12);
  });

  // The damping ratio is damping / (2 * √180): about 0.745 for 20, which oscillates, and about
  // 1.04 for 28, which does not.
  it('the damping of 20 overshoots slightly and settles; 28 stays below 1', () => {
    const samples = (curve: (t: number) => number) => Array.from({ length: 101 }, (_, i) => curve(i / 100));
    const light = Math.max(...samples(springCurve(20)));
    expect(light).toBeGreaterThan(1);
    expect(light).toBeLessThan(1.05);
    // The slice drops the sample at t = 1, where the end correction brings the curve to 1.
    expect(Math.max(...samples(springCurve(28)).slice(0, 100))).toBeLessThan(1);
  });
});

describe('a curve as a CSS easing', () => {
  it('lists the curve from 0 to 1 at even steps, overshoot included', () => {
    const stops = /^linear\((.*)\)$/
      .exec(cssEasing(Curves.criticallyDampedSpring, 20))![1]
      .split(', ')
      .map(Number);
    expect(stops).toHaveLength(21);
    expect(stops[0]).toBe(0);
    // Exact equality holds because `cssEasing` rounds each stop to four decimals.
    expect(stops[20]).toBe(1);
    expect(stops[10]).toBeCloseTo(Curves.criticallyDampedSpring(0.5), 4);
    expect(Math.max(...stops)).toBeGreaterThan(1);
  });

  it('falls back where the browser has no linear() easing', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    // The stub is removed even when the expectation throws, so it cannot leak into later tests.
    try {
      expect(cssEasing(Curves.criticallyDampedSpring, 20, 'ease-out')).toBe('ease-out');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
