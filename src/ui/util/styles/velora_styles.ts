/*
 * Builds the text styles as plain CSS property objects, one builder per font family, with a table
 * of ready styles and two methods for sizes outside it. Sizes go through `sp`, which yields a
 * `calc()` on a CSS variable, so styles made once at class load still follow the screen. The
 * table's objects are shared: to vary one, spread it into a new object instead of changing it.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from './velora_colors.ts';
import { Fonts } from './fonts.ts';

export type TextStyle = CSSProperties;

/** Keeps a text on one line, cut short with an ellipsis. */
export const singleLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

type Weight = 400 | 500 | 600 | 700 | 800 | 900;

interface InterOptions {
  decoration?: CSSProperties['textDecoration'];
  fontStyle?: CSSProperties['fontStyle'];
  /**
   * Without a unit, so a multiple of the font size: 1.5 at size 14 gives 21.
   */
  lineHeight?: number;
  opacity?: number;
}

/**
 * Fading is put into the colour, not into CSS `opacity`, so a background on the same element stays
 * solid. 0.7 gives `rgba(255, 255, 255, 0.7)`.
 */
const white = (opacity: number) =>
  opacity === 1 ? ColorConstants.white : withOpacity(ColorConstants.white, opacity);

function tsInter(weight: Weight, size: number, options: InterOptions = {}): TextStyle {
  // Decoration and font style are left out when not given, so that spreading this style over
  // another doesn't overwrite those values with undefined.
  return {
    fontFamily: Fonts.inter,
    fontWeight: weight,
    fontSize: sp(size),
    lineHeight: options.lineHeight ?? 1.5,
    color: white(options.opacity ?? 1),
    ...(options.decoration ? { textDecoration: options.decoration } : {}),
    ...(options.fontStyle ? { fontStyle: options.fontStyle } : {}),
  };
}

function tsDisplay(
  size: number,
  options: { lineHeight?: number; opacity?: number; weight?: Weight } = {},
): TextStyle {
  // `??` replaces only a missing value, so an opacity of 0 is kept and an undefined one passed on
  // by `satoshiCustom` becomes 1.
  return {
    fontFamily: Fonts.display,
    fontWeight: options.weight ?? 900,
    fontSize: sp(size),
    lineHeight: options.lineHeight ?? 1.2,
    color: white(options.opacity ?? 1),
  };
}

/** The named text styles; sizes scale with the screen's height. */
export class TextStyles {
  static readonly headerText = tsDisplay(18);
  static readonly headerDisabledText = tsDisplay(18, { opacity: 0.7 });
  static readonly bottomSheetHeader = tsDisplay(24);
  static readonly playlistHeader = tsDisplay(32);
  static readonly veryBigText = tsDisplay(36);
  static readonly listHeaderText = tsInter(700, 11, { opacity: 0.5 });
  static readonly setupButtonText = tsInter(700, 11);
  static readonly boldText14 = tsInter(700, 14);
  static readonly boldText16 = tsInter(700, 16);
  static readonly boldText18 = tsInter(700, 18);
  static readonly subtitleText12 = tsInter(500, 12);
  static readonly subtitleText14 = tsInter(500, 14);
  static readonly subtitleText16 = tsInter(500, 16);
  static readonly subtitleText12Faded = tsInter(500, 12, { opacity: 0.7 });
  static readonly bottomSheetPlayCount = tsInter(500, 12, { opacity: 0.7 });
  static readonly subtitleTextDisabled = tsInter(500, 12, { opacity: 0.7 });
  static readonly subtitleText14faded = tsInter(500, 14, { opacity: 0.7 });
  static readonly subtitleText16faded = tsInter(500, 16, { opacity: 0.7 });
  /**
   * The colour has to follow the spread, or the builder's white would win.
   */
  static readonly readAffirmationText = { ...tsInter(500, 12), color: ColorConstants.accentColor };

  /** An Inter style outside the table (weight 600 unless given). */
  static interCustom(size: number, options: InterOptions & { weight?: Weight } = {}): TextStyle {
    return tsInter(options.weight ?? 600, size, options);
  }

  /** A display-family style outside the table: line height 1.5 and weight 600 unless given. */
  static satoshiCustom(
    size: number,
    options: { lineHeight?: number; opacity?: number; weight?: Weight } = {},
  ): TextStyle {
    // Line height and weight are settled here, before the builder's own defaults of 1.2 and 900
    // can apply.
    return tsDisplay(size, {
      lineHeight: options.lineHeight ?? 1.5,
      opacity: options.opacity,
      weight: options.weight ?? 600,
    });
  }
}
