// The application's icons, drawn inline in the page. Drawn as pictures, each icon file became a document
// of its own in the browser (about 10 ms of the main thread per file on a mid-range phone, some forty of
// them at start); inline, an icon is a few elements of the page.

/** An icon file's root attributes and its content, as the file has them (an attribute it lacks is undefined). */
export interface InlineIcon {
  readonly width?: string;
  readonly height?: string;
  readonly viewBox: string;
  readonly fill?: string;
  readonly body: string;
}

const files = import.meta.glob<string>('/public/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** An icon file's markup read into its root attributes and content; null for a file of another shape. */
export function parseIcon(markup: string): InlineIcon | null {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  if (!match) return null;
  const attributes = new Map(
    [...match[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
  const viewBox = attributes.get('viewBox');
  if (!viewBox) return null;
  return {
    width: attributes.get('width'),
    height: attributes.get('height'),
    viewBox,
    fill: attributes.get('fill'),
    body: match[2],
  };
}

// Each file is read into its parts when it is first drawn, not all of them at start.
const icons = new Map<string, InlineIcon | null>();

/** The icon at an asset path such as "assets/icons/icon_add.svg"; null when it is not one of the icon files. */
export function inlineIcon(asset: string): InlineIcon | null {
  let icon = icons.get(asset);
  if (icon === undefined) {
    const markup = files[`/public/${asset}`];
    icon = markup === undefined ? null : parseIcon(markup);
    icons.set(asset, icon);
  }
  return icon;
}

/**
 * The icon's content with its ids made unique to one drawing of it: the same icon twice on a page (or once
 * in a hidden tab) would otherwise share a gradient that only the first one draws.
 */
export function bodyWithIds(body: string, suffix: string): string {
  if (!body.includes('id="')) return body;
  return body
    .replace(/\bid="([^"]+)"/g, `id="$1-${suffix}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1-${suffix})`)
    .replace(/href="#([^"]+)"/g, `href="#$1-${suffix}"`);
}
