/*
 * Stands in for a cloud backend with maps and arrays held in memory, so a test can seed data, cut
 * the connection and look at what was sent. Document writes all end in `put`, which stores a copy
 * and then notifies the matching watches through `_tell`. The offline flag is shared: `_reach`
 * turns it into an error for document calls, sign-in and downloads, while `_tell` turns it into
 * silence. Downloads copy bytes from `storage` into the given file store and can be parked half
 * way until `release()`.
 */
import type {
  CloudBackend,
  CloudDocument,
  CloudUser,
  DocumentData,
  DownloadProgress,
  DownloadTask,
} from './contract.ts';
import { isFieldValue } from './contract.ts';
import { CloudError } from './cloud_error.ts';
import type { FileStore } from '../files/files.ts';

/** Server timestamps as the start of the epoch. */
function withTimestamps(data: Record<string, unknown>): DocumentData {
  // Only top-level values are looked at; a field value nested inside an object or array stays as
  // it is. The fixed date keeps stored documents equal from run to run.
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      isFieldValue(value) ? new Date(0).toISOString() : value,
    ]),
  );
}

/** A stored file of the double: its bytes, or the error its transfer ends with. */
export type StoredFile = Uint8Array | Error;

const unreachable = () => new CloudError('unavailable', 'The cloud cannot be reached.');

interface Watch {
  collection: string;
  id: string;
  onData: (data: DocumentData | null) => void;
}

/**
 * An in-memory cloud for unit tests: documents by collection, stored files, and what
 * the application sent. Transfers wait for `release()` when `holdTransfers` is set.
 * While `offline`, documents are neither read nor written and watches hear nothing; once
 * back, each watch is told the document as it is then.
 */
export class CloudBackendDouble implements CloudBackend {
  readonly collections = new Map<string, Map<string, DocumentData>>();
  readonly storage = new Map<string, StoredFile>();
  readonly events: { name: string; parameters?: Record<string, string | number | boolean> }[] = [];
  readonly errors: { error: unknown; reason?: string; fatal: boolean }[] = [];
  readonly transfers: string[] = [];
  /** Reads of these collections fail. */
  readonly failingCollections = new Set<string>();
  holdTransfers = false;
  runningTransfers = 0;
  /**
   * The highest value `runningTransfers` has reached; it does not fall again. Three downloads held
   * at once leave 3 here, even after they finish.
   */
  maxRunningTransfers = 0;
  private readonly _held: (() => void)[] = [];
  private readonly _watches = new Set<Watch>();
  private _user: CloudUser | null = null;
  private _offline = false;

  constructor(private readonly _files: FileStore) {}

  get offline(): boolean {
    return this._offline;
  }

  set offline(offline: boolean) {
    this._offline = offline;
    // Watches hear nothing while offline, so each gets the current document here, not the changes
    // in between: two puts made offline arrive as one call.
    if (!offline) for (const watch of this._watches) this._tell(watch);
  }

  /** Stores a document as the cloud's own (past its rules, online or not) and tells its watches. */
  put(collection: string, id: string, data: DocumentData): void {
    if (!this.collections.has(collection)) this.collections.set(collection, new Map());
    // The copy keeps later changes to the caller's object out of the store. It is stored before
    // the loop below because `_tell` reads the document back from the map.
    this.collections.get(collection)!.set(id, structuredClone(data));
    for (const watch of this._watches) {
      if (watch.collection === collection && watch.id === id) this._tell(watch);
    }
  }

  /** Lets every held transfer go on. */
  release(): void {
    // `splice(0)` empties the list as it hands over the callbacks, so none is called twice and a
    // transfer held later waits for the next release.
    for (const go of this._held.splice(0)) go();
  }

  async initialize(): Promise<void> {}

  currentUser(): CloudUser | null {
    return this._user;
  }

  async signInAnonymously(): Promise<CloudUser> {
    // Once there is a user, signing in again returns the same one, even offline.
    if (this._user === null) {
      this._reach();
      this._user = { uid: 'user-1' };
    }
    return this._user;
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | null> {
    this._reach();
    return this._stored(collection, id);
  }

  async getCollection(collection: string): Promise<CloudDocument[]> {
    this._reach();
    if (this.failingCollections.has(collection)) {
      throw new CloudError('unavailable', `Reading ${collection} failed`);
    }
    return [...(this.collections.get(collection) ?? new Map<string, DocumentData>())].map(([id, data]) => ({
      id,
      data: structuredClone(data),
    }));
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    this._reach();
    this.put(collection, id, withTimestamps(data));
  }

  async updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    this._reach();
    // This is a copy, so the loop below leaves the stored document alone until `put` replaces it.
    const data = this._stored(collection, id);
    if (data === null) throw new CloudError('not-found', `No document ${collection}/${id}`);
    for (const [key, value] of Object.entries(fields)) {
      // Increments are worked out here, before `withTimestamps` would replace them with a date: a
      // stored 3 with an increment by 2 becomes 5.
      data[key] =
        isFieldValue(value) && value.kind === 'increment' ? (data[key] as number) + value.by : value;
    }
    this.put(collection, id, withTimestamps(data));
  }

  /** Like the cloud's create-only rule: a second write at the id is refused. */
  async createDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    this._reach();
    if (this.collections.get(collection)?.has(id)) {
      throw new CloudError('permission-denied', `The document "${collection}/${id}" exists.`);
    }
    this.put(collection, id, withTimestamps(data));
  }

  async addDocument(collection: string, data: Record<string, unknown>): Promise<string> {
    this._reach();
    // Ids follow the collection's size: the first document added to an empty collection is
    // `doc-1`, the next `doc-2`.
    const id = `doc-${(this.collections.get(collection)?.size ?? 0) + 1}`;
    this.put(collection, id, withTimestamps(data));
    return id;
  }

  watchDocument(collection: string, id: string, onData: (data: DocumentData | null) => void): () => void {
    const watch: Watch = { collection, id, onData };
    this._watches.add(watch);
    // The first report waits for a microtask, so the caller already holds the unsubscribe function
    // when it comes. Unsubscribing before then suppresses it.
    void Promise.resolve().then(() => this._tell(watch));
    return () => this._watches.delete(watch);
  }

  async downloadUrl(path: string): Promise<string> {
    return `memory://${path}`;
  }

  downloadToFile(
    storagePath: string,
    filePath: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): DownloadTask {
    let cancelled = false;
    const run = async () => {
      this.transfers.push(storagePath);
      this.runningTransfers++;
      this.maxRunningTransfers = Math.max(this.maxRunningTransfers, this.runningTransfers);
      try {
        this._reach();
        const stored = this.storage.get(storagePath);
        if (stored === undefined) throw new CloudError('not-found', `No stored file ${storagePath}`);
        if (stored instanceof Error) throw stored;
        // A file of 5 bytes reports 2 here and 5 once it is written.
        const half = Math.floor(stored.length / 2);
        onProgress?.({ bytesTransferred: half, totalBytes: stored.length });
        if (this.holdTransfers) await new Promise<void>((resolve) => this._held.push(resolve));
        // Checked after the wait, so cancelling a held transfer rejects `done` only when
        // `release()` lets it go on, and nothing is written.
        if (cancelled) throw new CloudError('cancelled', 'Cancelled');
        await this._files.write(filePath, stored);
        onProgress?.({ bytesTransferred: stored.length, totalBytes: stored.length });
      } finally {
        this.runningTransfers--;
      }
    };
    return {
      done: run(),
      cancel: () => {
        cancelled = true;
      },
    };
  }

  async logEvent(name: string, parameters?: Record<string, string | number | boolean>): Promise<void> {
    this.events.push({ name, parameters });
  }

  async recordError(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void> {
    this.errors.push({ error, reason: options.reason, fatal: options.fatal });
  }

  private _reach(): void {
    if (this._offline) throw unreachable();
  }

  private _stored(collection: string, id: string): DocumentData | null {
    const data = this.collections.get(collection)?.get(id);
    return data === undefined ? null : structuredClone(data);
  }

  private _tell(watch: Watch): void {
    // The membership check stops reports to a watch removed in the meantime. The listener gets its
    // own copy, or null when no document is stored.
    if (!this._offline && this._watches.has(watch)) watch.onData(this._stored(watch.collection, watch.id));
  }
}
