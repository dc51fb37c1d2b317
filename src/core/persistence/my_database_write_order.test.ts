/*
 * Checks the order and timing in which MyDatabase hands its writes to IndexedDB. Some tests wrap
 * IDBObjectStore.prototype.put in a spy that notes when a call arrives and then passes it on, so
 * rows are still really stored. The others judge by what is read back and by isarId, which must
 * still equal autoIncrement after a refused write.
 */
import { expect, it, vi } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { autoIncrement } from '../models/database_key.ts';
import { Playlist } from '../models/playlist.ts';
import { MyDatabase, rowsPerPart, smallChangeRecords } from './my_database.ts';

it('stores a new record saved twice in a row once, and a deletion after the saves removes it', async () => {
  const database = new MyDatabase(async () => {});
  await database.ready.catch(() => {});
  const playlist = new Playlist('twice', 'Twice', '', 'icon.svg', { isUserFolder: true });
  // Not awaited, so the second save of the same object is asked for before this one is known to be
  // done; treating it as new both times would leave two rows.
  void database.savePlaylists([playlist]);
  await database.savePlaylists([playlist]);
  expect((await database.allPlaylists()).filter((p) => p.id === 'twice')).toHaveLength(1);
  void database.savePlaylists([playlist]);
  // The key comes from the awaited save further up, so it is known here even though the save just
  // before is still pending.
  await database.deletePlaylist(playlist.isarId);
  expect((await database.allPlaylists()).filter((p) => p.id === 'twice')).toHaveLength(0);
});

it.each([
  ['a small change is handed to the database in the task that made it', smallChangeRecords, true],
  ['a larger one a task later', smallChangeRecords + 1, false],
])('%s', async (_, count, inSameTask) => {
  const database = new MyDatabase(async () => {});
  await database.ready;
  const put = IDBObjectStore.prototype.put;
  let handedOver: boolean | undefined;
  let taskEnded = false;
  // Queued before the save starts, so the flag turns only once the current task and its promise
  // callbacks are over.
  setTimeout(() => (taskEnded = true), 0);
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    // Only the first put decides; later ones leave the value alone.
    handedOver ??= !taskEnded;
    return put.apply(this, args);
  });
  const affirmations = Array.from(
    { length: count },
    (_, n) => new Affirmation(`Words ${n}`, { id: `s${n}` }),
  );
  await database.saveAffirmations(affirmations);
  expect(handedOver).toBe(inSameTask);
  expect(affirmations.every((a) => a.isarId !== autoIncrement)).toBe(true);
});

it('a small change with a record the database cannot store stores none of it', async () => {
  const database = new MyDatabase(async () => {});
  await database.ready;
  const affirmation = new Affirmation('Stored with its playlist', { id: 'kept' });
  const playlist = new Playlist('broken', 'Broken', '', 'icon.svg', { isUserFolder: true });
  // A function cannot be structurally cloned, so put throws for this row.
  playlist.description = (() => 'not storable') as unknown as string;
  await expect(
    database.writeLibrary({ affirmations: [affirmation], playlists: [playlist] }),
  ).rejects.toThrow();
  expect((await database.allAffirmations()).filter((a) => a.id === 'kept')).toHaveLength(0);
  expect((await database.allPlaylists()).filter((p) => p.id === 'broken')).toHaveLength(0);
  expect(affirmation.isarId).toBe(autoIncrement);
});

it('hands a large write over part by part, each while the database still stores the part before', async () => {
  const database = new MyDatabase(async () => {});
  await database.ready;
  const put = IDBObjectStore.prototype.put;
  let placed = 0;
  let stored = 0;
  // For each part: the rows stored when its first row was handed over.
  const storedAtPart: number[] = [];
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    // Counts before adding, so with N rows per part this holds at rows 0, N, 2N and 3N.
    if (placed++ % rowsPerPart.write === 0) storedAtPart.push(stored);
    const request = put.apply(this, args);
    request.addEventListener('success', () => stored++);
    return request;
  });
  const affirmations = Array.from(
    { length: rowsPerPart.write * 4 },
    (_, n) => new Affirmation(`Words ${n}`, { id: `p${n}` }),
  );
  await database.saveAffirmations(affirmations);
  expect(storedAtPart).toHaveLength(4);
  // The slice shifts the index: index 0 is the second part, which must start with more than 0 and
  // fewer than N rows stored, and index 2 the fourth, between 2N and 3N.
  storedAtPart.slice(1).forEach((storedThen, index) => {
    // The part before has begun to be stored (a task has passed), the one before that is stored whole.
    expect(storedThen).toBeGreaterThan(rowsPerPart.write * index);
    expect(storedThen).toBeLessThan(rowsPerPart.write * (index + 1));
  });
  expect(new Set(affirmations.map((a) => a.isarId)).size).toBe(affirmations.length);
});
