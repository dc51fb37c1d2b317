/*
 * Checks a playlist's in-memory edits, its derived lists and its two ways of being read: from the
 * older JSON form and from a database row. The edit tests compare the id list and the record list
 * separately, because one call can treat them differently. Listener spies show which edits notify.
 * The stored-form tests pass the row through a structured clone before reading it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Affirmation } from './affirmation.ts';
import { Playlist, playlistFromRow, playlistToRow } from './playlist.ts';

/**
 * The values are assigned over the finished record, so a test can replace even its id.
 */
function record(title: string, values: Partial<Affirmation> = {}): Affirmation {
  return Object.assign(new Affirmation(title), values);
}

describe('Playlist', () => {
  // Both lists start with the same id twice. Removal splices one id, leaving one of two, but
  // filters the records, leaving none.
  it('removes the first id occurrence but every matching record, and notifies', () => {
    const a = record('a');
    const playlist = new Playlist('p', 'P', '', 'icon', {
      affirmations: [a.id, a.id],
      affirmationList: [a, a],
    });
    const listener = vi.fn();
    playlist.addListener(listener);
    playlist.removeAffirmation(a);
    expect(playlist.affirmations).toEqual([a.id]);
    expect(playlist.affirmationList).toEqual([]);
    expect(listener).toHaveBeenCalledOnce();
  });

  // Adding appends without looking for duplicates, so the ids and the records both grow to two
  // entries.
  it('lists a record twice when it is added twice', () => {
    const a = record('a');
    const playlist = new Playlist('p', 'P', '', 'icon');
    playlist.addAffirmationsToFolder([a]);
    playlist.addAffirmationsToFolder([a]);
    expect(playlist.affirmations).toEqual([a.id, a.id]);
    expect(playlist.affirmationList).toEqual([a, a]);
  });

  it('updates a listed record in place without notifying, and ignores an unknown one', () => {
    const a = record('a');
    const playlist = new Playlist('p', 'P', '', 'icon', { affirmationList: [a] });
    const listener = vi.fn();
    playlist.addListener(listener);
    // It shares the id of the listed record but has another title, so the comparison below can
    // tell the two apart.
    const replacement = record('a2', { id: a.id });
    playlist.updateAffirmation(replacement);
    // No listed record has this id, so the call returns early and the list keeps its single entry.
    playlist.updateAffirmation(record('other'));
    expect(playlist.affirmationList).toEqual([replacement]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('marks a new user affirmation as user-created', () => {
    const playlist = new Playlist('p', 'P', '', 'icon');
    // The playlist id is set here because createNewUserAffirmation only sets the isUserCreated
    // flag, while userCreatedAffirmations also requires inPlaylistId to match.
    const a = new Affirmation('mine', { inPlaylistId: 'p' });
    playlist.createNewUserAffirmation(a);
    expect(a.isUserCreated).toBe(true);
    expect(playlist.userCreatedAffirmations).toEqual([a]);
  });

  // Each record meets a different condition, so every getter has something to leave out. The
  // record owned by "q" is left out of the user-created list of "p" yet still counts as a library
  // affirmation.
  it('derives its lists in list order', () => {
    const recorded = record('recorded', { filePath: '1.aac' });
    const own = record('own', { isUserCreated: true, inPlaylistId: 'p' });
    const ownElsewhere = record('own elsewhere', { isUserCreated: true, inPlaylistId: 'q' });
    const added = record('added', { addedInFolders: ['p'] });
    const voice = record('voice', { addedInPreRecordedFolders: ['p'] });
    const playlist = new Playlist('p', 'P', '', 'icon', {
      affirmationList: [recorded, own, ownElsewhere, added, voice],
    });
    expect(playlist.recordedAffirmations).toEqual([recorded]);
    expect(playlist.hasRecordings).toBe(true);
    expect(playlist.numberOfRecordings).toBe(1);
    expect(playlist.userCreatedAffirmations).toEqual([own]);
    expect(playlist.userAddedAffirmations).toEqual([added]);
    expect(playlist.preRecordedAffirmations).toEqual([voice]);
    expect(playlist.appAffirmations).toEqual([recorded, added, voice]);
    expect(playlist.libraryAffirmations).toEqual([recorded, own, ownElsewhere]);
  });

  it('a fresh playlist has empty derived lists', () => {
    const playlist = new Playlist('p', 'P', '', 'icon');
    expect(playlist.hasRecordings).toBe(false);
    expect(playlist.appAffirmations).toEqual([]);
  });
});

describe('Playlist older JSON form', () => {
  // The membership map is itself JSON text inside the object, which is why one failing case below
  // passes a real object instead.
  const older = {
    id: 'p',
    title: 'P',
    iconPath: 'i',
    description: 'd',
    affirmationMap: '{"a":true,"b":false}',
  };

  it('reads the membership map, and a missing isUserFolder as a library playlist', () => {
    const playlist = Playlist.fromJson(older);
    expect([...playlist.affirmationMap]).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(playlist.isUserFolder).toBe(false);
    // The older reader fills only the map; even the id marked true does not reach the id list.
    expect(playlist.affirmations).toEqual([]);
  });

  // Each case spoils one thing in an otherwise valid object, so the failure comes from that key
  // alone.
  it.each([
    ['a missing title', { ...older, title: undefined }],
    ['a map that is an object, not a text', { ...older, affirmationMap: { a: true } }],
    ['a map with a value that is not a bool', { ...older, affirmationMap: '{"a":1}' }],
    ['a map text that is a list', { ...older, affirmationMap: '[]' }],
  ])('fails on %s', (_, json) => {
    expect(() => Playlist.fromJson(json as Record<string, unknown>)).toThrow();
  });
});

describe('Playlist stored form', () => {
  it('reads back with an empty affirmation list whatever its ids', () => {
    const playlist = new Playlist('p', 'P', 'd', 'i', { affirmations: ['a', 'b'], isUserFolder: true });
    playlist.madeFromTopics.push('t');
    playlist.isarId = 4;
    // The clone throws on functions and drops class prototypes, so the row has to be plain data to
    // get through.
    const read = playlistFromRow(structuredClone(playlistToRow(playlist)));
    expect(read).toMatchObject({ isarId: 4, id: 'p', affirmations: ['a', 'b'], isUserFolder: true });
    expect(read.madeFromTopics).toEqual(['t']);
    // A row holds ids but no records, so the list is empty although two ids were read.
    expect(read.affirmationList).toEqual([]);
  });

  it('records whether it has listeners', () => {
    const playlist = new Playlist('p', 'P', 'd', 'i');
    expect(playlistToRow(playlist).hasListeners).toBe(false);
    playlist.addListener(() => {});
    // The flag is taken when the row is built, so the same playlist gives a different row after a
    // listener is added.
    expect(playlistToRow(playlist).hasListeners).toBe(true);
  });
});
