/** The application's palette, shared by the asset generators. */
export const palette = {
  accent: '#CF5BE4',
  active: '#473EB6',
  background: '#0E0C24',
  card: '#191641',
  cardLight: '#2D2864',
  cardDarker: '#131132',
  textButton: '#745EE7',
  dayAfter: '#06071B',
  topicBorder: '#3E3382',
  sleepSession: '#121030',
  kestrum: '#8C58E1',
  white: '#FFFFFF',
  grey: '#9E9E9E',
};

/** A small seeded random source, so that every run draws the same stars. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Stars scattered over a box: small white circles of varied size and opacity. */
export function stars(count, width, height, seed, maxRadius = 1.4) {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = (random() * width).toFixed(1);
    const y = (random() * height).toFixed(1);
    const r = (0.4 + random() * maxRadius).toFixed(2);
    const o = (0.25 + random() * 0.75).toFixed(2);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${o}"/>`;
  }
  return out;
}

export function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

let masks = 0;
// A crescent: a disc with a smaller disc cut out of its upper right (the second argument is unused).
export const crescent = (cx, cy, r, color) => {
  const id = `crescent${masks++}`;
  return `<mask id="${id}"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/><circle cx="${cx + r * 0.42}" cy="${cy - r * 0.3}" r="${r * 0.86}" fill="#000"/></mask><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" mask="url(#${id})"/>`;
};
