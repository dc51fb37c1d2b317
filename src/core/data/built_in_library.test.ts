/*
 * Pins the contents of the built-in library, the questions and the intro slides, so an accidental
 * edit to that data fails here. It also fixes which getters share objects: playlists and slides
 * are built anew on each call, while affirmation records and the question list are reused.
 */
import { describe, expect, it } from 'vitest';
import { VeloraLibrary } from './affirmations.ts';
import { FAQData } from './faq_data.ts';
import { IntroSlides } from './intro_slides.ts';

describe('the built-in library', () => {
  it('holds eleven playlists with 339 affirmations of distinct ids', () => {
    const playlists = VeloraLibrary.playlists;
    // The order counts as well as the sizes, because toEqual compares the pairs position by
    // position.
    expect(playlists.map((p) => [p.id, p.affirmationList.length])).toEqual([
      ['PlaylistId.Confidence', 33],
      ['PlaylistId.Money', 30],
      ['PlaylistId.Love', 27],
      ['PlaylistId.Relationship', 31],
      ['PlaylistId.Joyful', 27],
      ['PlaylistId.Fearless', 22],
      ['PlaylistId.Health', 28],
      ['PlaylistId.Success', 34],
      ['PlaylistId.Spiritual', 30],
      ['PlaylistId.Sleep', 29],
      ['PlaylistId.DivineAttributes', 48],
    ]);
    const ids = playlists.flatMap((p) => p.affirmationList.map((a) => a.id));
    // A Set drops duplicates, so one id used twice, even in two different playlists, would give
    // 338.
    expect(new Set(ids).size).toBe(339);
    expect(playlists[0].affirmationList[0].title).toBe(
      'I look great, and I\u2019m ready to take on the world!',
    );
    expect(playlists.find((p) => p.id === 'PlaylistId.Sleep')?.title).toBe('Sleep Better');
  });

  it('makes new playlists on each call over the same shared records', () => {
    const first = VeloraLibrary.playlists;
    const second = VeloraLibrary.playlists;
    expect(first[0]).not.toBe(second[0]);
    // toBe compares identity: both playlist objects point at one array, so a change made through
    // one shows in the other.
    expect(first[0].affirmationList).toBe(second[0].affirmationList);
  });

  it('starts every playlist as a library playlist with no stored ids', () => {
    for (const playlist of VeloraLibrary.playlists) {
      expect(playlist).toMatchObject({ isUserFolder: false, isPreRecordedFolder: false, affirmations: [] });
      // An affirmation may name no home playlist, but if it names one it must be the playlist that
      // lists it.
      expect(
        playlist.affirmationList.every((a) => a.inPlaylistId === null || a.inPlaylistId === playlist.id),
      ).toBe(true);
    }
  });

  it('has the four questions and three slides in order', () => {
    expect(FAQData.aboutUsFaq.map((f) => f.question)).toEqual([
      'Does Affirmations work during sleep?',
      'Can I add my own pre-recorded Affirmations?',
      'Can i mix my own recordings with pre-recorded affirmations?',
      'I am experiencing issues with the player',
    ]);
    expect(FAQData.aboutUsFaq).toBe(FAQData.aboutUsFaq);
    const slides = IntroSlides.getSlides();
    expect(slides.map((s) => s.title)).toEqual([
      'Reprogram your mind with affirmations',
      'Your life, your voice',
      'Change your life while you sleep',
    ]);
    expect(IntroSlides.getSlides()).not.toBe(slides);
  });
});
