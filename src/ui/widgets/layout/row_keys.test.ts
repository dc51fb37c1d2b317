/*
 * Checks that `rowKeys` returns the previous array itself, compared by identity, only when length,
 * order and keys all match, and that the result has the contents of the new keys in every case.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './row_keys.ts';

describe('rowKeys', () => {
  const previous = ['a', 'b', 'c'];
  it.each([
    ['the same rows in a new array', ['a', 'b', 'c'], true],
    ['a row fewer', ['a', 'b'], false],
    ['a row more', ['a', 'b', 'c', 'd'], false],
    ['the rows in another order', ['a', 'c', 'b'], false],
    ['another row in the same place', ['a', 'x', 'c'], false],
  ])('%s: keeps the previous keys: %s', (_, next, kept) => {
    const keys = rowKeys(previous, next);
    expect(keys === previous).toBe(kept);
    expect(keys).toEqual(next);
  });

  it('takes the new keys when there were none before', () => {
    const next = ['a'];
    expect(rowKeys(null, next)).toBe(next);
  });
});
