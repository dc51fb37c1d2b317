// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from 'src/toolkit/service_locator.ts';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from './app_settings.ts';
import { DailyAffirmations } from '../models/daily_affirmations.ts';
import { Playlist } from '../models/playlist.ts';
import { LocalPersistence } from '../persistence/local_persistence.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { connectReactions } from '../app_objects.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { DirectoryData } from './directory_data.ts';
import type { SleepSessionData } from './sleep_session_data.ts';
import { DatabaseRecorder, libraryOf, sleepSessionOf } from './state_test_support.ts';
import { VeloraData } from './velora_data.ts';

/**
 * Vitest moves vi.mock above the imports, so the list its factory refers to is created in
 * vi.hoisted to exist by then.
 */
const files = vi.hoisted(() => ({ deleted: [] as string[] }));
vi.mock('src/platform/files/files.ts', () => ({
  fileStore: async () => ({
    exists: async () => true,
    // Only records the path. Since exists answers true for every path, code that checks first
    // still gets here.
    delete: async (path: string) => {
      files.deleted.push(path);
    },
  }),
}));

/**
 * loadData and the deletions continue in promises the tests cannot await; a turn of the timer
 * queue lets them finish. It needs the real setTimeout, which matters wherever timers are faked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default a record has no recording, was created in the built-in sleep playlist and has the
 * database key 1. Tests that check which key was deleted pass their own isarId.
 */
function affirmation(id: string, options: { recorded?: boolean; playlist?: string; isarId?: number } = {}) {
  const record = new Affirmation(`Words ${id}`, {
    filePath: options.recorded ? `rec-${id}` : null,
    inPlaylistId: options.playlist ?? 'PlaylistId.Sleep',
  });
  // The ids are set by hand so that playlists and expectations can name the records.
  record.id = id;
  record.isarId = options.isarId ?? 1;
  return record;
}

/**
 * Membership is listed on the playlist only; the affirmations themselves are not touched.
 */
function builtIn(id: string, members: Affirmation[]): Playlist {
  return new Playlist(id, id, '', 'assets/icons/x.svg', { affirmations: members.map((a) => a.id) });
}

let database: DatabaseRecorder;
let settings: AppSettings;
let session: SleepSessionData;
let library: VeloraData;

beforeEach(() => {
  localStorage.clear();
  files.deleted.length = 0;
  // Must come before the registrations below, so that no singleton of the previous test remains.
  locator.reset();
  database = new DatabaseRecorder();
  settings = locator.registerSingleton(AppSettings, new AppSettings());
  // The same recorder is registered here and passed to the library, so a write is seen whichever
  // way it takes.
  locator.registerSingleton(MyDatabase, database.asDatabase());
  library = libraryOf(database.asDatabase());
  locator.registerSingleton(VeloraData, library);
  session = sleepSessionOf(library, settings);
  const storage = new StorageManager(settings, library, new DirectoryData({ storageDirectory: '' }));
  connectReactions({ settings, library, storage, sleepSession: session });
});

// Tests switch fake timers on and do not restore them, so it is done here, also after a failed
// test.
afterEach(() => vi.useRealTimers());

/**
 * The flush gives the pick of the day's pair, which goes on after loadData returns, time to
 * finish.
 */
async function loaded(affirmations: Affirmation[], playlists: Playlist[]): Promise<VeloraData> {
  const data = library;
  data.loadData(affirmations, playlists);
  await flush();
  return data;
}

/**
 * Builds records of its own from the ids, separate from those the test loads. An id such as 'gone'
 * can thus be stored without existing in the library.
 */
function storePair(ids: string[], date: Date): void {
  LocalPersistence.saveDailyAffirmations(
    new DailyAffirmations(
      ids.map((id) => affirmation(id)),
      date,
    ),
  );
}

describe("the day's pair", () => {
  // a1, a2 have recordings, a3, a4 do not: a new pick is always a3 and a4.
  const library = () => [
    affirmation('a1', { recorded: true }),
    affirmation('a2', { recorded: true }),
    affirmation('a3'),
    affirmation('a4'),
  ];
  // Months count from zero, so this is 5 March 2026.
  const today = new Date(2026, 2, 5, 9, 30);

  // A stored pair is kept only if it is from the same calendar day and both its affirmations still
  // exist. The rows for last month and last year share the day number 5, so comparing the day
  // alone would wrongly keep them. Yesterday's row is less than ten hours old, so its age does not
  // save it either.
  it.each([
    ['picked today', new Date(2026, 2, 5, 0, 5), ['a1', 'a2'], ['a1', 'a2']],
    ['picked on the same day of last month', new Date(2026, 1, 5, 9, 30), ['a1', 'a2'], ['a3', 'a4']],
    ['picked on the same day of last year', new Date(2025, 2, 5, 9, 30), ['a1', 'a2'], ['a3', 'a4']],
    ['picked yesterday', new Date(2026, 2, 4, 23, 59), ['a1', 'a2'], ['a3', 'a4']],
    ['holding a deleted affirmation', new Date(2026, 2, 5, 8), ['a1', 'gone'], ['a3', 'a4']],
    ['holding one affirmation', new Date(2026, 2, 5, 8), ['a1'], ['a3', 'a4']],
  ])('a stored pair %s gives %j -> %j', async (_, date, stored, expected) => {
    // Only Date is faked; a faked setTimeout would leave the flush inside loaded waiting forever.
    vi.useFakeTimers({ toFake: ['Date'], now: today });
    // Has to be stored before the library loads, since loading decides whether to keep it.
    storePair(stored, date);
    // Calls this block's own function, which hides the outer library variable; loaded still uses
    // the outer one.
    const affirmations = library();
    const data = await loaded(affirmations, [builtIn('PlaylistId.Sleep', affirmations)]);
    // Sorted because the order within a pair is not part of what is tested.
    expect(data.dailyAffirmations!.affirmations.map((a) => a.id).sort()).toEqual(expected);
    // The pair holds the library's own records, and is stored again.
    for (const record of data.dailyAffirmations!.affirmations)
      expect(data.getAffirmation(record.id)).toBe(record);
    const again = await LocalPersistence.getDailyAffirmations();
    expect(again!.affirmations.map((a) => a.id).sort()).toEqual(expected);
  });

  it('a forced reload picks anew even when the stored pair is from today', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: today });
    storePair(['a1', 'a2'], today);
    const affirmations = library();
    const data = await loaded(affirmations, []);
    // Without forceUpdate a pair picked today would stay, as the first row of the table above
    // shows.
    await data.reloadDailyAffirmations({ forceUpdate: true });
    expect(data.dailyAffirmations!.affirmations.map((a) => a.id).sort()).toEqual(['a3', 'a4']);
  });

  // Affirmations without a recording go first, and a recorded one is not used to fill up the pair:
  // r1 and n1 give only n1. Recorded ones are picked when there is nothing else, and an empty
  // library gives an empty pair instead of null.
  it.each([
    [
      'one affirmation without a recording',
      [affirmation('r1', { recorded: true }), affirmation('n1')],
      ['n1'],
    ],
    ['a library of one', [affirmation('n1')], ['n1']],
    [
      'every affirmation recorded',
      [affirmation('r1', { recorded: true }), affirmation('r2', { recorded: true })],
      ['r1', 'r2'],
    ],
    ['an empty library', [], []],
  ])('with %s the pair is %j', async (_, affirmations, expected) => {
    const data = await loaded(affirmations, []);
    expect(data.dailyAffirmations!.affirmations.map((a) => a.id).sort()).toEqual(expected);
  });
});

describe('deleteAffirmation', () => {
  it('deletes the recording, the memberships and the record, and notifies 450 ms later', async () => {
    // It was created in folder-a and later added to folder-b. The two memberships are kept in
    // different properties, and deleting must clear both.
    const own = affirmation('own', { recorded: true, playlist: 'folder-a', isarId: 7 });
    const folderA = new Playlist('folder-a', 'A', '', 'x', { isUserFolder: true, affirmations: ['own'] });
    const folderB = new Playlist('folder-b', 'B', '', 'x', { isUserFolder: true, affirmations: ['own'] });
    own.isUserCreated = true;
    own.addedInFolders = ['folder-b'];
    const data = await loaded([own, affirmation('other')], [folderA, folderB]);
    // Faked only after loaded, whose flush needs the real timer. From here on the delayed
    // notification waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const listener = vi.fn();
    data.addListener(listener);
    data.deleteAffirmation('own');
    // Stands in for flush: setImmediate is not faked, so pending promises can run while the fake
    // clock stands still.
    await new Promise((resolve) => setImmediate(resolve));
    // The record holds 'rec-own'; the extension is added when the path is built.
    expect(files.deleted).toEqual(['rec-own.aac']);
    expect(folderA.affirmations).toEqual([]);
    expect(folderB.affirmations).toEqual([]);
    expect(data.affirmationsById.has('own')).toBe(false);
    // The database deletes by its numeric key, not by the text id 'own'.
    expect(database.deletedAffirmations).toEqual([7]);
    // One change: the playlists it left and the record itself; nothing else is written.
    expect(database.changes).toEqual([{ playlists: [folderB, folderA], deletedAffirmations: [own] }]);
    // Stops one millisecond short of 450, so the next step pins down the exact delay.
    vi.advanceTimersByTime(449);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an unknown id changes nothing', async () => {
    const data = await loaded([affirmation('a')], []);
    // An id without a record must neither throw nor reach the database.
    data.deleteAffirmation('nope');
    expect(data.affirmationsById.size).toBe(1);
    expect(database.deletedAffirmations).toEqual([]);
  });

  it("deleting one of the day's two leaves one; deleting the second picks and stores a new pair", async () => {
    const affirmations = ['a', 'b', 'c', 'd'].map((id) => affirmation(id));
    const data = await loaded(affirmations, [builtIn('PlaylistId.Sleep', affirmations)]);
    // Taken before any deletion, because the pair itself changes with the first one.
    const [first, second] = data.dailyAffirmations!.affirmations;
    data.deleteAffirmation(first.id);
    // While one of the two is left, the pair is not filled up again.
    expect(data.dailyAffirmations!.affirmations).toEqual([second]);
    data.deleteAffirmation(second.id);
    // The new pick and its saving are asynchronous, unlike the removal checked above.
    await flush();
    const pair = data.dailyAffirmations!.affirmations.map((a) => a.id).sort();
    // Four records minus two deleted leaves exactly two, so the new pair must be those.
    expect(pair).toHaveLength(2);
    expect(pair).not.toContain(first.id);
    expect(pair).not.toContain(second.id);
    expect((await LocalPersistence.getDailyAffirmations())!.affirmations.map((a) => a.id).sort()).toEqual(
      pair,
    );
  });
});

describe('deleteUserFolder', () => {
  // Enters the membership on both sides, in the playlist's list and on each affirmation, because
  // deleting the playlist has to clear the affirmation's side as well.
  function voiceActorFolder(id: string, members: Affirmation[]): Playlist {
    for (const member of members)
      member.addedInPreRecordedFolders = [...member.addedInPreRecordedFolders, id];
    return new Playlist(id, id, '', 'x', {
      isUserFolder: true,
      isPreRecordedFolder: true,
      affirmations: members.map((a) => a.id),
    });
  }

  it('removes the memberships, deletes what was created in it and leaves the selection', async () => {
    const libraryOne = affirmation('lib1');
    // Created in 'mine', so it goes when that playlist is deleted, even though 'other' lists it
    // too. lib1 was merely added to 'mine' and survives without the membership.
    const own = affirmation('own', { recorded: true, playlist: 'mine', isarId: 9 });
    own.isUserCreated = true;
    own.addedInFolders = ['other'];
    libraryOne.addedInFolders = ['mine'];
    const mine = new Playlist('mine', 'Mine', '', 'x', { isUserFolder: true, affirmations: ['lib1', 'own'] });
    // A key of its own, so the recorded deletion below can be traced to this playlist.
    mine.isarId = 4;
    const other = new Playlist('other', 'Other', '', 'x', { isUserFolder: true, affirmations: ['own'] });
    const data = await loaded([libraryOne, own], [builtIn('PlaylistId.Sleep', [libraryOne]), mine, other]);
    // Selected before the deletion, so the test can see 'mine' leave the selection while the
    // built-in playlist stays.
    session.updateSelectedPlaylists(['PlaylistId.Sleep', 'mine']);
    settings.showOnlyFoldersInLibrary = true;
    data.deleteUserFolder('mine');
    // The recording's file is deleted asynchronously, so the list of deleted files is complete
    // only after this.
    await flush();
    expect(libraryOne.addedInFolders).toEqual([]);
    expect(data.affirmationsById.has('own')).toBe(false);
    expect(other.affirmations).toEqual([]);
    expect(files.deleted).toEqual(['rec-own.aac']);
    expect(database.deletedAffirmations).toEqual([9]);
    expect(database.deletedPlaylists).toEqual([4]);
    expect(data.playlistExists('mine')).toBe(false);
    expect(session.selectedPlaylists).toEqual(['PlaylistId.Sleep']);
    // One user playlist is left, so the library keeps showing only folders.
    expect(settings.showOnlyFoldersInLibrary).toBe(true);
  });

  it('deleting the last voice-actor playlist switches the session back to own recordings', async () => {
    const a = affirmation('a');
    const data = await loaded([a], [builtIn('PlaylistId.Sleep', [a]), voiceActorFolder('va', [a])]);
    session.setSelectedPreRecordedPlaylist(true);
    session.updateSelectedPlaylists(['va']);
    settings.showOnlyFoldersInLibrary = true;
    data.deleteUserFolder('va');
    // Read without a flush: memberships, selection and settings are already up to date when
    // deleteUserFolder returns.
    expect(a.addedInPreRecordedFolders).toEqual([]);
    expect(session.selectedPlaylists).toEqual([]);
    expect(session.selectedPreRecordedPlaylists).toBe(false);
    // No user playlist remains, so showing only folders is switched off. In the test above 'other'
    // remained and the setting stayed on.
    expect(settings.showOnlyFoldersInLibrary).toBe(false);
    // The affirmation was created in the sleep playlist and only listed in 'va', so it outlives
    // the deleted playlist.
    expect(data.affirmationsById.has('a')).toBe(true);
  });
});

describe('playlist members without a record', () => {
  const folder = (id: string, members: string[]) =>
    new Playlist(id, id, '', 'x', { isUserFolder: true, affirmations: members });

  // The second row guards against needless writes: a playlist with nothing to clean up must not be
  // saved on load.
  it.each([
    { name: 'a dead id', members: ['a', 'gone'], kept: ['a'], written: ['mine'] },
    { name: 'only living ids', members: ['a'], kept: ['a'], written: [] },
  ])('loading a playlist with $name keeps $kept and writes $written', async ({ members, kept, written }) => {
    const a = affirmation('a');
    const mine = folder('mine', members);
    await loaded([a], [builtIn('PlaylistId.Sleep', [a]), mine]);
    expect(mine.affirmations).toEqual(kept);
    // Collects the playlists of all recorded changes; a change without playlists adds nothing.
    expect(database.changes.flatMap((change) => change.playlists ?? []).map((p) => p.id)).toEqual(written);
  });

  // With no records loaded every member would look dead. Cleaning up in that state would erase
  // memberships that are still needed, so an empty library is exempt.
  it('an empty library leaves the stored memberships alone', async () => {
    const mine = folder('mine', ['a']);
    await loaded([], [mine]);
    expect(mine.affirmations).toEqual(['a']);
    expect(database.changes).toEqual([]);
  });

  it("the tutorial's affirmation never joins a playlist", async () => {
    const a = affirmation('a');
    const mine = folder('mine', []);
    const data = await loaded([a], [mine]);
    data.addAffirmationsToFolder([data.getStartedAffirmation], 'mine');
    expect(mine.affirmations).toEqual([]);
    expect(data.getStartedAffirmation.addedInFolders).toEqual([]);
    // Mixed with a normal record, the tutorial's affirmation is skipped by itself and the rest of
    // the call still takes effect.
    data.addAffirmationsToFolder([data.getStartedAffirmation, a], 'mine');
    expect(mine.affirmations).toEqual(['a']);
    expect(a.addedInFolders).toEqual(['mine']);
  });
});

describe("a loaded playlist's affirmations", () => {
  // The library's order is a, b, c. The list ['c', 'a'] therefore shows a, c, and ['b', 'b', 'a']
  // shows b once, after a; an id without a record is passed over.
  it.each([
    { name: 'in the order of the list', members: ['c', 'a'], shown: ['a', 'c'] },
    { name: 'listed twice', members: ['b', 'b', 'a'], shown: ['a', 'b'] },
    { name: 'with an unknown id', members: ['gone', 'b'], shown: ['b'] },
    { name: 'empty', members: [], shown: [] },
  ])('a playlist $name shows its records once each, in library order', async ({ members, shown }) => {
    const records = ['a', 'b', 'c'].map((id) => affirmation(id));
    const folder = new Playlist('mine', 'mine', '', 'x', { isUserFolder: true, affirmations: members });
    await loaded(records, [builtIn('PlaylistId.Sleep', records), folder]);
    expect(folder.affirmationList.map((a) => a.id)).toEqual(shown);
  });

  it('a record listed by two playlists is the same object in both', async () => {
    const records = ['a', 'b'].map((id) => affirmation(id));
    const sleep = builtIn('PlaylistId.Sleep', records);
    const folder = new Playlist('mine', 'mine', '', 'x', { isUserFolder: true, affirmations: ['b'] });
    const data = await loaded(records, [sleep, folder]);
    expect(sleep.affirmationList.map((a) => a.id)).toEqual(['a', 'b']);
    // Both entries are b, at index 0 in the folder and index 1 in the sleep playlist. Sharing one
    // object means an edit made through one playlist shows in the other.
    expect(folder.affirmationList[0]).toBe(sleep.affirmationList[1]);
    expect(folder.affirmationList[0]).toBe(data.getAffirmation('b'));
  });
});

describe('what one change marks as changed', () => {
  const library = async () => {
    const affirmations = [affirmation('a1', { recorded: true }), affirmation('a2'), affirmation('a3')];
    const sleep = builtIn('PlaylistId.Sleep', affirmations);
    const data = await loaded(affirmations, [sleep]);
    // createUserFolder chooses the id itself, so the tests use folder.id and never a fixed text.
    const folder = data.createUserFolder('Mine', '', false, []);
    return { data, folder };
  };

  it.each<[string, (data: VeloraData, folderId: string) => void, string[]]>([
    [
      'an edit of one affirmation',
      (data) => {
        const a2 = data.getAffirmation('a2');
        a2.highlighted = true;
        // The edit above happens in place, on the library's own object; saving is what marks the
        // record as changed and notifies.
        data.saveAffirmation(a2);
      },
      ['a2'],
    ],
    [
      'adding one to a playlist',
      (data, folderId) => data.addAffirmationsToFolder([data.getAffirmation('a3')], folderId),
      ['a3', 'folder'],
    ],
    [
      'the get-started affirmation recorded',
      (data) => data.saveAffirmation(Object.assign(data.getStartedAffirmation, { filePath: 'rec' })),
      ['get-started'],
    ],
  ])('%s marks only its own records', async (_, change, expected) => {
    const { data, folder } = await library();
    const ids = ['a1', 'a2', 'a3', 'PlaylistId.Sleep', folder.id, data.getStartedAffirmation.id];
    // Parallel to ids: the same index names the same record, with fixed labels for the two ids
    // read from the objects at run time.
    const names = ['a1', 'a2', 'a3', 'PlaylistId.Sleep', 'folder', 'get-started'];
    const before = ids.map((id) => data.recordRevision(id));
    // Starts empty so that a missing notification fails the test: each undefined entry would
    // differ from its earlier revision, and every name would count as changed.
    let revisionsAtNotify: number[] = [];
    // Takes the revisions inside the listener, since views redraw from there and must already find
    // the new marks.
    data.addListener(() => (revisionsAtNotify = ids.map((id) => data.recordRevision(id))));
    change(data, folder.id);
    // The records are marked by the time the listeners hear of the change.
    const changed = names.filter((_, index) => revisionsAtNotify[index] !== before[index]);
    expect(changed).toEqual(expected);
  });

  it('a new load marks every record; the derived lists follow each change and are kept between changes', async () => {
    const { data } = await library();
    const recorded = data.allRecordedAffirmations;
    // Compares identity, not content: between changes the same array must come back, so a caller
    // can tell by reference that nothing changed.
    expect(data.allRecordedAffirmations).toBe(recorded);
    expect(recorded.map((a) => a.id)).toEqual(['a1']);
    expect(data.getRecordedPlaylist()).toBe(data.getRecordedPlaylist());
    const a3 = data.getAffirmation('a3');
    a3.filePath = 'rec-a3';
    // Setting filePath alone is not announced to the library; saving is the step after which the
    // derived lists are expected to include a3.
    data.saveAffirmation(a3);
    expect(data.allRecordedAffirmations.map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(data.getRecordedPlaylist().affirmationList.map((a) => a.id)).toEqual(['a1', 'a3']);
    const before = data.recordRevision('a2');
    // Loads the very same records again. The revision of a2 still has to move, because a load
    // marks every record whether or not its content differs.
    data.loadData([...data.affirmationsById.values()], [...data.playlistsById.values()]);
    expect(data.recordRevision('a2')).not.toBe(before);
  });
});
