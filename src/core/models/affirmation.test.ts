/*
 * Checks how an affirmation record survives its two serialised forms, JSON and the database row,
 * and how its folder lists behave. The JSON tests separate keys that must be present from those
 * with defaults, while the row tests show that absent properties are tolerated. The membership
 * tests guard the rule that lists are replaced rather than edited, which matters because fresh
 * records share one empty list.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation, affirmationFromRow, affirmationToRow } from './affirmation.ts';
import { autoIncrement } from './database_key.ts';
import { VoiceActor } from './voice_actor.ts';
import { VoiceActorRecording } from './voice_actor_recording.ts';

/**
 * Holds exactly the keys that fromJson insists on; the failure cases below spoil one of them at a
 * time or add a bad optional one.
 */
const minimal = { id: 'a-1', title: 'I am calm', playCount: 3, highlighted: false, isUserCreated: true };

describe('Affirmation JSON form', () => {
  it('reads a minimal object with every optional field at its default', () => {
    const affirmation = Affirmation.fromJson(minimal);
    expect(affirmation).toMatchObject({
      id: 'a-1',
      title: 'I am calm',
      playCount: 3,
      isUserCreated: true,
      filePath: null,
      inPlaylistId: null,
      isGetStarted: false,
      tags: [],
      addedInFolders: [],
      addedInPreRecordedFolders: [],
      voiceActorRecordings: [],
      isarId: autoIncrement,
    });
  });

  it('writes the keys in order and reads back the same record', () => {
    const original = new Affirmation('I sleep deeply', {
      filePath: '1700000000000.aac',
      inPlaylistId: 'PlaylistId.Sleep',
      tags: ['t1'],
      addedInFolders: ['f1'],
      voiceActorRecordings: [new VoiceActorRecording('va1', 'voiceActors/va1/x.mp3', 'x', true)],
    });
    // Neither highlighted nor isarId is a constructor option, so both are assigned after
    // construction.
    original.highlighted = true;
    // A key other than the default, so that the check after reading back proves the JSON form does
    // not carry it.
    original.isarId = 12;
    const json = original.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'filePath',
      'inPlaylistId',
      'playCount',
      'highlighted',
      'isUserCreated',
      'isGetStarted',
      'tags',
      'addedInFolders',
      'addedInPreRecordedFolders',
      'voiceActorRecordings',
    ]);
    // Going through real JSON text proves that toJson yields plain data; a class instance or Map
    // left inside would come back changed.
    const read = Affirmation.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.toJson()).toEqual(json);
    expect(read.isarId).toBe(autoIncrement);
    // Equal contents would not be enough here: the nested entries must be rebuilt as class
    // instances, since toJson is called on them again.
    expect(read.voiceActorRecordings[0]).toBeInstanceOf(VoiceActorRecording);
  });

  // Spreading a key as undefined overrides the value from minimal, so it counts as missing.
  // Optional lists are still checked entry by entry: one number among the tags rejects the whole
  // record.
  it.each([
    ['a missing id', { ...minimal, id: undefined }],
    ['a missing title', { ...minimal, title: undefined }],
    ['a missing playCount', { ...minimal, playCount: undefined }],
    ['a text playCount', { ...minimal, playCount: '3' }],
    ['a null highlighted', { ...minimal, highlighted: null }],
    ['a number as title', { ...minimal, title: 7 }],
    ['a tag that is not text', { ...minimal, tags: ['ok', 1] }],
    ['a recording that is not an object', { ...minimal, voiceActorRecordings: ['x'] }],
  ])('fails on %s', (_, json) => {
    // The cast merely satisfies the compiler; the bad values reach fromJson unchanged.
    expect(() => Affirmation.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  // Null and missing are treated alike for optional keys, in contrast to highlighted, where null
  // fails above.
  it('reads null lists and a null isGetStarted as defaults', () => {
    const affirmation = Affirmation.fromJson({
      ...minimal,
      tags: null,
      isGetStarted: null,
      voiceActorRecordings: null,
    });
    expect(affirmation.tags).toEqual([]);
    expect(affirmation.isGetStarted).toBe(false);
  });

  it('reads a recording with every key missing as empty and not downloaded', () => {
    expect(VoiceActorRecording.fromJson({})).toEqual(new VoiceActorRecording(null, null, null, false));
  });
});

describe('Affirmation memberships', () => {
  it('adds twice, removes once, and leaves the id listed once', () => {
    const affirmation = new Affirmation('x');
    affirmation.addToFolder('p');
    affirmation.addToFolder('p');
    // The list goes from [] to ['p'] to ['p', 'p'], and removal takes out one entry, leaving
    // ['p'].
    affirmation.removeFromFolder('p');
    expect(affirmation.addedInFolders).toEqual(['p']);
  });

  // Both records start with the same frozen empty list, so an add that pushed in place would throw
  // instead of staying local to one record.
  it('never changes the lists of another fresh record', () => {
    const a = new Affirmation('a');
    const b = new Affirmation('b');
    a.addToFolder('p');
    a.addToPreRecordedFolder('q');
    expect(b.addedInFolders).toEqual([]);
    expect(b.addedInPreRecordedFolders).toEqual([]);
  });

  it('removing an id that is not listed keeps the contents in a new list', () => {
    const affirmation = new Affirmation('a', { addedInPreRecordedFolders: ['p'] });
    const before = affirmation.addedInPreRecordedFolders;
    affirmation.removeFromPreRecordedFolder('other');
    expect(affirmation.addedInPreRecordedFolders).toEqual(['p']);
    // Removal copies the list before searching it, so the identity changes even when nothing is
    // taken out.
    expect(affirmation.addedInPreRecordedFolders).not.toBe(before);
  });

  it('finds the first recording of a voice actor, or none', () => {
    const first = new VoiceActorRecording('va', 'one', 'a', false);
    const affirmation = new Affirmation('a', {
      voiceActorRecordings: [first, new VoiceActorRecording('va', 'two', 'a', true)],
    });
    // Both entries belong to the same actor; list order decides, not the download flag, which is
    // set on the second one.
    expect(affirmation.getVaRecording(new VoiceActor('va', 'Ann', ''))).toBe(first);
    expect(affirmation.getVaRecording(new VoiceActor('other', 'Bob', ''))).toBeNull();
  });

  it('draws a new id for every record', () => {
    expect(new Affirmation('a').id).not.toBe(new Affirmation('a').id);
    // Checks the length and the characters allowed, not where the hyphens stand.
    expect(new Affirmation('a').id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('Affirmation stored form', () => {
  // Null and empty text must stay distinct: the row reader replaces only null and undefined, so ''
  // passes through as it is.
  it('keeps a missing recording file as none and an empty title as empty text', () => {
    const read = affirmationFromRow(affirmationToRow(new Affirmation('')));
    expect(read.filePath).toBeNull();
    expect(read.title).toBe('');
  });

  it('keeps two recordings of different actors in order with their download flags', () => {
    const affirmation = new Affirmation('a', {
      voiceActorRecordings: [
        new VoiceActorRecording('va1', 'p1', 'a', true),
        new VoiceActorRecording('va2', 'p2', 'a', false),
      ],
    });
    // structuredClone throws on functions and strips class prototypes, so the read has to work
    // from plain data and not from the original instances.
    const read = affirmationFromRow(structuredClone(affirmationToRow(affirmation)));
    expect(read.voiceActorRecordings.map((r) => [r.voiceActorId, r.isDownloaded])).toEqual([
      ['va1', true],
      ['va2', false],
    ]);
  });

  it('leaves the key out of a record that has none yet', () => {
    // The key must be absent altogether while the record still holds autoIncrement.
    expect(affirmationToRow(new Affirmation('a'))).not.toHaveProperty('isarId');
  });

  it('reads absent properties with their fallbacks', () => {
    const read = affirmationFromRow({});
    expect(read).toMatchObject({ id: '', title: '', playCount: autoIncrement, highlighted: false, tags: [] });
  });
});
