// Writes the SVG pictures into public/assets/images and the SVG sources of the raster pictures into
// scripts/art (rendered by scripts/render_pictures.mjs). Run: node scripts/generate_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { crescent, palette as c, stars, svg } from './asset_palette.mjs';

/**
 * Both folders are resolved from this script's own location, so the working directory doesn't
 * matter. The trailing slash is needed: without it, new URL(name, images) would replace the last
 * folder instead of adding to it.
 */
const images = new URL('../public/assets/images/', import.meta.url);
const art = new URL('./art/', import.meta.url);
// With recursive set, missing parent folders are made and an existing folder is no error. Nothing
// is deleted here, so after renaming a picture its old SVG stays in the folder until it is removed
// by hand.
mkdirSync(images, { recursive: true });
mkdirSync(art, { recursive: true });

/**
 * A top to bottom gradient over the box of the shape that uses it. Each stop is [offset, colour,
 * opacity], and a missing opacity counts as 1; [1, c.background, 0] therefore fades out completely
 * at the bottom. The id must match the url(#id) in the same picture's body, or the shape loses its
 * fill.
 */
const vertical = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('')}</linearGradient>`;
/**
 * No centre or radius is given, so SVG takes the middle of the shape's box and half its size. On a
 * circle the colour thus reaches zero opacity exactly at the rim and leaves no visible edge.
 */
const glow = (id, color, opacity = 0.6) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
/**
 * A wavy ridge from left to right, closed down to the bottom of the picture so that it fills
 * everything below. For width 375 and top 560 it starts at y 580, passes (225, 565) and ends at
 * (375, 570). The seed is no random seed: it only lowers the first control point, so that two
 * ridges in one picture don't run parallel.
 */
const hills = (width, height, top, color, seed = 0) =>
  `<path d="M0 ${top + 20} C ${width * 0.2} ${top - 10 + seed}, ${width * 0.4} ${top + 30}, ${width * 0.6} ${top + 5} S ${width * 0.9} ${top - 15}, ${width} ${top + 10} V ${height} H 0 Z" fill="${color}"/>`;
/**
 * Two overlapping ellipses, the right one 20 lower and at 0.8 of the opacity. fog(375, 200,
 * colour, 0.25) puts them at (112.5, 200) with 0.25 and at (300, 220) with 0.2. Both reach past
 * the picture's sides, so no rounded end shows there.
 */
const fog = (width, y, color, opacity) =>
  `<ellipse cx="${width * 0.3}" cy="${y}" rx="${width * 0.55}" ry="40" fill="${color}" opacity="${opacity}"/><ellipse cx="${width * 0.8}" cy="${y + 20}" rx="${width * 0.5}" ry="34" fill="${color}" opacity="${opacity * 0.8}"/>`;

/**
 * Each key becomes a file name in public/assets/images, so renaming one also changes the address
 * the app must load. Within a body, later shapes are painted over earlier ones: sky first, then
 * glow, stars and moon, and the hills last. The gradient ids are unique only inside one picture;
 * "glow" and "sky" occur in several, so these SVGs would clash if they were inlined into one page.
 * Every stars() call passes a different seed, and a new picture should take an unused one to get
 * its own pattern.
 */
const pictures = {
  bg_home: svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#sky)"/><circle cx="300" cy="110" r="140" fill="url(#glow)"/>${stars(70, 375, 420, 1)}${crescent(300, 110, 26, '#F4E9FF', '#1C1848')}${hills(375, 812, 560, c.cardBackground ?? c.card)}${hills(375, 812, 640, c.background, 20)}`,
    vertical('sky', [
      [0, '#1E1A52'],
      [0.55, c.card],
      [1, c.background],
    ]) + glow('glow', c.accent, 0.35),
  ),
  bg_info_fill: svg(
    375,
    320,
    `<rect width="375" height="320" fill="url(#fill)"/>`,
    vertical('fill', [
      [0, c.active, 0.55],
      [1, c.background, 0],
    ]),
  ),
  bg_info_stars: svg(375, 320, stars(60, 375, 320, 2)),
  bg_last_session_card: svg(
    343,
    150,
    `<rect width="343" height="150" rx="16" fill="url(#card)"/><circle cx="290" cy="40" r="90" fill="url(#glow)"/>${stars(24, 343, 150, 3, 1)}${crescent(292, 42, 18, '#F4E9FF', '#3A2F86')}`,
    `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.active}"/><stop offset="1" stop-color="${c.cardLight}"/></linearGradient>` +
      glow('glow', c.accent, 0.4),
  ),
  bg_playlist_back_fog: svg(375, 300, fog(375, 200, c.textButton, 0.25) + fog(375, 250, c.accent, 0.12)),
  bg_playlist_front_part: svg(375, 160, hills(375, 160, 60, c.card) + hills(375, 160, 100, c.background, 15)),
  bg_sleep_session: svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#night)"/><circle cx="188" cy="300" r="220" fill="url(#glow)"/>${hills(375, 812, 690, c.cardDarker)}`,
    vertical('night', [
      [0, '#0A0920'],
      [0.6, c.sleepSession],
      [1, '#1A1646'],
    ]) + glow('glow', c.active, 0.3),
  ),
  bg_sleep_session_stars: svg(375, 812, stars(110, 375, 700, 4)),
  bg_sleep_setup: svg(
    375,
    420,
    `<rect width="375" height="420" fill="url(#sky)"/>${stars(45, 375, 300, 5)}${crescent(80, 90, 22, '#F4E9FF', '#1F1A55')}${hills(375, 420, 300, c.background)}`,
    vertical('sky', [
      [0, '#241F63'],
      [1, c.background],
    ]),
  ),
  bg_stars_playlist: svg(375, 300, stars(50, 375, 300, 6)),
  bg_volume_slider: svg(
    300,
    48,
    `<rect width="300" height="48" rx="24" fill="${c.cardLight}"/>` +
      Array.from({ length: 40 }, (_, i) => {
        // The absolute value keeps the height from going negative, which SVG does not allow.
        // Heights run from 6 to at most 28: bar 0 gets 6, and bar 5 gets 6 + 0.35 * 22, about
        // 13.7.
        const hgt = 6 + Math.abs(Math.sin(i * 0.7)) * 22;
        // Subtracting half the height centres the bar on y 24, the middle of the 48 high track. At
        // 7 per step, bar 39 starts at x 283 and ends at 286, inside the width of 300.
        return `<rect x="${10 + i * 7}" y="${24 - hgt / 2}" width="3" height="${hgt.toFixed(1)}" rx="1.5" fill="${c.white}" opacity="0.25"/>`;
      }).join(''),
  ),
};

// Sources of the raster pictures: name.ext -> SVG.
const moonScene = (width, height, seed) =>
  `<rect width="${width}" height="${height}" fill="url(#sky)"/>${stars(40, width, height * 0.7, seed)}`;
/**
 * The origin lies in the chest, not at the feet: before scaling, the figure reaches 62 up, 30 down
 * and 30 to each side. At (320, 250) with scale 2.2 it therefore spans y 113.6 to 316.
 */
const person = (x, y, scale, color) =>
  `<g transform="translate(${x} ${y}) scale(${scale})"><circle cx="0" cy="-46" r="16" fill="${color}"/><path d="M-30 30 C -30 -10, -18 -24, 0 -24 S 30 -10, 30 30 Z" fill="${color}"/></g>`;
/**
 * The extension in a key decides how scripts/render_pictures.mjs saves the picture: .jpg becomes a
 * JPEG, which has no transparency and so needs a body that covers the whole canvas, while .png
 * keeps a transparent background. That script also reads the size from the SVG text with a pattern
 * for digits only, so width and height must be whole numbers. Two keys that differ only in
 * extension would overwrite each other's SVG. A picture that uses moonScene must define a gradient
 * called "sky" itself.
 */
const sources = {
  'intro_slider1.png': svg(
    600,
    600,
    `<circle cx="300" cy="300" r="260" fill="url(#glow)"/>${stars(40, 600, 600, 11)}<circle cx="300" cy="300" r="150" fill="${c.cardLight}"/>` +
      `<path d="M300 190c-45 0-80 33-80 78 0 26 12 45 28 58v44h84v-28h24c12 0 20-8 20-20v-26l18-8-18-40c-6-34-36-58-76-58z" fill="${c.active}"/>` +
      `<path d="M262 262c10-22 58-26 70 4" stroke="${c.accent}" stroke-width="8" stroke-linecap="round" fill="none"/><circle cx="300" cy="250" r="8" fill="${c.accent}"/>`,
    glow('glow', c.accent, 0.35),
  ),
  'intro_slider2.png': svg(
    600,
    600,
    `<circle cx="300" cy="300" r="260" fill="url(#glow)"/>${stars(40, 600, 600, 12)}` +
      `<rect x="255" y="150" width="90" height="170" rx="45" fill="${c.accent}"/><path d="M215 280a85 85 0 0 0 170 0" stroke="${c.white}" stroke-width="14" stroke-linecap="round" fill="none"/>` +
      `<path d="M300 365v55M255 420h90" stroke="${c.white}" stroke-width="14" stroke-linecap="round"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M${420 + i * 28} ${240 - i * 10}a${60 + i * 28} ${60 + i * 28} 0 0 1 0 ${120 + i * 20}" stroke="${c.textButton}" stroke-width="8" stroke-linecap="round" fill="none" opacity="${1 - i * 0.25}"/>`,
        )
        .join(''),
    glow('glow', c.active, 0.5),
  ),
  'intro_slider3.png': svg(
    600,
    600,
    `<circle cx="300" cy="300" r="260" fill="url(#glow)"/>${stars(60, 600, 600, 13)}${crescent(300, 270, 130, '#F4E9FF', c.background)}` +
      `<text x="420" y="200" font-family="sans-serif" font-weight="900" font-size="56" fill="${c.accent}">z</text><text x="460" y="150" font-family="sans-serif" font-weight="900" font-size="40" fill="${c.textButton}">z</text>`,
    glow('glow', c.accent, 0.3),
  ),
  'logo_about.png': svg(
    150,
    150,
    `<rect width="150" height="150" rx="34" fill="url(#bg)"/>${crescent(75, 75, 42, c.white, '#5A3FC0')}<circle cx="108" cy="40" r="5" fill="${c.white}"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.accent}"/><stop offset="1" stop-color="${c.active}"/></linearGradient>`,
  ),
  'kestrum_card.png': svg(
    686,
    280,
    `<rect width="686" height="280" rx="32" fill="url(#bg)"/>${stars(40, 686, 280, 14)}` +
      `<g transform="translate(520 140) scale(7)"><path d="M0 .2c0-.9 1.3-1.1 1.8-.4.8 1.1-.2 2.6-1.5 2.7-1.9.1-3-1.9-2.5-3.6.7-2.3 3.4-3.2 5.5-2.3 2.7 1.2 3.4 4.7 2.1 7.1-1.6 3-5.6 3.8-8.5 2.2-3.5-1.9-4.3-6.5-2.2-9.7C-3 -7.4 2.2-8.2 5.6-5.8" stroke="${c.white}" stroke-width="1.2" stroke-linecap="round" fill="none"/></g>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.kestrum}"/><stop offset="1" stop-color="${c.active}"/></linearGradient>`,
  ),
  'mic_check.png': svg(
    400,
    300,
    `<circle cx="200" cy="150" r="140" fill="url(#glow)"/><rect x="170" y="50" width="60" height="120" rx="30" fill="${c.accent}"/>` +
      `<path d="M140 140a60 60 0 0 0 120 0" stroke="${c.white}" stroke-width="10" stroke-linecap="round" fill="none"/><path d="M200 200v40M170 240h60" stroke="${c.white}" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="285" cy="85" r="28" fill="${c.active}"/><path d="M272 86l9 9 17-18" stroke="${c.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    glow('glow', c.active, 0.45),
  ),
  'bg_empty_view.png': svg(
    300,
    220,
    `<ellipse cx="150" cy="190" rx="110" ry="16" fill="${c.cardLight}"/>` +
      `<path d="M70 80a14 14 0 0 1 14-14h40l14 14h78a14 14 0 0 1 14 14v80a14 14 0 0 1-14 14H84a14 14 0 0 1-14-14z" fill="${c.active}"/>` +
      `<path d="M126 130h48" stroke="${c.white}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>${stars(14, 300, 60, 15, 1.6)}`,
  ),
  'bg_browse_page.png': svg(
    375,
    360,
    `<rect width="375" height="360" fill="url(#sky)"/><circle cx="60" cy="60" r="120" fill="url(#glow)"/>${stars(50, 375, 300, 16)}${hills(375, 360, 280, c.background)}`,
    vertical('sky', [
      [0, '#2A2470'],
      [1, c.background],
    ]) + glow('glow', c.accent, 0.3),
  ),
  'bg_day_after.jpg': svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#dawn)"/><circle cx="188" cy="520" r="260" fill="url(#sun)"/>${stars(30, 375, 300, 17, 1)}${hills(375, 812, 600, '#0C0B2A')}${hills(375, 812, 690, c.dayAfter, 25)}`,
    vertical('dawn', [
      [0, c.dayAfter],
      [0.5, '#2A1F5E'],
      [0.8, '#7A3F8E'],
      [1, c.dayAfter],
    ]) + glow('sun', '#F2A2C8', 0.55),
  ),
  'video_affirmations.png': svg(
    640,
    360,
    moonScene(640, 360, 18) +
      person(320, 250, 2.2, c.active) +
      `<circle cx="320" cy="180" r="44" fill="${c.white}" opacity="0.9"/><path d="M308 160v40l34-20z" fill="${c.accent}"/>`,
    vertical('sky', [
      [0, c.accent],
      [1, c.active],
    ]),
  ),
  'video_meditation.png': svg(
    640,
    360,
    moonScene(640, 360, 19) +
      crescent(520, 80, 30, '#F4E9FF', '#3B2F95') +
      `<g transform="translate(320 300)"><circle cx="0" cy="-120" r="24" fill="${c.white}" opacity="0.9"/><path d="M-70 0c10-40 30-80 70-80s60 40 70 80z" fill="${c.white}" opacity="0.9"/><path d="M-110 6h220" stroke="${c.white}" stroke-width="14" stroke-linecap="round" opacity="0.9"/></g>`,
    vertical('sky', [
      [0, '#3B2F95'],
      [1, c.card],
    ]),
  ),
};

for (const [name, text] of Object.entries(pictures)) writeFileSync(new URL(`${name}.svg`, images), text);
// Only a final .png or .jpg is replaced, so intro_slider1.png is written as intro_slider1.svg. A
// source with another extension would keep it in front of .svg.
for (const [name, text] of Object.entries(sources))
  writeFileSync(new URL(`${name.replace(/\.(png|jpg)$/, '')}.svg`, art), text);
// The full names, extension included, are the work list of scripts/render_pictures.mjs. It renders
// just what is listed here, so a leftover SVG in scripts/art is ignored.
writeFileSync(new URL('pictures.json', art), JSON.stringify(Object.keys(sources), null, 2) + '\n');
console.log(`Wrote ${Object.keys(pictures).length} pictures and ${Object.keys(sources).length} sources.`);
