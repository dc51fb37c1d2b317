// Draws the launcher icon and the splash screen into assets/, then makes from them, with @capacitor/assets,
// the Android project's icon and splash resources and the web application's icons (public/assets/icons).
// It draws the web application's maskable icon and its favicon (public/) itself.
// Run: node scripts/generate_app_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { crescent, palette as c, stars, svg } from './asset_palette.mjs';
import { findChromium } from './find_chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = new URL('../assets/', import.meta.url);
mkdirSync(out, { recursive: true });

const gradient = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.accent}"/><stop offset="1" stop-color="${c.active}"/></linearGradient>`;
// The moon of the about logo, centred on (x, y) with radius r, and its small star.
const moon = (x, y, r) =>
  `${crescent(x, y, r, c.white)}<circle cx="${x + r * 0.79}" cy="${y - r * 0.83}" r="${r * 0.12}" fill="${c.white}"/>`;

// The icon: the gradient square (its corners rounded by `corner`) with the moon in its middle.
const icon = (width, moonRadius, corner = 0) =>
  svg(
    width,
    width,
    `<rect width="${width}" height="${width}" rx="${corner}" fill="url(#bg)"/>${moon(width / 2, width / 2, moonRadius)}`,
    gradient,
  );

const size = 1024;
const splash = 2732;
// Android's adaptive icons show the middle 66 % of the foreground; the moon stays inside it.
const pictures = {
  'icon-only.png': icon(size, 290),
  'icon-foreground.png': svg(size, size, moon(512, 512, 220)),
  'icon-background.png': svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>`,
    gradient,
  ),
  'splash.png': svg(
    splash,
    splash,
    `<rect width="${splash}" height="${splash}" fill="${c.background}"/>${stars(160, splash, splash, 21, 4)}<rect x="1066" y="1066" width="600" height="600" rx="136" fill="url(#bg)"/>${moon(1366, 1366, 168)}`,
    gradient,
  ),
};
pictures['splash-dark.png'] = pictures['splash.png'];

// A browser may cut the maskable icon to any shape that keeps its middle circle (80 % of its width), so
// the moon and its star stay well inside it and the background fills the whole square.
const webPictures = { 'assets/icons/icon-maskable-512.png': icon(512, 120) };
const publicFolder = join(root, 'public');
writeFileSync(join(publicFolder, 'favicon.svg'), icon(size, 290, 224));
console.log('Wrote public/favicon.svg');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const drawings = [
    ...Object.entries(pictures).map(([name, drawn]) => [join(out.pathname, name), drawn]),
    ...Object.entries(webPictures).map(([name, drawn]) => [join(publicFolder, name), drawn]),
  ];
  for (const [path, drawn] of drawings) {
    const [, width, height] = drawn.match(/width="(\d+)" height="(\d+)"/).map(Number);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<body style="margin:0;background:transparent">${drawn}</body>`);
    await page.screenshot({ path, type: 'png', omitBackground: true });
    await page.close();
    console.log(`Rendered ${relative(root, path)}`);
  }
} finally {
  await browser.close();
}

// The tool also writes a manifest, which the build makes itself, and splash pictures for a platform the
// application does not target: both are left out.
const scratch = mkdtempSync(join(tmpdir(), 'velora-icons-'));
const manifest = join(scratch, 'manifest.json');
writeFileSync(manifest, '{"icons":[]}');
try {
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--pwa',
      '--pwaNoAppleFetch',
      '--pwaManifestPath',
      relative(root, manifest),
    ],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
const webIcons = join(root, 'public', 'assets', 'icons');
for (const name of readdirSync(webIcons)) if (name.startsWith('apple-splash-')) rmSync(join(webIcons, name));
