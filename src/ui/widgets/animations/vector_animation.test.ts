/*
 * Checks how `keyframesOf` turns a property's keys into Web Animations keyframes: offsets as
 * shares of the run, one easing per key, and extra frames where the keys stop short of either end.
 */
import { describe, expect, it } from 'vitest';
import { keyframesOf, type VectorAnimationData } from './vector_animation.ts';

/**
 * The run is 100 frames from 0, so a key's offset is its `t` divided by 100: 25 gives 0.25.
 */
const data = { w: 375, h: 812, fr: 60, ip: 0, op: 100, layers: [] } satisfies VectorAnimationData;
const ease = { o: { x: [0.6], y: [0] }, i: { x: [0.4], y: [1] } };
const opacity = (values: number[]) => ({ opacity: String(values[0] / 100) });

describe('keyframesOf', () => {
  it('gives nothing for a property that does not move', () => {
    expect(keyframesOf(data, { a: 0, k: 100 }, opacity)).toBeNull();
  });

  it.each([
    {
      case: 'keys spanning the whole run',
      keys: [
        { t: 0, s: [0], ...ease },
        { t: 100, s: [100] },
      ],
      expected: [
        { offset: 0, easing: 'cubic-bezier(0.6, 0, 0.4, 1)', opacity: '0' },
        { offset: 1, easing: 'linear', opacity: '1' },
      ],
    },
    {
      case: 'keys inside the run: the first value held before, the last after',
      keys: [
        { t: 25, s: [0], ...ease },
        { t: 50, s: [80], ...ease },
        { t: 75, s: [40] },
      ],
      expected: [
        { offset: 0, easing: 'linear', opacity: '0' },
        { offset: 0.25, easing: 'cubic-bezier(0.6, 0, 0.4, 1)', opacity: '0' },
        { offset: 0.5, easing: 'cubic-bezier(0.6, 0, 0.4, 1)', opacity: '0.8' },
        { offset: 0.75, easing: 'linear', opacity: '0.4' },
        { offset: 1, easing: 'linear', opacity: '0.4' },
      ],
    },
  ])('places and eases $case', ({ keys, expected }) => {
    // A key without `o` and `i` comes out as 'linear', and the frame added at offset 1 copies it,
    // easing included.
    expect(keyframesOf(data, { a: 1, k: keys }, opacity)).toEqual(expected);
  });
});
