// @vitest-environment jsdom
// Stored data that is broken in every way the device can break it: each start ends with the library
// whole and the user's own work in it, nothing cleared, and the user told where work was lost.
import Dexie from 'dexie';
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { ProvidedObjects } from 'src/toolkit/provider_scope.tsx';
import { SplashStartUp } from 'src/splash/splash_start_up.ts';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { AppVersionsData } from '../providers/app_versions_data.ts';
import { CloudAppData } from '../providers/cloud_app_data.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { UserData } from '../providers/user_data.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { markMissingRecordings } from '../services/recording_files.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import { boot, expectWholeLibrary, prefix, publishCloud } from './library_test_support.ts';
import { PreferenceKeys } from './local_persistence.ts';
import { databaseName, type MyDatabase } from './my_database.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses must be hoisted too.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  // The holder is read at each call, so code under test gets the store of the running test.
  fileStore: async () => files.store,
}));

let memory: MemoryFileStore;
const directory = new DirectoryData({ storageDirectory: '' });

beforeEach(async () => {
  UserAlerts.reset();
  localStorage.clear();
  await Dexie.delete(databaseName);
  memory = new MemoryFileStore();
  files.store = memory;
  publishCloud();
});

interface OwnWork {
  folderId: string;
  ownId: string;
}

/** A first start on which the user made a playlist with a recorded affirmation of their own. */
async function firstStartWithOwnWork(): Promise<OwnWork> {
  // The first connection is closed at the end, so the next start opens the database anew from what
  // was stored.
  const { database, library } = boot();
  await database.ready;
  const folder = library.createUserFolder('Mine', '', false, []);
  const own = new Affirmation('I trust my path', { inPlaylistId: folder.id, filePath: '1718000000001' });
  library.createNewAffirmation(own, folder.id);
  // The record names the recording without an extension, while the file itself is stored with
  // `.aac`.
  await memory.write('1718000000001.aac', new Uint8Array(64));
  // The saves above are not awaited; this read stands between them and the close, so that they are
  // stored first.
  await database.readLibrary();
  database.database.close();
  return { folderId: folder.id, ownId: own.id };
}

/** A start as the application makes one: the state objects that read the preferences, the splash's cloud start-up. */
async function startApplication() {
  const started = boot();
  // A handler is attached to each promise at once: with corrupted preferences one may reject, and
  // an unhandled rejection would fail the run.
  for (const loading of [
    started.sleepSession.loaded,
    started.dailyReminders.loaded,
    started.userData.loaded,
    started.database.ready,
  ]) {
    loading.catch(() => {});
  }
  const objects = new ProvidedObjects([
    [AppSettings, started.settings],
    [UserData, started.userData],
    [CloudAppData, started.cloudData],
    [AppVersionsData, started.appVersions],
  ]);
  await new SplashStartUp(objects).initializeFirebase();
  // A failed load is let through here, so the test's own expectations decide the outcome.
  await started.database.ready.catch(() => {});
  // The published cloud library has version 1, so reaching 1 means that the sync has finished.
  await vi.waitFor(() => expect(started.settings.affirmationLibraryVersion).toBe(1));
  return started;
}

async function expectOwnWork(database: MyDatabase, library: VeloraData, own: OwnWork) {
  const { affirmations, playlists } = await expectWholeLibrary(database);
  // 339 built-in texts, the user's own one and the new cloud one make 341; the other cloud text
  // takes the place of a built-in one.
  expect(affirmations).toHaveLength(341);
  expect(playlists).toHaveLength(12);
  expect(playlists.find((p) => p.id === own.folderId)!.affirmations).toEqual([own.ownId]);
  expect(library.getAffirmation(own.ownId).filePath).toBe('1718000000001');
}

/**
 * Cut off in the middle, so `JSON.parse` throws on it.
 */
const notJson = '{"broken": ';

// The cases differ in kind: text that does not parse, JSON of the wrong shape such as a list or a
// bare text, and a field of the wrong type.
it.each([
  [PreferenceKeys.appSettings, notJson],
  [PreferenceKeys.appSettings, '"a text"'],
  [PreferenceKeys.userData, notJson],
  [PreferenceKeys.userData, '{"sessionCounts": "many"}'],
  [PreferenceKeys.sleepSessionData, notJson],
  [PreferenceKeys.dailyRemindersData, '[]'],
  [PreferenceKeys.dailyAffirmations, notJson],
  [PreferenceKeys.isInitialized, 'perhaps'],
])('a corrupted "%s" (%s) leaves the library whole', async (key, text) => {
  const own = await firstStartWithOwnWork();
  // Written between the two starts, so the first one stores a sound library and only the second
  // meets the damage.
  localStorage.setItem(prefix + key, text);
  const { database, library } = await startApplication();
  await expectOwnWork(database, library, own);
});

it('corrupted older records with the settings lost are left in place, and the stored library is kept', async () => {
  const own = await firstStartWithOwnWork();
  // Without the settings record the second start cannot read from it that the database was already
  // filled, and it finds older records as well.
  localStorage.removeItem(prefix + PreferenceKeys.appSettings);
  localStorage.setItem(prefix + PreferenceKeys.allAffirmations, notJson);
  localStorage.setItem(prefix + PreferenceKeys.allPlaylists, '{}');
  const { database, library } = await startApplication();
  await expectOwnWork(database, library, own);
  // The unreadable text must still be there, character for character.
  expect(localStorage.getItem(prefix + PreferenceKeys.allAffirmations)).toBe(notJson);
});

it('a recording whose file is gone shows as not recorded, and the user is told', async () => {
  const own = await firstStartWithOwnWork();
  // Only the file goes; the stored record still names it.
  await memory.delete('1718000000001.aac');
  const { database, library } = await startApplication();
  await markMissingRecordings(library, directory);
  expect(library.getAffirmation(own.ownId).filePath).toBeNull();
  // Memory is already right at this point; the database write follows later, so it is polled for.
  await vi.waitFor(async () =>
    expect((await database.allAffirmations()).find((a) => a.id === own.ownId)?.filePath).toBeNull(),
  );
  expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.fileMissingTitle]);
});

it('an edit the storage cannot hold is announced and the library shows what is stored', async () => {
  const own = await firstStartWithOwnWork();
  const { database, library } = await startApplication();
  // Only the next `put` fails, as on a full device; later writes go through to the real method.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw new DOMException('The storage is full', 'QuotaExceededError');
  });
  const record = library.getAffirmation(own.ownId);
  record.highlighted = true;
  library.saveAffirmation(record);
  await vi.waitFor(() => expect(UserAlerts.pending.map((a) => a.title)).toEqual([AlertTexts.notSavedTitle]));
  // The edit was already made in memory, so the library has to take it back to match what is
  // stored.
  await vi.waitFor(() => expect(library.getAffirmation(own.ownId).highlighted).toBe(false));
  await expectOwnWork(database, library, own);
});
