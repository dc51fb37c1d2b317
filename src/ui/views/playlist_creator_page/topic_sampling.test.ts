/*
 * Checks sampleTopicAffirmationIds for its size limit, its randomness, its handling of shared ids
 * and its empty cases. Small tag fixtures supply the ids, and a seeded generator stands in for
 * Math.random wherever a test compares draws, so those results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../../core/models/tag.ts';
import { sampleTopicAffirmationIds } from './topic_sampling.ts';

const tag = (uid: string, ids: string[]) =>
  new Tag({ uid, title: uid, created: new Date(0), affirmations: ids });
/**
 * The upper end is excluded: range('x', 20, 40) runs from x20 to x39.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

/** A repeatable random source. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2 ** 31, so the quotient stays in [0, 1) like
    // Math.random. Seed 7 gives 1282168116 first, which is about 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('sampleTopicAffirmationIds', () => {
  // 40 distinct ids over two topics that share 5 of them.
  const tags = [tag('a', range('x', 0, 25)), tag('b', range('x', 20, 40)), tag('c', ['y1'])];
  // Topics a and b hold 25 + 20 ids, less the 5 shared ones, which makes 40.
  const all = range('x', 0, 40);

  // The rows lie below, exactly at and above the 40 distinct ids, so both ways of taking ids are
  // covered.
  it.each([
    { amount: 33, expected: 33 },
    { amount: 40, expected: 40 },
    { amount: 99, expected: 40 },
    { amount: 6, expected: 6 },
  ])('takes min(amount, distinct ids) for amount $amount', ({ amount, expected }) => {
    const ids = sampleTopicAffirmationIds(tags, ['a', 'b'], amount, seeded(7));
    expect(ids).toHaveLength(expected);
    expect(new Set(ids).size).toBe(expected);
    for (const id of ids) expect(all).toContain(id);
  });

  it('gives all ids in a random order when the amount covers them', () => {
    const orders = new Set(
      [1, 2, 3, 4].map((seed) => sampleTopicAffirmationIds(tags, ['a', 'b'], 40, seeded(seed)).join(',')),
    );
    expect(orders.size).toBeGreaterThan(1);
    for (const order of orders) expect(order.split(',').sort()).toEqual([...all].sort());
  });

  it('draws different subsets for different random sources', () => {
    // Each draw is sorted before joining, so a mere difference in order does not count as a
    // different subset.
    const subsets = new Set(
      [1, 2, 3].map((seed) => sampleTopicAffirmationIds(tags, ['a', 'b'], 10, seeded(seed)).sort().join(',')),
    );
    expect(subsets.size).toBeGreaterThan(1);
  });

  it('adds an affirmation of two chosen topics once and skips topics without a tag', () => {
    const ids = sampleTopicAffirmationIds(
      [tag('a', ['1', '2']), tag('b', ['2', '3'])],
      ['missing', 'b', 'a'],
      33,
    );
    // Sorted because this call uses Math.random, which leaves the order open.
    expect(ids.sort()).toEqual(['1', '2', '3']);
  });

  it('gives nothing without chosen topics or stored tags', () => {
    expect(sampleTopicAffirmationIds(tags, [], 33)).toEqual([]);
    expect(sampleTopicAffirmationIds([], ['a'], 33)).toEqual([]);
  });
});
