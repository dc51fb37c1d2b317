import type { ServerResponse } from 'node:http';
import type { DocumentStore } from './document_store.ts';
import { maxBodyBytes, tooManyRequests, type JsonObject } from './http_util.ts';

const heartbeatMs = 20_000;

/**
 * How much unsent text a watcher may have waiting before it is dropped: a watcher that
 * does not read its stream would otherwise hold every later snapshot in memory. Two
 * documents of the largest size; a dropped watcher connects again and gets the current
 * snapshot first.
 */
export const maxWatchBacklogBytes = 2 * maxBodyBytes;

/** How long a watcher refused for want of a free slot is asked to wait. */
const refusedWatcherWaitSeconds = 30;

/** Caps the watch streams that are open at once: for one watcher (a user or an address) and in all. */
export class WatchSlots {
  private readonly _open = new Map<string, number>();
  private _total = 0;

  constructor(
    private readonly _perWatcher: number,
    private readonly _inAll: number,
  ) {}

  /** Takes a slot for the watcher; answers the function that gives it back (once); throws when none is free. */
  take(watcher: string): () => void {
    const open = this._open.get(watcher) ?? 0;
    if (open >= this._perWatcher || this._total >= this._inAll) {
      throw tooManyRequests('Too many watch streams are open; close one first.', refusedWatcherWaitSeconds);
    }
    this._open.set(watcher, open + 1);
    this._total++;
    return () => {
      this._total--;
      const left = (this._open.get(watcher) ?? 1) - 1;
      if (left === 0) this._open.delete(watcher);
      else this._open.set(watcher, left);
    };
  }
}

/**
 * The text of a snapshot event, made once for each version of a document that is sent:
 * every watcher of the document sends the same bytes.
 */
const snapshotEvents = new WeakMap<JsonObject, Buffer>();

function snapshotEvent(data: JsonObject | null): Buffer {
  const kept = data === null ? undefined : snapshotEvents.get(data);
  if (kept !== undefined) return kept;
  const event = Buffer.from(`event: snapshot\ndata: ${JSON.stringify({ data })}\n\n`);
  if (data !== null) snapshotEvents.set(data, event);
  return event;
}

/**
 * Answers with Server-Sent Events: a "snapshot" event with { data } (null when there is
 * no document) for the current document, then one for every change, until either side
 * closes the stream or the watcher falls too far behind. The stream holds one of the
 * watcher's slots while it is open.
 */
export function watchDocument(
  response: ServerResponse,
  documents: DocumentStore,
  target: { collection: string; id: string; uid: string | null },
  slot: { slots: WatchSlots; watcher: string },
): void {
  const { collection, id, uid } = target;
  const current = documents.get(collection, id, uid);
  const release = slot.slots.take(slot.watcher);
  response.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  const write = (text: string | Buffer) => {
    if (response.destroyed) return;
    if (response.writableLength > maxWatchBacklogBytes) response.destroy();
    else response.write(text);
  };
  const stop = documents.watch(collection, id, (data: JsonObject | null) => write(snapshotEvent(data)));
  write(snapshotEvent(current));
  const heartbeat = setInterval(() => write(': keep-alive\n\n'), heartbeatMs);
  response.on('close', () => {
    clearInterval(heartbeat);
    stop();
    release();
  });
}
