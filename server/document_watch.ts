import type { ServerResponse } from 'node:http';
import type { DocumentStore } from './document_store.ts';
import { maxBodyBytes, type JsonObject } from './http_util.ts';

const heartbeatMs = 20_000;

/**
 * How much unsent text a watcher may have waiting before it is dropped: a watcher that
 * does not read its stream would otherwise hold every later snapshot in memory. Two
 * documents of the largest size; a dropped watcher connects again and gets the current
 * snapshot first.
 */
export const maxWatchBacklogBytes = 2 * maxBodyBytes;

/**
 * Answers with Server-Sent Events: a "snapshot" event with { data } (null when there is
 * no document) for the current document, then one for every change, until either side
 * closes the stream or the watcher falls too far behind.
 */
export function watchDocument(
  response: ServerResponse,
  documents: DocumentStore,
  collection: string,
  id: string,
  uid: string | null,
): void {
  const current = documents.get(collection, id, uid);
  response.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  const write = (text: string) => {
    if (response.destroyed) return;
    if (response.writableLength > maxWatchBacklogBytes) response.destroy();
    else response.write(text);
  };
  const stop = documents.watch(collection, id, (data: JsonObject | null) =>
    write(`event: snapshot\ndata: ${JSON.stringify({ data })}\n\n`),
  );
  write(`event: snapshot\ndata: ${JSON.stringify({ data: current })}\n\n`);
  const heartbeat = setInterval(() => write(': keep-alive\n\n'), heartbeatMs);
  response.on('close', () => {
    clearInterval(heartbeat);
    stop();
  });
}
