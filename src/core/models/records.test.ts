/*
 * Checks that records survive being written and read back, and that a value of the wrong type
 * stops a read instead of being converted. Most round trips build a record, write it to its JSON
 * or row form, pass that through JSON text or `structuredClone`, and compare what the matching
 * reader returns. The failure cases hand a reader one malformed input and expect a throw. The
 * tests share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from './affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { BackgroundMusic, BackgroundMusicResponse } from './background_music.ts';
import { DailyAffirmations } from './daily_affirmations.ts';
import { optionalBool, optionalInt, requireBool, requireInt, type JsonObject } from './json_reader.ts';
import { SessionOverview } from './session_overview.ts';
import { Tag, tagFromRow, tagToRow } from './tag.ts';
import { VersionDetails } from './version_details.ts';
import { VoiceActor, voiceActorFromRow, voiceActorToRow } from './voice_actor.ts';

describe('the readers of record values', () => {
  // Keyed by name so that a row of the table can pick its reader and the test title can print it.
  const readers = { requireInt, optionalInt, requireBool, optionalBool };
  // The text 'fails' marks an expected throw, not a return value. For the optional readers only
  // undefined and null give the fallback (0 or false); a present value of another type fails, so 0
  // is not taken for false, nor '2' for 2.
  it.each<[keyof typeof readers, unknown, number | boolean | 'fails']>([
    ['requireInt', 3, 3],
    ['requireInt', 2.5, 'fails'],
    ['requireInt', '3', 'fails'],
    ['optionalInt', undefined, 0],
    ['optionalInt', null, 0],
    ['optionalInt', -4, -4],
    ['optionalInt', 1.5, 'fails'],
    ['optionalInt', '2', 'fails'],
    ['requireBool', false, false],
    ['requireBool', 'true', 'fails'],
    ['optionalBool', undefined, false],
    ['optionalBool', null, false],
    ['optionalBool', true, true],
    ['optionalBool', false, false],
    ['optionalBool', 'false', 'fails'],
    ['optionalBool', 0, 'fails'],
    ['optionalBool', 1, 'fails'],
  ])('%s of %j gives %j', (reader, value, expected) => {
    const json: JsonObject = { key: value };
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => readers[reader](json, 'key');
    if (expected === 'fails') expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });
});

describe('AppSettings JSON form', () => {
  it('reads an empty object with every fallback', () => {
    const settings = AppSettings.fromJson({});
    expect(settings.toJson()).toEqual({
      appOpens: 0,
      migratedDatabase: false,
      affirmationLibraryVersion: 0,
      showOnlyFoldersInLibrary: false,
      selectedVoiceActor: null,
    });
  });

  it('round-trips a selected voice actor, keys in order', () => {
    // `migratedDatabase` is left out, so the constructor's own fallback takes part in the round
    // trip too.
    const settings = new AppSettings({ appOpens: 4, affirmationLibraryVersion: 7 });
    settings.selectedVoiceActor = new VoiceActor('va1', 'Ann', 'Warm voice', ['a']);
    // Going through text leaves only plain objects, so `fromJson` has to build the voice actor
    // again from its fields.
    const json = JSON.parse(JSON.stringify(settings.toJson()));
    // The order needs a check of its own, since `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(json)).toEqual([
      'appOpens',
      'migratedDatabase',
      'affirmationLibraryVersion',
      'showOnlyFoldersInLibrary',
      'selectedVoiceActor',
    ]);
    expect(AppSettings.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a text appOpens', { appOpens: '1' }],
    ['a fractional appOpens', { appOpens: 1.5 }],
    ['a text "false" migratedDatabase', { migratedDatabase: 'false' }],
    ['a 0 for showOnlyFoldersInLibrary', { showOnlyFoldersInLibrary: 0 }],
    ['a voice actor without its title', { selectedVoiceActor: { id: 'x', description: '' } }],
    ['a voice actor that is a text', { selectedVoiceActor: 'x' }],
  ])('fails on %s', (_, json) => {
    expect(() => AppSettings.fromJson(json)).toThrow(TypeError);
  });
});

describe('SessionOverview JSON form', () => {
  it('keeps the counts in their order and the written date', () => {
    // The key '10' comes last on purpose: in a plain object a key that looks like an integer moves
    // to the front, giving 10, b, a. The total is the sum of the counts, 5 + 2 + 1 = 8.
    const overview = new SessionOverview(
      new Map([
        ['b', 5],
        ['a', 2],
        ['10', 1],
      ]),
      8,
    );
    // The constructor takes no date, so it is set afterwards. The late local hour and the 123
    // milliseconds would expose a written form that shifts the time zone or cuts off fractions.
    overview.date = new Date(2026, 0, 2, 23, 15, 30, 123);
    const read = SessionOverview.fromJsonString(overview.toJsonString());
    // Spread into arrays of entries so that the comparison covers the order as well as the counts.
    expect([...read.playedAffirmations]).toEqual([...overview.playedAffirmations]);
    expect(read.totalPlayCount).toBe(8);
    expect(read.date.getTime()).toBe(overview.date.getTime());
  });

  it('writes the map as a text, not an object', () => {
    expect(typeof new SessionOverview(new Map([['a', 1]]), 1).toJson().playedAffirmations).toBe('string');
  });

  it.each([
    [
      'a map written as an object',
      { totalPlayCount: 1, date: '2026-01-01T00:00:00.000', playedAffirmations: {} },
    ],
    ['a missing date', { totalPlayCount: 1, playedAffirmations: '{}' }],
    [
      'a count that is not an integer',
      { totalPlayCount: 1, date: '2026-01-01', playedAffirmations: '{"a":"1"}' },
    ],
    ['a date that is no date', { totalPlayCount: 1, date: 'yesterday', playedAffirmations: '{}' }],
  ])('fails on %s', (_, json) => {
    // The error type is left open because the cases fail at different steps. For `{"a":"1"}` the
    // key scan finds both `a` and `1`, but `requireInt` already rejects the count of `a`.
    expect(() => SessionOverview.fromJsonString(JSON.stringify(json))).toThrow();
  });
});

describe('DailyAffirmations JSON form', () => {
  it('round-trips its affirmations as an inner text', () => {
    const a = new Affirmation('one');
    // Months count from 0, so this is 21 December 2026 at 08:00 local time.
    const daily = new DailyAffirmations([a, new Affirmation('two')], new Date(2026, 11, 21, 8));
    const json = JSON.parse(JSON.stringify(daily.toJson()));
    // The list is a text inside the JSON, so it is still a string after the outer parse and needs
    // a second one.
    expect(typeof json.affirmations).toBe('string');
    const read = DailyAffirmations.fromJson(json);
    expect(read.affirmations.map((x) => x.id)).toEqual(daily.affirmations.map((x) => x.id));
    expect(read.date.getTime()).toBe(daily.date.getTime());
  });

  it('fails when the inner text is not a list', () => {
    // '{}' is valid JSON, so the parser accepts it; the TypeError has to come from the check that
    // the parsed value is a list.
    expect(() => DailyAffirmations.fromJson({ date: '2026-01-01', affirmations: '{}' })).toThrow(TypeError);
  });
});

describe('BackgroundMusic', () => {
  it('reads a track without "isDownloaded" as not downloaded', () => {
    const music = BackgroundMusic.fromJson({
      id: 'rain',
      title: 'Rain',
      description: 'Ann',
      storageRef: 'music/rain.mp3',
    });
    expect(music.isDownloaded).toBe(false);
    expect(Object.keys(music.toJson())).toEqual(['id', 'title', 'description', 'isDownloaded', 'storageRef']);
    // The text form uses other labels than the JSON: the description is shown as author and the
    // storage path as url.
    expect(String(music)).toBe(
      'BackgroundMusic{id: rain, title: Rain, author: Ann, isDownloaded: false, url: music/rain.mp3}',
    );
  });

  it('reads the catalogue in document order and fails on a track without its path', () => {
    const tracks = [
      { id: 'b', title: 'B', description: '', storageRef: 'b.mp3' },
      { id: 'a', title: 'A', description: '', storageRef: 'a.mp3', isDownloaded: true },
    ];
    // The ids are given out of alphabetical order, so a reader that sorted them would fail here.
    expect(BackgroundMusicResponse.fromMap({ music: tracks }).music.map((m) => m.id)).toEqual(['b', 'a']);
    // One track without `storageRef` fails the whole catalogue; it is not skipped.
    expect(() =>
      BackgroundMusicResponse.fromMap({ music: [{ id: 'x', title: 'X', description: '' }] }),
    ).toThrow();
  });
});

describe('VersionDetails', () => {
  it('requires every key', () => {
    const json = { version: '1.2.0', buildNo: 12, features: [{ title: 'New', description: 'Things' }] };
    expect(VersionDetails.fromJson(json).toJson()).toEqual(json);
    expect(() => VersionDetails.fromJson({ version: '1', buildNo: 1 })).toThrow(TypeError);
  });
});

describe('VoiceActor', () => {
  it('reads an object without "affirmations" with an empty list', () => {
    expect(VoiceActor.fromJson({ id: 'va', title: 'Ann', description: 'd' }).affirmations).toEqual([]);
  });

  it('round-trips its stored form with the key', () => {
    const actor = new VoiceActor('va', 'Ann', 'd', ['a', 'b']);
    // With a real key set, the comparison below also proves that the key is carried into the row
    // and back.
    actor.isarId = 3;
    expect(voiceActorFromRow(structuredClone(voiceActorToRow(actor)))).toEqual(actor);
  });
});

describe('Tag stored form', () => {
  it('reads back the same instant in local time', () => {
    const tag = new Tag({
      uid: 't',
      title: 'Calm',
      created: new Date(2026, 5, 1, 22, 30),
      affirmations: ['a'],
    });
    // `structuredClone` keeps a Date a Date, as IndexedDB does, where JSON would turn it into
    // text. The tag has no key yet, so its row leaves `isarId` out.
    const read = tagFromRow(structuredClone(tagToRow(tag)));
    expect(read.created.getTime()).toBe(tag.created.getTime());
    expect(read).toMatchObject({ uid: 't', title: 'Calm', affirmations: ['a'] });
  });
});
