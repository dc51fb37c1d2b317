/*
 * Checks the pure selection rules behind the add and move sheets, without rendering anything. The
 * add sheet compares ordered lists of ids, the move sheet a single id that may be null.
 */
import { describe, expect, it } from 'vitest';
import { addSheetChanges, isAddPending, isMovePending, toggleFolder } from './folder_selection.ts';

describe('the add sheet', () => {
  it.each([
    { initial: [], selected: [], pending: false },
    { initial: ['a', 'b'], selected: ['a', 'b'], pending: false },
    { initial: ['a'], selected: ['a', 'b'], pending: true },
    { initial: ['a', 'b'], selected: ['a'], pending: true },
    // unticked and ticked again: the same ids in another order still count as a change
    { initial: ['a', 'b'], selected: ['b', 'a'], pending: true },
  ])('pending for $initial -> $selected is $pending', ({ initial, selected, pending }) => {
    expect(isAddPending(initial, selected)).toBe(pending);
  });

  // The list goes from a, b to b, then b, c, then b, c, a: an id ticked again returns at the end,
  // not at its old place.
  it('keeps the order of ticking and takes an unticked id out', () => {
    let selected = toggleFolder(['a', 'b'], 'a', false);
    selected = toggleFolder(selected, 'c', true);
    selected = toggleFolder(selected, 'a', true);
    expect(selected).toEqual(['b', 'c', 'a']);
  });

  // c is in both lists and so in neither result; e stays before d because it was ticked first.
  it('adds in the order ticked and removes in the starting order', () => {
    expect(addSheetChanges(['a', 'b', 'c'], ['c', 'e', 'd'])).toEqual({
      added: ['e', 'd'],
      removed: ['a', 'b'],
    });
    // A mere reordering counts as pending in the table above, yet leaves nothing to add or remove.
    expect(addSheetChanges(['a', 'b'], ['b', 'a'])).toEqual({ added: [], removed: [] });
  });
});

describe('the move sheet', () => {
  // A null selection means that no row has been chosen yet, so there is nothing to move.
  it.each([
    { initial: 'p1', selected: null, pending: false },
    { initial: 'p1', selected: 'p1', pending: false },
    { initial: 'p1', selected: 'p2', pending: true },
    { initial: 'builtIn', selected: 'p2', pending: true },
  ])('pending for $initial -> $selected is $pending', ({ initial, selected, pending }) => {
    expect(isMovePending(initial, selected)).toBe(pending);
  });
});
