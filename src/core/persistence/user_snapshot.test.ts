// @vitest-environment jsdom
// A lost or unopenable database is rebuilt from the snapshot of the user's own records.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import { Affirmation } from '../models/affirmation.ts';
import type { VeloraData } from '../providers/velora_data.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import {
  boot,
  cloud,
  expectWholeLibrary,
  legacyTitle,
  publishCloud,
  restart,
  sync,
} from './library_test_support.ts';
import { databaseName, MyDatabase } from './my_database.ts';
import {
  flushUserSnapshot,
  readUserSnapshot,
  scheduleUserSnapshot,
  snapshotPath,
  snapshotQuietMs,
  writeUserSnapshot,
} from './user_snapshot.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factory refers to must be lifted too;
 * a plain `const` would not be initialised yet. The holder object stays the same and its `store`
 * is exchanged before each test.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
vi.mock('../../platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  // Reads the holder at call time, so code that asks for the file store gets the store of the
  // current test, even though the module was mocked once.
  fileStore: async () => files.store,
}));

/**
 * The same object as `files.store`, with its real type, so that tests can read and delete files
 * directly.
 */
let memory: MemoryFileStore;

beforeEach(async () => {
  // An earlier test's snapshot that still waits for a quiet moment goes to that test's store.
  await flushUserSnapshot();
  // Alerts are shared by the whole module, and one test compares the full list of pending titles,
  // so an alert left from an earlier test would fail it.
  UserAlerts.reset();
  localStorage.clear();
  await Dexie.delete(databaseName);
  memory = new MemoryFileStore();
  // Comes after the flush above: exchanged earlier, the previous test's waiting snapshot would
  // land in this test's store.
  files.store = memory;
  publishCloud();
});

/** A synced library with the user's work in it: a playlist, an own recorded affirmation, a highlight and plays. */
async function libraryWithUserWork() {
  const { database, library, cloudData } = boot();
  await database.ready;
  // The sync has to come before the edits: a seeded library does not know the id 'c-legacy'. The
  // sync gives that id to the built-in affirmation with the matching words.
  expect(await sync(cloudData)).toBe(true);
  const folder = library.createUserFolder('Evening', 'mine', false, []);
  const own = new Affirmation('I welcome the night', { inPlaylistId: folder.id, filePath: '1718000000002' });
  library.createNewAffirmation(own, folder.id);
  const adopted = library.getAffirmation('c-legacy');
  adopted.highlighted = true;
  library.saveAffirmation(adopted);
  library.addAffirmationsToFolder([adopted], folder.id);
  // The last of the edits, which is why the wait below looks for a play count of 3: a snapshot
  // that has it holds the earlier edits as well.
  library.updatePlayCount(new Map([[adopted.id, 3]]));
  // Wait for this library's last write: a snapshot of an earlier test may still be on its way.
  await vi.waitFor(async () => {
    // The write is due 400 ms after the last edit (`snapshotQuietMs`), within the second for which
    // `vi.waitFor` retries by default. A failed expectation in here means another try, not a
    // failed test.
    const snapshot = await readUserSnapshot();
    expect(snapshot?.playlists.map((p) => p.id)).toEqual([folder.id]);
    expect(snapshot?.affirmations.find((a) => a.id === 'c-legacy')?.playCount).toBe(3);
    // Two of the several hundred affirmations: the user's own one and the adopted one. The rest
    // are neither made, recorded, highlighted, played nor filed by the user, so `carriesUserWork`
    // leaves them out.
    expect(snapshot?.affirmations).toHaveLength(2);
  });
  return { folderId: folder.id, ownId: own.id };
}

/**
 * Checks what is stored in the database, not the library in memory, and returns the stored
 * affirmations so that a caller can go on to count them.
 */
async function expectUserWorkBack(database: MyDatabase, folderId: string, ownId: string) {
  const { affirmations, playlists } = await expectWholeLibrary(database);
  const folder = playlists.find((p) => p.id === folderId)!;
  expect(folder).toMatchObject({ title: 'Evening', description: 'mine', isUserFolder: true });
  expect(folder.affirmations).toEqual([ownId, 'c-legacy']);
  expect(affirmations.find((a) => a.id === ownId)).toMatchObject({
    filePath: '1718000000002',
    isUserCreated: true,
    inPlaylistId: folderId,
  });
  expect(affirmations.find((a) => a.id === 'c-legacy')).toMatchObject({
    title: legacyTitle,
    highlighted: true,
    playCount: 3,
    addedInFolders: [folderId],
  });
  return affirmations;
}

describe('the snapshot of the user data', () => {
  it('holds only the records that carry the user work', async () => {
    const { ownId } = await libraryWithUserWork();
    const snapshot = (await readUserSnapshot())!;
    expect(snapshot.affirmations.map((a) => a.id).sort()).toEqual([ownId, 'c-legacy'].sort());
    expect(snapshot.playlists.map((p) => p.title)).toEqual(['Evening']);
    // A bound on the size in bytes: two affirmations and one playlist fit well below it, while a
    // snapshot that took in the built-in library would not.
    expect((await memory.read(snapshotPath)).size).toBeLessThan(4000);
  });

  it.each([
    [
      'lost (the database is empty)',
      async () => {
        await Dexie.delete(databaseName);
      },
    ],
    [
      'unopenable (a newer schema)',
      async () => {
        await Dexie.delete(databaseName);
        const newer = new Dexie(databaseName);
        // Dexie stores its version times ten, so IndexedDB sees version 500 here, with `other` as
        // the sole store and none of the library's collections.
        newer.version(50).stores({ other: '++id' });
        await newer.open();
        newer.close();
      },
    ],
  ])(
    'a database that is %s is rebuilt with the user data, and the next sync completes it',
    async (_, lose) => {
      const { folderId, ownId } = await libraryWithUserWork();
      const first = await restart();
      // An open connection would hold up the deletion, or the opening at a higher version, that
      // `lose` carries out.
      first.database.database.close();
      await lose();

      const { database, library, settings, cloudData } = boot();
      await database.ready;

      await expectUserWorkBack(database, folderId, ownId);
      // The library lists a folder in the reverse of its stored order: the row holds the own
      // affirmation first, then 'c-legacy'.
      expect(library.getPlaylist(folderId).affirmationList.map((a) => a.id)).toEqual(['c-legacy', ownId]);
      expect(UserAlerts.pending.map((alert) => alert.title)).toContain(AlertTexts.restoredTitle);
      // The earlier sync had raised this version. Back at 0, the settings no longer claim that the
      // cloud's content is present, and the next sync brings it again.
      expect(settings.affirmationLibraryVersion).toBe(0);
      expect(await sync(cloudData)).toBe(true);
      const affirmations = await expectUserWorkBack(database, folderId, ownId);
      // 339 seeded affirmations, plus 'c-new' from the cloud, plus the user's own one. 'c-legacy'
      // adds no row, because it takes the place of its seeded counterpart.
      expect(affirmations).toHaveLength(341);
      expect(affirmations.filter((a) => a.id === 'c-new')).toHaveLength(1);
    },
  );

  it.each<[string, (library: VeloraData, affirmation: Affirmation) => void, Partial<Affirmation>]>([
    [
      'its highlight',
      (library, affirmation) => {
        affirmation.highlighted = true;
        library.saveAffirmation(affirmation);
      },
      { highlighted: true, playCount: 0, filePath: null },
    ],
    [
      'its plays',
      (library, affirmation) => library.updatePlayCount(new Map([[affirmation.id, 2]])),
      { highlighted: false, playCount: 2, filePath: null },
    ],
    [
      'its own recording',
      (library, affirmation) => {
        affirmation.filePath = '1718000000003';
        library.saveAffirmation(affirmation);
      },
      { highlighted: false, playCount: 0, filePath: '1718000000003' },
    ],
  ])('a built-in affirmation whose only user work is %s is rebuilt with it', async (_, work, expected) => {
    const { database, library } = boot();
    await database.ready;
    // No sync has run, so this is a purely seeded record. It gets into the snapshot through the
    // one piece of user work that the case adds.
    const [affirmation] = library.getPlaylist('PlaylistId.Sleep').affirmationList;
    work(library, affirmation);
    await vi.waitFor(async () =>
      expect((await readUserSnapshot())?.affirmations.map((a) => a.id)).toEqual([affirmation.id]),
    );
    const first = await restart();
    first.database.database.close();
    await Dexie.delete(databaseName);

    const rebuilt = boot();
    await rebuilt.database.ready;

    const { affirmations } = await expectWholeLibrary(rebuilt.database);
    // Still the seeded number: the record from the snapshot replaces its seeded twin. Were it
    // added beside it, there would be 340.
    expect(affirmations).toHaveLength(339);
    expect(affirmations.find((a) => a.id === affirmation.id)).toMatchObject(expected);
    // The library in memory is checked besides the database, since a rebuild could store the
    // record correctly and still show the seeded one.
    expect(rebuilt.library.getAffirmation(affirmation.id)).toMatchObject(expected);
  });

  it('a rebuilt record that holds a cloud id beside the seeded one with its older words keeps the id to itself', async () => {
    const { database, library, cloudData } = boot();
    await database.ready;
    expect(await sync(cloudData)).toBe(true);
    // The cloud changes the words of the adopted affirmation, and the user highlights it.
    const newWords = 'I sleep deeply and wake rested';
    const changed = { ...(await cloud.getDocument('affirmations', 'c-legacy'))!, title: newWords };
    // The record's version and the library's version in `appData` below go to 2 together, so that
    // the second sync finds a newer library and this record among its changes.
    cloud.put('affirmations', 'c-legacy', { ...changed, lastUpdatedInVersion: 2 });
    const appData = (await cloud.getDocument('general', 'appData'))!;
    cloud.put('general', 'appData', { ...appData, affirmationsVersion: 2 });
    expect(await sync(cloudData)).toBe(true);
    const adopted = library.getAffirmation('c-legacy');
    adopted.highlighted = true;
    library.saveAffirmation(adopted);
    // Waits for the new words as well as the highlight, so that a snapshot made before the second
    // sync cannot satisfy it.
    await vi.waitFor(async () =>
      expect((await readUserSnapshot())?.affirmations.map((a) => [a.id, a.title, a.highlighted])).toEqual([
        ['c-legacy', newWords, true],
      ]),
    );
    const first = await restart();
    first.database.database.close();
    await Dexie.delete(databaseName);

    const rebuilt = boot();
    await rebuilt.database.ready;
    // The seed has the old words and the snapshot the new ones, so the two cannot be paired by
    // title. Both rows exist until the sync, and this picks out the seeded one.
    const seeded = (await expectWholeLibrary(rebuilt.database)).affirmations.filter(
      (a) => a.title === legacyTitle,
    );
    expect(seeded.map((a) => a.id)).not.toContain('c-legacy');
    expect(seeded).toHaveLength(1);
    expect(await sync(rebuilt.cloudData)).toBe(true);

    const { affirmations } = await expectWholeLibrary(rebuilt.database);
    // `toMatchObject` on an array also compares its length, so this proves that a single row has
    // the id, besides checking its content.
    expect(affirmations.filter((a) => a.id === 'c-legacy')).toMatchObject([
      { title: newWords, highlighted: true },
    ]);
    expect(affirmations.filter((a) => a.id === 'c-new')).toHaveLength(1);
    expect(rebuilt.library.getAffirmation('c-legacy')).toMatchObject({ title: newWords, highlighted: true });
    const listed = rebuilt.library.getPlaylist('PlaylistId.Sleep').affirmationList.map((a) => a.id);
    // A set drops repeated ids, so equal sizes mean that no affirmation is listed twice in the
    // playlist.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.filter((id) => id === 'c-legacy')).toHaveLength(1);
  });

  it('without a snapshot a lost database is seeded again, the user told, and the next sync completes it', async () => {
    const { database, cloudData } = boot();
    await database.ready;
    expect(await sync(cloudData)).toBe(true);
    await restart().then(({ database: reopened }) => reopened.database.close());
    await memory.delete(snapshotPath);
    await Dexie.delete(databaseName);
    const { library, settings, database: fresh, cloudData: again } = boot();
    await fresh.ready;
    expect(library.affirmationsById.size).toBe(339);
    expect(library.appPlaylists).toHaveLength(11);
    // Compares the whole list, so a second alert for the same loss would fail here.
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.restoredTitle]);
    expect(settings.affirmationLibraryVersion).toBe(0);
    expect(await sync(again)).toBe(true);
    const { affirmations } = await expectWholeLibrary(fresh);
    // The 339 seeded affirmations and 'c-new'. With no snapshot, there is no affirmation of the
    // user's to make it 341.
    expect(affirmations).toHaveLength(340);
    expect(await fresh.allVoiceActors()).toHaveLength(1);
  });

  /** Deletes the store, as a failed upgrade or a partial eviction does. */
  const deleteStore = (collection: string, version: number) =>
    new Promise<void>((resolve, reject) => {
      // Goes past Dexie to IndexedDB itself, which lets a store be deleted only during a version
      // upgrade. `version` must therefore be higher than the stored one, or `onupgradeneeded` does
      // not run.
      const open = indexedDB.open(databaseName, version);
      open.onupgradeneeded = () => open.result.deleteObjectStore(collection);
      open.onsuccess = () => {
        // Left open, this connection could block a later upgrade or deletion of the database.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });

  /** Makes every read of the store fail until the mocks are restored. */
  const failReads = (collection: string) => {
    // Taken before the spy replaces it: reads of the other stores still go through the real
    // method.
    const getAll = IDBObjectStore.prototype.getAll;
    // A `function` and not an arrow, because the store being read arrives as `this`.
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === collection) throw new DOMException('unreadable', 'UnknownError');
      return getAll.apply(this, args);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  };

  it.each([
    ...(['affirmations', 'playlists', 'tags', 'voiceActors'] as const).map((collection) => ({
      collection,
      how: 'lost',
    })),
    { collection: 'playlists', how: 'unreadable' },
  ])(
    'a $how $collection collection is rebuilt with the user data and the rest kept',
    async ({ collection, how }) => {
      const { folderId, ownId } = await libraryWithUserWork();
      const first = await restart();
      first.database.database.close();
      // Dexie's version times ten is what IndexedDB holds, so one more is the smallest step that
      // starts an upgrade: at Dexie version 3, for example, 30 is stored and 31 is asked for.
      if (how === 'lost') await deleteStore(collection, first.database.database.verno * 10 + 1);
      else failReads(collection);

      const { database, library, settings, cloudData } = boot();
      await database.ready;
      // Must come before the checks below, which read the database themselves and would run into
      // the failing `getAll`.
      vi.restoreAllMocks();
      expect(UserAlerts.pending.map((alert) => alert.title)).toContain(AlertTexts.restoredTitle);
      await expectUserWorkBack(database, folderId, ownId);
      expect(
        library
          .getPlaylist(folderId)
          .affirmationList.map((a) => a.id)
          .sort(),
      ).toEqual(['c-legacy', ownId].sort());
      // The built-in playlists and the user's folder come back without the cloud, so losing
      // playlists keeps the synced version 1. Losing any of the other three collections sets it to
      // 0, and a sync has to follow.
      expect(settings.affirmationLibraryVersion).toBe(collection === 'playlists' ? 1 : 0);
      if (collection !== 'playlists') expect(await sync(cloudData)).toBe(true);
      const affirmations = await expectUserWorkBack(database, folderId, ownId);
      expect(affirmations).toHaveLength(341);
      expect((await database.allPlaylists()).filter((p) => !p.isUserFolder)).toHaveLength(11);
      expect(await database.allVoiceActors()).toHaveLength(1);
      expect(await database.allTags()).toHaveLength(1);
    },
  );

  it('a malformed own record and user playlist come back from the snapshot; the rows are kept in a file', async () => {
    const { folderId, ownId } = await libraryWithUserWork();
    const first = await restart();
    const db = first.database.database;
    const ownRow = (await db.affirmations.toArray()).find((row) => row.id === ownId)!;
    const folderRow = (await db.playlists.toArray()).find((row) => row.id === folderId)!;
    // The row was read with its database key, so `put` overwrites it in place. The casts to
    // `never` let values through that the row types forbid.
    await db.affirmations.put({ ...ownRow, title: 42 as never });
    await db.playlists.put({ ...folderRow, affirmations: 'not a list' as never });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { database } = await restart();
    await expectUserWorkBack(database, folderId, ownId);
    const kept = JSON.parse(await (await memory.read('set_aside_records.json')).text()) as {
      collection: string;
      row: { id: string };
    }[];
    expect(kept.map((entry) => [entry.collection, entry.row.id])).toEqual([
      ['affirmations', ownId],
      ['playlists', folderId],
    ]);
    await vi.waitFor(async () =>
      expect((await readUserSnapshot())?.playlists.map((p) => p.id)).toEqual([folderId]),
    );
    // The broken rows must not shrink the snapshot that repaired them: both affirmations are still
    // in it after the rebuild.
    expect((await readUserSnapshot())?.affirmations).toHaveLength(2);
  });
});

describe('the snapshot text', () => {
  it('makes again only the rows of records whose revision moved, and reads back as written', async () => {
    const revisions = new Map<string, number>();
    // One function for both writes, because `writeUserSnapshot` compares it by identity before
    // reusing rows. An id without an entry counts as revision 0.
    const revisionOf = (id: string) => revisions.get(id) ?? 0;
    const [kept, edited] = ['I keep my words', 'I change my words'].map((title) =>
      Object.assign(new Affirmation(title, { inPlaylistId: 'PlaylistId.Sleep' }), { isUserCreated: true }),
    );
    // A record read from the database has its key there; the snapshot never carries it.
    kept.isarId = 7;
    const stored = async () => (await readUserSnapshot())?.affirmations.map((a) => [a.title, a.playCount]);
    await writeUserSnapshot([kept, edited], [], revisionOf);
    expect(await (await memory.read(snapshotPath)).text()).not.toContain('isarId');
    expect(await stored()).toEqual([
      [kept.title, 0],
      [edited.title, 0],
    ]);
    // A change that the revisions know of is written; the rows of the others are reused as they were.
    edited.playCount = 2;
    revisions.set(edited.id, 1);
    // Changed on purpose without moving its revision: the 0 still found in the file below shows
    // that the row's text was reused and not made again.
    kept.playCount = 5;
    await writeUserSnapshot([kept, edited], [], revisionOf);
    expect(await stored()).toEqual([
      [kept.title, 0],
      [edited.title, 2],
    ]);
    // Without revisions every row is made from its record.
    await writeUserSnapshot([kept, edited], []);
    expect(await stored()).toEqual([
      [kept.title, 5],
      [edited.title, 2],
    ]);
  });
});

describe('a snapshot of many rows', () => {
  // With 250 rows to a step, the 600 records used below make three steps (0–249, 250–499, 500–599)
  // and so two places to pause.
  const records = (count: number) =>
    Array.from({ length: count }, (_, n) =>
      Object.assign(new Affirmation(`I rest ${n}`, { inPlaylistId: 'PlaylistId.Sleep' }), {
        isUserCreated: true,
      }),
    );
  const playCounts = async () => (await readUserSnapshot())?.affirmations.map((a) => a.playCount);

  /** Revisions that call `atRow` with the position of each row as it is made. */
  function watchedRevisions(own: Affirmation[], atRow: (index: number) => void) {
    // The revision of a record is asked for just before its row is made, in list order, which
    // makes the callback a probe for how far the snapshot has come.
    const positions = new Map(own.map((a, index) => [a.id, index]));
    return (id: string) => {
      atRow(positions.get(id) ?? -1);
      return 0;
    };
  }

  it('is not written when the library changed during its steps; the next one is', async () => {
    const own = records(600);
    await writeUserSnapshot(own, []);
    let changed = false;
    const revisionOf = watchedRevisions(own, (index) => {
      // Row 0 was made in the first step with a count of 0, while row 599 is made right after this
      // call and gets 9. The finished text would hold half of the change, so `stillCurrent` must
      // reject it.
      if (index === 599) {
        // One change of two records, the first already made into its row, the last not yet.
        own[0].playCount = 9;
        own[599].playCount = 9;
        changed = true;
      }
    });
    await writeUserSnapshot(own, [], revisionOf, () => !changed);
    expect(await playCounts()).toEqual(own.map(() => 0));
    // Without revisions no kept text is used, so row 0 is not taken from the rejected snapshot,
    // where its count was still 0.
    await writeUserSnapshot(own, [], undefined, () => true);
    const counts = await playCounts();
    expect([counts?.[0], counts?.[599]]).toEqual([9, 9]);
  });

  it.each([
    ['after the quiet moment, in steps', false, true],
    ['at once as the application leaves, without pausing', true, false],
  ])('is made %s', async (_, leaves, pauses) => {
    const own = records(600);
    let otherTaskRan = false;
    let ranBeforeLastRow: boolean | null = null;
    const revisionOf = watchedRevisions(own, (index) => {
      // Queued as the first row is made, this timer can run before the last row only if the work
      // gives way to other tasks between its steps.
      if (index === 0) setTimeout(() => (otherTaskRan = true), 0);
      if (index === 599) ranBeforeLastRow = otherTaskRan;
    });
    const written = new Promise<void>((resolve) =>
      scheduleUserSnapshot(async () => {
        await writeUserSnapshot(own, [], revisionOf);
        resolve();
      }),
    );
    // Leaving starts the waiting write at once and raises `hurries`, which makes `rowBytes` skip
    // its pauses. In the other case the test waits out the real 400 ms.
    if (leaves) window.dispatchEvent(new Event('pagehide'));
    await written;
    expect(ranBeforeLastRow).toBe(pauses);
    expect(await playCounts()).toHaveLength(600);
  });
});

describe('the snapshot after an edit', () => {
  it('is written once the library has been quiet for a moment, once for a run of edits', async () => {
    vi.useFakeTimers();
    try {
      const write = vi.fn(async () => {});
      for (let edit = 0; edit < 3; edit++) {
        scheduleUserSnapshot(write);
        // One millisecond short of the quiet time. After three rounds 1197 ms have passed without
        // a write, because each edit restarts the wait; the single millisecond below completes the
        // last one.
        vi.advanceTimersByTime(snapshotQuietMs - 1);
      }
      expect(write).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(write).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(snapshotQuietMs * 2);
      expect(write).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is written at once when %s', (_, leave) => {
    // Dispatching `visibilitychange` does not alter the state of the document, so the hidden state
    // has to be faked for a listener that looks at it.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      const write = vi.fn(async () => {});
      scheduleUserSnapshot(write);
      leave();
      // No await is needed: the flush reaches `write` before its first pause, as it must on a page
      // that may not live to run another task.
      expect(write).toHaveBeenCalledOnce();
    } finally {
      hidden.mockRestore();
    }
  });

  it("makes every row again for another library's revisions", async () => {
    const own = Object.assign(new Affirmation('I rest', { inPlaylistId: 'PlaylistId.Sleep' }), {
      isUserCreated: true,
    });
    // A constant revision says that nothing has changed, so the new play count stays out of the
    // second snapshot.
    const revisionOf = () => 1;
    await writeUserSnapshot([own], [], revisionOf);
    own.playCount = 4;
    await writeUserSnapshot([own], [], revisionOf);
    expect((await readUserSnapshot())?.affirmations[0].playCount).toBe(0);
    // Same body but another function, which stands for another library. Equal revision numbers
    // then prove nothing, the kept rows are dropped, and the count of 4 gets written.
    const anotherLibrary = () => 1;
    await writeUserSnapshot([own], [], anotherLibrary);
    expect((await readUserSnapshot())?.affirmations[0].playCount).toBe(4);
  });
});
