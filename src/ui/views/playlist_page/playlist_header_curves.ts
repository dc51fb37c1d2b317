/** The opacity of the open header's content at shrink offset s: fades out between 200 and 259. */
export function contentOpacity(s: number): number {
  if (s <= 200) return 1;
  if (s < 259) return Math.min(1, Math.max(0, 4.333333 - 0.0167 * s));
  return 0;
}

/** The opacity of the collapsed title at shrink offset s: fades in between 240 and 260. */
export function collapsedTitleOpacity(s: number): number {
  if (s <= 240) return 0;
  if (s < 260) return Math.min(1, Math.max(0, 0.05 * s - 12));
  return 1;
}

/** The header's tallest form: with the start button, on the get-started page, on a tablet, or else. */
export function playlistHeaderMaxExtent(options: {
  showStart: boolean;
  isGetStarted: boolean;
  isTablet: boolean;
}): number {
  if (options.showStart) return 393;
  if (options.isGetStarted) return 360;
  return options.isTablet ? 300 : 329;
}

/**
 * The design heights of the open header's texts: the title's line (two on the get-started page) in the
 * playlist header style (32 at line height 1.2) and the description's two lines (14 at 1.5).
 */
export function playlistHeaderTextHeights(isGetStarted: boolean): { title: number; description: number } {
  return { title: 32 * 1.2 * (isGetStarted ? 2 : 1), description: 14 * 1.5 * 2 };
}
