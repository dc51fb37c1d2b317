// Renders the raster pictures (scripts/art/*.svg) into public/assets/images with the system Chromium.
// Run after scripts/generate_pictures.mjs: node scripts/render_pictures.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const art = new URL('./art/', import.meta.url);
const images = new URL('../public/assets/images/', import.meta.url);
const names = JSON.parse(readFileSync(new URL('pictures.json', art), 'utf8'));
// The larger pictures are drawn on a bigger canvas and stored smaller, to keep the files light.
const outputScale = (name) => (/^(intro_slider|mic_check|kestrum_card)/.test(name) ? 0.7 : 1);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const name of names) {
    const drawn = readFileSync(new URL(name.replace(/\.(png|jpg)$/, '.svg'), art), 'utf8');
    const [, drawnWidth, drawnHeight] = drawn.match(/width="(\d+)" height="(\d+)"/);
    const width = Math.round(Number(drawnWidth) * outputScale(name));
    const height = Math.round(Number(drawnHeight) * outputScale(name));
    const source = drawn.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<body style="margin:0;background:transparent">${source}</body>`);
    const path = new URL(name, images).pathname;
    if (name.endsWith('.jpg')) await page.screenshot({ path, type: 'jpeg', quality: 72 });
    else await page.screenshot({ path, type: 'png', omitBackground: true });
    await page.close();
    console.log(`Rendered ${name}`);
  }
} finally {
  await browser.close();
}
