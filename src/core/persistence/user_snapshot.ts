import { onAppLeaving } from 'src/platform/app_lifecycle/app_lifecycle.ts';
import { fileStore } from 'src/platform/files/files.ts';
import { yieldToMain } from 'src/toolkit/yield_to_main.ts';
import {
  affirmationFromRow,
  affirmationToRow,
  type Affirmation,
  type AffirmationRow,
} from '../models/affirmation.ts';
import { playlistFromRow, playlistToRow, type Playlist, type PlaylistRow } from '../models/playlist.ts';
import { readRows } from './stored_rows.ts';

/** Where the snapshot of the user's own records lives in the file store. */
export const snapshotPath = 'library_snapshot.json';

/** The user's own records: what a lost database must not take with it. */
export interface UserSnapshot {
  affirmations: Affirmation[];
  playlists: Playlist[];
}

/** An affirmation that carries something of the user: made, recorded, highlighted, played or filed. */
function carriesUserWork(affirmation: Affirmation): boolean {
  return (
    affirmation.isUserCreated ||
    affirmation.filePath !== null ||
    affirmation.highlighted ||
    affirmation.playCount > 0 ||
    affirmation.addedInFolders.length > 0 ||
    affirmation.addedInPreRecordedFolders.length > 0
  );
}

// The text leaves out a property that is undefined; a deleted one would make the copy slow to write out.
const withoutKey = <Row extends { isarId?: number }>(row: Row): Row => ({ ...row, isarId: undefined });

/** The revision of a record, by id: it moves whenever the record changes. */
type RevisionOf = (id: string) => number;

/** Row texts by record id, each with the revision of the record it was made at. */
type RowTexts = Map<string, { revision: number; text: string }>;

/** The row texts of the last snapshot made, and the revisions they were made with. */
let keptRows = {
  affirmations: new Map() as RowTexts,
  playlists: new Map() as RowTexts,
  revisionOf: undefined as RevisionOf | undefined,
};

/** How many rows of the snapshot are made in one task. */
const rowsPerStep = 250;

/**
 * How many writes at once are under way: meanwhile rows are made without pausing, since a page that
 * leaves the foreground may hold its tasks back until it is gone.
 */
let hurries = 0;

const encoder = new TextEncoder();

/**
 * The rows' texts joined by commas, as bytes: made and encoded in steps of `rowsPerStep` rows, each in
 * a task of its own. A record whose revision has not moved since the last snapshot keeps its text.
 */
async function rowBytes<R extends { id: string }, Row extends { isarId?: number }>(
  records: readonly R[],
  toRow: (record: R) => Row,
  revisionOf: RevisionOf | undefined,
  before: RowTexts,
  kept: RowTexts,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let start = 0; start < records.length; start += rowsPerStep) {
    if (hurries === 0 && start > 0) await yieldToMain();
    const texts = records.slice(start, start + rowsPerStep).map((record) => {
      const revision = revisionOf?.(record.id);
      const earlier = revision === undefined ? undefined : before.get(record.id);
      const text =
        earlier && earlier.revision === revision ? earlier.text : JSON.stringify(withoutKey(toRow(record)));
      if (revision !== undefined) kept.set(record.id, { revision, text });
      return text;
    });
    chunks.push(encoder.encode((start > 0 ? ',' : '') + texts.join(',')));
  }
  return chunks;
}

let writing: Promise<void> = Promise.resolve();
let latest: (() => Promise<Blob | null>) | null = null;

/**
 * Writes the snapshot of the user's records in the library given. Writes run one after the
 * other and a write that waits takes the latest library, so the file always ends as the last one;
 * its text is made when it is written, in steps. With `revisionOf` (the library's record revisions),
 * the rows of records that did not change since the last snapshot are not made again; `revisionOf`
 * is to be the same function for each snapshot of one library. With `stillCurrent` (whether the
 * library is still as the lists given were taken), a text during whose steps the library changed is
 * not written: the file never holds half of a change, and the change asks for a snapshot of its own.
 */
export function writeUserSnapshot(
  affirmations: readonly Affirmation[],
  playlists: readonly Playlist[],
  revisionOf?: RevisionOf,
  stillCurrent?: () => boolean,
): Promise<void> {
  latest = async () => {
    const kept = { affirmations: new Map() as RowTexts, playlists: new Map() as RowTexts, revisionOf };
    // The revisions of another library say nothing of these records.
    const before =
      keptRows.revisionOf === revisionOf ? keptRows : { affirmations: new Map(), playlists: new Map() };
    const own = affirmations.filter(carriesUserWork);
    const folders = playlists.filter((p) => p.isUserFolder);
    const rows = await rowBytes(own, affirmationToRow, revisionOf, before.affirmations, kept.affirmations);
    const folderRows = await rowBytes(folders, playlistToRow, revisionOf, before.playlists, kept.playlists);
    keptRows = kept;
    if (stillCurrent && !stillCurrent()) return null;
    // The text of JSON.stringify({ affirmations, playlists }) of these rows.
    return new Blob(['{"affirmations":[', ...rows, '],"playlists":[', ...folderRows, ']}'], {
      type: 'application/json',
    });
  };
  writing = writing.then(async () => {
    const make = latest;
    if (make === null) return;
    latest = null;
    try {
      const text = await make();
      if (text !== null) await (await fileStore()).write(snapshotPath, text);
    } catch (error) {
      console.error('Could not write the snapshot of the user data', error);
    }
  });
  return writing;
}

/** How long the library stays unchanged before its snapshot is written: a run of edits makes one write. */
export const snapshotQuietMs = 400;

let waiting: { timer: ReturnType<typeof setTimeout>; write: () => Promise<void> } | null = null;
let watchingLeave = false;

/** Writes the snapshot that waits for a quiet moment, if any; settles when the writes are done. */
async function writeWaiting(): Promise<void> {
  if (waiting !== null) {
    const { timer, write } = waiting;
    waiting = null;
    clearTimeout(timer);
    await write();
  }
  await writing;
}

/**
 * Writes at once the snapshot that waits for a quiet moment, if any, and hurries the one being made;
 * settles when the writes are done.
 */
export async function flushUserSnapshot(): Promise<void> {
  hurries++;
  try {
    await writeWaiting();
  } finally {
    hurries--;
  }
}

/**
 * Calls `write` (which writes the snapshot of the library as it is then) once no other snapshot has been
 * asked for during `snapshotQuietMs`; a later call replaces a waiting one. What waits is written at once
 * when the application leaves the foreground or the page goes away.
 */
export function scheduleUserSnapshot(write: () => Promise<void>): void {
  if (waiting !== null) clearTimeout(waiting.timer);
  waiting = { timer: setTimeout(() => void writeWaiting(), snapshotQuietMs), write };
  if (watchingLeave) return;
  onAppLeaving(() => void flushUserSnapshot());
  watchingLeave = true;
}

/** The stored snapshot, or null when there is none or it cannot be read. */
export async function readUserSnapshot(): Promise<UserSnapshot | null> {
  try {
    const files = await fileStore();
    if (!(await files.exists(snapshotPath))) return null;
    const json = JSON.parse(await (await files.read(snapshotPath)).text()) as {
      affirmations?: unknown[];
      playlists?: unknown[];
    };
    return {
      affirmations: readRows<AffirmationRow, Affirmation>(
        'affirmations',
        json.affirmations ?? [],
        affirmationFromRow,
      ),
      playlists: readRows<PlaylistRow, Playlist>('playlists', json.playlists ?? [], playlistFromRow),
    };
  } catch (error) {
    console.error('Could not read the snapshot of the user data', error);
    return null;
  }
}
