// A library larger than one part is read and written part by part, and still as one consistent whole.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { autoIncrement } from '../models/database_key.ts';
import { databaseName, MyDatabase, rowsPerPart } from './my_database.ts';

/**
 * Two full parts of the larger size and three records more, so both reading and writing need at
 * least three parts. With sizes of 100 and 200 it would be 403.
 */
const total = Math.max(rowsPerPart.read, rowsPerPart.write) * 2 + 3;

/**
 * The ids depend only on the position, so a second call gives new objects with the same ids to
 * compare against. No key is set, so the database has to assign one.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, n) => new Affirmation(`Words ${n}`, { id: `a${n}` }));

let database: MyDatabase;

beforeEach(async () => {
  // A new database numbers its keys from 1 again, which the test of the malformed row relies on.
  await Dexie.delete(databaseName);
  database = new MyDatabase(async () => {});
  await database.ready;
});

/** Calls `act` once, when the read of the stored affirmations has reached the second part. */
function duringSecondPart(act: () => void): void {
  let seen = 0;
  // Dexie runs this hook for every row it reads and hands on what the hook returns, so the row
  // must be returned unchanged.
  database.database.affirmations.hook('reading', (row) => {
    // With parts of 100 rows this is row 101, the first of the second part. The exact comparison
    // keeps `act` from running again on later rows.
    if (++seen === rowsPerPart.read + 1) act();
    return row;
  });
}

describe('a library of several parts', () => {
  it('is stored whole with every new key set, and read back in the order of the keys', async () => {
    const saved = records(total);
    await database.saveAffirmations(saved);
    // Keys left unset or given twice would collapse in the set and make it smaller than the total.
    expect(new Set(saved.map((a) => a.isarId)).size).toBe(total);
    const read = await database.allAffirmations();
    expect(read.map((a) => a.id)).toEqual(saved.map((a) => a.id));
    expect(read.map((a) => a.isarId)).toEqual(saved.map((a) => a.isarId));
  });

  it('is read at the start in one transaction, each collection once', async () => {
    await database.saveAffirmations(records(total));
    const getAll = IDBObjectStore.prototype.getAll;
    const reads: string[] = [];
    // A plain function, not an arrow, because `this` must be the store being read.
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['getAll']>
    ) {
      reads.push(this.name);
      return getAll.apply(this, args);
    });
    const found = await database.readLibraryAtStart();
    expect(found.affirmations.map((a) => a.id)).toEqual(records(total).map((a) => a.id));
    // A part that is not full ends the read: with 100 rows a part, 203 records take floor(2.03) +
    // 1 = 3 reads. The other collections are empty and take one read each.
    const parts = Math.floor(total / rowsPerPart.read) + 1;
    expect(reads).toEqual([...Array<string>(parts).fill('affirmations'), 'playlists', 'tags', 'voiceActors']);
  });

  it('is stored all or not at all: a write whose last part fails leaves no part of it', async () => {
    // Three rows stored beforehand tell a write that was rolled back (3 left) from one that
    // emptied the store.
    await database.saveAffirmations(records(3));
    const saved = records(total);
    // IndexedDB cannot clone a function, so storing this record throws. As it is the last one, the
    // earlier parts have been written by then and must be undone.
    saved[total - 1].filePath = (() => 'not storable') as unknown as string;
    await expect(database.saveAffirmations(saved)).rejects.toThrow();
    expect(await database.database.affirmations.count()).toBe(3);
    // A key left on a record would point to a row that was never stored.
    expect(saved.every((a) => a.isarId === autoIncrement)).toBe(true);
  });

  it('sets a malformed row aside in whichever part it is and reads the rest', async () => {
    await database.saveAffirmations(records(total));
    // Keys start at 1, so this is the fifth row of the second part, for example key 105 with parts
    // of 100.
    const broken = rowsPerPart.read + 5;
    await database.database.affirmations.update(broken, { title: 7 as unknown as string });
    const read = await database.allAffirmations();
    expect(read).toHaveLength(total - 1);
    expect(read.some((a) => a.isarId === broken)).toBe(false);
  });

  it('lets no write land between its parts, from this tab or another: each waits for the read', async () => {
    const saved = records(total);
    await database.saveAffirmations(saved);
    // Opened without a schema, Dexie takes the stores as it finds them. This second connection
    // plays the other tab.
    const other = await new Dexie(databaseName).open();
    const first = saved[0];
    let writes: Promise<unknown>[] = [];
    duringSecondPart(() => {
      const renamed = Object.assign(new Affirmation('Renamed here', { id: first.id }), {
        isarId: first.isarId,
      });
      // The first row has already been read, but the last one lies in a part still to come, so a
      // write slipping in between would show up in this read.
      writes = [
        database.saveAffirmations([renamed]),
        other.table('affirmations').update(saved[total - 1].isarId, { title: 'Renamed elsewhere' }),
      ];
    });
    const read = await database.allAffirmations();
    // Makes sure the hook did fire; without the writes the next check would prove nothing.
    expect(writes).toHaveLength(2);
    expect(read.map((a) => a.title)).toEqual(saved.map((a) => a.title));
    await Promise.all(writes);
    const after = await database.allAffirmations();
    expect(after[0].title).toBe('Renamed here');
    expect(after[total - 1].title).toBe('Renamed elsewhere');
    other.close();
  });

  it('works a change out in steps, each in a task of its own, and lets no write land in between', async () => {
    const saved = records(3);
    await database.saveAffirmations(saved);
    const other = await new Dexie(databaseName).open();
    const [first, second, third] = saved;
    let writes: Promise<unknown>[] = [];
    let otherTaskRan = false;
    const seenInSteps: string[] = [];
    const stored = await database.updateLibraryInSteps(function* (library) {
      // An immediate runs only after the current task has ended, so a step that resumed through
      // promises alone would leave the flag false.
      setImmediate(() => (otherTaskRan = true));
      yield;
      const renamed = Object.assign(new Affirmation('Renamed here', { id: first.id }), {
        isarId: first.isarId,
      });
      // Started but not awaited: they have to wait for the transaction this generator runs in.
      writes = [
        database.saveAffirmations([renamed]),
        other.table('affirmations').update(third.isarId, { title: 'Renamed elsewhere' }),
      ];
      yield;
      yield;
      // What was waiting ran between the steps.
      expect(otherTaskRan).toBe(true);
      seenInSteps.push(...library.affirmations.map((a) => a.title));
      for (const affirmation of library.affirmations) affirmation.title += ' (merged)';
      return { affirmations: library.affirmations };
    });
    expect(seenInSteps).toEqual(saved.map((a) => a.title));
    expect(stored.affirmations.map((a) => a.title)).toEqual(saved.map((a) => `${a.title} (merged)`));
    await Promise.all(writes);
    const after = await database.allAffirmations();
    // The change commits first and the waiting writes replace their rows after it. Had they landed
    // earlier, the merge would have overwritten them and all three titles would end in "(merged)".
    expect(after.map((a) => a.title)).toEqual([
      'Renamed here',
      `${second.title} (merged)`,
      'Renamed elsewhere',
    ]);
    other.close();
  });
});
