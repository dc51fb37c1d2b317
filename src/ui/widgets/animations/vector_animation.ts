// A small player for our own vector animations (the splash): shape layers of filled ellipses and paths,
// whose opacity, position and scale move by eased keyframes. The layers become SVG groups and their
// movements Web Animations, which the browser runs off the main thread.

interface Easing {
  x: number[];
  y: number[];
}
interface Key {
  t: number;
  s: number[];
  o?: Easing;
  i?: Easing;
}
interface Property<T> {
  a: 0 | 1;
  k: T | Key[];
}
interface PathData {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}
type Shape =
  | { ty: 'gr'; it: Shape[] }
  | { ty: 'el'; p: Property<number[]>; s: Property<number[]> }
  | { ty: 'sh'; ks: Property<PathData> }
  | { ty: 'fl'; c: Property<number[]>; o: Property<number> }
  | { ty: 'tr' };
interface Layer {
  ks: { o: Property<number>; p: Property<number[]>; s: Property<number[]>; a: Property<number[]> };
  shapes: Shape[];
}
/** An animation file: its size, frame rate, first and last frame, and its layers (front first). */
export interface VectorAnimationData {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
}

/** How long the animation runs, in milliseconds. */
export const durationMs = (data: VectorAnimationData) => ((data.op - data.ip) / data.fr) * 1000;

const isAnimated = <T>(property: Property<T>): property is { a: 1; k: Key[] } => property.a === 1;
const stillValue = <T>(property: Property<T>): T => property.k as T;

/**
 * The keyframes of one property over the whole animation: each key at its share of the run, eased to
 * the next by its own curve, the first value held before the first key and the last after the last.
 */
export function keyframesOf(
  data: VectorAnimationData,
  property: Property<unknown>,
  style: (values: number[]) => Record<string, string>,
): Keyframe[] | null {
  if (!isAnimated(property)) return null;
  const span = data.op - data.ip;
  const frames: Keyframe[] = property.k.map((key) => ({
    offset: Math.min(1, Math.max(0, (key.t - data.ip) / span)),
    easing:
      key.o && key.i ? `cubic-bezier(${key.o.x[0]}, ${key.o.y[0]}, ${key.i.x[0]}, ${key.i.y[0]})` : 'linear',
    ...style(key.s),
  }));
  if (frames[0].offset! > 0) frames.unshift({ ...frames[0], offset: 0, easing: 'linear' });
  if (frames[frames.length - 1].offset! < 1) frames.push({ ...frames[frames.length - 1], offset: 1 });
  return frames;
}

const opacity = (values: number[]) => ({ opacity: String(values[0] / 100) });
const translate = (values: number[]) => ({ transform: `translate(${values[0]}px, ${values[1]}px)` });
const scale = (values: number[]) => ({ transform: `scale(${values[0] / 100}, ${values[1] / 100})` });

const svgNamespace = 'http://www.w3.org/2000/svg';

function element(name: string, attributes: Record<string, string | number>): SVGElement {
  const created = document.createElementNS(svgNamespace, name);
  for (const [key, value] of Object.entries(attributes)) created.setAttribute(key, String(value));
  return created;
}

function pathText({ v, i, o, c }: PathData): string {
  const segment = (from: number, to: number) =>
    `C${v[from][0] + o[from][0]},${v[from][1] + o[from][1]} ${v[to][0] + i[to][0]},${v[to][1] + i[to][1]} ${v[to][0]},${v[to][1]}`;
  const parts = [`M${v[0][0]},${v[0][1]}`];
  for (let n = 1; n < v.length; n++) parts.push(segment(n - 1, n));
  if (c) parts.push(segment(v.length - 1, 0), 'Z');
  return parts.join(' ');
}

function drawShapes(shapes: Shape[]): SVGElement {
  const group = element('g', {});
  const fill = shapes.find((shape) => shape.ty === 'fl');
  if (fill) {
    const [r, g, b] = stillValue(fill.c).map((channel) => Math.round(channel * 255));
    group.setAttribute('fill', `rgb(${r}, ${g}, ${b})`);
    group.setAttribute('fill-opacity', String(stillValue(fill.o) / 100));
  }
  for (const shape of shapes) {
    if (shape.ty === 'gr') group.append(drawShapes(shape.it));
    if (shape.ty === 'sh') group.append(element('path', { d: pathText(stillValue(shape.ks)) }));
    if (shape.ty === 'el') {
      const [cx, cy] = stillValue(shape.p);
      const [width, height] = stillValue(shape.s);
      group.append(element('ellipse', { cx, cy, rx: width / 2, ry: height / 2 }));
    }
  }
  return group;
}

/** Draws the animation into a new SVG element (fitted inside its box) and starts it, once, forward. */
export function playVectorAnimation(data: VectorAnimationData): { svg: SVGSVGElement; stop: () => void } {
  const svg = element('svg', {
    viewBox: `0 0 ${data.w} ${data.h}`,
    width: '100%',
    height: '100%',
    preserveAspectRatio: 'xMidYMid meet',
  }) as SVGSVGElement;
  const running: Animation[] = [];
  const timing = { duration: durationMs(data), fill: 'both' as const };
  const move = (target: SVGElement, frames: Keyframe[] | null, still: Record<string, string>) => {
    if (frames) running.push(target.animate(frames, timing));
    else Object.assign(target.style, still);
  };
  // The file lists the front layer first; SVG draws the last child in front.
  for (const layer of [...data.layers].reverse()) {
    const placed = element('g', {});
    const scaled = element('g', {});
    const [ax, ay] = stillValue(layer.ks.a);
    const shapes = drawShapes(layer.shapes);
    shapes.setAttribute('transform', `translate(${-ax} ${-ay})`);
    scaled.append(shapes);
    placed.append(scaled);
    svg.append(placed);
    move(placed, keyframesOf(data, layer.ks.p, translate), translate(stillValue(layer.ks.p)));
    move(scaled, keyframesOf(data, layer.ks.s, scale), scale(stillValue(layer.ks.s)));
    move(shapes, keyframesOf(data, layer.ks.o, opacity), opacity([stillValue(layer.ks.o)]));
  }
  return { svg, stop: () => running.forEach((animation) => animation.cancel()) };
}
