/*
 * Pins faderBadges at the middle, at both ends and at 99.7, where truncation gives 99% music and
 * 1% voice, so that "Subliminal" is kept for a full 100.
 */
import { describe, expect, it } from 'vitest';
import { faderBadges } from './volume_fader_tile_item.tsx';

describe('the balance badges of the setup page', () => {
  it.each<[number, { voice: string; voiceIsSubliminal: boolean; music: string }]>([
    [50, { voice: '50%', voiceIsSubliminal: false, music: '50%' }],
    [0, { voice: '100%', voiceIsSubliminal: false, music: '0%' }],
    [99.7, { voice: '1%', voiceIsSubliminal: false, music: '99%' }],
    [100, { voice: 'Subliminal', voiceIsSubliminal: true, music: '100%' }],
  ])('at %d', (level, badges) => expect(faderBadges(level)).toEqual(badges));
});
