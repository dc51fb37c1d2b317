/*
 * Pins the exact wording of the morning page texts and the order and filtering of the played list.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../../../core/models/affirmation.ts';
import { SessionOverview } from '../../../core/models/session_overview.ts';
import { dayAfterGreeting, dayAfterTitle, playedEntries, sessionDateText } from './day_after_texts.ts';

describe('the morning page texts', () => {
  // Sessions 1 to 3 each have their own sentence; 4 and 27 both take the default one. The row with
  // 0 plays shows that an empty night gets no special text.
  it.each<[number, number, string]>([
    [
      1,
      40,
      'While you slept you heard 40 affirmations. First night is always the toughest! Good job and keep it up!',
    ],
    [
      2,
      12,
      'Tonight you heard 12 affirmations. This is deep work and the first few days are the toughest. The new seeds are being planted in your subconscious mind',
    ],
    [
      3,
      7,
      'We played 7 tonight. Well done, by now you should get used to you speaking to yourself at night. Have a blessed day!',
    ],
    [4, 40, 'While you slept you heard 40. You are doing great, keep it up!'],
    [27, 0, 'While you slept you heard 0. You are doing great, keep it up!'],
  ])('after session %i with %i plays', (sessions, plays, greeting) => {
    expect(dayAfterGreeting(sessions, plays)).toBe(greeting);
  });

  it.each<[boolean, string]>([
    [false, 'Good morning, Ada!'],
    [true, "Here's your last session, Ada"],
  ])('review mode %s: %s', (isReview, title) => expect(dayAfterTitle('Ada', isReview)).toBe(title));

  // Date months count from zero, so 11 is December and 0 is January. The one-digit day checks that
  // no leading zero is added.
  it.each<[Date, string]>([
    [new Date(2026, 11, 21), 'Mon 21 December'],
    [new Date(2027, 0, 3), 'Sun 3 January'],
  ])('dates the session %s as %s', (date, text) => expect(sessionDateText(date)).toBe(text));

  it('lists the played affirmations in the overview order and skips deleted ones', () => {
    const kept = [new Affirmation('first'), new Affirmation('second')];
    const byId = new Map(kept.map((affirmation) => [affirmation.id, affirmation]));
    // The map's order, second before first, is the reverse of creation, so the expected result
    // proves that the overview sets the order. The lookup yields undefined for 'deleted', and its
    // 4 plays vanish from the list.
    const overview = new SessionOverview(
      new Map([
        [kept[1].id, 5],
        ['deleted', 4],
        [kept[0].id, 2],
      ]),
      11,
    );
    expect(playedEntries(overview, (id) => byId.get(id))).toEqual([
      { affirmation: kept[1], count: 5 },
      { affirmation: kept[0], count: 2 },
    ]);
  });
});
