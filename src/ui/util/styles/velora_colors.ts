/** Parses "#RRGGBB" (made opaque) or "#AARRGGBB" into a CSS colour. */
export function hexToColor(code: string): string {
  const value = parseInt(code.substring(1), 16) + (code.length === 7 ? 0xff000000 : 0);
  return argbToCss(value >>> 0);
}

/** The 32-bit ARGB value of a colour, as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** White at p % opacity (alpha rounded to a whole step of 255). */
export function whiteAt(percent: number): string {
  return `rgba(255, 255, 255, ${+(Math.round((255 * percent) / 100) / 255).toFixed(4)})`;
}

/** Black at p % opacity, for shades and veils (alpha rounded like `whiteAt`). */
export function blackAt(percent: number): string {
  return `rgba(0, 0, 0, ${+(Math.round((255 * percent) / 100) / 255).toFixed(4)})`;
}

/** The application's palette. */
export class ColorConstants {
  static readonly accentColor = '#CF5BE4';
  static readonly activeColor = '#473EB6';
  static readonly backgroundColor = '#0E0C24';
  static readonly primaryColor = ColorConstants.backgroundColor;
  static readonly cardBackgroundColor = '#191641';
  static readonly inactiveButton = '#191641';
  static readonly cardLightBackgroundColor = '#2D2864';
  static readonly cardDarkerBackgroundColor = '#131132';
  static readonly textButtonColor = '#745EE7';
  static readonly dayAfterBackground = '#06071B';
  static readonly topicBorderColor = '#3E3382';
  static readonly borderColor = '#2B2A3C';
  static readonly sleepSessionBackground = '#121030';
  static readonly dividerColor = '#595959';
  static readonly textSubtitleColor = whiteAt(50);
  static readonly kestrumLogoColor = '#8C58E1';
  /** Plain white: the colour of text and icons unless said otherwise. */
  static readonly white = '#FFFFFF';
  /** The standard mid grey. */
  static readonly grey = '#9E9E9E';
  /** Plain black: the base of shadows and veils. */
  static readonly black = '#000000';
  /** The red of destructive actions (deleting an affirmation). */
  static readonly red = '#FF4D4D';
}

/** A colour given as "#RRGGBB" at an opacity between 0 and 1. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.substring(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
