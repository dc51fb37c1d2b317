/*
 * Checks the wording of the play-count line as a pure function, without rendering the sheet.
 */
import { describe, expect, it } from 'vitest';
import { playCountText } from './voice_actor_affirmation_detail_sheet.tsx';

describe('the play-count line of the voice-actor sheet', () => {
  // The four rows cross 0 and 3 plays with both playlist flags, which shows that the flag matters
  // only at 0 plays.
  it.each([
    { playCount: 0, inPlaylists: false, text: null },
    { playCount: 0, inPlaylists: true, text: 'Not played in a session yet' },
    { playCount: 3, inPlaylists: false, text: 'Played 3 times during sleep' },
    { playCount: 3, inPlaylists: true, text: 'Played 3 times during sleep' },
  ])('reads $text for $playCount plays (in playlists: $inPlaylists)', ({ playCount, inPlaylists, text }) => {
    expect(playCountText(playCount, inPlaylists)).toBe(text);
  });
});
