// @vitest-environment jsdom
// The start-up's load indexes the stored library in steps and puts it in place at once.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { Playlist } from '../models/playlist.ts';
import { databaseName, MyDatabase } from '../persistence/my_database.ts';
import { libraryOf } from './state_test_support.ts';
import type { VeloraData } from './velora_data.ts';

let database: MyDatabase;

// Every test starts from empty web storage and a newly created database, so playlists mended by
// one test cannot reach the next.
beforeEach(async () => {
  localStorage.clear();
  await Dexie.delete(databaseName);
  database = new MyDatabase(async () => {});
  await database.ready;
  const records = ['a', 'b', 'c'].map(
    (id) => new Affirmation(`Words ${id}`, { id, inPlaylistId: 'P.sleep' }),
  );
  // The sleep list names its ids as c, a, b, unlike the library's a, b, c, and ends with an id
  // that no record carries. One playlist thus tests both the ordering and the pruning.
  await database.writeLibrary({
    affirmations: records,
    playlists: [
      new Playlist('P.sleep', 'Sleep', '', 'x', { affirmations: ['c', 'a', 'b', 'gone'] }),
      new Playlist('mine', 'Mine', '', 'x', { isUserFolder: true, affirmations: ['b'] }),
    ],
  });
});

/**
 * Reduces a library to plain ids in map order, so toEqual compares order and membership without
 * comparing the record objects.
 */
const view = (data: VeloraData) => ({
  affirmations: [...data.affirmationsById.keys()],
  lists: [...data.playlistsById.values()].map((p) => [
    p.id,
    p.affirmations,
    p.affirmationList.map((a) => a.id),
  ]),
});

describe('the load in steps', () => {
  it('gives the library that a load at once gives, and stores the same mended playlists', async () => {
    const atOnce = libraryOf(database);
    const stored = await database.readLibrary();
    atOnce.loadData(stored.affirmations, stored.playlists);
    const inSteps = libraryOf(database);
    // Indexing fills and prunes playlists in place, so the second load gets records from a read of
    // its own, not the ones already changed by the first.
    const again = await database.readLibrary();
    await inSteps.loadDataInSteps(again.affirmations, again.playlists);
    expect(view(inSteps)).toEqual(view(atOnce));
    // The id list keeps its own order and loses only "gone", while affirmationList follows the
    // library: c, a, b beside a, b, c.
    expect(view(inSteps).lists[0]).toEqual(['P.sleep', ['c', 'a', 'b'], ['a', 'b', 'c']]);
    await database.readLibrary();
    expect((await database.allPlaylists()).find((p) => p.id === 'P.sleep')?.affirmations).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  it('shows nothing of the records until every step has run', async () => {
    const data = libraryOf(database);
    const stored = await database.readLibrary();
    const loading = data.loadDataInSteps(stored.affirmations, stored.playlists);
    // Checked with no await after the call, while the steps are still paused.
    expect(data.affirmationsById.size).toBe(0);
    await loading;
    expect(data.affirmationsById.size).toBe(3);
  });

  it('keeps a change made while its steps run: the stored library is read again with it', async () => {
    const data = libraryOf(database);
    const stored = await database.readLibrary();
    const loading = data.loadDataInSteps(stored.affirmations, stored.playlists);
    // Made synchronously after the load has started, so the folder is absent from the records that
    // the running steps are indexing.
    const folder = data.createUserFolder('Evening', '', false, []);
    await loading;
    expect(data.playlistExists(folder.id)).toBe(true);
    expect(data.getPlaylist('mine').affirmationList.map((a) => a.id)).toEqual(['b']);
    expect([...data.affirmationsById.keys()]).toEqual(['a', 'b', 'c']);
  });
});
