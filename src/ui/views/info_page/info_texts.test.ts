/*
 * Pins the exact wording of the info tab's count texts, including singular and plural, dots
 * between thousands, and the placeholder for a missing count.
 */
import { describe, expect, it } from 'vitest';
import { affirmationPlaysText, sessionCountText, treesPlantedText, userTreesText } from './info_texts.ts';

describe('the totals card', () => {
  // The word follows the number of sessions, not of plays: 2 sessions with 30 plays end in
  // "sessions".
  it.each([
    [1, 1, "You've had 1 session", '1 Affirmations has been played in your session'],
    [2, 30, "You've had 2 sessions", '30 Affirmations has been played in your sessions'],
    [11, 1234567, "You've had 11 sessions", '1.234.567 Affirmations has been played in your sessions'],
  ])('%d sessions with %d plays', (sessions, plays, first, second) => {
    expect(sessionCountText(sessions)).toBe(first);
    expect(affirmationPlaysText(plays, sessions)).toBe(second);
  });
});

describe('the tree counter', () => {
  // Null and 0 must stay apart: unknown shows a dash, while a real zero shows as a number.
  it.each([
    [null, ' -  Trees Planted'],
    [0, '0 Trees Planted'],
    [1204, '1.204 Trees Planted'],
    [1000000, '1.000.000 Trees Planted'],
  ])('%j reads %j', (count, text) => {
    expect(treesPlantedText(count)).toBe(text);
  });

  it('counts the own trees without grouping', () => {
    expect(userTreesText(3)).toBe('3 trees planted by you');
  });
});
