// @vitest-environment jsdom
// The first start and the first sync, cut at each of their writes against the local cloud with the
// demo library, then started again: the library ends whole, with the user's own work in it.
import Dexie from 'dexie';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defaultSeedDir, startCloudServer, type CloudServer } from '../../../server/cloud_server.ts';
import { LocalCloudBackend } from '../../platform/cloud/local_cloud_backend.ts';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import { Affirmation } from '../models/affirmation.ts';
import { boot, expectWholeLibrary } from '../persistence/library_test_support.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { databaseName } from '../persistence/my_database.ts';
import { CloudAccess } from './cloud_access.ts';

const files = vi.hoisted(() => ({ store: null as unknown }));
vi.mock('../../platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  fileStore: async () => files.store,
}));

const demoAffirmations = (
  JSON.parse(readFileSync(join(defaultSeedDir, 'documents', 'affirmations.json'), 'utf8')) as {
    data: { legacyTitle?: string };
  }[]
).length;

/** One write of the device: a record put into the database, or a text stored in the preferences. */
type Write =
  { kind: 'put'; store: string; index: number } | { kind: 'preference'; key: string; value: string };

/** Where the run is cut: the first write for which this answers true, and every write after it, is lost. */
type CutPoint = (write: Write) => boolean;

const settingsWrite = (write: Write, text: string) =>
  write.kind === 'preference' && write.key.endsWith(PreferenceKeys.appSettings) && write.value.includes(text);

const points: [string, 'first start' | 'first sync', CutPoint][] = [
  ['the count of the start in the settings', 'first start', (w) => settingsWrite(w, '"appOpens":1')],
  ['the middle of the seed', 'first start', (w) => w.kind === 'put' && w.index === 175],
  [
    'the mark of the seed',
    'first start',
    (w) => w.kind === 'preference' && w.key.endsWith(PreferenceKeys.isInitialized),
  ],
  ['the migrated flag', 'first start', (w) => settingsWrite(w, '"migratedDatabase":true')],
  ['the middle of the sync', 'first sync', (w) => w.kind === 'put' && w.index === 200],
  ['the tags of the sync', 'first sync', (w) => w.kind === 'put' && w.store === 'tags'],
  ['the stored version', 'first sync', (w) => settingsWrite(w, '"affirmationLibraryVersion":1')],
  ['the chosen voice actor', 'first sync', (w) => settingsWrite(w, '"selectedVoiceActor":{')],
];

let dataDir: string;
let server: CloudServer;
let cutAt: CutPoint | null = null;
let cut = false;
let puts = 0;

/** Lets writes through until the cut point; from there on every write is lost, as in a killed page. */
function installCut(): void {
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    if (!cut && cutAt?.({ kind: 'put', store: this.name, index: ++puts })) cut = true;
    if (cut) throw new DOMException('The page was closed', 'AbortError');
    return put.apply(this, args);
  });
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    if (!cut && cutAt?.({ kind: 'preference', key, value })) cut = true;
    if (!cut) setItem.call(this, key, value);
  });
}

/** One run of the application as the splash runs it: the start-up load, the sign-in and the cloud start-up. */
async function run(options: { sync: boolean }) {
  const started = boot();
  await started.database.ready.catch(() => {});
  if (options.sync && !cut) {
    await CloudAccess.backend.signInAnonymously();
    await started.cloudData.loadCloudAppData().catch(() => {});
  }
  // Whatever the run started is over before the next one begins.
  await new Promise((resolve) => setTimeout(resolve, 50));
  started.database.database.close();
}

beforeEach(async () => {
  localStorage.clear();
  await Dexie.delete(databaseName);
  dataDir = mkdtempSync(join(tmpdir(), 'velora-cut-'));
  server = await startCloudServer({ dataDir, port: 0 });
  const memory = new MemoryFileStore();
  files.store = memory;
  CloudAccess.setBackend(new LocalCloudBackend({ baseUrl: server.url, files: memory }));
  cutAt = null;
  cut = false;
  puts = 0;
  installCut();
});

afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it.each(points)('a run cut at %s (%s) ends whole after a restart', async (_, stage, point) => {
  let own: { folderId: string; ownId: string; listedTitle: string } | null = null;
  if (stage === 'first sync') {
    // The first start stored the library and the user made something before the cloud was reached.
    const { database, library } = boot();
    await database.ready;
    const folder = library.createUserFolder('Night', '', false, []);
    const ownAffirmation = new Affirmation('I am safe and calm', {
      inPlaylistId: folder.id,
      filePath: '1718',
    });
    library.createNewAffirmation(ownAffirmation, folder.id);
    const listed = library.getPlaylist('PlaylistId.Sleep').affirmationList[4];
    library.addAffirmationsToFolder([listed], folder.id);
    await new Promise((resolve) => setTimeout(resolve, 100));
    database.database.close();
    own = { folderId: folder.id, ownId: ownAffirmation.id, listedTitle: listed.title };
  }
  puts = 0;
  cutAt = point;
  await run({ sync: true });
  expect(cut).toBe(true);
  cut = false;
  cutAt = null;

  const { database, library, settings, cloudData } = boot();
  await database.ready;
  await CloudAccess.backend.signInAnonymously();
  await cloudData.loadCloudAppData();

  const { affirmations, playlists } = await expectWholeLibrary(database);
  expect(affirmations).toHaveLength(demoAffirmations + (own ? 1 : 0));
  expect(playlists).toHaveLength(11 + (own ? 1 : 0));
  expect(library.affirmationsById.size).toBe(affirmations.length);
  expect((await database.allVoiceActors()).map((v) => v.id).sort()).toEqual(['arlo', 'luna']);
  expect(settings.affirmationLibraryVersion).toBe(1);
  expect(settings.selectedVoiceActor).not.toBeNull();
  if (own) {
    const listed = affirmations.find((a) => a.title === own.listedTitle)!;
    expect(playlists.find((p) => p.id === own.folderId)!.affirmations).toEqual([own.ownId, listed.id]);
    expect(listed.addedInFolders).toEqual([own.folderId]);
    expect(affirmations.find((a) => a.id === own.ownId)).toMatchObject({
      filePath: '1718',
      isUserCreated: true,
    });
  }
});
