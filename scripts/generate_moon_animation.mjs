// Writes the loader's moon, public/assets/rive/moon.svg: an animated picture (SMIL) that loops on its own:
// the crescent rocks gently, its glow breathes and three stars twinkle. Run: node scripts/generate_moon_animation.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { palette } from './asset_palette.mjs';

/**
 * One star that fades from 0.2 to full opacity and back every 1.8 s. The callers pass begin values
 * of 0, 0.6 and 1.2, which are thirds of that cycle, so the stars peak in turn.
 */
const twinkle = (x, y, r, begin) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${palette.white}"><animate attributeName="opacity" values="0.2;1;0.2" dur="1.8s" begin="${begin}s" repeatCount="indefinite"/></circle>`;

/**
 * In the mask, white keeps and black hides, so the black circle bites the upper right out of the
 * disc. Each values list ends where it starts, otherwise the loop would jump. Spline mode needs
 * one keySplines entry per interval: three angles, two entries.
 */
const moon = `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105" viewBox="0 0 105 105">
<defs><radialGradient id="glow"><stop offset="0" stop-color="${palette.accent}" stop-opacity="0.55"/><stop offset="1" stop-color="${palette.accent}" stop-opacity="0"/></radialGradient>
<mask id="crescent"><rect width="105" height="105" fill="#fff"/><circle cx="64" cy="42" r="25" fill="#000"/></mask></defs>
<circle cx="52.5" cy="52.5" r="48" fill="url(#glow)"><animate attributeName="r" values="40;50;40" dur="2.4s" repeatCount="indefinite"/></circle>
<g><animateTransform attributeName="transform" type="rotate" values="-12 52.5 52.5;12 52.5 52.5;-12 52.5 52.5" dur="3s" repeatCount="indefinite" calcMode="spline" keySplines="0.45 0 0.55 1;0.45 0 0.55 1"/>
<circle cx="52.5" cy="52.5" r="28" fill="#F4E9FF" mask="url(#crescent)"/></g>
${twinkle(20, 24, 2.2, 0)}${twinkle(86, 74, 1.8, 0.6)}${twinkle(80, 18, 1.5, 1.2)}
</svg>
`;

const out = new URL('../public/assets/rive/', import.meta.url);
mkdirSync(out, { recursive: true });
writeFileSync(new URL('moon.svg', out), moon);
console.log('Wrote moon.svg');
