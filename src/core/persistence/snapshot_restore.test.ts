// How the snapshot's records are put into a freshly seeded library.
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { autoIncrement } from '../models/database_key.ts';
import { Playlist } from '../models/playlist.ts';
import type { StoredLibrary } from './library_change.ts';
import { restoreUserSnapshot } from './snapshot_restore.ts';

interface Spec {
  id: string;
  title?: string;
  playlist?: string | null;
  own?: boolean;
  key?: number;
}

/**
 * Defaults apply only to omitted properties: `playlist: null` stays null, meaning no playlist,
 * while leaving it out gives 'P.sleep'. Without a `key` the record counts as not stored yet.
 */
function record({ id, title = `Words ${id}`, playlist = 'P.sleep', own = false, key }: Spec): Affirmation {
  const affirmation = new Affirmation(title, { id, inPlaylistId: playlist });
  affirmation.isUserCreated = own;
  affirmation.isarId = key ?? autoIncrement;
  return affirmation;
}

const list = (id: string, members: string[], folder = false) =>
  new Playlist(id, id, '', 'x', { affirmations: members, isUserFolder: folder });

/** A seed of three built-in affirmations (keys 1-3) in one playlist, and an empty user folder. */
function seed(): StoredLibrary {
  // s1 and s3 share the words 'Calm' in different playlists, so a search by words alone would pick
  // the wrong one. s2 is listed by both P.sleep and F.mine, so a change to it has to reach two
  // playlists.
  return {
    affirmations: [
      record({ id: 's1', title: 'Calm', key: 1 }),
      record({ id: 's2', title: 'Rest', key: 2 }),
      record({ id: 's3', title: 'Calm', playlist: 'P.other', key: 3 }),
    ],
    playlists: [list('P.sleep', ['s1', 's2']), list('P.other', ['s3']), list('F.mine', ['s2'], true)],
  };
}

/**
 * Reduces a library to `id@key` texts and id lists, so one comparison shows the order of the
 * records, the ids they took and the keys they kept.
 */
const shape = (library: StoredLibrary) => ({
  affirmations: library.affirmations.map((a) => `${a.id}@${a.isarId}`),
  playlists: Object.fromEntries(library.playlists.map((p) => [p.id, p.affirmations])),
});

describe('restoring the snapshot into a seeded library', () => {
  // For example, the saved c1 'Calm' has no id match, so its words in P.sleep lead to s1 at
  // position 0. It takes that place with key 1, and P.sleep then lists c1 instead of s1. The
  // expected playlists are those that list the matched record, even when its id stays the same, as
  // with s2.
  it.each([
    {
      name: 'a record known by its id takes its place and key',
      saved: [{ id: 's2', title: 'Rest more' }],
      affirmations: ['s1@1', 's2@2', 's3@3'],
      changedPlaylists: ['P.sleep', 'F.mine'],
    },
    {
      name: 'a built-in record found by its words in its playlist takes the saved id everywhere',
      saved: [{ id: 'c1', title: 'Calm' }],
      affirmations: ['c1@1', 's2@2', 's3@3'],
      changedPlaylists: ['P.sleep'],
    },
    {
      name: 'the same words in another playlist are another record',
      saved: [{ id: 'c3', title: 'Calm', playlist: 'P.other' }],
      affirmations: ['s1@1', 's2@2', 'c3@3'],
      changedPlaylists: ['P.other'],
    },
    {
      name: 'an own record is never found by its words: it is added to its playlist',
      saved: [{ id: 'o1', title: 'Calm', own: true }],
      affirmations: ['s1@1', 's2@2', 's3@3', `o1@${autoIncrement}`],
      changedPlaylists: ['P.sleep'],
    },
    {
      name: 'a record of a playlist that is gone is added alone',
      saved: [{ id: 'o2', playlist: 'P.gone', own: true }],
      affirmations: ['s1@1', 's2@2', 's3@3', `o2@${autoIncrement}`],
      changedPlaylists: [],
    },
    {
      name: 'a record known by its id is taken by id even when other words match',
      saved: [{ id: 's2', title: 'Calm' }],
      affirmations: ['s1@1', 's2@2', 's3@3'],
      changedPlaylists: ['P.sleep', 'F.mine'],
    },
  ])('$name', ({ saved, affirmations, changedPlaylists }) => {
    // Seeded anew for each case, because the restore changes the library and its playlists in
    // place.
    const library = seed();
    const change = restoreUserSnapshot(library, { affirmations: saved.map(record), playlists: [] });
    expect(shape(library).affirmations).toEqual(affirmations);
    expect(change.affirmations!.map((a) => a.id)).toEqual(saved.map((s) => s.id));
    // The order matters too: playlists touched by one record are reported in the library's order,
    // so P.sleep comes before F.mine.
    expect(change.playlists!.map((p) => p.id)).toEqual(changedPlaylists);
  });

  it('renames in every playlist, follows a chain of ids and lists an added record once', () => {
    const library = seed();
    // The folder lists s1 by its seeded id and x1 before that record is added. The first must
    // follow the renames, and the second must not be listed again.
    const folder = list('F.evening', ['s1', 'x1'], true);
    const change = restoreUserSnapshot(library, {
      affirmations: [
        record({ id: 'c1', title: 'Calm' }),
        // Found by its words again: it is the record that took c1 a moment ago.
        record({ id: 'c2', title: 'Calm' }),
        record({ id: 'x1', playlist: 'F.evening', own: true }),
        record({ id: 'x2', playlist: 'F.evening', own: true }),
      ],
      playlists: [folder, list('P.sleep', ['never'])],
    });
    // s1 becomes c1 and then c2, in P.sleep and F.evening alike, and key 1 stays with the record.
    // x1 was listed already, so only x2 is appended. The snapshot's own P.sleep with 'never' is
    // ignored, because the library already has a playlist of that id.
    expect(shape(library)).toEqual({
      affirmations: ['c2@1', 's2@2', 's3@3', `x1@${autoIncrement}`, `x2@${autoIncrement}`],
      playlists: {
        'P.sleep': ['c2', 's2'],
        'P.other': ['s3'],
        'F.mine': ['s2'],
        'F.evening': ['c2', 'x1', 'x2'],
      },
    });
    // The snapshot's folder object itself joins the library, with its key reset so that storing it
    // inserts a new row.
    expect(folder.isarId).toBe(autoIncrement);
    // F.evening comes first because missing playlists are added before any affirmation is matched;
    // P.sleep follows with the first rename.
    expect(change.playlists!.map((p) => p.id)).toEqual(['F.evening', 'P.sleep']);
  });
});
