import { h, ScreenUtil } from '../../toolkit/screen_util.ts';

/** Safe-area spacing and the tablet rule. */
export class Dimensions {
  static get isTablet(): boolean {
    return ScreenUtil.isTablet;
  }

  /** Space to leave below the top safe-area edge. */
  static minTopPadding(
    options: { addToSafeArea?: number; minPadding?: number; tabletExtra?: number } = {},
  ): string {
    const { addToSafeArea = 0, minPadding = 12, tabletExtra = 0 } = options;
    const inset = ScreenUtil.insetTop;
    return clearOf(
      inset,
      h((inset !== 0 ? inset + addToSafeArea : minPadding) + (Dimensions.isTablet ? tabletExtra : 0)),
    );
  }

  /** Space to leave above the bottom safe-area edge. */
  static minBottomPadding(options: { minPadding?: number; tabletExtra?: number } = {}): string {
    const { minPadding = 12, tabletExtra = 0 } = options;
    const inset = ScreenUtil.insetBottom;
    return clearOf(inset, h((inset !== 0 ? inset : minPadding) + (Dimensions.isTablet ? tabletExtra : 0)));
  }
}

/**
 * A scaled space that never falls short of the system bar's own inset: on a screen shorter than the design
 * the scale would shrink it, and the content would reach under the bar.
 */
function clearOf(inset: number, scaled: string): string {
  return inset === 0 ? scaled : `max(${inset}px, ${scaled})`;
}

/** The smallest area a control takes taps over, whatever the size of its drawing: a fingertip's width. */
export const minTapSize = '44px';
