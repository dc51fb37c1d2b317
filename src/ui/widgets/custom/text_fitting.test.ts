import { describe, expect, it } from 'vitest';
import { fitTogether, shrunkSize, type FittingText } from './text_fitting.ts';

describe('shrunkSize', () => {
  // full size, least size, the largest size at which the text fits, the size taken
  it.each([
    [24, 10, 30, 24],
    [24, 10, 24, 24],
    [24, 10, 17.5, 17],
    [24, 10, 11, 11],
    [24, 10, 5, 10],
    [24.5, 10, 20, 19.5],
    [24.5, 10, 5, 9.5],
    [10, 12, 5, 10],
  ])('from %d px (least %d px), a text that fits up to %d px takes %d px', (full, least, fitsUpTo, taken) => {
    expect(shrunkSize(full, least, (size) => size <= fitsUpTo)).toBe(taken);
  });

  it('lays the text out once when it fits, and a few times rather than once per step when it does not', () => {
    const tried: number[] = [];
    shrunkSize(64, 8, (size) => (tried.push(size), true));
    expect(tried).toEqual([64]);
    tried.length = 0;
    expect(shrunkSize(64, 8, (size) => (tried.push(size), size <= 9))).toBe(9);
    expect(tried.length).toBeLessThanOrEqual(Math.ceil(Math.log2(64 - 8)) + 1);
  });
});

describe('fitTogether', () => {
  it('gives each text the size it takes alone, reading all texts between the rounds of writes', () => {
    const log: string[] = [];
    // full size, least size, the largest size at which the text fits
    const cases: [number, number, number][] = [
      [24, 10, 30],
      [24, 10, 17.5],
      [24, 10, 5],
      [64, 8, 9],
      [18, 12, 14],
      [10, 12, 5],
    ];
    const texts = cases.map(([fullSize, minSize, fitsUpTo]): FittingText => {
      let applied = fullSize;
      return {
        fullSize,
        minSize,
        apply: (size) => (log.push('write'), (applied = size)),
        fits: () => (log.push('read'), applied <= fitsUpTo),
      };
    });
    const sizes = fitTogether(texts);
    expect(sizes).toEqual(
      cases.map(([full, least, fitsUpTo]) => shrunkSize(full, least, (s) => s <= fitsUpTo)),
    );
    // Each switch from reading back to writing is a layout of the page: one per round, not per text.
    const rounds = log.filter((entry, index) => entry === 'write' && log[index - 1] === 'read').length;
    expect(rounds).toBeLessThanOrEqual(Math.ceil(Math.log2(64 - 8)) + 1);
  });
});
