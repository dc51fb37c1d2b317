import type { Affirmation } from '../models/affirmation.ts';
import type { Playlist } from '../models/playlist.ts';
import type { LibraryAtStart, LibraryChange, StoredLibrary } from './library_change.ts';
import { restoreUserSnapshot } from './snapshot_restore.ts';
import { collectionNames, type CollectionName } from './stored_rows.ts';
import type { UserSnapshot } from './user_snapshot.ts';

/** What a start found wrong with the stored library. */
export interface LibraryDamage {
  /** The affirmations are gone (missing, unreadable or emptied): the built-in ones are made again. */
  affirmationsLost: boolean;
  /** Collections whose records were lost or set aside. */
  damaged: ReadonlySet<CollectionName>;
}

/** What mending the library takes: the change to store, and whether the cloud library is to be synced anew. */
export interface LibraryRepair {
  change: LibraryChange | null;
  resync: boolean;
}

/**
 * What is wrong with the library a start found, or null when nothing is: a collection missing, unreadable
 * or holding malformed rows; no affirmations although the library was stored before (or its playlists
 * are there); no playlists although affirmations are.
 */
export function damageOf(found: LibraryAtStart, storedBefore: boolean): LibraryDamage | null {
  const damaged = new Set<CollectionName>(found.lost);
  for (const name of collectionNames) if (found.setAside[name].length > 0) damaged.add(name);
  const noAffirmations = found.affirmations.length === 0 && found.setAside.affirmations.length === 0;
  const noPlaylists = found.playlists.length === 0 && found.setAside.playlists.length === 0;
  if (noAffirmations && (storedBefore || !noPlaylists)) damaged.add('affirmations');
  if (noPlaylists && !noAffirmations) damaged.add('playlists');
  if (damaged.size === 0) return null;
  return { affirmationsLost: damaged.has('affirmations') && found.affirmations.length === 0, damaged };
}

/** The keys of the rows set aside, to be removed once their content is kept elsewhere. */
function setAsideKeys(found: LibraryAtStart): LibraryChange['removedRows'] {
  const removed: Partial<Record<CollectionName, number[]>> = {};
  for (const name of collectionNames) {
    const keys = found.setAside[name]
      .map((row) => (row as { isarId?: unknown }).isarId)
      .filter((key): key is number => typeof key === 'number');
    if (keys.length > 0) removed[name] = keys;
  }
  return Object.keys(removed).length > 0 ? removed : undefined;
}

/**
 * Makes every record list each playlist it belongs to (its own playlist, the user playlists it was
 * added to): a member the playlist's list lost is listed again, at its end.
 */
function relist(library: StoredLibrary, changed: Set<Playlist>): void {
  const playlists = new Map(
    library.playlists.map((p) => [p.id, { playlist: p, ids: new Set(p.affirmations) }]),
  );
  for (const affirmation of library.affirmations) {
    const homes = [
      affirmation.inPlaylistId,
      ...affirmation.addedInFolders,
      ...affirmation.addedInPreRecordedFolders,
    ];
    for (const id of homes) {
      const home = id === null ? undefined : playlists.get(id);
      if (!home || home.ids.has(affirmation.id)) continue;
      home.ids.add(affirmation.id);
      home.playlist.affirmations = [...home.playlist.affirmations, affirmation.id];
      changed.add(home.playlist);
    }
  }
}

/**
 * Mends the library a start found, in place: lost built-in affirmations and built-in playlists are made
 * again from the built-in library (a built-in playlist made again lists the stored affirmations that live
 * in it), the user's records that the database lacks are put back from the snapshot, malformed rows are
 * removed once `setAsideKept` says they are kept elsewhere, and every playlist lists its members. A sync as from
 * version 0 is asked for when cloud records were lost: they can come back only from the cloud.
 */
export function repairLibrary(
  found: LibraryAtStart,
  damage: LibraryDamage | null,
  builtIn: () => StoredLibrary,
  snapshot: UserSnapshot | null,
  setAsideKept: boolean,
): LibraryRepair {
  const { affirmations, playlists } = found;
  const changedAffirmations = new Set<Affirmation>();
  const changedPlaylists = new Set<Playlist>();
  if (damage) {
    // Records that were stored are newer than the snapshot's; records seeded now are not.
    const storedAffirmationIds = new Set(affirmations.map((a) => a.id));
    const seed = builtIn();
    if (damage.affirmationsLost) {
      affirmations.push(...seed.affirmations);
      seed.affirmations.forEach((a) => changedAffirmations.add(a));
      for (const playlist of playlists) {
        const fresh = seed.playlists.find((p) => p.id === playlist.id);
        if (!fresh) continue;
        playlist.affirmations = fresh.affirmations;
        changedPlaylists.add(playlist);
      }
    }
    const stored = new Set(playlists.map((p) => p.id));
    for (const fresh of seed.playlists) {
      if (stored.has(fresh.id)) continue;
      if (!damage.affirmationsLost)
        fresh.affirmations = affirmations.filter((a) => a.inPlaylistId === fresh.id).map((a) => a.id);
      playlists.push(fresh);
      changedPlaylists.add(fresh);
    }
    if (snapshot) {
      const playlistIds = new Set(playlists.map((p) => p.id));
      const restored = restoreUserSnapshot(found, {
        affirmations: snapshot.affirmations.filter((a) => !storedAffirmationIds.has(a.id)),
        playlists: snapshot.playlists.filter((p) => !playlistIds.has(p.id)),
      });
      restored.affirmations?.forEach((a) => changedAffirmations.add(a));
      restored.playlists?.forEach((p) => changedPlaylists.add(p));
    }
    relist(found, changedPlaylists);
  }
  const removedRows = setAsideKept ? setAsideKeys(found) : undefined;
  const readable = new Set(affirmations.map((a) => a.id));
  const cloudRecordLost =
    damage !== null &&
    (damage.affirmationsLost ||
      damage.damaged.has('tags') ||
      damage.damaged.has('voiceActors') ||
      found.setAside.affirmations.some((row) => !readable.has(String((row as { id?: unknown }).id))));
  // What could not be read is no longer trusted: emptied, it is rebuilt by this change and the sync.
  const clearedCollections = found.lost.size > 0 ? [...found.lost] : undefined;
  const nothing =
    changedAffirmations.size + changedPlaylists.size === 0 && !removedRows && !clearedCollections;
  return {
    // A seeded record that a record of the snapshot took the place of is not stored.
    change: nothing
      ? null
      : {
          affirmations: affirmations.filter((a) => changedAffirmations.has(a)),
          playlists: playlists.filter((p) => changedPlaylists.has(p)),
          clearedCollections,
          removedRows,
        },
    resync: cloudRecordLost,
  };
}
