import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type Database from 'better-sqlite3';
import { refusal } from './access_rules.ts';
import { notFound, permissionDenied, type JsonObject } from './http_util.ts';

/** Field changes that the cloud works out itself at the time of the write. */
export interface Transforms {
  increments: Record<string, number>;
  serverTimestamps: string[];
}

export interface StoredDocument {
  id: string;
  data: JsonObject;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newDocumentId(): string {
  return [...randomBytes(20)].map((byte) => idAlphabet[byte % idAlphabet.length]).join('');
}

function applyTransforms(data: JsonObject, transforms: Transforms, base: JsonObject | null): JsonObject {
  const result = { ...data };
  for (const [field, by] of Object.entries(transforms.increments)) {
    const current = base?.[field];
    result[field] = (typeof current === 'number' ? current : 0) + by;
  }
  const now = new Date().toISOString();
  for (const field of transforms.serverTimestamps) result[field] = now;
  return result;
}

/**
 * The cloud's documents, kept in SQLite. Every write checks the access rules on the
 * document as it would be after the write, inside one transaction, and tells the
 * watchers of that document afterwards.
 */
export class DocumentStore {
  private readonly _changes = new EventEmitter();

  constructor(private readonly _db: Database.Database) {
    _db.exec(`CREATE TABLE IF NOT EXISTS documents (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      UNIQUE (collection, id)
    )`);
    this._changes.setMaxListeners(0);
  }

  /** Reads without rules: the seed and the rules' own checks. */
  read(collection: string, id: string): JsonObject | null {
    const row = this._db
      .prepare('SELECT data FROM documents WHERE collection = ? AND id = ?')
      .get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as JsonObject) : null;
  }

  get(collection: string, id: string, uid: string | null): JsonObject | null {
    this._check(refusal({ kind: 'get', collection, id, uid }));
    return this.read(collection, id);
  }

  /** The collection's documents in the order in which they were made. */
  list(collection: string, uid: string | null): StoredDocument[] {
    this._check(refusal({ kind: 'list', collection, uid }));
    const rows = this._db
      .prepare('SELECT id, data FROM documents WHERE collection = ? ORDER BY seq')
      .all(collection) as { id: string; data: string }[];
    return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as JsonObject }));
  }

  set(collection: string, id: string, data: JsonObject, transforms: Transforms, uid: string | null): void {
    this._write(collection, id, uid, 'set', (before) => applyTransforms(data, transforms, before));
  }

  /** Changes the given fields of an existing document. */
  update(
    collection: string,
    id: string,
    fields: JsonObject,
    transforms: Transforms,
    uid: string | null,
  ): void {
    this._write(collection, id, uid, 'update', (before) => {
      if (before === null) {
        this._check(refusal({ kind: 'write', method: 'update', collection, id, uid, before, after: fields }));
        throw notFound(`The document "${collection}/${id}" does not exist.`);
      }
      return applyTransforms({ ...before, ...fields }, transforms, before);
    });
  }

  add(collection: string, data: JsonObject, transforms: Transforms, uid: string | null): string {
    const id = newDocumentId();
    this._write(collection, id, uid, 'add', () => applyTransforms(data, transforms, null));
    return id;
  }

  /** Stores documents without rules; for the seed. */
  putAll(collection: string, documents: StoredDocument[]): void {
    const put = this._db.prepare(
      'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
    );
    for (const document of documents) put.run(collection, document.id, JSON.stringify(document.data));
  }

  /** Calls back with the document's data at every change; answers a function that stops. */
  watch(collection: string, id: string, onChange: (data: JsonObject) => void): () => void {
    const key = `${collection}/${id}`;
    this._changes.on(key, onChange);
    return () => this._changes.off(key, onChange);
  }

  private _write(
    collection: string,
    id: string,
    uid: string | null,
    method: 'add' | 'set' | 'update',
    change: (before: JsonObject | null) => JsonObject,
  ): void {
    const after = this._db.transaction(() => {
      const before = this.read(collection, id);
      const next = change(before);
      this._check(refusal({ kind: 'write', method, collection, id, uid, before, after: next }));
      this.putAll(collection, [{ id, data: next }]);
      return next;
    })();
    this._changes.emit(`${collection}/${id}`, after);
  }

  private _check(reason: string | null): void {
    if (reason !== null) throw permissionDenied(reason);
  }
}
