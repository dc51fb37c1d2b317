// Test aid: starts of the application on a real (fake-indexeddb) database and a cloud double.
import { expect } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { locator } from 'src/toolkit/service_locator.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { buildAppObjects } from '../app_objects.ts';
import type { CloudAppData } from '../providers/cloud_app_data.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { CloudAccess } from '../services/cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import type { NetworkConnectivity } from '../services/network_connectivity.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { MyDatabase } from './my_database.ts';

export const prefix = 'CapacitorStorage.';
export const legacyTitle = 'I sleep deeply through the night';

export let cloud: CloudBackendDouble;

/** A start of the application on whatever is stored: the singletons, the open and the start-up load. */
export function boot() {
  locator.reset();
  const objects = buildAppObjects({
    directory: new DirectoryData({ storageDirectory: '' }),
    connectivity: offline,
  });
  locator.registerSingleton(AppSettings, objects.settings);
  locator.registerSingleton(MyDatabase, objects.database);
  locator.registerSingleton(VeloraData, objects.library);
  locator.registerSingleton(StorageManager, objects.storage);
  return objects;
}

/** A network that never reaches the cloud, for starts that must not ask it. */
export const offline = { hasConnection: false } as NetworkConnectivity;

/** Closes the database once the writes asked for have ended, and starts again. */
export async function restart() {
  const before = locator.get(MyDatabase);
  await new Promise((resolve) => setTimeout(resolve, 100));
  await before.allAffirmations().catch(() => {});
  before.database.close();
  const started = boot();
  await started.database.ready;
  return started;
}

/** A cloud library of version 1: one built-in text under its cloud id, one new affirmation. */
export function publishCloud(): void {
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

export async function sync(cloudData: CloudAppData) {
  cloudData.appData = await FirebaseService.cloudAppData();
  return cloudData.updateLibraryIfNeeded({ showLoader: false });
}

/** What is stored, read as the sync reads it. */
export async function storedLibrary(database: MyDatabase) {
  return { affirmations: await database.allAffirmations(), playlists: await database.allPlaylists() };
}

/** Every playlist's ids name a stored record and no id is stored twice (callers check the counts). */
export async function expectWholeLibrary(database: MyDatabase) {
  const { affirmations, playlists } = await storedLibrary(database);
  const ids = affirmations.map((a) => a.id);
  expect(new Set(ids).size).toBe(ids.length);
  for (const playlist of playlists) for (const id of playlist.affirmations) expect(ids).toContain(id);
  return { affirmations, playlists };
}
