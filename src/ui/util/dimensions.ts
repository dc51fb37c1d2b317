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
    return h((inset !== 0 ? inset + addToSafeArea : minPadding) + (Dimensions.isTablet ? tabletExtra : 0));
  }

  /** Space to leave above the bottom safe-area edge. */
  static minBottomPadding(options: { minPadding?: number; tabletExtra?: number } = {}): string {
    const { minPadding = 12, tabletExtra = 0 } = options;
    const inset = ScreenUtil.insetBottom;
    return h((inset !== 0 ? inset : minPadding) + (Dimensions.isTablet ? tabletExtra : 0));
  }
}

/** The smallest area a control takes taps over, whatever the size of its drawing: a fingertip's width. */
export const minTapSize = '44px';
