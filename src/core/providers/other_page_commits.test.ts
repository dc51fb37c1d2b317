// @vitest-environment jsdom
// What another open page of the application committed, taken into this page's memory.
import { describe, expect, it } from 'vitest';
import { Affirmation, affirmationToRow } from '../models/affirmation.ts';
import { Playlist, playlistToRow } from '../models/playlist.ts';
import { DatabaseRecorder, libraryOf } from './state_test_support.ts';

/**
 * Loads one folder holding one affirmation. Both records agree on the membership, so indexing
 * mends nothing and the load itself writes no change to the recorder.
 */
function libraryWithFolder(database = new DatabaseRecorder()) {
  const library = libraryOf(database.asDatabase());
  const first = new Affirmation('I am first', { id: 'a1', inPlaylistId: 'mine' });
  first.isUserCreated = true;
  // A key other than autoIncrement marks the record as already stored; without it saveAffirmation
  // would treat the held record as new and put it back into memory.
  first.isarId = 7;
  const folder = new Playlist('mine', 'Mine', '', 'x', { isUserFolder: true, affirmations: ['a1'] });
  library.loadData([first], [folder]);
  return library;
}

describe('a commit of another page', () => {
  it('puts its records in memory in place of these, and the playlists list what it lists', () => {
    const library = libraryWithFolder();
    const second = new Affirmation('I am second', { id: 'a2', inPlaylistId: 'mine' });
    const folder = new Playlist('mine', 'Mine', '', 'x', { isUserFolder: true, affirmations: ['a1', 'a2'] });
    const renamed = new Affirmation('I am the first', { id: 'a1', inPlaylistId: 'mine' });
    library.followOtherPage({
      affirmations: [affirmationToRow(renamed), affirmationToRow(second)],
      playlists: [playlistToRow(folder)],
      deletedAffirmations: [],
      deletedPlaylists: [],
    });
    // Setting a1 again keeps its place in the map and a2 goes to the end, and lists are filled in
    // library order, hence first before second.
    expect(library.getPlaylist('mine').affirmationList.map((a) => a.title)).toEqual([
      'I am the first',
      'I am second',
    ]);
  });

  it('takes what it deleted out of memory, so a later edit here cannot store it again', () => {
    const database = new DatabaseRecorder();
    const library = libraryWithFolder(database);
    // Fetched before the commit, because getAffirmation throws once the id has left memory.
    const held = library.getAffirmation('a1');
    const folder = new Playlist('mine', 'Mine', '', 'x', { isUserFolder: true, affirmations: [] });
    library.followOtherPage({
      affirmations: [],
      playlists: [playlistToRow(folder)],
      deletedAffirmations: ['a1'],
      deletedPlaylists: [],
    });
    expect(library.affirmationsById.has(held.id)).toBe(false);
    expect(library.getPlaylist('mine').affirmationList).toEqual([]);
    held.highlighted = true;
    library.saveAffirmation(held);
    expect(library.affirmationsById.has(held.id)).toBe(false);
    // The recorder notes a change synchronously inside writeLibrary, so nothing needs awaiting
    // here; toContain compares by identity, so it looks for this very object.
    expect(database.changes.flatMap((change) => change.affirmations ?? [])).not.toContain(held);
  });
});
