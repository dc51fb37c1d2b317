// @vitest-environment jsdom
// The library sync and the downloads against a real local cloud seeded with the demo library.
import Database from 'better-sqlite3';
import Dexie from 'dexie';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSeedDir, startCloudServer, type CloudServer } from '../../../server/cloud_server.ts';
import { DocumentStore } from '../../../server/document_store.ts';
import { LocalCloudBackend } from 'src/platform/cloud/local_cloud_backend.ts';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { snapshotPath } from '../persistence/user_snapshot.ts';
import type { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { databaseName, MyDatabase } from '../persistence/my_database.ts';
import { CloudAppData } from '../providers/cloud_app_data.ts';
import { boot, restart } from '../persistence/library_test_support.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { CloudAccess } from './cloud_access.ts';
import { FirebaseService } from './firebase_service.ts';
import { StorageManager } from './storage_manager.ts';

/**
 * Runs the library, its sync and the download manager together, with a cloud server in a temporary
 * directory and a file store in memory. Each test starts from a freshly seeded local library,
 * changes or breaks the cloud, runs a sync or a download, and compares the database, the objects
 * in memory and the stored files. The sync needs a signed-in user and the app data: firstSync gets
 * both through the normal start-up, while other tests set appData themselves and call
 * updateLibraryIfNeeded directly. Download tests wait for the manager to be idle before they read
 * its results.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
// Vitest moves this call above the imports, so the factory can use only what vi.hoisted has
// already created.
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  // The store is looked up at each call, which lets beforeEach put in a new one for every test.
  fileStore: async () => files.store,
}));

interface SeedAffirmation {
  uid: string;
  title: string;
  inPlaylist: string;
  /**
   * Present when the affirmation already exists in the local library under this title: the sync
   * then gives the old record the cloud uid. Without it the affirmation is added as new.
   */
  legacyTitle?: string;
  tags: string[];
  lastUpdatedInVersion: number;
  /**
   * Maps the id of a voice actor to the storage path of the recording.
   */
  voiceActorRecordings: Record<string, string>;
}

/**
 * The expected counts and ids are taken from the demo library itself, so they follow its contents
 * instead of being fixed numbers.
 */
const seedAffirmations: SeedAffirmation[] = (
  JSON.parse(readFileSync(join(defaultSeedDir, 'documents', 'affirmations.json'), 'utf8')) as {
    data: SeedAffirmation;
  }[]
).map((document) => document.data);

let dataDir: string;
let server: CloudServer;
let memory: MemoryFileStore;
/** The files the downloads left, without the snapshot of the user data that the library keeps. */
const downloadedPaths = () => memory.paths().filter((path) => path !== snapshotPath);
/**
 * These come from one boot call and belong together: the library, the settings and the manager of
 * a test work on the same database.
 */
let settings: AppSettings;
let database: MyDatabase;
let library: VeloraData;
let manager: StorageManager;
let cloudData: CloudAppData;

beforeEach(async () => {
  // Local storage and the database outlive a test, so both are emptied before boot; otherwise it
  // would find the library of the previous test.
  localStorage.clear();
  await Dexie.delete(databaseName);
  dataDir = mkdtempSync(join(tmpdir(), 'velora-sync-'));
  // Port 0 lets the system choose a free port, which the backend then learns from server.url.
  server = await startCloudServer({ dataDir, port: 0 });
  memory = new MemoryFileStore();
  // Set before boot, so that whatever asks for the file store during start-up gets this one.
  files.store = memory;
  CloudAccess.setBackend(new LocalCloudBackend({ baseUrl: server.url, files: memory }));
  ({ settings, database, library, storage: manager, cloudData } = boot());
  // Waits for the start-up load; the tests read the seeded library straight from the database.
  await database.ready;
});

afterEach(async () => {
  // The server is closed before its directory is removed, because its database file lies in there.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Changes library documents in the running cloud, as its maintainers would. */
function publish(collection: string, documents: { id: string; data: object }[]): void {
  // A second connection to the database file of the running server, so the next request reads the
  // changed documents without a restart.
  const db = new Database(join(dataDir, 'cloud.sqlite'));
  try {
    new DocumentStore(db).putAll(collection, documents as never);
  } finally {
    // Closed even when the write throws, so no open handle on the file is left behind.
    db.close();
  }
}

/**
 * Builds a whole document, not a patch: the change is spread last, so it wins over the seed, and
 * fields it does not name keep their seed values.
 */
function changedSeed(uid: string, change: Partial<SeedAffirmation>) {
  const seed = seedAffirmations.find((a) => a.uid === uid)!;
  return { id: uid, data: { ...seed, created: '2026-01-15T09:00:00.000Z', ...change } };
}

/**
 * Signs in before loading, as the cloud start-up expects a user. The version check makes a test
 * that builds on this sync fail here rather than at a later, less clear place.
 */
async function firstSync(): Promise<void> {
  await CloudAccess.backend.signInAnonymously();
  await cloudData.loadCloudAppData();
  expect(settings.affirmationLibraryVersion).toBe(1);
}

/**
 * Reads the database and not the library in memory, so it shows what a restart would find.
 */
const storedById = async () => new Map((await database.allAffirmations()).map((a) => [a.id, a]));

describe('the first sync after a fresh seed', () => {
  it('adopts the legacy ids, appends the new affirmations and stores tags, voice actors and version', async () => {
    // Taken before the sync, because afterwards the adopted records can no longer be found under
    // their old ids.
    const before = await database.allAffirmations();
    const playlistsBefore = new Map((await database.allPlaylists()).map((p) => [p.id, p.affirmations]));
    // A user playlist that lists a built-in affirmation also gets its new id.
    const listed = before.find((a) => a.title === seedAffirmations[0].legacyTitle)!;
    const folder = library.createUserFolder('Mine', '', false, []);
    library.addAffirmationsToFolder([library.getAffirmation(listed.id)], folder.id);
    // The folder is written in the background. The sync must meet the old id in the stored
    // playlist, or the replacement of that id would not be tested.
    await vi.waitFor(async () =>
      expect((await database.allPlaylists()).find((p) => p.id === folder.id)?.affirmations).toEqual([
        listed.id,
      ]),
    );
    // The spy still runs the real method; it only records the call that the sync makes.
    const dailyPicks = vi.spyOn(library, 'reloadDailyAffirmations');

    await firstSync();

    const stored = await storedById();
    const adopted = seedAffirmations.filter((c) => c.legacyTitle);
    for (const cloud of adopted) {
      // The uid is not known locally before the sync, so title and playlist together identify the
      // old record.
      const old = before.find((a) => a.title === cloud.legacyTitle && a.inPlaylistId === cloud.inPlaylist)!;
      // The same isarId under the new uid shows that the record was kept and renamed, not deleted
      // and inserted again.
      expect(stored.get(cloud.uid)?.isarId).toBe(old.isarId);
    }
    const added = seedAffirmations.filter((c) => !c.legacyTitle);
    expect(stored.size).toBe(before.length + added.length);
    const playlists = new Map((await database.allPlaylists()).map((p) => [p.id, p.affirmations]));
    for (const [id, oldIds] of playlistsBefore) {
      const newIds = added.filter((c) => c.inPlaylist === id).map((c) => c.uid);
      // Adopted ids are replaced in place, so the old part of the list keeps its length. With 20
      // old ids, the new ones start at index 20, in the order of the seed.
      expect(playlists.get(id)!.slice(oldIds.length)).toEqual(newIds);
    }
    // The folder held one old id, and that entry now carries the cloud uid.
    expect(playlists.get(folder.id)).toEqual([seedAffirmations[0].uid]);
    expect(stored.get(seedAffirmations[0].uid)!.addedInFolders).toEqual([folder.id]);
    expect(stored.get(added[0].uid)!.voiceActorRecordings.map((r) => r.urlPath)).toEqual(
      Object.values(added[0].voiceActorRecordings),
    );
    expect((await database.allTags()).length).toBe(12);
    const voiceActors = await database.allVoiceActors();
    expect(voiceActors.map((v) => v.id).sort()).toEqual(['arlo', 'luna']);
    // With no voice actor chosen before, the last one in the stored order is selected.
    expect(settings.selectedVoiceActor?.id).toBe(voiceActors[voiceActors.length - 1].id);
    expect(library.affirmationsById.size).toBe(stored.size);
    expect(dailyPicks).toHaveBeenCalledWith({ forceUpdate: true });
    await vi.waitFor(() => expect(library.dailyAffirmations?.affirmations).toHaveLength(2));
    // Compares identity, not content: the daily picks must be the library's own objects, so that a
    // change to one shows in both places.
    for (const a of library.dailyAffirmations!.affirmations) expect(library.getAffirmation(a.id)).toBe(a);
  });

  it('two overlapping syncs add nothing twice', async () => {
    await CloudAccess.backend.signInAnonymously();
    // Only the app data is fetched here; loadCloudAppData would already run a sync and leave
    // nothing for the two calls below.
    cloudData.appData = await FirebaseService.cloudAppData();
    const before = (await database.allAffirmations()).length;
    // The second call starts before the first has finished, so both begin with the library at its
    // old version.
    const results = await Promise.all([
      cloudData.updateLibraryIfNeeded({ showLoader: false }),
      cloudData.updateLibraryIfNeeded({ showLoader: false }),
    ]);
    expect(results).toEqual([true, true]);
    const ids = (await database.allAffirmations()).map((a) => a.id);
    expect(ids).toHaveLength(before + seedAffirmations.filter((c) => !c.legacyTitle).length);
    // A set drops repeated ids, so a duplicate would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const playlist of await database.allPlaylists()) {
      expect(new Set(playlist.affirmations).size).toBe(playlist.affirmations.length);
    }
  });

  it('a failing sync leaves everything as it was', async () => {
    await CloudAccess.backend.signInAnonymously();
    cloudData.appData = await FirebaseService.cloudAppData();
    const before = (await database.allAffirmations()).map((a) => a.toJson());
    const inMemory = [...library.affirmationsById.keys()];
    const closed = server;
    // Closed only after the app data has arrived: the sync knows that a newer version exists but
    // can no longer fetch its documents.
    await closed.close();
    // afterEach closes the server again, so close is replaced by one that does nothing.
    server = { ...closed, close: async () => {} };
    expect(await cloudData.updateLibraryIfNeeded({ showLoader: false })).toBe(false);
    expect((await database.allAffirmations()).map((a) => a.toJson())).toEqual(before);
    expect([...library.affirmationsById.keys()]).toEqual(inMemory);
    // The version stays at 0, so the failed sync does not count as done.
    expect(settings.affirmationLibraryVersion).toBe(0);
    expect(settings.selectedVoiceActor).toBeNull();
  });
});

describe('a later sync', () => {
  it('a changed affirmation takes the new title and tags and keeps its recording and plays; a moved recording is no longer downloaded', async () => {
    await firstSync();
    // Three cases: new text and tags, a recording at a new path, and a document where nothing but
    // the version is raised.
    const [changed, moved, same] = seedAffirmations;
    const record = library.getAffirmation(changed.uid);
    record.filePath = '1718000000000';
    record.playCount = 5;
    // Marks every recording of the three as downloaded, so the sync has flags that it can keep or
    // reset.
    for (const id of [moved.uid, same.uid, changed.uid]) {
      const a = library.getAffirmation(id);
      a.voiceActorRecordings = a.voiceActorRecordings.map(
        (r) => new VoiceActorRecording(r.voiceActorId, r.urlPath, r.affirmationId, true),
      );
    }
    // Stores the recording, plays and flags set above, so the database agrees with the library
    // before the sync.
    await database.saveAffirmations([...library.affirmationsById.values()]);
    publish('affirmations', [
      changedSeed(changed.uid, {
        title: 'I am ready for today',
        tags: ['tag-sleep'],
        lastUpdatedInVersion: 2,
      }),
      changedSeed(moved.uid, {
        lastUpdatedInVersion: 2,
        voiceActorRecordings: { ...moved.voiceActorRecordings, luna: 'voiceActors/luna/moved.mp3' },
      }),
      changedSeed(same.uid, { lastUpdatedInVersion: 2 }),
    ]);
    const appData = (await CloudAccess.backend.getDocument('general', 'appData'))!;
    // The app data is written back whole with just the version raised; 2 is above the stored 1,
    // which makes the sync due.
    publish('general', [{ id: 'appData', data: { ...appData, affirmationsVersion: 2 } }]);
    // Fetched again because cloudData still holds the app data of the first sync, with the old
    // version.
    cloudData.appData = await FirebaseService.cloudAppData();

    expect(await cloudData.updateLibraryIfNeeded({ showLoader: false })).toBe(true);

    const stored = await storedById();
    expect(stored.get(changed.uid)).toMatchObject({
      title: 'I am ready for today',
      tags: ['tag-sleep'],
      filePath: '1718000000000',
      playCount: 5,
    });
    const downloaded = (id: string) =>
      Object.fromEntries(stored.get(id)!.voiceActorRecordings.map((r) => [r.voiceActorId, r.isDownloaded]));
    // The path for luna changed, so its file is out of date and the flag falls. The path for arlo
    // is the same and keeps its flag.
    expect(downloaded(moved.uid)).toEqual({ luna: false, arlo: true });
    expect(downloaded(same.uid)).toEqual({ luna: true, arlo: true });
    expect(settings.affirmationLibraryVersion).toBe(2);
  });
});

describe('downloads', () => {
  /** The counters after every notification. */
  function counterLog(): string[] {
    const log: string[] = [];
    // Total first, then the current item: 3/1 is the first of three, and -1/-1 means that no batch
    // is running.
    manager.addListener(() => log.push(`${manager.totalDownloads}/${manager.currentDownload}`));
    return log;
  }

  // Polls for up to five seconds. It passes at once when nothing is running, so it has to come
  // after the call that starts the batch.
  const idle = () => vi.waitFor(() => expect(manager.isDownloading).toBe(false), { timeout: 5000 });

  // Returns the object from the affirmation's own list, so setting a field on it changes the
  // affirmation. The recording must exist.
  function ownRecording(affirmation: Affirmation, actorId: string) {
    return affirmation.voiceActorRecordings.find((r) => r.voiceActorId === actorId)!;
  }

  it('a batch of three, one missing and one already downloaded, counts 3/1 3/2 3/3 -1/-1 and fetches one file', async () => {
    await firstSync();
    const actor = settings.selectedVoiceActor!.id;
    await idle();
    const [a, b, c] = seedAffirmations.slice(0, 3).map((s) => library.getAffirmation(s.uid));
    // The first affirmation loses its recording by this actor and the second is marked as
    // downloaded, so only the third needs a transfer, while all three move the counter.
    a.voiceActorRecordings = a.voiceActorRecordings.filter((r) => r.voiceActorId !== actor);
    ownRecording(b, actor).isDownloaded = true;
    // The listener is added once the manager is idle, so no earlier notification gets into the
    // log.
    const log = counterLog();
    await manager.downloadAffirmations([a, b, c]);
    await idle();
    expect(log).toEqual(['3/1', '3/2', '3/3', '-1/-1']);
    const path = `voiceActors/${actor}/${c.id}.mp3`;
    expect(downloadedPaths()).toEqual([path]);
    expect((await memory.read(path)).size).toBe(readFileSync(join(defaultSeedDir, 'storage', path)).length);
    expect(ownRecording(c, actor).isDownloaded).toBe(true);
  });

  it('a batch stores its recordings as downloaded: after a restart nothing is fetched again', async () => {
    await firstSync();
    const actor = settings.selectedVoiceActor!.id;
    await idle();
    const batch = seedAffirmations.slice(0, 2).map((s) => library.getAffirmation(s.uid));
    const folder = library.createUserFolder('Voices', '', true, []);
    library.addAffirmationsToFolder(batch, folder.id);
    await manager.downloadAffirmations(batch);
    await idle();
    expect(downloadedPaths().sort()).toEqual(batch.map((a) => `voiceActors/${actor}/${a.id}.mp3`).sort());

    // Boots again on the same stored data; the flags seen afterwards come from the database and
    // not from the objects above.
    const started = await restart();

    const stored = new Map((await started.database.allAffirmations()).map((a) => [a.id, a]));
    // Takes the lookup as a parameter, so the stored records and the restarted library go through
    // the same check.
    const downloaded = (find: (id: string) => Affirmation | undefined) =>
      batch.map((a) => ownRecording(find(a.id)!, actor).isDownloaded);
    expect(downloaded((id) => stored.get(id))).toEqual([true, true]);
    expect(downloaded((id) => started.library.getAffirmation(id))).toEqual([true, true]);
    expect(started.settings.selectedVoiceActor?.id).toBe(actor);
    started.storage.checkForMissingAffirmations();
    // Read directly after the check, without waiting: with both recordings marked, no batch is
    // started.
    expect(started.storage.isDownloading).toBe(false);
  });

  it('a 404 leaves no file and marks nothing', async () => {
    await firstSync();
    const actor = settings.selectedVoiceActor!.id;
    const a = library.getAffirmation(seedAffirmations[0].uid);
    // Points at a file the server does not have, while the affirmation and its actor stay valid.
    ownRecording(a, actor).urlPath = `voiceActors/${actor}/not-there.mp3`;
    await manager.downloadAffirmations([a]);
    await idle();
    expect(downloadedPaths()).toEqual([]);
    expect(ownRecording(a, actor).isDownloaded).toBe(false);
  });

  describe('against a cloud that misbehaves', () => {
    let faulty: Server;
    // Does nothing until a request is left open; startFaulty then replaces it with a function that
    // ends that response.
    let release: () => void = () => {};

    /**
     * Answers every storage request with half of a 1000-byte body, then cuts (or holds) the
     * connection; a stalling one sends the headers and then nothing at all.
     */
    async function startFaulty(mode: 'cut' | 'hold' | 'stall'): Promise<string> {
      faulty = createServer((request, response) => {
        // The declared length is twice what is sent, so the client can tell that the body is
        // incomplete.
        response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '1000' });
        if (mode === 'stall') {
          // Node holds the headers back until the first body data, so they are sent explicitly;
          // the client sees a response that begins and then goes silent.
          response.flushHeaders();
          release = () => response.destroy();
          return;
        }
        response.write(new Uint8Array(500));
        // The short delay gives the first half time to reach the client, so the cut falls inside
        // the body.
        if (mode === 'cut') setTimeout(() => response.destroy(), 20);
        else release = () => response.destroy();
        request.on('close', () => response.destroy());
      });
      await new Promise<void>((resolve) => faulty.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(faulty.address() as AddressInfo).port}`;
    }

    afterEach(async () => {
      // Open responses are ended first, because the callback of close waits until every connection
      // is gone.
      release();
      faulty.closeAllConnections();
      await new Promise((resolve) => faulty.close(resolve));
    });

    it('a connection cut midway leaves no file and marks nothing', async () => {
      await firstSync();
      const actor = settings.selectedVoiceActor!.id;
      await idle();
      // Swapped in only after the sync, since this server answers every request with audio bytes
      // and could not serve the library.
      CloudAccess.setBackend(new LocalCloudBackend({ baseUrl: await startFaulty('cut'), files: memory }));
      const a = library.getAffirmation(seedAffirmations[0].uid);
      await manager.downloadAffirmations([a]);
      await idle();
      expect(downloadedPaths()).toEqual([]);
      expect(ownRecording(a, actor).isDownloaded).toBe(false);
    });

    it.each(['stall', 'hold'] as const)(
      'a server that stops sending (%s) ends the item as failed once it was idle too long',
      async (mode) => {
        await firstSync();
        const actor = settings.selectedVoiceActor!.id;
        await idle();
        // The idle limit of 300 ms lies far below the five seconds that idle allows, so the
        // timeout decides when the batch ends.
        CloudAccess.setBackend(
          new LocalCloudBackend({
            baseUrl: await startFaulty(mode),
            files: memory,
            transferIdleTimeoutMs: 300,
          }),
        );
        const a = library.getAffirmation(seedAffirmations[0].uid);
        const log = counterLog();
        await manager.downloadAffirmations([a]);
        await idle();
        // A failed item still moves the counter once, and the batch then resets it as after a
        // success.
        expect(log).toEqual(['1/1', '-1/-1']);
        expect(downloadedPaths()).toEqual([]);
        expect(ownRecording(a, actor).isDownloaded).toBe(false);
      },
    );

    it('cancelling a music download deletes the partial file and calls back no more', async () => {
      CloudAccess.setBackend(new LocalCloudBackend({ baseUrl: await startFaulty('hold'), files: memory }));
      const ratios: number[] = [];
      const completed = vi.fn();
      const track = new BackgroundMusic(
        'calm-waters',
        'Calm Waters',
        'Velora Sounds',
        'music/calm-waters.mp3',
      );
      // A file already lies at the target path; after the cancel the path must be empty, so this
      // one is gone too.
      await memory.write('music/calm-waters.mp3', new Uint8Array([1]));
      const task = await StorageManager.downloadMusicFile(track, 'music', (r) => ratios.push(r), completed);
      // 500 of 1000 bytes give 0.5, so the cancel comes after data has arrived and while the rest
      // is still outstanding.
      await vi.waitFor(() => expect(ratios).toContain(0.5));
      task.cancel();
      // A cancelled task also settles done without rejecting, so the files are checked after its
      // clean-up.
      await task.done;
      const seen = ratios.length;
      expect(downloadedPaths()).toEqual([]);
      expect(completed).not.toHaveBeenCalled();
      expect(ratios.length).toBe(seen);
    });
  });

  it('a music download reports its progress and calls back with the path', async () => {
    await CloudAccess.backend.signInAnonymously();
    const ratios: number[] = [];
    const completed: string[] = [];
    const track = new BackgroundMusic('calm-waters', 'Calm Waters', 'Velora Sounds', 'music/calm-waters.mp3');
    const task = await StorageManager.downloadMusicFile(
      track,
      'music',
      (r) => ratios.push(r),
      (p) => completed.push(p),
    );
    await task.done;
    expect(ratios[0]).toBe(0);
    expect(ratios[ratios.length - 1]).toBe(1);
    // Sorting a copy and finding it equal to the original shows that the progress does not go
    // back; repeated values are allowed.
    expect([...ratios].sort((x, y) => x - y)).toEqual(ratios);
    expect(completed).toEqual(['music/calm-waters.mp3']);
    // The stored size equals that of the seed file, so the whole body was written.
    expect(await memory.size('music/calm-waters.mp3')).toBe(
      readFileSync(join(defaultSeedDir, 'storage', 'music', 'calm-waters.mp3')).length,
    );
  });
});
