import Dexie, { type Table, type Transaction } from 'dexie';
import { yieldToMain } from 'src/toolkit/yield_to_main.ts';
import {
  affirmationFromRow,
  affirmationToRow,
  type Affirmation,
  type AffirmationRow,
} from '../models/affirmation.ts';
import { autoIncrement } from '../models/database_key.ts';
import { playlistFromRow, playlistToRow, type Playlist, type PlaylistRow } from '../models/playlist.ts';
import { tagFromRow, tagToRow, type Tag, type TagRow } from '../models/tag.ts';
import {
  voiceActorFromRow,
  voiceActorToRow,
  type VoiceActor,
  type VoiceActorRow,
} from '../models/voice_actor.ts';
import { openTabChannel, type TabChannel } from 'src/platform/tabs/tabs.ts';
import type {
  LibraryAtStart,
  LibraryChange,
  LibraryCommit,
  LibrarySteps,
  StoredLibrary,
} from './library_change.ts';
import { collectionNames, readRows, type CollectionName } from './stored_rows.ts';
import { reportError } from '../services/cloud_access.ts';
import { readUserSnapshot } from './user_snapshot.ts';

export const databaseName = 'default';

class VeloraDexie extends Dexie {
  affirmations!: Table<AffirmationRow, number>;
  playlists!: Table<PlaylistRow, number>;
  tags!: Table<TagRow, number>;
  voiceActors!: Table<VoiceActorRow, number>;

  constructor() {
    super(databaseName);
    this.version(1).stores({
      affirmations: '++isarId',
      playlists: '++isarId',
      tags: '++isarId',
      voiceActors: '++isarId',
    });
  }
}

interface Keyed {
  isarId: number;
}

interface Identified extends Keyed {
  id: string;
}

/**
 * How many rows one read or one write of a table takes at most; each part runs in a task of its own,
 * kept short on a slow phone (a stored row costs several times more to write than to read).
 */
export const rowsPerPart = { read: 500, write: 250 } as const;

/** A part of the rows handed to the database, each row by a put of its own. */
interface PlacedPart {
  /** Settles once the part's first row is stored, and so every part before it. */
  firstStored: Promise<void>;
  /** The rows' keys, once the last row is stored. */
  keys: Promise<number[]>;
}

/**
 * Places a put for each row in the store. A transaction answers its requests in the order they were
 * placed; a row that cannot be stored fails the whole transaction, and both answers of the part.
 */
function placePart(store: IDBObjectStore, rows: readonly unknown[]): PlacedPart {
  const requests = rows.map((row) => store.put(row));
  const rejects: ((error: unknown) => void)[] = [];
  const failed = (event: Event) => rejects.forEach((reject) => reject((event.target as IDBRequest).error));
  for (const request of requests) request.onerror = failed;
  const whenStored = <T>(request: IDBRequest, answer: () => T): Promise<T> => {
    const stored = new Dexie.Promise<T>((done, reject) => {
      request.addEventListener('success', () => done(answer()));
      rejects.push(reject);
    });
    // Told where it is awaited; a part after a failed one fails too, and is not awaited.
    stored.catch(() => undefined);
    return stored;
  };
  return {
    firstStored: whenStored(requests[0], () => undefined),
    keys: whenStored(requests[requests.length - 1], () =>
      requests.map((request) => request.result as number),
    ),
  };
}

/**
 * Puts the rows of the records (read now, so an earlier write's new keys are in them) into the table, in
 * the running transaction, and gives back what sets the new keys into the records, to be run once the
 * transaction has committed. The rows go straight to the table's object store, a put per row: what is
 * stored is what the table's own bulk put stores, without its bookkeeping per row. They go part by part,
 * each part made in a task of its own: the next part is made once the first row of the one before is
 * stored, so that the database stores the rest of that part meanwhile, and holds at most two.
 */
async function putRows<R extends Keyed, Row>(
  table: Table<Row, number>,
  records: readonly R[],
  toRow: (record: R) => Row,
): Promise<() => void> {
  const transaction = Dexie.currentTransaction;
  if (!transaction) throw new Error(`The rows of ${table.name} are put outside a transaction.`);
  const store = transaction.idbtrans.objectStore(table.name);
  const parts: Promise<number[]>[] = [];
  for (let start = 0; start < records.length; start += rowsPerPart.write) {
    const part = placePart(store, records.slice(start, start + rowsPerPart.write).map(toRow));
    parts.push(part.keys);
    if (start + rowsPerPart.write < records.length) await part.firstStored;
  }
  // In the order they were put: the first failure is the one told.
  const keys: number[] = [];
  for (const part of parts) for (const key of await part) keys.push(key);
  return () => setNewKeys(records, keys);
}

/** Gives each record stored for the first time the key the database chose for it. */
function setNewKeys(records: readonly Keyed[], keys: readonly number[]): void {
  records.forEach((record, index) => {
    if (record.isarId === autoIncrement) record.isarId = keys[index];
  });
}

/** Deletes the records by key; a record whose first save has not landed has no key and is found by its id. */
function deleteRecords<R extends Identified>(table: Table<{ id?: string }, number>, records: readonly R[]) {
  const unkeyed = new Set(records.filter((r) => r.isarId === autoIncrement).map((r) => r.id));
  return Dexie.Promise.all([
    table.bulkDelete(records.filter((r) => r.isarId !== autoIncrement).map((r) => r.isarId)),
    unkeyed.size > 0 ? table.filter((row) => unkeyed.has(row.id ?? '')).delete() : 0,
  ]);
}

/**
 * Every record of the table in the order of their keys, read part by part (in the running transaction,
 * if any, so the parts add up to one consistent state) so that no single task holds the whole table.
 * The next part is asked for before this one is made into records.
 */
async function readAll<Row extends { isarId?: number }, R>(
  table: Table<Row, number>,
  collection: CollectionName,
  fromRow: (row: Row) => R,
  setAside?: unknown[],
): Promise<R[]> {
  const readAfter = (key: number) => table.where(':id').above(key).limit(rowsPerPart.read).toArray();
  const records: R[] = [];
  let reading = readAfter(-Infinity);
  for (;;) {
    const rows = await reading;
    const more = rows.length === rowsPerPart.read;
    // The rows carry their keys: the key path of every table is `isarId`.
    if (more) reading = readAfter(rows[rows.length - 1].isarId!);
    for (const record of readRows(collection, rows, fromRow, setAside)) records.push(record);
    if (!more) return records;
  }
}

/**
 * The collections that the stored database lacks. Dexie adds a missing one back, empty and without a
 * word, so they are looked for before it opens the database. Nothing is found where the platform
 * cannot list its databases, or before the first start has made this one.
 */
async function missingCollections(): Promise<CollectionName[]> {
  const known = await indexedDB.databases?.().catch(() => []);
  if (!known?.some((info) => info.name === databaseName)) return [];
  const names = await new Promise<DOMStringList | null>((resolve) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => {
      const stores = request.result.objectStoreNames;
      request.result.close();
      resolve(stores);
    };
    request.onerror = () => resolve(null);
  });
  return names === null ? [] : collectionNames.filter((name) => !names.contains(name));
}

/** How many records a change may hold and still be written in the task that made it. */
export const smallChangeRecords = 20;

/** A change of a few affirmations and playlists, nothing deleted: its requests can all be placed at once. */
function isSmallPut(change: LibraryChange): boolean {
  const count = (change.affirmations?.length ?? 0) + (change.playlists?.length ?? 0);
  return (
    count <= smallChangeRecords &&
    !change.deletedAffirmations?.length &&
    !change.deletedPlaylists?.length &&
    !change.tags &&
    !change.voiceActors &&
    !change.removedRows &&
    !change.clearedCollections
  );
}

/** The channel on which the open pages of the application tell each other what they committed. */
const libraryChannelName = 'velora-library';

/** A commit of more records than this tells the other pages to read the library again. */
const rowsToldAtMost = 100;

/** What the other pages are told of a change that has committed (its records hold their new keys). */
function commitOf(change: LibraryChange): LibraryCommit {
  const count = (change.affirmations?.length ?? 0) + (change.playlists?.length ?? 0);
  const wide = change.tags || change.voiceActors || change.removedRows || change.clearedCollections;
  if (wide || count > rowsToldAtMost) return { reload: true };
  return {
    affirmations: change.affirmations?.map(affirmationToRow) ?? [],
    playlists: change.playlists?.map(playlistToRow) ?? [],
    deletedAffirmations: change.deletedAffirmations?.map((a) => a.id) ?? [],
    deletedPlaylists: change.deletedPlaylists?.map((p) => p.id) ?? [],
  };
}

/** The application's door to the object database. */
export class MyDatabase {
  private _database: VeloraDexie | null = null;
  /**
   * Every read and write of the library, one after the other in the order they were asked for:
   * a read sees every write asked for before it, and a write reads its records only when the one
   * before has set the new keys, so a new record saved twice in a row is stored once.
   */
  private _queue: Promise<unknown> = Promise.resolve();
  /** Completes when the database is open and the start-up load has handed the library over. */
  readonly ready: Promise<void>;
  /** The collections that were missing from the stored database when it was opened. */
  private _missing: CollectionName[] = [];
  private readonly _otherPages: TabChannel<LibraryCommit>;
  private readonly _commitListeners = new Set<(commit: LibraryCommit) => void>();

  /** `startUpLoad` runs once the database is open: it reads or seeds the library and hands it on. */
  constructor(startUpLoad: (database: MyDatabase) => Promise<void>) {
    this._otherPages = openTabChannel<LibraryCommit>(libraryChannelName, (commit) => {
      for (const listener of this._commitListeners) listener(commit);
    });
    this.ready = this._initDatabase(startUpLoad);
  }

  /** Calls `listener` with each change of the library that another open page has committed. */
  onOtherPageCommit(listener: (commit: LibraryCommit) => void): void {
    this._commitListeners.add(listener);
  }

  get database(): VeloraDexie {
    if (!this._database) throw new Error('The database is not open yet.');
    return this._database;
  }

  private async _initDatabase(startUpLoad: (database: MyDatabase) => Promise<void>): Promise<void> {
    this._database = await this._open();
    await startUpLoad(this);
    // What waits for the library starts in a task of its own, not in the one that handed it over.
    await yieldToMain();
  }

  /**
   * Opens the database. One that cannot be opened is made anew when a snapshot of the user's
   * records exists to rebuild the library from; without one the failure ends the start-up load.
   */
  private async _open(): Promise<VeloraDexie> {
    const database = new VeloraDexie();
    this._missing = await missingCollections();
    try {
      await database.open();
      return database;
    } catch (error) {
      if (!(await readUserSnapshot())) throw error;
      reportError(error, 'The stored library cannot be opened; it is made anew from the snapshot');
      database.close();
      await Dexie.delete(databaseName);
      const fresh = new VeloraDexie();
      await fresh.open();
      return fresh;
    }
  }

  private _inOrder<T>(task: () => Promise<T>): Promise<T> {
    const next = this._queue.then(task, task);
    this._queue = next.catch(() => {});
    return next;
  }

  private _tablesOf(change: LibraryChange) {
    const db = this.database;
    const tables: Table[] = [];
    if (change.affirmations || change.deletedAffirmations) tables.push(db.affirmations);
    if (change.playlists || change.deletedPlaylists) tables.push(db.playlists);
    if (change.tags) tables.push(db.tags);
    if (change.voiceActors) tables.push(db.voiceActors);
    const named = [
      ...(change.clearedCollections ?? []),
      ...(Object.keys(change.removedRows ?? {}) as CollectionName[]),
    ];
    for (const name of named) if (!tables.includes(db[name])) tables.push(db[name]);
    return tables;
  }

  /**
   * Applies a change inside the running transaction; gives what sets the new keys after the commit.
   * Only the database's own operations are awaited here, so the transaction stays open throughout.
   */
  private async _apply(change: LibraryChange): Promise<() => void> {
    const db = this.database;
    const setKeys: (() => void)[] = [];
    for (const name of change.clearedCollections ?? []) await db[name].clear();
    if (change.affirmations?.length)
      setKeys.push(await putRows(db.affirmations, change.affirmations, affirmationToRow));
    if (change.playlists?.length) setKeys.push(await putRows(db.playlists, change.playlists, playlistToRow));
    if (change.deletedAffirmations?.length) await deleteRecords(db.affirmations, change.deletedAffirmations);
    if (change.deletedPlaylists?.length) await deleteRecords(db.playlists, change.deletedPlaylists);
    for (const [name, keys] of Object.entries(change.removedRows ?? {}))
      await db[name as CollectionName].bulkDelete([...keys]);
    if (change.tags) {
      await db.tags.clear();
      if (change.tags.length > 0) setKeys.push(await putRows(db.tags, change.tags, tagToRow));
    }
    if (change.voiceActors) {
      await db.voiceActors.clear();
      if (change.voiceActors.length > 0)
        setKeys.push(await putRows(db.voiceActors, change.voiceActors, voiceActorToRow));
    }
    return () => setKeys.forEach((setKey) => setKey());
  }

  /** Writes one change of the library in one transaction, in order with every other read and write. */
  writeLibrary(change: LibraryChange): Promise<void> {
    return this._inOrder(async () => {
      const tables = this._tablesOf(change);
      if (tables.length === 0) return;
      if (isSmallPut(change)) {
        (await this._putAtOnce(change, tables))();
      } else {
        // The write starts in a task of its own, so that the change's render and its write never share one.
        await yieldToMain();
        (await this.database.transaction('rw', tables, () => this._apply(change)))();
      }
      this._otherPages.post(commitOf(change));
    });
  }

  /**
   * Places every request of a small change in the task that made it and commits at once. Left to commit on
   * its own, a transaction ends only once the page has taken the answers to its requests, and the page
   * takes them after it has drawn the change: the edit would be stored a whole frame later.
   */
  private async _putAtOnce(change: LibraryChange, tables: Table[]): Promise<() => void> {
    const db = this.database;
    const affirmations = change.affirmations ?? [];
    const playlists = change.playlists ?? [];
    const affirmationRows = affirmations.map(affirmationToRow);
    const playlistRows = playlists.map(playlistToRow);
    // Checked before anything is placed: once the transaction commits, one failing row would leave the
    // others stored. (Older engines without the check fail row by row.)
    if (typeof structuredClone === 'function') structuredClone([affirmationRows, playlistRows]);
    const [affirmationKeys, playlistKeys] = await db.transaction('rw', tables, (transaction) => {
      const puts = Dexie.Promise.all([
        affirmationRows.length > 0 ? db.affirmations.bulkPut(affirmationRows, { allKeys: true }) : [],
        playlistRows.length > 0 ? db.playlists.bulkPut(playlistRows, { allKeys: true }) : [],
      ]);
      // Older engines without commit() end the transaction on their own.
      transaction.idbtrans.commit?.();
      return puts;
    });
    return () => {
      setNewKeys(affirmations, affirmationKeys);
      setNewKeys(playlists, playlistKeys);
    };
  }

  /**
   * Reads the stored library and writes what `decide` makes of it, in one transaction, so nothing
   * else is written between the read and the write (in this tab or another). `decide` may change
   * the records it is given; it gives null to write nothing. Answers the records after the commit.
   */
  updateLibrary(decide: (stored: StoredLibrary) => LibraryChange | null): Promise<StoredLibrary> {
    return this.updateLibraryInSteps((stored) => ({ next: () => ({ done: true, value: decide(stored) }) }));
  }

  /**
   * As `updateLibrary`, for a decision too long for one task: each `yield` of `decide` lets the page
   * go on with other tasks, inside the same transaction, which holds back every other write until
   * the change is written.
   */
  updateLibraryInSteps(decide: (stored: StoredLibrary) => LibrarySteps): Promise<StoredLibrary> {
    return this._inOrder(async () => {
      const db = this.database;
      const tables = [db.affirmations, db.playlists, db.tags, db.voiceActors];
      const [stored, setKeys, change] = await db.transaction('rw', tables, async () => {
        const library = await this._readLibrary();
        const steps = decide(library);
        let step = steps.next();
        while (!step.done) {
          // An idle transaction commits when the task ends: a read that finds nothing keeps it open,
          // and its answer comes in a task of its own.
          await db.affirmations.get(0);
          step = steps.next();
        }
        const setKeys = step.value ? await this._apply(step.value) : () => {};
        return [library, setKeys, step.value] as const;
      });
      setKeys();
      if (change) this._otherPages.post(commitOf(change));
      return stored;
    });
  }

  private async _readLibrary(): Promise<StoredLibrary> {
    return {
      affirmations: await readAll(this.database.affirmations, 'affirmations', affirmationFromRow),
      playlists: await readAll(this.database.playlists, 'playlists', playlistFromRow),
    };
  }

  /**
   * The stored library as the start-up finds it: the records that can be read, the rows set aside as
   * malformed, and the collections that are missing or cannot be read at all.
   */
  readLibraryAtStart(): Promise<LibraryAtStart> {
    return this._inOrder(async () => {
      const db = this.database;
      const tables = [db.affirmations, db.playlists, db.tags, db.voiceActors];
      try {
        // One transaction, so another page's change is read whole or not at all.
        return await db.transaction('r', tables, (transaction) => this._readAtStart(transaction));
      } catch (error) {
        reportError(error, 'The stored library cannot be read whole; reading its collections one by one');
        return this._readAtStart(null);
      }
    });
  }

  /** Reads the four collections, in `transaction`, or with none each in a transaction of its own. */
  private async _readAtStart(transaction: Transaction | null): Promise<LibraryAtStart> {
    const db = this.database;
    const lost = new Set<CollectionName>(this._missing);
    const setAside: Record<CollectionName, unknown[]> = {
      affirmations: [],
      playlists: [],
      tags: [],
      voiceActors: [],
    };
    const read = async <Row extends { isarId?: number }, R>(
      name: CollectionName,
      fromRow: (row: Row) => R,
    ): Promise<R[]> => {
      // The transaction's own table: its reads join the transaction whatever the awaits between them.
      if (transaction) return readAll(transaction.table<Row, number>(name), name, fromRow, setAside[name]);
      const table = db[name] as unknown as Table<Row, number>;
      const readTable = () => readAll(table, name, fromRow, setAside[name]);
      try {
        return await db.transaction('r', table, readTable);
      } catch (error) {
        reportError(error, `The stored "${name}" cannot be read`);
        lost.add(name);
        return [];
      }
    };
    const affirmations = await read('affirmations', affirmationFromRow);
    const playlists = await read('playlists', playlistFromRow);
    await read('tags', tagFromRow);
    const voiceActors = await read('voiceActors', voiceActorFromRow);
    return { affirmations, playlists, voiceActors, lost, setAside };
  }

  /** The stored affirmations and playlists, read together after every write asked for before. */
  readLibrary(): Promise<StoredLibrary> {
    const db = this.database;
    return this._inOrder(() => db.transaction('r', db.affirmations, db.playlists, () => this._readLibrary()));
  }

  saveAffirmations(affirmations: readonly Affirmation[]): Promise<void> {
    return this.writeLibrary({ affirmations });
  }

  savePlaylists(playlists: readonly Playlist[]): Promise<void> {
    return this.writeLibrary({ playlists });
  }

  saveTags(tags: readonly Tag[]): Promise<void> {
    return this.writeLibrary({ tags });
  }

  saveVoiceActors(voiceActors: readonly VoiceActor[]): Promise<void> {
    return this.writeLibrary({ voiceActors });
  }

  async allAffirmations(): Promise<Affirmation[]> {
    return (await this.readLibrary()).affirmations;
  }

  async allPlaylists(): Promise<Playlist[]> {
    return (await this.readLibrary()).playlists;
  }

  allTags(): Promise<Tag[]> {
    return this._inOrder(() => readAll(this.database.tags, 'tags', tagFromRow));
  }

  /** How many tags and voice actors are stored, without reading them. */
  storedCounts(): Promise<{ tags: number; voiceActors: number }> {
    return this._inOrder(async () => ({
      tags: await this.database.tags.count(),
      voiceActors: await this.database.voiceActors.count(),
    }));
  }

  allVoiceActors(): Promise<VoiceActor[]> {
    return this._inOrder(() => readAll(this.database.voiceActors, 'voiceActors', voiceActorFromRow));
  }

  deleteAffirmation(isarId: number): Promise<void> {
    return this._inOrder(async () => {
      await this.database.affirmations.delete(isarId);
      this._otherPages.post({ reload: true });
    });
  }

  deletePlaylist(isarId: number): Promise<void> {
    return this._inOrder(async () => {
      await this.database.playlists.delete(isarId);
      this._otherPages.post({ reload: true });
    });
  }
}
