import { fileStore } from 'src/platform/files/files.ts';
import type { CollectionName } from './stored_rows.ts';

/** Where the malformed rows taken out of the database are kept, as they were stored. */
export const setAsideRowsPath = 'set_aside_records.json';

interface KeptRow {
  collection: CollectionName;
  keptAt: string;
  row: unknown;
}

/**
 * Adds the malformed rows to the file of rows set aside, so they can still be read back once they are
 * out of the database. Nothing is written when there are none; when the file cannot be read, the rows go to
 * a file of their own beside it, and it stays as it is.
 */
export async function keepSetAsideRows(
  rows: Readonly<Record<CollectionName, readonly unknown[]>>,
): Promise<void> {
  const keptAt = new Date().toISOString();
  const added: KeptRow[] = Object.entries(rows).flatMap(([collection, list]) =>
    list.map((row) => ({ collection: collection as CollectionName, keptAt, row })),
  );
  if (added.length === 0) return;
  const files = await fileStore();
  let path = setAsideRowsPath;
  let kept: unknown = [];
  if (await files.exists(path)) {
    kept = await files
      .read(path)
      .then(async (file) => JSON.parse(await file.text()) as unknown)
      .catch(() => null);
  }
  if (!Array.isArray(kept)) {
    console.error('The file of the rows set aside cannot be read; these rows go to a file of their own');
    path = `set_aside_records_${Date.now()}.json`;
    kept = [];
  }
  const text = JSON.stringify([...(kept as KeptRow[]), ...added]);
  await files.write(path, new Blob([text], { type: 'application/json' }));
}
