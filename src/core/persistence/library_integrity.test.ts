// @vitest-environment jsdom
// The library holds under failing writes, out-of-step flags and writes that race each other.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import { PreferenceKeys } from './local_persistence.ts';
import { databaseName } from './my_database.ts';
import {
  boot,
  cloud,
  expectWholeLibrary,
  prefix,
  publishCloud,
  restart,
  storedLibrary,
  sync,
} from './library_test_support.ts';
import { refuseFirstPutInto } from './store_failure_test_support.ts';

// Alerts, local storage and the database all outlive a single test, so each one begins as a first
// start with the cloud library published.
beforeEach(async () => {
  UserAlerts.reset();
  localStorage.clear();
  await Dexie.delete(databaseName);
  publishCloud();
});

describe('the sync', () => {
  // One run per collection, because a failure in any of the four has to undo what was written to
  // the other three.
  it.each(['affirmations', 'playlists', 'tags', 'voiceActors'] as const)(
    'a write of the %s that fails leaves the library as it was; the next sync completes it',
    async (failing) => {
      const { database, library, settings, cloudData } = boot();
      // The first start has to finish storing before a put is refused, or the refusal would hit
      // the seed and not the sync.
      await database.ready;
      const before = (await storedLibrary(database)).affirmations.map((a) => a.toJson());
      // Only the first put is refused, so the second sync below can succeed without any clean-up.
      refuseFirstPutInto(failing);

      expect(await sync(cloudData)).toBe(false);

      expect((await storedLibrary(database)).affirmations.map((a) => a.toJson())).toEqual(before);
      // The version must not rise with a failed write, or the next sync would take the library for
      // up to date.
      expect(settings.affirmationLibraryVersion).toBe(0);
      // The records in memory have to stay as they were too, not only the stored ones.
      expect(library.affirmationsById.has('c-legacy')).toBe(false);
      expect(await sync(cloudData)).toBe(true);
      const { affirmations, playlists } = await expectWholeLibrary(database);
      const sleep = playlists.find((p) => p.id === 'PlaylistId.Sleep')!;
      // The playlist holds built-in ids as well, so only those with the cloud prefix are compared,
      // in their listed order.
      expect(sleep.affirmations.filter((id) => id.startsWith('c-'))).toEqual(['c-legacy', 'c-new']);
      // The first start stores 339 affirmations. The sync brings two cloud ids, yet the total
      // grows by one, so one built-in record gives up its place.
      expect(affirmations).toHaveLength(340);
      expect(settings.affirmationLibraryVersion).toBe(1);
    },
  );

  it('waits for the first start to store the library, so a later version adds nothing twice', async () => {
    // The settings load (and so the start-up load) is slow; the splash starts the sync at once.
    const slowSettings = AppSettings.load;
    // Only the first load is delayed, by 50 ms, and then handed to the real `load` kept above;
    // later loads run at normal speed.
    vi.spyOn(AppSettings, 'load').mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return slowSettings();
    });
    const { database, settings, cloudData } = boot();
    // Called before `database.ready` has resolved, so the sync has to do the waiting itself.
    expect(await sync(cloudData)).toBe(true);
    await database.ready;
    // Only the version number changes. The records stay the same, so the second sync must
    // recognise each of them and end with 340 again.
    cloud.put('general', 'appData', {
      ...(await cloud.getDocument('general', 'appData'))!,
      affirmationsVersion: 2,
    });
    expect(await sync(cloudData)).toBe(true);
    const { affirmations } = await expectWholeLibrary(database);
    expect(affirmations.map((a) => a.id)).toEqual(expect.arrayContaining(['c-legacy', 'c-new']));
    expect(affirmations).toHaveLength(340);
    expect(settings.affirmationLibraryVersion).toBe(2);
  });

  it('a recording saved just before the sync is kept in memory and in the database', async () => {
    const { database, library, cloudData } = boot();
    await database.ready;
    const [first, second] = library.getPlaylist('PlaylistId.Sleep').affirmationList;
    first.highlighted = true;
    // Neither save is awaited, so the sync starts while both are still under way and must not
    // overwrite them with what it read earlier.
    library.saveAffirmation(first);
    second.filePath = '1718000000000';
    library.saveAffirmation(second);
    expect(await sync(cloudData)).toBe(true);
    // Looked up by title, so that the check holds even if the sync gives the record another id.
    // The next lines then ask memory for the record under the stored id.
    const stored = (await storedLibrary(database)).affirmations.find((a) => a.title === second.title)!;
    expect(stored.filePath).toBe('1718000000000');
    expect(library.getAffirmation(stored.id).filePath).toBe('1718000000000');
  });
});

describe('the start-up load', () => {
  /** A stored library with a user playlist holding an own affirmation, then the flags out of step. */
  async function storedWithOwnWork() {
    const { database, library } = boot();
    await database.ready;
    const folder = library.createUserFolder('Mine', '', false, []);
    const own = new Affirmation('I trust my path', { inPlaylistId: folder.id, filePath: '1718000000001' });
    library.createNewAffirmation(own, folder.id);
    // The result is not used. The read is awaited so that the test goes on with the folder and its
    // affirmation in the database.
    await storedLibrary(database);
    return { folderId: folder.id, ownId: own.id };
  }

  // Null stands for a record that is removed; the other values are written as they are. They range
  // from text that does not parse, through JSON of the wrong shape or types, to a well-formed
  // record whose flag contradicts the stored library.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{"appOpens": 3'],
    ['a list', '[]'],
    ['wrongly typed', '{"appOpens": "three", "migratedDatabase": "yes"}'],
    ['saying not migrated', '{"appOpens": 4, "migratedDatabase": false}'],
  ])('a settings record that is %s keeps the whole library', async (_, settingsText) => {
    const { folderId, ownId } = await storedWithOwnWork();
    if (settingsText === null) localStorage.removeItem(prefix + PreferenceKeys.appSettings);
    else localStorage.setItem(prefix + PreferenceKeys.appSettings, settingsText);

    const { database, library, settings } = await restart();

    const { affirmations, playlists } = await expectWholeLibrary(database);
    // The 339 built-in affirmations and the user's own one. The 12 playlists likewise include the
    // user's folder.
    expect(affirmations).toHaveLength(340);
    expect(playlists).toHaveLength(12);
    expect(library.getPlaylist(folderId).affirmationList.map((a) => a.id)).toEqual([ownId]);
    expect(library.getAffirmation(ownId).filePath).toBe('1718000000001');
    // The flag is set again from the library found in the database, even where the settings text
    // said false.
    expect(settings.migratedDatabase).toBe(true);
  });

  it('a malformed record is set aside and the rest of the library loads', async () => {
    const { database } = boot();
    await database.ready;
    // Added through the bare table, past the checks of the database class. The row has no title,
    // and its recordings are a text.
    const broken = await database.database.affirmations.add({
      id: 'broken',
      voiceActorRecordings: 'x',
    } as never);
    // Keeps the expected error out of the test output while recording the call for the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { library, database: reopened } = await restart();
    // 339 is the built-in library alone: the broken row becomes no record and takes no other
    // record with it.
    expect(library.affirmationsById.size).toBe(339);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('malformed'),
      expect.anything(),
      expect.anything(),
    );
    // Set aside does not mean deleted: the row can still be found under its key, with its content.
    expect(await reopened.database.affirmations.get(broken)).toMatchObject({ id: 'broken' });
  });

  it('a first start whose seed cannot be stored says so and seeds again at the next start', async () => {
    const { database } = boot();
    // Placed right after `boot`, before the start has got as far as its first put. It throws once,
    // so the second start can store the seed.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(database.ready).rejects.toThrow('quota exceeded');
    // The mark of a finished first start must be missing, since it would keep the next start from
    // seeding again.
    expect(localStorage.getItem(prefix + PreferenceKeys.isInitialized)).toBeNull();
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.libraryNotStoredTitle]);
    // Nothing of the failed seed may remain: a partly stored one would leave the second start with
    // a count other than 339.
    const { database: second, library } = await restart();
    expect(await second.allAffirmations()).toHaveLength(339);
    expect(library.affirmationsById.size).toBe(339);
  });
});

describe('deletions behind queued saves', () => {
  it('a playlist deleted while its first save is queued stays deleted after a restart', async () => {
    const { database, library } = boot();
    await database.ready;
    const folder = library.createUserFolder('Brief', '', false, []);
    const own = new Affirmation('I let go', { inPlaylistId: folder.id });
    library.createNewAffirmation(own, folder.id);
    // Called with no await since the folder was made, so its records may not have a key yet. A
    // deletion that took the key now would find no row, and the queued save would bring the folder
    // back.
    library.deleteUserFolder(folder.id);
    const { database: reopened } = await restart();
    const { affirmations, playlists } = await storedLibrary(reopened);
    expect(playlists.map((p) => p.id)).not.toContain(folder.id);
    // The affirmation lived in the deleted folder, so it has to go with it.
    expect(affirmations.map((a) => a.id)).not.toContain(own.id);
  });

  it('an affirmation deleted while its first save is queued stays deleted after a restart', async () => {
    const { database, library } = boot();
    await database.ready;
    const own = new Affirmation('I am light', { inPlaylistId: 'PlaylistId.Sleep' });
    library.createNewAffirmation(own, 'PlaylistId.Sleep');
    library.deleteAffirmation(own.id);
    const { database: reopened } = await restart();
    const { affirmations, playlists } = await expectWholeLibrary(reopened);
    expect(affirmations.map((a) => a.id)).not.toContain(own.id);
    // Here the playlist itself stays, so its list must lose the id too, or it would name a record
    // that no longer exists.
    expect(playlists.find((p) => p.id === 'PlaylistId.Sleep')!.affirmations).not.toContain(own.id);
  });
});

describe('a sync cut short', () => {
  /**
   * Once armed, as soon as a write of the affirmations has begun, a second connection (another tab)
   * takes the playlists store and holds it until released. Installed before the database opens,
   * since the database keeps its way to transactions from then on.
   */
  function holdPlaylistsAfterFirstWrite() {
    // Moves one way: idle until armed, holding from the first matching write on, then released.
    // The hold is therefore taken once at most.
    let state: 'idle' | 'armed' | 'holding' | 'released' = 'idle';
    const running = new Set<IDBTransaction>();
    const transaction = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const created = transaction.apply(this, args);
      // Only a commit takes a transaction off the set. An aborted one stays in it, which is why
      // `abortRunning` has to expect that `abort` throws.
      created.addEventListener('complete', () => running.delete(created));
      running.add(created);
      // The scope may be one store name or a list of them; flattening makes it a list either way.
      const scope = [args[0]].flat();
      if (state === 'armed' && args[1] === 'readwrite' && scope.includes('affirmations')) {
        state = 'holding';
        const open = indexedDB.open(databaseName);
        open.onsuccess = () => {
          const other = open.result;
          // Made with the original method, so the other tab's transaction is not in `running` and
          // survives the abort of this tab's writes.
          const store = transaction.call(other, 'playlists', 'readwrite').objectStore('playlists');
          // An IndexedDB transaction commits by itself once it has no request left. Each finished
          // count asks for the next one, which keeps the store locked until the state changes.
          const spin = () => {
            if (state === 'holding') store.count().onsuccess = spin;
            else other.close();
          };
          spin();
        };
      }
      return created;
    });
    return {
      // Armed separately because the first start writes the affirmations too and must not set off
      // the hold.
      arm: () => (state = 'armed'),
      /** What a closing tab does to its writes that have not committed: the browser aborts them. */
      abortRunning: () => {
        for (const tx of running) {
          try {
            tx.abort();
          } catch {
            // It had ended meanwhile.
          }
        }
      },
      release: () => (state = 'released'),
      holding: () => state === 'holding',
    };
  }

  it('a tab closed while another holds the playlists leaves a library whose ids resolve; the restart completes it', async () => {
    const hold = holdPlaylistsAfterFirstWrite();
    const { database, settings, cloudData } = boot();
    await database.ready;
    hold.arm();
    // Not awaited, as the sync cannot finish while the playlists are held.
    void sync(cloudData);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Shows that the pause was long enough for the sync to reach its write; otherwise the tab
    // would be closed with nothing in progress.
    expect(hold.holding()).toBe(true);
    // The tab is closed: its unfinished writes are aborted, its connection goes and is not opened again.
    hold.abortRunning();
    database.database.close({ disableAutoOpen: true });
    // Read before the next start and its sync can raise the version.
    const versionAtClose = settings.affirmationLibraryVersion;
    hold.release();
    // The second start needs the real `transaction` method; the pause after it gives the other
    // connection time to finish its last count and close.
    vi.restoreAllMocks();
    await new Promise((resolve) => setTimeout(resolve, 100));

    const after = boot();
    await after.database.ready;
    const beforeSync = await expectWholeLibrary(after.database);
    // Every affirmation has to be listed in some playlist; one stored without its playlist change
    // would be missing from this set.
    const playlistIds = new Set(beforeSync.playlists.flatMap((p) => p.affirmations));
    for (const affirmation of beforeSync.affirmations) expect(playlistIds).toContain(affirmation.id);
    // The version was stored only with the data it stands for.
    expect(versionAtClose === 0 || beforeSync.affirmations.some((a) => a.id === 'c-new')).toBe(true);
    // Whether the aborted write left everything or nothing behind, this sync has to end in the
    // same complete library as an undisturbed one.
    await sync(after.cloudData);
    const { affirmations, playlists } = await expectWholeLibrary(after.database);
    expect(affirmations).toHaveLength(340);
    const sleep = playlists.find((p) => p.id === 'PlaylistId.Sleep')!;
    expect(sleep.affirmations.filter((id) => id.startsWith('c-'))).toEqual(['c-legacy', 'c-new']);
    expect(after.settings.affirmationLibraryVersion).toBe(1);
  });
});
