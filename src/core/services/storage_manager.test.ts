// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { snapshotPath } from '../persistence/user_snapshot.ts';
import { locator } from 'src/toolkit/service_locator.ts';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { Playlist } from '../models/playlist.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { DatabaseRecorder, sleepSessionOf } from '../providers/state_test_support.ts';
import { connectReactions } from '../app_objects.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { CloudAccess } from './cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { maxParallelTransfers, StorageManager } from './storage_manager.ts';

/**
 * A holder rather than the store itself: the mocked fileStore reads it at call time, so the store
 * that beforeEach puts in is the one the running test gets.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  fileStore: async () => files.store,
}));

const actor = new VoiceActor('va1', 'Nora', 'Calm voice');
let memory: MemoryFileStore;
/** The files the downloads left, without the snapshot of the user data that the library keeps. */
const downloadedPaths = () => memory.paths().filter((path) => path !== snapshotPath);
let cloud: CloudBackendDouble;
let settings: AppSettings;
let manager: StorageManager;
let library: VeloraData;

beforeEach(() => {
  localStorage.clear();
  memory = new MemoryFileStore();
  files.store = memory;
  // The cloud double and fileStore share one memory store, so a finished download shows up in
  // downloadedPaths and a cancelled one can be deleted through fileStore.
  cloud = new CloudBackendDouble(memory);
  CloudAccess.setBackend(cloud);
  locator.reset();
  settings = locator.registerSingleton(AppSettings, new AppSettings());
  // The actor that downloadAffirmations falls back to when a test passes none.
  settings.selectedVoiceActor = actor;
  locator.registerSingleton(MyDatabase, new DatabaseRecorder().asDatabase());
  const directory = new DirectoryData({ storageDirectory: '' });
  library = locator.registerSingleton(VeloraData, new VeloraData(locator.get(MyDatabase), directory));
  manager = locator.registerSingleton(StorageManager, new StorageManager(settings, library, directory));
  connectReactions({ settings, library, storage: manager, sleepSession: sleepSessionOf(library, settings) });
});

/**
 * Builds an affirmation with a single recording and puts four bytes for it in the cloud, even when
 * it is marked as downloaded; a transfer that should not happen would therefore succeed and show
 * in cloud.transfers. Loading the affirmation into the library is left to the test.
 */
function recorded(id: string, options: { downloaded?: boolean; actorId?: string } = {}): Affirmation {
  const affirmation = new Affirmation(`Words ${id}`, { inPlaylistId: 'sleep' });
  affirmation.id = id;
  const path = `voiceActors/${options.actorId ?? 'va1'}/${id}.mp3`;
  affirmation.voiceActorRecordings = [
    new VoiceActorRecording(options.actorId ?? 'va1', path, id, options.downloaded ?? false),
  ];
  cloud.storage.set(path, new Uint8Array([1, 2, 3, 4]));
  return affirmation;
}

/** The counters after every notification, until the batch is idle again. */
function counterLog(): string[] {
  const log: string[] = [];
  manager.addListener(() => log.push(`${manager.totalDownloads}/${manager.currentDownload}`));
  return log;
}

/**
 * Awaiting downloadAffirmations is not enough, since it completes once the items are started; the
 * counters return to -1 only when the last item has ended.
 */
async function idle(): Promise<void> {
  await vi.waitFor(() => expect(manager.isDownloading).toBe(false));
}

describe('downloadAffirmations', () => {
  it('a batch of three, one without a recording by the actor and one downloaded, fetches one file', async () => {
    const missing = recorded('a1');
    const otherActor = recorded('a2', { actorId: 'va2' });
    const done = recorded('a3', { downloaded: true });
    library.loadData([missing, otherActor, done], []);
    const log = counterLog();
    await manager.downloadAffirmations([otherActor, done, missing]);
    await idle();
    // The current number starts at 1 and rises as each item ends, whether or not it needed a
    // transfer. The third end would make it 4, above the total of 3, so both counters go back to
    // -1 instead.
    expect(log).toEqual(['3/1', '3/2', '3/3', '-1/-1']);
    expect(cloud.transfers).toEqual(['voiceActors/va1/a1.mp3']);
    expect(downloadedPaths()).toEqual(['voiceActors/va1/a1.mp3']);
    expect(missing.voiceActorRecordings[0].isDownloaded).toBe(true);
  });

  it('failing transfers still bring the counters back to idle and mark nothing', async () => {
    const affirmations = [recorded('a1'), recorded('a2')];
    // An Error in place of the bytes makes the double's transfer fail. The manager turns that into
    // the answer false, so the item ends normally and its recording stays unmarked.
    for (const a of affirmations) cloud.storage.set(a.voiceActorRecordings[0].urlPath!, new Error('offline'));
    const log = counterLog();
    await manager.downloadAffirmations(affirmations);
    await idle();
    expect(log).toEqual(['2/1', '2/2', '-1/-1']);
    expect(affirmations.every((a) => !a.voiceActorRecordings[0].isDownloaded)).toBe(true);
    expect(downloadedPaths()).toEqual([]);
  });

  it('a batch that ends with failures of every kind still brings the counters back to idle', async () => {
    const fetched = recorded('a1');
    const failing = recorded('a2');
    cloud.storage.set(failing.voiceActorRecordings[0].urlPath!, new Error('offline'));
    const pathless = recorded('a3');
    // This item fails in another way: with no path it throws before any transfer is asked for. The
    // counters still move, because they are advanced in a finally block, and the error is caught
    // where the item was started.
    pathless.voiceActorRecordings[0].urlPath = null;
    library.loadData([fetched, failing, pathless], []);
    const log = counterLog();
    await manager.downloadAffirmations([failing, pathless, fetched]);
    await idle();
    expect(log.at(-1)).toBe('-1/-1');
    // One notification for the start and one for each of the three items.
    expect(log).toHaveLength(4);
    expect([fetched, failing, pathless].map((a) => a.voiceActorRecordings[0].isDownloaded)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a second actor's batch during the first joins it: each actor's files are stored and marked as its own", async () => {
    const second = new VoiceActor('va2', 'Arlo', 'Deep voice');
    const affirmations = [recorded('a1'), recorded('a2')];
    for (const affirmation of affirmations) {
      const path = `voiceActors/va2/${affirmation.id}.mp3`;
      affirmation.voiceActorRecordings = [
        ...affirmation.voiceActorRecordings,
        new VoiceActorRecording('va2', path, affirmation.id, false),
      ];
      cloud.storage.set(path, new Uint8Array([5, 6]));
    }
    library.loadData(affirmations, []);
    const log = counterLog();
    // Holding the transfers keeps the first batch unfinished, so the second call finds
    // isDownloading true and joins it instead of resetting the counters.
    cloud.holdTransfers = true;
    await manager.downloadAffirmations(affirmations);
    await vi.waitFor(() => expect(cloud.runningTransfers).toBe(2));
    // The items of the first batch keep the actor id they were started with, so changing the
    // selection while they run must not redirect them.
    settings.selectedVoiceActor = second;
    await manager.downloadAffirmations(affirmations);
    // Joining adds the two new items to the total, 2 + 2 = 4, and leaves the current number at 1
    // because nothing has ended yet.
    expect(log).toEqual(['2/1', '4/1']);
    cloud.holdTransfers = false;
    cloud.release();
    await idle();
    expect(log).toEqual(['2/1', '4/1', '4/2', '4/3', '4/4', '-1/-1']);
    expect(downloadedPaths().sort()).toEqual([
      'voiceActors/va1/a1.mp3',
      'voiceActors/va1/a2.mp3',
      'voiceActors/va2/a1.mp3',
      'voiceActors/va2/a2.mp3',
    ]);
    expect(affirmations.flatMap((a) => a.voiceActorRecordings.map((r) => r.isDownloaded))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('a batch asking again for files on their way shares their transfers and counts its own items', async () => {
    const affirmations = [recorded('a1'), recorded('a2')];
    library.loadData(affirmations, []);
    const log = counterLog();
    cloud.holdTransfers = true;
    await manager.downloadAffirmations(affirmations);
    await vi.waitFor(() => expect(cloud.runningTransfers).toBe(2));
    // The start-up's check for missing files finds the same two not yet downloaded.
    await manager.downloadAffirmations([affirmations[1], affirmations[0]]);
    cloud.holdTransfers = false;
    cloud.release();
    await idle();
    // Four items but two transfers: an item whose target path is already under way waits for that
    // transfer's promise. The counters below still go up to 4, since they count items and not
    // transfers.
    expect(cloud.transfers).toEqual(['voiceActors/va1/a1.mp3', 'voiceActors/va1/a2.mp3']);
    expect(log).toEqual(['2/1', '4/1', '4/2', '4/3', '4/4', '-1/-1']);
    expect(affirmations.map((a) => a.voiceActorRecordings[0].isDownloaded)).toEqual([true, true]);
    expect(downloadedPaths().sort()).toEqual(['voiceActors/va1/a1.mp3', 'voiceActors/va1/a2.mp3']);

    // Once a transfer has ended, a new ask fetches the file again.
    affirmations[0].voiceActorRecordings[0].isDownloaded = false;
    // The entry for a path is dropped when its transfer settles, so this ask finds nothing to
    // share and starts the third transfer.
    await manager.downloadAffirmations([affirmations[0]]);
    await idle();
    expect(cloud.transfers).toHaveLength(3);
  });

  it('a recording of another actor than the selected one is fetched for that actor only', async () => {
    const affirmation = recorded('a1');
    affirmation.voiceActorRecordings = [
      ...affirmation.voiceActorRecordings,
      new VoiceActorRecording('va2', 'voiceActors/va2/a1.mp3', 'a1', false),
    ];
    cloud.storage.set('voiceActors/va2/a1.mp3', new Uint8Array([5]));
    library.loadData([affirmation], []);
    // The actor given here takes precedence over the selected va1, whose recording stays not
    // downloaded.
    await manager.downloadAffirmations([affirmation], new VoiceActor('va2', 'Arlo', 'Deep voice'));
    await idle();
    expect(cloud.transfers).toEqual(['voiceActors/va2/a1.mp3']);
    expect(affirmation.voiceActorRecordings.map((r) => r.isDownloaded)).toEqual([false, true]);
  });

  it.each([
    ['an empty list', true],
    ['no selected voice actor', false],
  ])('with %s nothing changes and nothing notifies', async (_, withActor) => {
    if (!withActor) settings.selectedVoiceActor = null;
    const log = counterLog();
    await manager.downloadAffirmations(withActor ? [] : [recorded('a1')]);
    // Both cases return before the counters are touched, so listeners hear nothing and the total
    // keeps its idle value.
    expect(log).toEqual([]);
    expect(manager.totalDownloads).toBe(-1);
  });

  it(`runs at most ${maxParallelTransfers} transfers at once and counts every item`, async () => {
    // Ten items against a limit of six leave four waiting for a place.
    const affirmations = Array.from({ length: 10 }, (_, i) => recorded(`a${i}`));
    library.loadData(affirmations, []);
    cloud.holdTransfers = true;
    await manager.downloadAffirmations(affirmations);
    await vi.waitFor(() => expect(cloud.runningTransfers).toBe(maxParallelTransfers));
    // Six transfers are running, yet the number is still 1: it moves when an item ends, not when
    // one starts.
    expect(manager.currentDownload).toBe(1);
    // The hold is lifted before the release, so that the four transfers that start afterwards run
    // through instead of being held in turn.
    cloud.holdTransfers = false;
    cloud.release();
    await idle();
    // A transfer that ends hands its place straight to the first one waiting and leaves the
    // running count as it is, so the peak stays at the limit while the queue empties.
    expect(cloud.maxRunningTransfers).toBe(maxParallelTransfers);
    expect(cloud.transfers).toHaveLength(10);
    expect(affirmations.every((a) => a.voiceActorRecordings[0].isDownloaded)).toBe(true);
  });

  // Checks that places are given back exactly once. A place lost to a failed item would leave the
  // second batch with fewer than the limit running, and one given back for an item that only
  // shared a transfer would allow more.
  it(`a batch after one with failed and shared items still runs at most ${maxParallelTransfers} transfers at once`, async () => {
    const first = Array.from({ length: 10 }, (_, i) => recorded(`a${i}`));
    for (const a of first.slice(0, 3))
      cloud.storage.set(a.voiceActorRecordings[0].urlPath!, new Error('offline'));
    const second = Array.from({ length: 10 }, (_, i) => recorded(`b${i}`));
    library.loadData([...first, ...second], []);
    cloud.holdTransfers = true;
    // Two files are asked for twice: each second ask shares the transfer on its way.
    await manager.downloadAffirmations([...first, first[3], first[4]]);
    await vi.waitFor(() => expect(cloud.runningTransfers).toBe(maxParallelTransfers));
    cloud.holdTransfers = false;
    cloud.release();
    await idle();
    // Twelve items, ten transfers. A path is registered before its transfer gets a place, so an
    // ask can share one that is still waiting; the shared asks take no place of their own.
    expect(cloud.transfers).toHaveLength(first.length);

    cloud.holdTransfers = true;
    await manager.downloadAffirmations(second);
    await vi.waitFor(() => expect(cloud.runningTransfers).toBe(maxParallelTransfers));
    // Time for any transfer beyond the limit to start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cloud.runningTransfers).toBe(maxParallelTransfers);
    cloud.holdTransfers = false;
    cloud.release();
    await idle();
    expect(cloud.maxRunningTransfers).toBe(maxParallelTransfers);
    expect(cloud.transfers).toHaveLength(first.length + second.length);
    expect(second.every((a) => a.voiceActorRecordings[0].isDownloaded)).toBe(true);
  });
});

describe('checkForMissingAffirmations', () => {
  it('hands over the missing recordings of the voice-actor playlists, twice when listed twice', async () => {
    const a1 = recorded('a1');
    const a2 = recorded('a2', { downloaded: true });
    const a3 = recorded('a3', { actorId: 'va2' });
    for (const a of [a1, a2, a3]) a.addedInPreRecordedFolders = ['va-x', 'va-y'];
    const folder = (id: string) =>
      new Playlist(id, id, '', 'x', {
        isUserFolder: true,
        isPreRecordedFolder: true,
        affirmations: ['a1', 'a2', 'a3'],
      });
    library.loadData([a1, a2, a3], [folder('va-x'), folder('va-y')]);
    // The spy still calls the real method, so the batch does run and has to be waited for at the
    // end of the test.
    const handed = vi.spyOn(manager, 'downloadAffirmations');
    manager.checkForMissingAffirmations();
    // Both playlists list all three. Left out are a2, already downloaded, and a3, which has no
    // recording by the selected va1. The check does not remove duplicates, so a1 comes once per
    // playlist; the second item shares the first one's transfer or finds the file downloaded.
    expect(handed.mock.calls[0][0].map((a) => a.id)).toEqual(['a1', 'a1']);
    await idle();
  });
});

describe('downloadMusicFile', () => {
  // The target path is made from the directory and the track's id, not from its storage reference;
  // with these values the two are the same text.
  const track = new BackgroundMusic('t1', 'Rain', 'by', 'music/t1.mp3');

  it('reports the ratio and calls back with the path', async () => {
    cloud.storage.set('music/t1.mp3', new Uint8Array(10));
    const ratios: number[] = [];
    const completed: string[] = [];
    const task = await StorageManager.downloadMusicFile(
      track,
      'music',
      (r) => ratios.push(r),
      (p) => completed.push(p),
    );
    await task.done;
    // The double reports twice, halfway and at the end: 5 / 10 and 10 / 10.
    expect(ratios).toEqual([0.5, 1]);
    expect(completed).toEqual(['music/t1.mp3']);
    expect(downloadedPaths()).toEqual(['music/t1.mp3']);
  });

  it('an empty file reports the ratio 0, not a division error', async () => {
    cloud.storage.set('music/t1.mp3', new Uint8Array(0));
    const ratios: number[] = [];
    const task = await StorageManager.downloadMusicFile(track, 'music', (r) => ratios.push(r), vi.fn());
    await task.done;
    // Here the division is 0 / 0, which gives NaN; a ratio that is not finite is passed on as 0.
    expect(ratios).toEqual([0, 0]);
  });

  it('a cancel deletes the file and calls neither callback afterwards', async () => {
    cloud.storage.set('music/t1.mp3', new Uint8Array(10));
    // A file already stands at the target path, so the empty store at the end shows that the
    // cancel removed it.
    await memory.write('music/t1.mp3', new Uint8Array([9]));
    cloud.holdTransfers = true;
    const ratios: number[] = [];
    const completed = vi.fn();
    const task = await StorageManager.downloadMusicFile(track, 'music', (r) => ratios.push(r), completed);
    // Waits for the halfway report, so that the cancel arrives in the middle of the transfer.
    await vi.waitFor(() => expect(ratios).toEqual([0.5]));
    task.cancel();
    cloud.release();
    // The promise resolves after a cancel as well, and not before the file has been deleted, so
    // the store can be looked at right away.
    await task.done;
    expect(ratios).toEqual([0.5]);
    expect(completed).not.toHaveBeenCalled();
    expect(downloadedPaths()).toEqual([]);
  });
});

describe('AppSettings.updateSelectedVoiceActor', () => {
  it.each([
    ['no voice-actor playlist', [], []],
    ['one listed in two playlists', ['va-x', 'va-y'], ['a1', 'a2']],
  ])('with %s hands %j to the downloads', (_, folders, expected) => {
    const a1 = recorded('a1');
    const a2 = recorded('a2');
    const playlists = folders.map(
      (id) =>
        new Playlist(id, id, '', 'x', {
          isUserFolder: true,
          isPreRecordedFolder: true,
          affirmations: id === 'va-x' ? ['a1', 'a2'] : ['a2'],
        }),
    );
    library.loadData([a1, a2], playlists);
    const handed = vi.spyOn(manager, 'downloadAffirmations');
    settings.updateSelectedVoiceActor(new VoiceActor('va2', 'Arlo', 'Deep voice'));
    expect(settings.selectedVoiceActor?.id).toBe('va2');
    // Affirmations are gathered by id in the order first met, so a2 is handed over once. With no
    // playlist the downloads are still called, with an empty list, which is why a first call
    // exists in both cases.
    expect(handed.mock.calls[0][0].map((a) => a.id)).toEqual(expected);
  });
});
