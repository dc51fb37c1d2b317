// Writes the application's SVG icons into public/assets/icons (run: node scripts/generate_icons.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { palette as c, svg } from './asset_palette.mjs';

/**
 * The slash at the end matters: file names are resolved against this address, and without it
 * `icons` would be replaced by the file name.
 */
const out = new URL('../public/assets/icons/', import.meta.url);
// Makes the folder if needed and leaves its content alone, so the file of an icon removed below
// stays until someone deletes it.
mkdirSync(out, { recursive: true });

/**
 * Strokes a path with round ends and corners. It sets no `fill`, so the path takes the one
 * inherited from the elements around it. To give a width, give the color as well, as in
 * `line(cross, c.white, 2.2)`.
 */
const line = (d, color = c.white, width = 2) =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Paints the area of a path without an outline, so an open path is closed by a straight edge from
 * its end to its start.
 */
const fill = (d, color = c.white) => `<path d="${d}" fill="${color}"/>`;
/**
 * Has no default color, unlike the helpers around it: leaving it out would write the word
 * undefined into the file.
 */
const circle = (cx, cy, r, color) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The stroke lies half inside and half outside the radius: `ring(12, 12, 10, c.white, 1.6)`
 * reaches 10.8 from the centre, still within a box of 24.
 */
const ring = (cx, cy, r, color = c.white, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${color}" stroke-width="${width}"/>`;
/**
 * The box of 24 by 24 in which the shared paths below are drawn, with its centre at (12, 12).
 */
const icon = (body) => svg(24, 24, body);

/**
 * Two strokes of length 10 that cross at (12, 12), so the sign sits in the middle of a circle
 * drawn around that point.
 */
const plus = 'M12 7v10M7 12h10';
/**
 * Runs from (7, 12.5) down to (10.2, 15.7) and up to (17, 9), which fits inside the circles of
 * radius 10 and 11 it is drawn on.
 */
const check = 'M7 12.5l3.2 3.2L17 9';
const cross = 'M7 7l10 10M17 7L7 17';
/**
 * A closed path, so it serves both as the outline of an inactive favourite and as the filled shape
 * of an active one.
 */
const heart = 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.6 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z';
/**
 * The flat side stands at x 9.5 and the tip at (16.5, 12). Its corners average just under x 12,
 * which makes it look centred.
 */
const triangle = 'M9.5 7.5v9l7-4.5z';
/**
 * A wide outer arc of radius 8 to (19.5, 17.1), then an inner arc back to the start that cuts out
 * the crescent. The two ends are 13.2 apart, more than twice 6.5, so a renderer enlarges the inner
 * arc to a half circle.
 */
const moon = 'M15.5 4.5a8 8 0 1 0 4 12.6 6.5 6.5 0 0 1-4-12.6z';
/**
 * Three parts in one path: the capsule between x 9 and 15, the bowl below it, and the stem. The
 * bowl's lowest point is 11.5 + 5.5 = 17, where the stem begins; move one and the other must
 * follow.
 */
const mic = 'M12 3.5a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0v-5a3 3 0 0 1 3-3zM6.5 11.5a5.5 5.5 0 0 0 11 0M12 17v3.5';
/**
 * Five bars, 3.2 apart and centred on y 12: the middle one, 12 high, starts at 12 - 6 = 6. The
 * group is 4 * 3.2 + 1.8 = 14.6 wide, so `bars(4.6)` spans 4.6 to 19.2, nearly the middle of a box
 * of 24. In larger boxes the caller moves the group.
 */
const bars = (x, color = c.white) =>
  [4, 8, 12, 8, 4]
    .map(
      (hgt, i) =>
        `<rect x="${x + i * 3.2}" y="${12 - hgt / 2}" width="1.8" height="${hgt}" rx="0.9" fill="${color}"/>`,
    )
    .join('');
const gear = () => {
  let teeth = '';
  // Draws the tooth at the top and turns each copy around (12, 12): eight steps of 45 degrees make
  // the full circle. Another number of teeth needs another angle.
  for (let i = 0; i < 8; i++)
    teeth += `<rect x="10.6" y="2.2" width="2.8" height="4" rx="1" fill="${c.white}" transform="rotate(${i * 45} 12 12)"/>`;
  // The ring covers the radii from 4.4 to 6.8 and the teeth begin at 5.8, so they overlap and, all
  // in white, read as one wheel. A thinner ring could leave gaps between them.
  return teeth + ring(12, 12, 5.6, c.white, 2.4) + circle(12, 12, 2, c.white);
};
/**
 * Lid, handle, bin and two bars, drawn in a box of 24. The round version moves the same drawing by
 * 12 to centre it in 48.
 */
const trash = (color = c.white) => line('M5 7h14M10 4h4M7 7l1 12.5h8L17 7M10.5 10.5v6M13.5 10.5v6', color);
/**
 * Drawn in the box of `tile`, with body and speaker slot both centred on x 48. The color is for
 * the outline and the slot; the body keeps its own. It comes first in the icons that use it, so
 * that the badge covers its lower right corner.
 */
const phone = (color) =>
  `<rect x="30" y="14" width="36" height="64" rx="7" fill="${c.active}" stroke="${color}" stroke-width="3"/>` +
  `<rect x="42" y="19" width="12" height="3" rx="1.5" fill="${color}"/>`;
/**
 * A box of 96, for the larger pictures. The shared paths are made for 24 and would fill a quarter
 * of its width unless scaled.
 */
const tile = (body) => svg(96, 96, body);
/**
 * The same path is written out again in `playlist_spiritual`, so a change of the shape must be
 * made in both places.
 */
const spiral = (color, width) =>
  line(
    'M12 12.2c0-.9 1.3-1.1 1.8-.4.8 1.1-.2 2.6-1.5 2.7-1.9.1-3-1.9-2.5-3.6.7-2.3 3.4-3.2 5.5-2.3 2.7 1.2 3.4 4.7 2.1 7.1-1.6 3-5.6 3.8-8.5 2.2C5.4 16 4.6 11.4 6.7 8.2 9 4.6 14.2 3.8 17.6 6.2',
    color,
    width,
  );

/**
 * Each key becomes a file name. Within a picture, later parts are painted over earlier ones, so a
 * background circle must come before its sign. A path made for 24 is moved by half the difference
 * in a larger box: 12 in a box of 48, 8 in 40 and 4 in 32.
 */
const icons = {
  icon_add: icon(circle(12, 12, 11, c.active) + line(plus)),
  icon_add_circle_dark: icon(circle(12, 12, 11, c.cardLight) + line(plus)),
  icon_affirmation_add: icon(ring(12, 12, 10, c.white, 1.6) + line(plus, c.white, 1.8)),
  icon_affirmation_checkmark_dark: icon(circle(12, 12, 11, c.accent) + line(check, c.background, 2.2)),
  icon_affirmation_checkmark_light: icon(circle(12, 12, 11, c.white) + line(check, c.active, 2.2)),
  icon_affirmation_play: svg(48, 48, circle(24, 24, 20, c.active) + fill('M20 16.5v15l12-7.5z')),
  icon_affirmation_playing: svg(
    48,
    48,
    circle(24, 24, 20, c.accent) + `<g transform="translate(12 12)">${bars(4)}</g>`,
  ),
  icon_arrow: icon(line('M5 12h13M13 6.5l5.5 5.5-5.5 5.5', c.white, 2.2)),
  icon_arrow_down: icon(line('M6.5 9.5l5.5 5.5 5.5-5.5')),
  icon_back: icon(line('M14.5 6l-6 6 6 6', c.white, 2.2)),
  icon_back_arrow: icon(line('M19 12H6M11 6.5L5.5 12l5.5 5.5', c.white, 2.2)),
  icon_battery: icon(
    `<rect x="3" y="7.5" width="16" height="9" rx="2" stroke="${c.white}" stroke-width="1.8"/>` +
      `<rect x="5" y="9.5" width="8" height="5" rx="1" fill="${c.accent}"/>` +
      fill('M20.5 10.5h1v3h-1z'),
  ),
  icon_cancel_recording: svg(
    48,
    48,
    circle(24, 24, 22, c.cardLight) + `<g transform="translate(12 12)">${line(cross, c.white, 2.2)}</g>`,
  ),
  icon_checkbox_checked: icon(
    `<rect x="3" y="3" width="18" height="18" rx="5" fill="${c.accent}"/>` + line(check, c.white, 2.2),
  ),
  icon_checkbox_unchecked: icon(
    `<rect x="4" y="4" width="16" height="16" rx="4.5" stroke="${c.white}" stroke-opacity="0.5" stroke-width="1.8"/>`,
  ),
  icon_checkmark: icon(line('M5.5 12.5l4.3 4.3L18.5 8', c.white, 2.4)),
  icon_close: icon(line(cross, c.white, 2.2)),
  icon_cross: icon(line('M8 8l8 8M16 8l-8 8', c.white, 1.8)),
  icon_daily_reminder: icon(
    line('M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5zM10 20.5h4') + circle(18, 5.5, 2.5, c.accent),
  ),
  icon_device_music: icon(
    `<rect x="5.5" y="2.5" width="13" height="19" rx="2.5" stroke="${c.white}" stroke-width="1.8"/>` +
      line('M13.5 8.5v6.2M13.5 8.5l2.5-1', c.accent, 1.8) +
      circle(11.8, 15, 1.8, c.accent),
  ),
  icon_dot: svg(8, 8, circle(4, 4, 4, c.accent)),
  icon_downloaded: icon(circle(12, 12, 10, c.accent) + line('M12 7v7.5M8.5 11l3.5 3.5 3.5-3.5M8 17.5h8')),
  icon_edit: icon(line('M15.5 5.5l3 3L9 18l-4 1 1-4zM13.5 7.5l3 3')),
  icon_fav: icon(line(heart, c.white, 1.8)),
  icon_fav_active: icon(fill(heart, c.accent)),
  icon_fav_inactive: icon(
    `<path d="${heart}" stroke="${c.white}" stroke-opacity="0.5" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  icon_fav_library_active: svg(
    32,
    32,
    `<rect width="32" height="32" rx="10" fill="${c.cardLight}"/><g transform="translate(4 4)">${fill(heart, c.accent)}</g>`,
  ),
  icon_fav_library_inactive: svg(
    32,
    32,
    `<rect width="32" height="32" rx="10" fill="${c.cardLight}"/><g transform="translate(4 4)">${line(heart, c.white, 1.8)}</g>`,
  ),
  icon_finish_recording: svg(
    48,
    48,
    circle(24, 24, 22, c.accent) + `<g transform="translate(12 12)">${line(check, c.white, 2.4)}</g>`,
  ),
  icon_folder: icon(
    line('M3.5 7.5a2 2 0 0 1 2-2h4l2 2h7a2 2 0 0 1 2 2v7.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z'),
  ),
  icon_garbage_truck: tile(
    `<rect x="26" y="30" width="44" height="50" rx="6" fill="${c.active}"/>` +
      `<rect x="20" y="22" width="56" height="9" rx="4.5" fill="${c.accent}"/><rect x="39" y="15" width="18" height="8" rx="3" fill="${c.accent}"/>` +
      line('M38 42v26M48 42v26M58 42v26', c.white, 4),
  ),
  icon_gold_music: icon(
    line('M9 17.5V6.5l10-2v11', c.accent, 2) +
      circle(7, 17.5, 2.5, c.accent) +
      circle(17, 15.5, 2.5, c.accent),
  ),
  icon_heart: icon(fill(heart, c.accent)),
  icon_instagram: icon(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="5" stroke="${c.white}" stroke-width="1.8"/>` +
      ring(12, 12, 3.8, c.white, 1.8) +
      circle(16.8, 7.2, 1.1, c.white),
  ),
  icon_library: icon(
    `<rect x="3.5" y="4" width="4" height="16" rx="1.2" fill="${c.white}"/><rect x="9" y="4" width="4" height="16" rx="1.2" fill="${c.white}"/>` +
      `<rect x="14.2" y="5" width="4" height="15.5" rx="1.2" fill="${c.white}" transform="rotate(-14 16.2 12.75)"/>`,
  ),
  icon_microphone: icon(line(mic)),
  icon_minus: icon(line('M6 12h12', c.white, 2.4)),
  icon_more: icon(circle(12, 6, 1.8, c.white) + circle(12, 12, 1.8, c.white) + circle(12, 18, 1.8, c.white)),
  icon_more_fav: icon(
    circle(12, 12, 11, c.accent) +
      circle(12, 7.5, 1.5, c.white) +
      circle(12, 12, 1.5, c.white) +
      circle(12, 16.5, 1.5, c.white),
  ),
  icon_more_fav_light: icon(
    circle(12, 12, 11, c.white) +
      circle(12, 7.5, 1.5, c.accent) +
      circle(12, 12, 1.5, c.accent) +
      circle(12, 16.5, 1.5, c.accent),
  ),
  icon_more_light: icon(
    circle(12, 12, 11, c.cardLight) +
      circle(12, 7.5, 1.5, c.white) +
      circle(12, 12, 1.5, c.white) +
      circle(12, 16.5, 1.5, c.white),
  ),
  icon_music: icon(
    line('M9 17.5V6.5l10-2v11') + circle(7, 17.5, 2.5, c.white) + circle(17, 15.5, 2.5, c.white),
  ),
  icon_node: icon(circle(12, 12, 6, c.accent) + circle(12, 12, 2.5, c.white)),
  icon_pause: icon(fill('M7 5h3.5v14H7zM13.5 5H17v14h-3.5z')),
  icon_phone_download: tile(
    phone(c.white) + circle(62, 66, 16, c.accent) + line('M62 57v16M55.5 66.5l6.5 6.5 6.5-6.5', c.white, 3.5),
  ),
  icon_phone_warning: tile(
    phone(c.white) +
      circle(62, 66, 16, c.accent) +
      line('M62 58v9', c.white, 4) +
      circle(62, 74, 2.3, c.white),
  ),
  icon_plant: icon(
    line(
      'M12 20.5V11M12 13c0-4 2.5-6.5 7-6.5 0 4.5-2.5 6.5-7 6.5zM12 15.5C12 12 9.8 10 6 10c0 3.8 2.2 5.5 6 5.5z',
      c.white,
      1.8,
    ),
  ),
  icon_play: icon(fill('M7.5 4.8v14.4L19 12z')),
  icon_play_arrow: icon(fill(triangle)),
  icon_player_pause: svg(
    64,
    64,
    circle(32, 32, 30, c.accent) + fill('M24 20h5.5v24H24zM34.5 20H40v24h-5.5z'),
  ),
  icon_player_play: svg(64, 64, circle(32, 32, 30, c.accent) + fill('M26 19.5v25l19.5-12.5z')),
  icon_playing: icon(bars(4.6)),
  icon_plus: icon(line('M12 6v12M6 12h12', c.white, 2.4)),
  icon_radio_checked: icon(ring(12, 12, 9, c.accent, 2) + circle(12, 12, 5, c.accent)),
  icon_radio_unchecked: icon(
    `<circle cx="12" cy="12" r="9" stroke="${c.white}" stroke-opacity="0.5" stroke-width="2"/>`,
  ),
  icon_record: svg(48, 48, ring(24, 24, 21, c.white, 3) + circle(24, 24, 14, c.accent)),
  icon_record_light: svg(48, 48, circle(24, 24, 23, c.white) + circle(24, 24, 14, c.accent)),
  icon_recording: svg(
    48,
    48,
    ring(24, 24, 21, c.accent, 3) + `<rect x="16" y="16" width="16" height="16" rx="4" fill="${c.accent}"/>`,
  ),
  icon_sapling: icon(
    line(
      'M12 21v-8M12 14.5c0-3.8 2.3-6 6.5-6 0 4-2.4 6-6.5 6zM12 12.5c0-3-1.8-5-5.5-5 0 3.3 2 5 5.5 5z',
      c.accent,
      1.8,
    ) + line('M8 21h8', c.white, 1.8),
  ),
  icon_selected: icon(circle(12, 12, 10, c.accent) + line(check, c.white, 2.2)),
  icon_settings_wheel: icon(gear()),
  icon_shuffle: icon(
    line(
      'M4 7h3.5c4 0 5 10 9 10H20M4 17h3.5c1.5 0 2.6-1.4 3.5-3.2M13 10.2C13.9 8.4 15 7 16.5 7H20M17.5 4.5L20 7l-2.5 2.5M17.5 14.5L20 17l-2.5 2.5',
    ),
  ),
  icon_sleep: icon(
    fill(moon) +
      fill('M15 3h4.5l-4.5 4.5h4.5', c.white).replace(
        'fill',
        'stroke="#FFFFFF" stroke-width="1.3" stroke-linejoin="round" fill="none" data-f',
      ),
  ),
  icon_sleep_round: svg(
    40,
    40,
    circle(20, 20, 18, c.white) + `<g transform="translate(8 8)">${fill(moon, c.accent)}</g>`,
  ),
  icon_small_info: icon(
    ring(12, 12, 9, c.white, 1.6) + line('M12 11v5.5', c.white, 1.8) + circle(12, 7.8, 1.1, c.white),
  ),
  icon_sound_wave: svg(
    40,
    40,
    `<rect width="40" height="40" rx="12" fill="${c.accent}"/><g transform="translate(8 8)">${bars(4.5)}</g>`,
  ),
  icon_speaking: icon(
    line(
      'M13 20v-3h1.8a1.7 1.7 0 0 0 1.7-1.7V13l1.5-.5-1.5-3.3A6.5 6.5 0 0 0 4 10.5c0 2.3.9 3.9 2.5 5.2V20',
      c.white,
      1.7,
    ) + line('M19.5 7.5a6 6 0 0 1 0 6', c.accent, 1.7),
  ),
  icon_start_now: svg(40, 40, circle(20, 20, 18, c.white) + fill('M16 12.5v15l12-7.5z', c.accent)),
  icon_stop: icon(`<rect x="6" y="6" width="12" height="12" rx="2.5" fill="${c.white}"/>`),
  icon_tab_mic: icon(
    fill('M12 2.5a3.5 3.5 0 0 1 3.5 3.5v5.5a3.5 3.5 0 0 1-7 0V6A3.5 3.5 0 0 1 12 2.5z') +
      line('M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6', c.white, 2),
  ),
  icon_tab_star: icon(fill('M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z')),
  icon_tab_spiral: icon(spiral(c.white, 2.2)),
  icon_tile_arrow: icon(line('M9.5 6l6 6-6 6', c.white, 2)),
  icon_time: icon(ring(12, 12, 8.5, c.white, 1.8) + line('M12 7.5V12l3 2', c.white, 1.8)),
  icon_trash: icon(trash()),
  icon_trash_bin_round: svg(
    48,
    48,
    circle(24, 24, 22, c.cardLight) + `<g transform="translate(12 12)">${trash()}</g>`,
  ),
  icon_voice: icon(bars(4.6)),
  icon_warning: tile(
    `<path d="M48 14L84 78H12z" fill="${c.accent}" stroke="${c.accent}" stroke-width="8" stroke-linejoin="round"/>` +
      line('M48 38v20', c.white, 7) +
      circle(48, 68, 4, c.white),
  ),
  icon_youtube: icon(
    `<rect x="2.5" y="5.5" width="19" height="13" rx="4" fill="${c.white}"/>` +
      fill('M10 9v6l5-3z', c.background),
  ),
  icons_move: icon(
    line('M3.5 8a2 2 0 0 1 2-2h3.5l2 2h7.5a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z') +
      line('M9 13.5h6M12.5 11l2.5 2.5-2.5 2.5', c.accent, 1.8),
  ),
  kestrum_spiral: icon(spiral(c.kestrum, 2.2)),
};

// The playlists' covers: a rounded tile in the palette with the topic's sign.
const cover = (from, to, sign) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="url(#g)"/>${sign}`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  );
/**
 * Enlarges a sign from 24 to 60 and places it from 30 to 90 in the cover of 120, which leaves a
 * margin of 30 on each side. The stroke is divided by the scale, so 5 becomes 2 here and shows as
 * 5. This width is inherited: a part that sets its own `stroke-width` keeps that.
 */
const big = (body, width = 5) =>
  `<g transform="translate(30 30) scale(2.5)" stroke-width="${width / 2.5}">${body}</g>`;
/**
 * Its stroke of 2 is enlarged by `big` to 5. It turns the fill off itself, so a curve such as the
 * smile of `playlist_joyful` stays a line.
 */
const coverLine = (d) =>
  `<path d="${d}" stroke="${c.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
/**
 * Takes paths in the box of 24, so the heart and the moon of the small icons serve for the covers
 * too, once `big` has enlarged them.
 */
const coverFill = (d, color = c.white) => `<path d="${d}" fill="${color}"/>`;
// Adds the covers to the same object, so the loop at the end writes them like the icons; a key
// already in use would replace that icon. The first two arguments are the gradient's colors at the
// top left and the bottom right. The covers share the gradient id `g`, which works while each is a
// file of its own but would clash if several were put inline in one page.
Object.assign(icons, {
  playlist_confidence: cover(
    c.accent,
    c.active,
    big(coverFill('M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z')),
  ),
  playlist_divine: cover(
    c.kestrum,
    c.background,
    big(
      coverLine(
        'M12 3v4M12 17v4M3 12h4M17 12h4M5.6 5.6l2.8 2.8M15.6 15.6l2.8 2.8M5.6 18.4l2.8-2.8M15.6 8.4l2.8-2.8',
      ) + `<circle cx="12" cy="12" r="3" fill="${c.white}"/>`,
    ),
  ),
  playlist_get_started: cover(
    c.textButton,
    c.active,
    big(
      coverLine(
        'M12 21v-8M12 14.5c0-3.8 2.3-6 6.5-6 0 4-2.4 6-6.5 6zM12 12.5c0-3-1.8-5-5.5-5 0 3.3 2 5 5.5 5z',
      ),
    ),
  ),
  playlist_health: cover('#5BC8E4', c.active, big(coverLine('M3 12h4l2-4 3 8 2-4h7'))),
  playlist_joyful: cover(
    '#E4B85B',
    c.accent,
    big(
      `<circle cx="12" cy="12" r="8.5" stroke="${c.white}" stroke-width="2" fill="none"/>` +
        coverLine('M8.5 14a4 4 0 0 0 7 0') +
        `<circle cx="9" cy="10" r="1.2" fill="${c.white}"/><circle cx="15" cy="10" r="1.2" fill="${c.white}"/>`,
    ),
  ),
  playlist_love: cover(c.accent, '#8C2A7A', big(coverFill(heart))),
  playlist_money: cover(
    '#5BE4A5',
    c.active,
    big(
      `<circle cx="12" cy="12" r="8.5" stroke="${c.white}" stroke-width="2" fill="none"/>` +
        coverLine(
          'M14.5 9.2c-.5-.9-1.5-1.4-2.6-1.4-1.5 0-2.6.8-2.6 2s1.1 1.7 2.7 2.1c1.6.4 2.8 1 2.8 2.2s-1.2 2-2.8 2c-1.2 0-2.3-.6-2.8-1.5M12 6.5v11',
        ),
    ),
  ),
  playlist_overcoming_fear: cover(
    c.active,
    c.cardDarker,
    big(coverLine('M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z') + coverLine('M9 12l2.2 2.2L15.5 10')),
  ),
  playlist_recorded: cover(
    c.accent,
    c.activeColor ?? c.active,
    big(
      coverFill('M12 2.5a3.5 3.5 0 0 1 3.5 3.5v5.5a3.5 3.5 0 0 1-7 0V6A3.5 3.5 0 0 1 12 2.5z') +
        coverLine('M6 11a6 6 0 0 0 12 0M12 17v4'),
    ),
  ),
  playlist_relationship: cover(
    '#E45B8C',
    c.active,
    big(
      coverLine(
        'M9 19.5s-5.5-3.4-5.5-7.4A3.2 3.2 0 0 1 9 10.3a3.2 3.2 0 0 1 5.5 1.8M15 20s-4-2.5-4-5.4a2.3 2.3 0 0 1 4-1.3 2.3 2.3 0 0 1 4 1.3c0 2.9-4 5.4-4 5.4z',
      ),
    ),
  ),
  playlist_sleep: cover(c.active, c.background, big(coverFill(moon))),
  playlist_spiritual: cover(
    c.kestrum,
    c.active,
    big(
      coverLine(
        'M12 12.2c0-.9 1.3-1.1 1.8-.4.8 1.1-.2 2.6-1.5 2.7-1.9.1-3-1.9-2.5-3.6.7-2.3 3.4-3.2 5.5-2.3 2.7 1.2 3.4 4.7 2.1 7.1-1.6 3-5.6 3.8-8.5 2.2C5.4 16 4.6 11.4 6.7 8.2 9 4.6 14.2 3.8 17.6 6.2',
      ),
    ),
  ),
  playlist_success: cover(
    '#E4B85B',
    c.active,
    big(
      coverLine('M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4'),
    ),
  ),
  playlist_user: cover(
    c.textButton,
    c.accent,
    big(`<circle cx="12" cy="8.5" r="3.8" fill="${c.white}"/>` + coverFill('M4.5 20a7.5 7.5 0 0 1 15 0z')),
  ),
});

// The centre button's moon carries a small "z" beside it.
icons.icon_sleep = icon(
  fill('M14.5 5.5a7.5 7.5 0 1 0 5 11.8 6 6 0 0 1-5-11.8z') +
    '<path d="M15.5 2.5h4l-4 4.5h4" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
);

// Comes last because it writes what the object holds at this moment: an icon added or replaced
// further down would not reach the folder. `icon_add` becomes `icon_add.svg`, and an existing file
// of that name is overwritten.
for (const [name, text] of Object.entries(icons)) writeFileSync(new URL(`${name}.svg`, out), text);
// The count includes the playlist covers, as they are in the same object.
console.log(`Wrote ${Object.keys(icons).length} icons.`);
