// Writes the splash animation public/assets/lottie/splash.json: a crescent moon rising among
// twinkling stars. Run: node scripts/generate_splash_animation.mjs
import { writeFileSync } from 'node:fs';
import { palette, seeded } from './asset_palette.mjs';

const width = 375;
const height = 812;
const frames = 150;
/**
 * Lottie colours run from 0 to 1: '#F4E9FF' gives about [0.957, 0.914, 1, 1]. The six-digit form
 * is required, since a short one such as '#fff' would yield NaN for blue.
 */
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const still = (k) => ({ a: 0, k });
/**
 * Turns [frame, value] pairs into an animated property. A keyframe's easing shapes the way to the
 * next one, so the last has none.
 */
const keys = (...pairs) => ({
  a: 1,
  k: pairs.map(([t, value], index) => {
    const s = Array.isArray(value) ? value : [value];
    return index === pairs.length - 1 ? { t, s } : { t, s, ...ease };
  }),
});

/**
 * Numbers the layers in the order they are created: the stars get 1 to 26, the moon 27 and the
 * glow 28. What lies in front is decided by the layers array, not by this number.
 */
let index = 1;
function layer(name, transform, shapes) {
  return {
    ddd: 0,
    ind: index++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: still(0),
      p: transform.p ?? still([width / 2, height / 2 - 40, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function disc(diameter, color, alpha = 1, offset = [0, 0]) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, p: still(offset), s: still([diameter, diameter]) },
      { ty: 'fl', c: still(rgba(color)), o: still(alpha * 100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

/** A crescent: the outline of a disc of radius r with a smaller disc cut out of its upper right. */
function crescent(r, color) {
  // For r = 65 the cut is centred at (27.3, -19.5) with radius 55.9; y points down, so negative is
  // up. It must cross the disc's edge, or no horns form.
  const cut = { x: 0.42 * r, y: -0.3 * r, r: 0.86 * r };
  const steps = 240;
  const outer = [];
  const inner = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    const x = r * Math.cos(a);
    const y = r * Math.sin(a);
    if (Math.hypot(x - cut.x, y - cut.y) > cut.r) outer.push([x, y, a]);
    const cx = cut.x + cut.r * Math.cos(a);
    const cy = cut.y + cut.r * Math.sin(a);
    if (Math.hypot(cx, cy) < r) inner.push([cx, cy, a]);
  }
  // Start each arc after its gap, so that both run as one piece.
  const fromGap = (points) => {
    // Neighbouring points are 2π/240 apart, so a difference above one and a half steps marks the
    // missing part. A list without a gap is returned unchanged.
    const gap = points.findIndex((p, i) => i > 0 && p[2] - points[i - 1][2] > (3 * Math.PI) / steps);
    return gap > 0 ? points.slice(gap).concat(points.slice(0, gap)) : points;
  };
  // The inner arc is reversed so that the outline goes out along the disc and returns along the
  // cut. Unreversed, it would cross itself.
  const vertices = [...fromGap(outer), ...fromGap(inner).reverse()].map(([x, y]) => [
    +x.toFixed(2),
    +y.toFixed(2),
  ]);
  const zero = vertices.map(() => [0, 0]);
  return {
    ty: 'gr',
    it: [
      { ty: 'sh', ks: still({ i: zero, o: zero, v: vertices, c: true }) },
      { ty: 'fl', c: still(rgba(color)), o: still(100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

/**
 * The fixed seed repeats the same sky on every run. Stars share one sequence, so an extra random()
 * call changes all that follow it.
 */
const random = seeded(7);
const starLayers = Array.from({ length: 26 }, (_, i) => {
  // Starts between frames 10 and 70, so the last keyframe, 80 later, falls no later than the final
  // frame, 150.
  const start = Math.round(10 + random() * 60);
  const peak = 40 + random() * 60;
  return layer(
    `star ${i + 1}`,
    {
      p: still([Math.round(random() * width), Math.round(random() * height * 0.75), 0]),
      o: keys([start, 0], [start + 25, peak], [start + 55, peak * 0.4], [start + 80, peak]),
    },
    [disc(2 + random() * 3, palette.white)],
  );
});

// Layers are listed front first.
const layers = [
  layer('moon', { s: keys([0, [40, 40, 100]], [70, [100, 100, 100]]), o: keys([0, 0], [35, 100]) }, [
    crescent(65, '#F4E9FF'),
  ]),
  layer('glow', { s: keys([0, [30, 30, 100]], [90, [100, 100, 100]]), o: keys([0, 0], [60, 100]) }, [
    disc(300, palette.accent, 0.12),
    disc(200, palette.active, 0.25),
  ]),
  ...starLayers,
];

const animation = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: frames,
  w: width,
  h: height,
  nm: 'splash',
  ddd: 0,
  assets: [],
  layers,
};
// The folder is not created here and must already exist.
writeFileSync(new URL('../public/assets/lottie/splash.json', import.meta.url), JSON.stringify(animation));
console.log(`Wrote splash.json (${layers.length} layers, ${frames / 60} s).`);
