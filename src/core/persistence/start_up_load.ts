import { withExclusiveLock } from 'src/platform/locks/locks.ts';
import { VeloraLibrary } from '../data/affirmations.ts';
import { affirmationFromRow, affirmationToRow, type Affirmation } from '../models/affirmation.ts';
import type { AppSettings } from '../providers/app_settings.ts';
import type { VeloraData } from '../providers/velora_data.ts';
import { reportError } from '../services/cloud_access.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import { LocalPersistence } from './local_persistence.ts';
import type { LibraryAtStart, LibraryChange, StoredLibrary } from './library_change.ts';
import type { MyDatabase } from './my_database.ts';
import { damageOf, repairLibrary } from './library_repair.ts';
import { keepSetAsideRows } from './set_aside_rows.ts';
import { readUserSnapshot } from './user_snapshot.ts';

/** Only one tab at a time runs the writes of the start-up (the first seed, the migration, the sync). */
export const startUpLockName = 'velora-start-up';

/**
 * The built-in library, each affirmation placed in its playlist. The records are copies, so a
 * seed never shares objects (or keys) with an earlier one made in the same run.
 */
function builtInLibrary(): StoredLibrary {
  const playlists = VeloraLibrary.playlists;
  const affirmations: Affirmation[] = [];
  for (const playlist of playlists) {
    const list = playlist.affirmationList.map((builtIn) => {
      const copy = affirmationFromRow({ ...affirmationToRow(builtIn), isarId: undefined });
      copy.inPlaylistId = playlist.id;
      return copy;
    });
    affirmations.push(...list);
    playlist.affirmationList = list;
    playlist.affirmations = list.map((affirmation) => affirmation.id);
  }
  return { affirmations, playlists };
}

/** An older list that cannot be read counts as empty; its key stays as it is, nothing is removed. */
async function readOlder<T>(read: () => Promise<Map<string, T>>, what: string): Promise<T[]> {
  try {
    return [...(await read()).values()];
  } catch (error) {
    reportError(error, `Unreadable older ${what}, left in place`);
    return [];
  }
}

/** The library that an older version kept in the preference store. */
async function olderLibrary(): Promise<StoredLibrary> {
  const affirmations = await readOlder(() => LocalPersistence.getAllAffirmations(), 'affirmations');
  const playlists = await readOlder(() => LocalPersistence.getAllPlaylists(), 'playlists');
  for (const playlist of playlists) playlist.affirmations = [...playlist.affirmationMap.keys()];
  return { affirmations, playlists };
}

/**
 * What the migration adds to the stored library: the records found whose ids are not stored yet.
 * Stored records are kept as they are; nothing is cleared.
 */
function added(stored: StoredLibrary, found: StoredLibrary): LibraryChange | null {
  const affirmationIds = new Set(stored.affirmations.map((a) => a.id));
  const playlistIds = new Set(stored.playlists.map((p) => p.id));
  const affirmations = found.affirmations.filter((a) => !affirmationIds.has(a.id));
  const playlists = found.playlists.filter((p) => !playlistIds.has(p.id));
  stored.affirmations.push(...affirmations);
  stored.playlists.push(...playlists);
  return affirmations.length + playlists.length > 0 ? { affirmations, playlists } : null;
}

const isEmpty = (library: StoredLibrary) => library.affirmations.length + library.playlists.length === 0;

async function migrate(database: MyDatabase): Promise<StoredLibrary> {
  if (await LocalPersistence.isInitialized()) {
    console.debug('Migrating data from the preference store!');
    const found = await olderLibrary();
    return database.updateLibrary((stored) => added(stored, found));
  }
  console.debug('Migrating data from Static Data!');
  // The built-in records get new ids at every start, so they are stored only into an empty
  // library: a library that another tab, or an earlier start, has stored is kept.
  return database.updateLibrary((stored) => (isEmpty(stored) ? added(stored, builtInLibrary()) : null));
}

/**
 * The stored library, mended where a collection was lost or records could not be read (see
 * `repairLibrary`): the user's records come back from the snapshot of the user data, malformed rows are
 * kept in a file before they leave the database, the user is told, and a sync as from version 0 is asked
 * for when cloud records were lost. `storedBefore`: whether a library was stored before this start.
 */
async function checkedLibrary(
  database: MyDatabase,
  settings: AppSettings,
  storedBefore: boolean,
): Promise<StoredLibrary> {
  const found = await database.readLibraryAtStart();
  const damage = damageOf(found, storedBefore);
  if (damage) console.warn('The stored library is damaged: rebuilding what was lost', [...damage.damaged]);
  // Rows that cannot be kept in the file stay in the database, set aside at every load.
  const setAsideKept =
    damage !== null &&
    (await keepSetAsideRows(found.setAside).then(
      () => true,
      (error: unknown) => {
        reportError(error, 'Could not keep the malformed rows of the library');
        return false;
      },
    ));
  const snapshot = damage ? await readUserSnapshot() : null;
  const repair = repairLibrary(found, damage, builtInLibrary, snapshot, setAsideKept);
  if (repair.change) await database.writeLibrary(repair.change);
  if (repair.resync) settings.updateAffirmationLibraryToLatest(0);
  if (damage) UserAlerts.show(AlertTexts.restoredTitle, AlertTexts.restored);
  return found;
}

/**
 * The start-up load: reads the stored library, or on the first start stores the built-in one
 * (migrating what an older version left), then hands it to the library store. The flags are set
 * only once the library is stored, so a start that is cut short runs the migration again.
 */
export async function runStartUpLoad(
  database: MyDatabase,
  settings: AppSettings,
  library: VeloraData,
): Promise<void> {
  await settings.loaded;
  const loaded = await withExclusiveLock<StoredLibrary | LibraryAtStart>(startUpLockName, async () => {
    if (settings.migratedDatabase) {
      console.debug('User has migrated database already!');
      return checkedLibrary(database, settings, true);
    }
    const migrated = await migrate(database).catch((error: unknown) => {
      // Nothing was stored and no flag was set: the next start stores the library again.
      UserAlerts.show(AlertTexts.libraryNotStoredTitle, AlertTexts.libraryNotStored);
      throw error;
    });
    await LocalPersistence.markInitialized();
    settings.setMigrateDatabase();
    // A migration that found nothing to store leaves the library empty, unless a snapshot tells of one.
    if (!isEmpty(migrated) || !(await readUserSnapshot())) return migrated;
    return checkedLibrary(database, settings, true);
  });
  // A start that read the stored library whole has read its voice actors already.
  settings.adoptStoredVoiceActor(
    'voiceActors' in loaded ? loaded.voiceActors : await database.allVoiceActors(),
  );
  await library.loadDataInSteps(loaded.affirmations, loaded.playlists);
}
