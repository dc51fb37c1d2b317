/*
 * Covers reading the cloud documents and turning them into local records. The cases fix which keys
 * are required, what the optional ones default to, and that a wrongly typed value raises a
 * TypeError instead of being converted. Shared sample objects are spread and altered per case, so
 * the originals stay intact.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../affirmation.ts';
import { Tag } from '../tag.ts';
import { ApiAffirmation } from './api_affirmation.ts';
import { ApiTag } from './api_tag.ts';
import { AppData, YoutubeVideo } from './app_data.ts';

/**
 * Valid in full; the video cases further down blank out one field each.
 */
const video = {
  title: 'Tips',
  imagePath: 'assets/images/video_affirmations.png',
  url: 'https://velora.app/v',
};
/**
 * Has no socials key, which lets the same object show that socials may be absent.
 */
const appData = {
  treesPlanted: 10,
  minAppBuildNo: 1,
  affirmationsVersion: 3,
  youtubeVideos: { getStartedVideo: video, videos: [video] },
};

describe('ApiAffirmation', () => {
  it('reads a document with only uid, title and created', () => {
    const api = ApiAffirmation.fromJson({ uid: 'c1', title: 'I am calm', created: '2026-03-01T10:00:00Z' });
    expect(api).toMatchObject({
      uid: 'c1',
      inPlaylist: null,
      legacyTitle: null,
      tags: [],
      userAddCount: 0,
      lastUpdatedInVersion: 0,
    });
    expect(api.voiceActorRecordings.size).toBe(0);
    // Comparing in UTC keeps the result independent of the machine's time zone.
    expect(api.created.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The creation date must be text: an object with seconds is refused. A single recording path
  // that is not text rejects the whole document.
  it.each([
    ['a timestamp value as created', { uid: 'c', title: 't', created: { seconds: 1 } }],
    ['a number as title', { uid: 'c', title: 5, created: '2026-01-01' }],
    [
      'a recording path that is not text',
      { uid: 'c', title: 't', created: '2026-01-01', voiceActorRecordings: { va: 1 } },
    ],
    ['a missing uid', { title: 't', created: '2026-01-01' }],
  ])('fails on %s', (_, json) => {
    expect(() => ApiAffirmation.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('becomes a record with the cloud id, playlist and tags and no recordings yet', () => {
    const api = ApiAffirmation.fromJson({
      uid: 'c1',
      title: 'I am calm',
      created: '2026-03-01T10:00:00Z',
      inPlaylist: 'PlaylistId.Sleep',
      tags: ['t1'],
      voiceActorRecordings: { va1: 'voiceActors/va1/c1.mp3' },
    });
    const affirmation = Affirmation.fromApiAffirmation(api);
    expect(affirmation).toMatchObject({
      id: 'c1',
      title: 'I am calm',
      inPlaylistId: 'PlaylistId.Sleep',
      tags: ['t1'],
    });
    // The document does name a recording for va1, but the conversion passes on just the id,
    // playlist and tags, so the list starts empty.
    expect(affirmation.voiceActorRecordings).toEqual([]);
  });
});

describe('ApiTag', () => {
  // Unlike the tags of an affirmation, this list has no default, so leaving it out is an error.
  it('requires its affirmations', () => {
    expect(() => ApiTag.fromJson({ uid: 't', title: 'Calm', created: '2026-01-01T00:00:00Z' })).toThrow(
      TypeError,
    );
  });

  it('becomes a stored tag with the same values', () => {
    const api = ApiTag.fromJson({
      uid: 't',
      title: 'Calm',
      created: '2026-01-01T00:00:00Z',
      affirmations: ['a'],
    });
    // Dates are compared by their time value, so this holds whether or not the Date object is
    // shared.
    expect(Tag.fromApiTag(api)).toMatchObject({
      uid: 't',
      title: 'Calm',
      affirmations: ['a'],
      created: api.created,
    });
  });
});

describe('AppData', () => {
  it('reads an app document without socials with an empty map', () => {
    const data = AppData.fromJson(appData);
    expect(data.socials.size).toBe(0);
    expect(data.affirmationsVersion).toBe(3);
    // Socials appears in the output although the input lacked it, because the empty Map is written
    // as an empty object.
    expect(Object.keys(data.toJson())).toEqual([
      'treesPlanted',
      'minAppBuildNo',
      'affirmationsVersion',
      'socials',
      'youtubeVideos',
    ]);
  });

  // The nested object is required, and its absence must surface as a TypeError like any other bad
  // key.
  it('fails without youtubeVideos', () => {
    expect(() => AppData.fromJson({ ...appData, youtubeVideos: undefined })).toThrow(TypeError);
  });

  // An empty title or address is still text, so reading succeeds and isValid is what reports the
  // problem.
  it.each([
    [{ ...video, title: '' }, false],
    [{ ...video, url: '' }, false],
    [video, true],
  ])('a video %o is valid: %s', (json, valid) => {
    expect(YoutubeVideo.fromJson(json).isValid).toBe(valid);
  });

  it('the get-started video is valid', () => {
    expect(YoutubeVideo.getStarted).toMatchObject({
      title: 'Suggestions & Tips using Velora',
      imagePath: 'assets/images/video_affirmations.png',
      isValid: true,
    });
  });
});
