import { existsSync } from 'node:fs';
import { cp, readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type Database from 'better-sqlite3';
import type { DocumentStore, StoredDocument } from './document_store.ts';
import { isJsonObject } from './http_util.ts';

const safeName = /^[A-Za-z0-9_-]+$/;

/**
 * The seed folder: documents/<collection>.json, each a list of { id, data }, and
 * storage/ with the stored files at their storage paths.
 */
async function readSeedDocuments(file: string): Promise<StoredDocument[]> {
  const list: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!Array.isArray(list)) throw new Error(`${file}: expected a list of documents`);
  return list.map((entry, index) => {
    if (
      !isJsonObject(entry) ||
      typeof entry.id !== 'string' ||
      !safeName.test(entry.id) ||
      !isJsonObject(entry.data)
    ) {
      throw new Error(`${file}[${index}]: expected { id, data }`);
    }
    return { id: entry.id, data: entry.data };
  });
}

/**
 * Fills an empty cloud from the seed folder, once: a data directory that was seeded
 * keeps whatever it holds now, also when the seed folder changes later (delete the
 * data directory to start afresh).
 */
export async function seedOnce(
  db: Database.Database,
  documents: DocumentStore,
  seedDir: string,
  storageDir: string,
): Promise<boolean> {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) return false;
  const collections = new Map<string, StoredDocument[]>();
  const documentsDir = join(seedDir, 'documents');
  if (existsSync(documentsDir)) {
    for (const name of (await readdir(documentsDir)).filter((file) => file.endsWith('.json')).sort()) {
      const collection = basename(name, '.json');
      if (!safeName.test(collection)) throw new Error(`Not a collection name: ${collection}`);
      collections.set(collection, await readSeedDocuments(join(documentsDir, name)));
    }
  }
  const seedStorage = join(seedDir, 'storage');
  if (existsSync(seedStorage)) await cp(seedStorage, storageDir, { recursive: true });
  db.transaction(() => {
    for (const [collection, list] of collections) documents.putAll(collection, list);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
  return true;
}
