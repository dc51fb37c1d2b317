/*
 * Table-driven checks of two display helpers: the possessive ending of a name and the dot-grouped
 * form of whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { IntPower } from './number_extensions.ts';
import { StringStuff } from './string_extensions.ts';

// Only a lowercase final s takes the bare apostrophe, so JAMES becomes JAMES's.
describe('StringStuff.addS', () => {
  it.each([
    ['', ''],
    ['Anna', "Anna's"],
    ['James', "James'"],
    ['JAMES', "JAMES's"],
    ['s', "s'"],
  ])('%j gives %j', (name, expected) => {
    expect(StringStuff.addS(name)).toBe(expected);
  });
});

// The rows sit on both sides of a grouping step: 999 stays whole, 1000 gains a dot.
describe('IntPower.formatAmount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [999999, '999.999'],
    [1234567, '1.234.567'],
    [1000000, '1.000.000'],
    [1234567890, '1.234.567.890'],
  ])('%d gives %j', (amount, expected) => {
    expect(IntPower.formatAmount(amount)).toBe(expected);
  });
});
