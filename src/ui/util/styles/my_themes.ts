import type { CSSProperties } from 'react';
import { ColorConstants } from './velora_colors.ts';
import { Fonts } from './fonts.ts';
import { sp } from '../../../toolkit/screen_util.ts';

/** The theme values the screens draw with, as CSS custom properties. */
export class MyThemes {
  static get mainTheme(): CSSProperties {
    return {
      '--velora-primary': ColorConstants.primaryColor,
      '--velora-secondary': ColorConstants.accentColor,
      '--velora-divider': 'transparent',
      '--velora-sheet-background': 'transparent',
      fontFamily: Fonts.inter,
      color: ColorConstants.white,
      colorScheme: 'dark',
    } as CSSProperties;
  }

  /** Wrapped around expansion tiles: no splash or highlight, white secondary, Inter 700 titles. */
  static get tileTheme(): CSSProperties {
    return {
      '--velora-secondary': ColorConstants.white,
      '--velora-splash': 'transparent',
      '--velora-tile-title-font': `700 ${sp(16)} ${Fonts.inter}`,
      WebkitTapHighlightColor: 'transparent',
    } as CSSProperties;
  }
}

/** Paints a picture in plain white. */
export class MyColorFilters {
  static readonly white: CSSProperties = { filter: 'brightness(0) invert(1)' };
}
