// @vitest-environment jsdom
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from './app_settings.ts';
import { Playlist } from '../models/playlist.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { databaseName, MyDatabase } from '../persistence/my_database.ts';
import { CloudAccess } from '../services/cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { CloudAppData, type LibraryLoader } from './cloud_app_data.ts';
import { boot } from '../persistence/library_test_support.ts';
import { refuseFirstPutInto } from '../persistence/store_failure_test_support.ts';
import { VeloraData } from './velora_data.ts';

/**
 * Set anew by `start`, and read by the helpers below. `cloudAffirmation` therefore has to be
 * called after `start`, or it would write into the cloud of the test before.
 */
let cloud: CloudBackendDouble;
let settings: AppSettings;
let database: MyDatabase;
let library: VeloraData;

/**
 * Without a `legacyTitle` the record matches no stored words and is added as new. `values` is
 * spread last, so a test can override any of the defaults.
 */
function cloudAffirmation(uid: string, values: Record<string, unknown> = {}) {
  cloud.put('affirmations', uid, {
    uid,
    title: `Cloud ${uid}`,
    created: '2026-01-15T09:00:00.000Z',
    inPlaylist: 'PlaylistId.Sleep',
    tags: ['tag-sleep'],
    lastUpdatedInVersion: 1,
    voiceActorRecordings: { luna: `voiceActors/luna/${uid}.mp3` },
    ...values,
  });
}

function local(id: string, title: string, playlist = 'PlaylistId.Sleep'): Affirmation {
  const affirmation = new Affirmation(title, { inPlaylistId: playlist });
  affirmation.id = id;
  return affirmation;
}

/** A stored library: "Sleep" with two built-in affirmations, one user playlist listing the first. */
async function start(options: { version?: number; appOpens?: number } = {}) {
  localStorage.clear();
  await Dexie.delete(databaseName);
  // Written before `boot`, so that the settings find it when they load. The count is stored one
  // lower because the start itself counts as an opening: the default of 1 is stored as 0 and gives
  // a first start.
  localStorage.setItem(
    `CapacitorStorage.${PreferenceKeys.appSettings}`,
    JSON.stringify({ migratedDatabase: true, appOpens: (options.appOpens ?? 1) - 1 }),
  );
  cloud = new CloudBackendDouble(new MemoryFileStore());
  CloudAccess.setBackend(cloud);
  cloud.put('general', 'appData', {
    treesPlanted: 1,
    minAppBuildNo: 1,
    affirmationsVersion: 2,
    youtubeVideos: { getStartedVideo: { title: 't', imagePath: 'i', url: 'u' }, videos: [] },
  });
  cloud.put('tags', 'tag-sleep', {
    uid: 'tag-sleep',
    title: 'Sleep',
    created: '2026-01-15T09:00:00Z',
    affirmations: [],
  });
  cloud.put('voiceActors', 'arlo', { id: 'arlo', title: 'Arlo', description: 'd' });
  // The later of the two voice actors. A sync that ends with none selected takes the last stored
  // one, so tests expect `luna`.
  cloud.put('voiceActors', 'luna', { id: 'luna', title: 'Luna', description: 'd' });
  const started = boot();
  ({ settings, database, library } = started);
  // The start-up load has to end before its records are replaced below; otherwise its writes could
  // mix with the library set up here.
  await database.ready;
  // Without this the stored version stays 0, and the next sync is a first synchronization.
  if (options.version) settings.updateAffirmationLibraryToLatest(options.version);
  const legacy = local('old-1', 'I sleep well');
  const other = local('old-2', 'I rest');
  // Has the same words as `old-1` but belongs to the user, so a cloud record with these older
  // words must leave its id and title alone.
  const own = local('own-1', 'I sleep well', 'mine');
  own.isUserCreated = true;
  legacy.addedInFolders = ['mine'];
  const sleep = new Playlist('PlaylistId.Sleep', 'Sleep', '', 'x', { affirmations: ['old-1', 'old-2'] });
  const mine = new Playlist('mine', 'Mine', '', 'x', {
    isUserFolder: true,
    affirmations: ['own-1', 'old-1'],
  });
  // Removes what the start-up load stored, so the tests can count from exactly three affirmations
  // and two playlists.
  await Promise.all([database.database.affirmations.clear(), database.database.playlists.clear()]);
  await database.writeLibrary({ affirmations: [legacy, other, own], playlists: [sleep, mine] });
  // The hook is static and outlives a test, so a loader installed by an earlier one must not stay
  // in place.
  CloudAppData.loader.install(null);
  return started.cloudData;
}

/** The cloud publishes a new library version and the app document is read again. */
async function newCloudVersion(data: CloudAppData, version: number): Promise<void> {
  cloud.put('general', 'appData', {
    ...(await cloud.getDocument('general', 'appData'))!,
    affirmationsVersion: version,
  });
  // Set directly instead of through `loadCloudAppData`, which could start a sync of its own. The
  // test then decides when `updateLibraryIfNeeded` runs.
  data.appData = await FirebaseService.cloudAppData();
}

/**
 * Reads the database and not the library in memory, so the expectations show what was really
 * committed.
 */
const storedById = async () => new Map((await database.allAffirmations()).map((a) => [a.id, a]));

describe('the first sync', () => {
  it('adopts legacy ids in every playlist, appends new affirmations and stores the library', async () => {
    const data = await start();
    // The older words and the playlist both match `old-1`, which takes the id `c-legacy`. Its
    // title changes too, because the stored version 0 is lower than the record's
    // `lastUpdatedInVersion` of 1.
    cloudAffirmation('c-legacy', { legacyTitle: 'I sleep well', title: 'I sleep deeply' });
    cloudAffirmation('c-new');
    // A new affirmation whose playlist is not stored, or that names none, is left out of the merge
    // altogether, so neither this record nor the next may be stored.
    cloudAffirmation('c-nowhere', { inPlaylist: 'PlaylistId.Gone' });
    cloudAffirmation('c-none', { inPlaylist: null });
    await data.loadCloudAppData();
    const stored = await storedById();
    expect([...stored.keys()].sort()).toEqual(['c-legacy', 'c-new', 'old-2', 'own-1']);
    expect(stored.get('c-legacy')!.title).toBe('I sleep deeply');
    expect(stored.get('c-legacy')!.addedInFolders).toEqual(['mine']);
    expect(stored.get('own-1')!.title).toBe('I sleep well');
    const playlists = new Map((await database.allPlaylists()).map((p) => [p.id, p.affirmations]));
    // An adopted id takes the place of the old one in the list, while new ids go to the end.
    expect(playlists.get('PlaylistId.Sleep')).toEqual(['c-legacy', 'old-2', 'c-new']);
    expect(playlists.get('mine')).toEqual(['own-1', 'c-legacy']);
    expect(stored.get('c-new')!.voiceActorRecordings.map((r) => r.toJson())).toEqual([
      {
        voiceActorId: 'luna',
        urlPath: 'voiceActors/luna/c-new.mp3',
        affirmationId: 'c-new',
        isDownloaded: false,
      },
    ]);
    expect((await database.allTags()).map((t) => t.uid)).toEqual(['tag-sleep']);
    expect((await database.allVoiceActors()).map((v) => v.id)).toEqual(['arlo', 'luna']);
    expect(settings.affirmationLibraryVersion).toBe(2);
    expect(settings.selectedVoiceActor?.id).toBe('luna');
    expect(library.getPlaylist('mine').affirmationList.map((a) => a.id)).toEqual(['c-legacy', 'own-1']);
    expect(cloud.events.map((e) => e.name)).toEqual(['first_open_library_sync']);
  });

  it('merges and stores a cloud library read and merged in several parts, in the cloud order', async () => {
    const data = await start();
    // More than the 2000 records merged in one step, so the merge pauses at index 2000 and goes on
    // with the remaining 500. New ids are collected across both steps and appended to the playlist
    // at the end.
    const uids = Array.from({ length: 2500 }, (_, n) => `c-${n}`);
    for (const uid of uids) cloudAffirmation(uid);
    await data.loadCloudAppData();
    const playlists = new Map((await database.allPlaylists()).map((p) => [p.id, p.affirmations]));
    expect(playlists.get('PlaylistId.Sleep')).toEqual(['old-1', 'old-2', ...uids]);
    expect((await database.allAffirmations()).map((a) => a.id)).toEqual(['old-1', 'old-2', 'own-1', ...uids]);
    expect(library.affirmationsById.size).toBe(3 + uids.length);
  });

  it('two cloud affirmations with the same older words: the last gives its id, the first is added as new', async () => {
    const data = await start();
    // Both records match `old-1`. It first becomes `c-first`, then the same record becomes
    // `c-last`, and `c-first` no longer names a stored record. The merge then finds `c-first`
    // missing and appends it as a new affirmation.
    cloudAffirmation('c-first', { legacyTitle: 'I sleep well' });
    cloudAffirmation('c-last', { legacyTitle: 'I sleep well' });
    await data.loadCloudAppData();
    const stored = await storedById();
    expect([...stored.keys()].sort()).toEqual(['c-first', 'c-last', 'old-2', 'own-1']);
    expect(stored.get('c-last')!.addedInFolders).toEqual(['mine']);
    const playlists = new Map((await database.allPlaylists()).map((p) => [p.id, p.affirmations]));
    expect(playlists.get('PlaylistId.Sleep')).toEqual(['c-last', 'old-2', 'c-first']);
    expect(playlists.get('mine')).toEqual(['own-1', 'c-last']);
  });

  it('a later start with the library current and a voice actor selected does not sync', async () => {
    // None of the reasons for a sync at the start holds: it is not the first opening, the version
    // is not 0, and a voice actor is selected on the next line.
    const data = await start({ version: 2, appOpens: 3 });
    settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', 'd');
    const loader = vi.fn<LibraryLoader>();
    CloudAppData.loader.install(loader);
    expect(await data.loadCloudAppData()).toBeUndefined();
    expect(await data.updateLibraryIfNeeded()).toBe(false);
    expect(loader).not.toHaveBeenCalled();
    expect(data.isLatestLibraryVersion).toBe(true);
  });

  it('a later start whose start-up load rebuilt the library syncs once that load has ended', async () => {
    const data = await start({ version: 2, appOpens: 3 });
    settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', 'd');
    cloudAffirmation('c-new');
    let loadEnded!: () => void;
    // An own property on this instance hides the real `ready`, so the test decides when the
    // start-up load ends. The promise runs its function at once, which is why `loadEnded` is
    // already set when it is used.
    Object.defineProperty(database, 'ready', {
      value: new Promise<void>((resolve) => (loadEnded = resolve)),
    });
    const loaded = data.loadCloudAppData();
    // The app document is read before `ready` is awaited, so once it is there the decision on the
    // sync is still to come. The version reset below must be noticed after that wait.
    await vi.waitFor(() => expect(data.appData).toBeTruthy());
    // The start-up load found the database lost and rebuilt it from the snapshot.
    settings.updateAffirmationLibraryToLatest(0);
    loadEnded();
    await loaded;
    expect((await storedById()).has('c-new')).toBe(true);
    expect(settings.affirmationLibraryVersion).toBe(2);
  });
});

describe('the cloud library fetched during the start-up load', () => {
  /** Holds the start-up load open until the answer's function is called. */
  function holdStartUpLoad(): () => void {
    // The replaced `ready` has to be in place before `loadCloudAppData` reaches it, so tests call
    // this helper first.
    let loadEnded!: () => void;
    Object.defineProperty(database, 'ready', {
      value: new Promise<void>((resolve) => (loadEnded = resolve)),
    });
    return loadEnded;
  }

  it('is fetched while the load runs and is what the sync after it stores, fetched once', async () => {
    const data = await start();
    cloudAffirmation('c-new');
    const reads = vi.spyOn(cloud, 'getCollection');
    const loadEnded = holdStartUpLoad();
    const loaded = data.loadCloudAppData();
    // The load is still held open here, so these three reads can only come from the fetch made
    // ahead of the sync.
    await vi.waitFor(() =>
      expect(reads.mock.calls.map(([name]) => name).sort()).toEqual(['affirmations', 'tags', 'voiceActors']),
    );
    loadEnded();
    await loaded;
    expect((await storedById()).has('c-new')).toBe(true);
    // Still three reads after the sync: it took the library fetched ahead and did not read the
    // collections again.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(settings.affirmationLibraryVersion).toBe(2);
  });

  // The stored version is 2. A cloud at 2 calls for no update and no collection is read; a cloud
  // at 3 does, and the three collections are read once.
  it.each([
    { cloudVersion: 2, reads: 0 },
    { cloudVersion: 3, reads: 3 },
  ])(
    'with a synced library and a voice actor, is fetched only when the app document calls for version $cloudVersion',
    async ({ cloudVersion, reads }) => {
      const data = await start({ version: 2 });
      cloudAffirmation('c-new');
      settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', 'd');
      await newCloudVersion(data, cloudVersion);
      const collectionReads = vi.spyOn(cloud, 'getCollection');
      const loadEnded = holdStartUpLoad();
      const loaded = data.loadCloudAppData();
      await vi.waitFor(() => expect(data.appData?.affirmationsVersion).toBe(cloudVersion));
      // A read that must not happen cannot be waited for. `newCloudVersion` has already set the
      // app document, so this pause is what gives `loadCloudAppData` time to read it again and
      // decide on the fetch.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(collectionReads).toHaveBeenCalledTimes(reads);
      loadEnded();
      await loaded;
      expect(collectionReads).toHaveBeenCalledTimes(reads);
      expect(settings.affirmationLibraryVersion).toBe(cloudVersion);
    },
  );

  it('tells the stored library version once, where it decides on the sync', async () => {
    const data = await start({ version: 2 });
    cloudAffirmation('c-new');
    settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', 'd');
    await newCloudVersion(data, 3);
    const debug = vi.spyOn(console, 'debug');
    await data.loadCloudAppData();
    // The need for an update is asked about more than once on this path, but the line is written
    // only where the sync is decided. It shows 2, the version before the sync moves it to 3.
    const told = debug.mock.calls.filter(([line]) => String(line).startsWith('Current Library Version'));
    expect(told).toEqual([['Current Library Version: 2']]);
    expect(settings.affirmationLibraryVersion).toBe(3);
  });

  it('is dropped when the load adopts a voice actor, and a later sync fetches anew', async () => {
    // Starts without a voice actor, so the cloud library is fetched beside the app document
    // although version 2 is current.
    const data = await start({ version: 2, appOpens: 3 });
    const reads = vi.spyOn(cloud, 'getCollection');
    const loadEnded = holdStartUpLoad();
    const loaded = data.loadCloudAppData();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    // The start-up load found a stored voice actor: no sync is needed at the start.
    settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', 'd');
    loadEnded();
    await loaded;
    expect((await storedById()).has('c-late')).toBe(false);
    // Published after the first fetch had been made, so it can reach the library only through a
    // new one. That makes six reads: three dropped, three used.
    cloudAffirmation('c-late');
    await newCloudVersion(data, 3);
    expect(await data.updateLibraryIfNeeded({ showLoader: false })).toBe(true);
    expect((await storedById()).has('c-late')).toBe(true);
    expect(reads).toHaveBeenCalledTimes(6);
  });
});

describe('a later sync', () => {
  async function syncedOnce() {
    const data = await start();
    // The older words turn `old-1` into `c1` here, and `old-2` into `c2` on the next line, so the
    // later sync meets records that already carry cloud ids. The stored version is then 2.
    cloudAffirmation('c1', { legacyTitle: 'I sleep well' });
    cloudAffirmation('c2', { legacyTitle: 'I rest' });
    await data.loadCloudAppData();
    return data;
  }

  it('gives a changed affirmation the new title and tags and keeps its own recording and plays', async () => {
    const data = await syncedOnce();
    const record = library.getAffirmation('c1');
    record.filePath = '1718000000000';
    record.playCount = 4;
    record.voiceActorRecordings = [new VoiceActorRecording('luna', 'voiceActors/luna/c1.mp3', 'c1', true)];
    const kept = library.getAffirmation('c2');
    kept.voiceActorRecordings = [new VoiceActorRecording('luna', 'voiceActors/luna/c2.mp3', 'c2', true)];
    // The merge starts from the stored records, so changes made only in memory would not reach it.
    await database.saveAffirmations([record, kept]);
    // Version 3 is above the stored 2, so title and tags are replaced. The recording keeps its
    // path, and with it the mark that it is downloaded.
    cloudAffirmation('c1', { title: 'New words', tags: ['t2'], lastUpdatedInVersion: 3, legacyTitle: 'x' });
    // The path for `luna` changes, so the downloaded file no longer belongs to it and the mark
    // must go. `arlo` is new and starts without a file.
    cloudAffirmation('c2', {
      lastUpdatedInVersion: 3,
      voiceActorRecordings: { luna: 'voiceActors/luna/c2-v2.mp3', arlo: 'voiceActors/arlo/c2.mp3' },
    });
    await newCloudVersion(data, 3);
    expect(await data.updateLibraryIfNeeded({ showLoader: false })).toBe(true);
    const stored = await storedById();
    expect(stored.get('c1')).toMatchObject({
      title: 'New words',
      tags: ['t2'],
      filePath: '1718000000000',
      playCount: 4,
    });
    expect(stored.get('c1')!.voiceActorRecordings[0].isDownloaded).toBe(true);
    expect(stored.get('c2')!.voiceActorRecordings.map((r) => [r.voiceActorId, r.isDownloaded])).toEqual([
      ['luna', false],
      ['arlo', false],
    ]);
    expect(settings.affirmationLibraryVersion).toBe(3);
  });

  it('an affirmation not changed since the stored version stays as it is', async () => {
    const data = await syncedOnce();
    // Changed in version 2, which the library already holds: 2 is not lower than 2, so the record
    // is passed over although the sync itself runs for version 3.
    cloudAffirmation('c1', { title: 'Words of version 2', lastUpdatedInVersion: 2 });
    await newCloudVersion(data, 3);
    expect(await data.updateLibraryIfNeeded({ showLoader: false })).toBe(true);
    expect((await storedById()).get('c1')!.title).toBe('Cloud c1');
  });
});

describe('failures and overlaps', () => {
  it('a failing read leaves the stored library, the version and the store as they were', async () => {
    const data = await start();
    cloudAffirmation('c1', { legacyTitle: 'I sleep well' });
    // The three collections are fetched together, so one failing read fails the whole fetch before
    // the stored library is touched.
    cloud.failingCollections.add('voiceActors');
    const before = await storedById();
    const inMemory = [...library.affirmationsById.keys()];
    // Does not reject: the failed sync is reported and answered with false. The call below reads
    // the collections again and fails likewise.
    await data.loadCloudAppData();
    expect(await data.updateLibraryIfNeeded({ showLoader: false })).toBe(false);
    expect([...(await storedById()).keys()]).toEqual([...before.keys()]);
    expect([...library.affirmationsById.keys()]).toEqual(inMemory);
    expect(settings.affirmationLibraryVersion).toBe(0);
    expect(cloud.errors.map((e) => [e.reason, e.fatal])).toContainEqual([
      'Error during library update',
      false,
    ]);
  });

  it('a save that fails keeps the old version, so the next call syncs again', async () => {
    const data = await start();
    cloudAffirmation('c1');
    // Affirmations and tags are written in one transaction, so a refused tag must take the new
    // affirmation back with it. Just the first put is refused, and the second sync can store.
    refuseFirstPutInto('tags');
    await data.loadCloudAppData();
    expect(settings.affirmationLibraryVersion).toBe(0);
    expect((await storedById()).has('c1')).toBe(false);
    expect(await data.updateLibraryIfNeeded({ showLoader: false })).toBe(true);
    expect(settings.affirmationLibraryVersion).toBe(2);
  });

  it('a second call during a sync waits for it, takes its answer and adds nothing twice', async () => {
    const data = await start({ appOpens: 2 });
    cloudAffirmation('c-new');
    data.appData = await FirebaseService.cloudAppData();
    // The first call records its running sync before it first waits, so the second call, made in
    // the same turn, finds it and shares its answer instead of merging again.
    const results = await Promise.all([
      data.updateLibraryIfNeeded({ showLoader: false }),
      data.updateLibraryIfNeeded({ showLoader: false }),
    ]);
    expect(results).toEqual([true, true]);
    const ids = (await database.allAffirmations()).map((a) => a.id);
    expect(ids.filter((id) => id === 'c-new')).toHaveLength(1);
    const sleep = (await database.allPlaylists()).find((p) => p.id === 'PlaylistId.Sleep')!;
    expect(sleep.affirmations.filter((id) => id === 'c-new')).toHaveLength(1);
  });

  it('without the cloud document nothing is synchronised and the answer is none', async () => {
    const data = await start();
    // The collection stays but holds no app document, so the need for an update cannot be told.
    // The answer is then null, which differs from the false of a current library.
    cloud.collections.get('general')!.clear();
    await data.loadCloudAppData();
    expect(data.appData).toBeNull();
    expect(await data.updateLibraryIfNeeded()).toBeNull();
    expect(data.isLatestLibraryVersion).toBe(false);
  });

  it('a sync asked for after a failed start-up read reads the app document again, then syncs', async () => {
    const data = await start({ appOpens: 2 });
    cloudAffirmation('c-new');
    const offline = () => Promise.reject(new Error('The cloud cannot be reached'));
    // Two failures are queued: one for the start-up load, which passes the error on, and one for
    // the first request, which catches it and answers null. The third read reaches the cloud
    // double.
    vi.spyOn(FirebaseService, 'cloudAppData').mockImplementationOnce(offline).mockImplementationOnce(offline);
    await expect(data.loadCloudAppData()).rejects.toThrow();
    expect(await data.updateLibraryOnRequest()).toBeNull();
    expect(await data.updateLibraryOnRequest()).toBe(true);
    expect(data.appData?.affirmationsVersion).toBe(2);
    expect((await storedById()).has('c-new')).toBe(true);
  });

  it('with the loader, the sync runs inside it with the three timed steps', async () => {
    const data = await start({ appOpens: 2 });
    cloudAffirmation('c-new');
    // Runs the task it is given. The result is set inside that task, so a loader that did not run
    // it would make the sync answer false.
    const loader = vi.fn<LibraryLoader>((_title, _steps, task) => task());
    CloudAppData.loader.install(loader);
    data.appData = await FirebaseService.cloudAppData();
    expect(await data.updateLibraryIfNeeded()).toBe(true);
    expect(loader).toHaveBeenCalledWith(
      'Updating Library',
      [
        { text: 'Downloading Affirmations', milliseconds: 2222 },
        { text: 'Updating Database', milliseconds: 1111 },
        { text: 'Wrapping up', milliseconds: 1111 },
      ],
      expect.any(Function),
    );
  });

  it('ids that could not be file names are skipped and reported', async () => {
    const data = await start();
    cloudAffirmation('../../evil');
    // A bad voice actor id costs the affirmation just that one recording; the affirmation itself
    // is stored.
    cloudAffirmation('c-ok', {
      voiceActorRecordings: { '../x': 'voiceActors/x/c-ok.mp3', luna: 'voiceActors/luna/c-ok.mp3' },
    });
    cloud.put('voiceActors', 'bad', { id: 'a/b', title: 'Bad', description: 'd' });
    await data.loadCloudAppData();
    const stored = await storedById();
    expect(stored.has('../../evil')).toBe(false);
    expect(stored.get('c-ok')!.voiceActorRecordings.map((r) => r.voiceActorId)).toEqual(['luna']);
    expect((await database.allVoiceActors()).map((v) => v.id)).toEqual(['arlo', 'luna']);
    // One report for each bad id: the affirmation, the recording of `c-ok` and the voice actor.
    expect(cloud.errors.filter((e) => e.reason === 'Invalid cloud id')).toHaveLength(3);
  });
});
