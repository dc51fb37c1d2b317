// @vitest-environment jsdom
// The library holds under failing writes, out-of-step flags and writes that race each other.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/files/files.memory.ts';
import { buildContext } from '../../toolkit/build_context.ts';
import { NavigatorState, Route } from '../../toolkit/navigator.tsx';
import { ProvidedObjects } from '../../toolkit/provider_scope.tsx';
import { locator } from '../../toolkit/service_locator.ts';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../models/app_settings.ts';
import { CloudAppData } from '../providers/cloud_app_data.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { SleepSessionData } from '../providers/sleep_session_data.ts';
import { mountRoot } from '../providers/state_test_support.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { CloudAccess } from '../services/cloud_access.ts';
import { CloudBackendDouble } from '../services/cloud_backend_double.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import { LocalPersistence, PreferenceKeys } from './local_persistence.ts';
import { databaseName, MyDatabase } from './my_database.ts';

const prefix = 'CapacitorStorage.';
const legacyTitle = 'I sleep deeply through the night';

let cloud: CloudBackendDouble;

/** A start of the application on whatever is stored: the singletons, the open and the start-up load. */
function boot() {
  locator.reset();
  const settings = locator.registerSingleton(AppSettings, new AppSettings({ initialise: true }));
  const database = locator.registerSingleton(MyDatabase, new MyDatabase());
  const library = locator.registerSingleton(VeloraData, new VeloraData());
  locator.registerSingleton(StorageManager, new StorageManager());
  mountRoot([[DirectoryData, new DirectoryData({ storageDirectory: '' })]]);
  return { settings, database, library, cloudData: new CloudAppData() };
}

/** Closes the database once the writes asked for have ended, and starts again. */
async function restart() {
  const before = locator.get(MyDatabase);
  await new Promise((resolve) => setTimeout(resolve, 100));
  await before.allAffirmations().catch(() => {});
  before.database.close();
  const started = boot();
  await started.database.ready;
  return started;
}

/** A cloud library of version 1: one built-in text under its cloud id, one new affirmation. */
function publishCloud(): void {
  cloud = new CloudBackendDouble(new MemoryFileStore());
  CloudAccess.setBackend(cloud);
  cloud.put('general', 'appData', {
    treesPlanted: 1,
    minAppBuildNo: 1,
    affirmationsVersion: 1,
    youtubeVideos: { getStartedVideo: { title: 't', imagePath: 'i', url: 'u' }, videos: [] },
  });
  const affirmation = (uid: string, title: string, legacy: string | null) => ({
    uid,
    title,
    legacyTitle: legacy,
    created: '2026-01-15T09:00:00.000Z',
    inPlaylist: 'PlaylistId.Sleep',
    tags: [],
    lastUpdatedInVersion: 1,
    voiceActorRecordings: { luna: `voiceActors/luna/${uid}.mp3` },
  });
  cloud.put('affirmations', 'c-legacy', affirmation('c-legacy', legacyTitle, legacyTitle));
  cloud.put('affirmations', 'c-new', affirmation('c-new', 'I drift into calm dreams', null));
  cloud.put('tags', 'tag-sleep', {
    uid: 'tag-sleep',
    title: 'Sleep',
    created: '2026-01-15T09:00:00Z',
    affirmations: [],
  });
  cloud.put('voiceActors', 'luna', { id: 'luna', title: 'Luna', description: 'd' });
}

async function sync(cloudData: CloudAppData) {
  cloudData.appData = await FirebaseService.cloudAppData();
  return cloudData.updateLibraryIfNeeded({ showLoader: false });
}

/** What is stored, read as the sync reads it. */
async function storedLibrary(database: MyDatabase) {
  return { affirmations: await database.allAffirmations(), playlists: await database.allPlaylists() };
}

/** Every playlist's ids name a stored record, no id is stored twice, every text is stored once. */
async function expectWholeLibrary(database: MyDatabase) {
  const { affirmations, playlists } = await storedLibrary(database);
  const ids = affirmations.map((a) => a.id);
  expect(new Set(ids).size).toBe(ids.length);
  const titles = affirmations.filter((a) => !a.isUserCreated).map((a) => a.title);
  expect(new Set(titles).size).toBe(titles.length);
  for (const playlist of playlists) for (const id of playlist.affirmations) expect(ids).toContain(id);
  return { affirmations, playlists };
}

beforeEach(async () => {
  UserAlerts.reset();
  localStorage.clear();
  await Dexie.delete(databaseName);
  publishCloud();
});

describe('the sync', () => {
  it.each(['affirmations', 'playlists', 'tags', 'voiceActors'] as const)(
    'a write of the %s that fails leaves the library as it was; the next sync completes it',
    async (failing) => {
      const { database, library, settings, cloudData } = boot();
      await database.ready;
      const before = (await storedLibrary(database)).affirmations.map((a) => a.toJson());
      vi.spyOn(database.database[failing], 'bulkPut').mockRejectedValueOnce(new Error('disk full'));

      expect(await sync(cloudData)).toBe(false);

      expect((await storedLibrary(database)).affirmations.map((a) => a.toJson())).toEqual(before);
      expect(settings.affirmationLibraryVersion).toBe(0);
      expect(library.affirmationsById.has('c-legacy')).toBe(false);
      expect(await sync(cloudData)).toBe(true);
      const { affirmations, playlists } = await expectWholeLibrary(database);
      const sleep = playlists.find((p) => p.id === 'PlaylistId.Sleep')!;
      expect(sleep.affirmations.filter((id) => id.startsWith('c-'))).toEqual(['c-legacy', 'c-new']);
      expect(affirmations).toHaveLength(340);
      expect(settings.affirmationLibraryVersion).toBe(1);
    },
  );

  it('waits for the first start to store the library, so a later version adds nothing twice', async () => {
    // The settings load (and so the start-up load) is slow; the splash starts the sync at once.
    const slowSettings = LocalPersistence.loadAppSettings;
    vi.spyOn(LocalPersistence, 'loadAppSettings').mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return slowSettings();
    });
    const { database, settings, cloudData } = boot();
    expect(await sync(cloudData)).toBe(true);
    await database.ready;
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
    library.saveAffirmation(first);
    second.filePath = '1718000000000';
    library.saveAffirmation(second);
    expect(await sync(cloudData)).toBe(true);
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
    await storedLibrary(database);
    return { folderId: folder.id, ownId: own.id };
  }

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
    expect(affirmations).toHaveLength(340);
    expect(playlists).toHaveLength(12);
    expect(library.getPlaylist(folderId).affirmationList.map((a) => a.id)).toEqual([ownId]);
    expect(library.getAffirmation(ownId).filePath).toBe('1718000000001');
    expect(settings.migratedDatabase).toBe(true);
  });

  it('a malformed record is set aside and the rest of the library loads', async () => {
    const { database } = boot();
    await database.ready;
    const broken = await database.database.affirmations.add({
      id: 'broken',
      voiceActorRecordings: 'x',
    } as never);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { library, database: reopened } = await restart();
    expect(library.affirmationsById.size).toBe(339);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('malformed'),
      expect.anything(),
      expect.anything(),
    );
    expect(await reopened.database.affirmations.get(broken)).toMatchObject({ id: 'broken' });
  });

  it('a first start whose seed cannot be stored says so and seeds again at the next start', async () => {
    const { database } = boot();
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(database.ready).rejects.toThrow('quota exceeded');
    expect(localStorage.getItem(prefix + PreferenceKeys.isInitialized)).toBeNull();
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.libraryNotStoredTitle]);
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
    library.deleteUserFolder(context(), folder.id);
    const { database: reopened } = await restart();
    const { affirmations, playlists } = await storedLibrary(reopened);
    expect(playlists.map((p) => p.id)).not.toContain(folder.id);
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
    expect(playlists.find((p) => p.id === 'PlaylistId.Sleep')!.affirmations).not.toContain(own.id);
  });
});

/** A build context whose scope holds the session settings and the storage directory. */
function context() {
  return buildContext(
    new ProvidedObjects([
      [SleepSessionData, new SleepSessionData({ load: false })],
      [DirectoryData, new DirectoryData({ storageDirectory: '' })],
    ]),
    new NavigatorState(new Route(() => null)),
  );
}
