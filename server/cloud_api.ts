import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Auth } from './auth.ts';
import type { DocumentStore, Transforms } from './document_store.ts';
import type { EventLog } from './event_log.ts';
import { sendStoredFile } from './file_storage.ts';
import {
  HttpError,
  badRequest,
  isJsonObject,
  notFound,
  readJsonBody,
  sendJson,
  type JsonObject,
} from './http_util.ts';

/**
 * The cloud's HTTP API, under /api:
 *
 *   POST  /api/auth/anonymous              -> 201 { uid, token }  (send the token as "Authorization: Bearer <token>")
 *   GET   /api/auth/user                   -> { uid } of the token, 401 when it is not valid
 *   GET   /api/documents/<collection>      -> { documents: [{ id, data }] } in the order they were made
 *   GET   /api/documents/<collection>/<id> -> { id, data }, 404 when there is none
 *   PUT   /api/documents/<collection>/<id>    { data, increments?, serverTimestamps? }: replaces the document
 *   PATCH /api/documents/<collection>/<id>    { data, increments?, serverTimestamps? }: changes fields of an existing one
 *   POST  /api/documents/<collection>         { data, increments?, serverTimestamps? } -> 201 { id }
 *   GET   /api/watch/<collection>/<id>     -> Server-Sent Events: "snapshot" events with { data } (null when
 *                                             there is no document), the current one first, then one per change
 *   GET   /api/storage/<path>              -> the stored file (Content-Length, byte ranges)
 *   POST  /api/analytics/events               { name, parameters? }
 *   POST  /api/crash-reports                  { message, stack?, reason?, fatal }
 *   GET   /api/analytics/events            -> { events: [...] }  the kept events, oldest first, each with the
 *   GET   /api/crash-reports               -> { reports: [...] } sender's uid (or null) and the time received
 *
 * "increments" maps fields to numbers added on the server; "serverTimestamps" lists
 * fields set to the server's time (ISO-8601 text). Errors are { error: { code, message } }.
 */
export interface CloudApiParts {
  auth: Auth;
  documents: DocumentStore;
  events: EventLog;
  storageDir: string;
}

const name = /^[A-Za-z0-9_-]+$/;
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const heartbeatMs = 20_000;

function checkedName(value: string, what: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    throw badRequest(`Not a ${what}: "${value}"`);
  }
  if (!name.test(decoded)) throw badRequest(`Not a ${what}: "${decoded}"`);
  return decoded;
}

function writeBody(body: JsonObject): { data: JsonObject; transforms: Transforms } {
  const { data, increments = {}, serverTimestamps = [] } = body;
  if (!isJsonObject(data)) throw badRequest('"data" must be an object.');
  if (!isJsonObject(increments) || !Object.values(increments).every((by) => Number.isFinite(by))) {
    throw badRequest('"increments" must map fields to numbers.');
  }
  if (!Array.isArray(serverTimestamps) || !serverTimestamps.every((field) => typeof field === 'string')) {
    throw badRequest('"serverTimestamps" must be a list of field names.');
  }
  return {
    data,
    transforms: {
      increments: increments as Record<string, number>,
      serverTimestamps: serverTimestamps as string[],
    },
  };
}

function analyticsEvent(body: JsonObject): JsonObject {
  const { name: event, parameters = {} } = body;
  if (typeof event !== 'string' || !eventName.test(event)) throw badRequest('"name" must be an event name.');
  if (
    !isJsonObject(parameters) ||
    !Object.values(parameters).every((value) => ['string', 'number', 'boolean'].includes(typeof value))
  ) {
    throw badRequest('"parameters" must map names to texts, numbers or bools.');
  }
  return { name: event, parameters };
}

function crashReport(body: JsonObject): JsonObject {
  const { message, stack = null, reason = null, fatal } = body;
  const textOrNull = (value: unknown) => value === null || typeof value === 'string';
  if (
    typeof message !== 'string' ||
    !textOrNull(stack) ||
    !textOrNull(reason) ||
    typeof fatal !== 'boolean'
  ) {
    throw badRequest('A crash report has a "message", optional "stack" and "reason" texts and "fatal".');
  }
  return { message, stack, reason, fatal };
}

function watch(
  request: IncomingMessage,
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
  const send = (data: JsonObject | null) =>
    response.write(`event: snapshot\ndata: ${JSON.stringify({ data })}\n\n`);
  const stop = documents.watch(collection, id, send);
  send(current);
  const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), heartbeatMs);
  request.on('close', () => {
    clearInterval(heartbeat);
    stop();
  });
}

export function cloudApi({ auth, documents, events, storageDir }: CloudApiParts) {
  return async (request: IncomingMessage, response: ServerResponse, path: string): Promise<void> => {
    const method = request.method ?? 'GET';
    const parts = path.split('/').filter((part) => part !== '');
    const route = `${method} ${parts[0] ?? ''}`;
    const uid = () => auth.userOf(request);

    if (route === 'POST auth' && parts[1] === 'anonymous' && parts.length === 2) {
      sendJson(response, 201, auth.signInAnonymously());
    } else if (route === 'GET auth' && parts[1] === 'user' && parts.length === 2) {
      const user = uid();
      if (user === null) throw new HttpError(401, 'unauthenticated', 'Nobody is signed in.');
      sendJson(response, 200, { uid: user });
    } else if (parts[0] === 'documents' && (parts.length === 2 || parts.length === 3)) {
      const collection = checkedName(parts[1], 'collection name');
      const id = parts.length === 3 ? checkedName(parts[2], 'document id') : null;
      if (method === 'GET' && id === null) {
        sendJson(response, 200, { documents: documents.list(collection, uid()) });
      } else if (method === 'GET' && id !== null) {
        const data = documents.get(collection, id, uid());
        if (data === null) throw notFound(`The document "${collection}/${id}" does not exist.`);
        sendJson(response, 200, { id, data });
      } else if (method === 'POST' && id === null) {
        const user = uid();
        const { data, transforms } = writeBody(await readJsonBody(request));
        sendJson(response, 201, { id: documents.add(collection, data, transforms, user) });
      } else if ((method === 'PUT' || method === 'PATCH') && id !== null) {
        const user = uid();
        const { data, transforms } = writeBody(await readJsonBody(request));
        if (method === 'PUT') documents.set(collection, id, data, transforms, user);
        else documents.update(collection, id, data, transforms, user);
        sendJson(response, 200, { id });
      } else {
        throw new HttpError(405, 'method-not-allowed', `${method} is not allowed here.`);
      }
    } else if (route === 'GET watch' && parts.length === 3) {
      watch(
        request,
        response,
        documents,
        checkedName(parts[1], 'collection name'),
        checkedName(parts[2], 'document id'),
        uid(),
      );
    } else if ((route === 'GET storage' || route === 'HEAD storage') && parts.length > 1) {
      const storagePath = parts.slice(1).map((part) => {
        try {
          return decodeURIComponent(part);
        } catch {
          throw badRequest(`Not a storage path: "${path}"`);
        }
      });
      await sendStoredFile(request, response, storageDir, storagePath.join('/'));
    } else if (path === '/analytics/events' && (method === 'POST' || method === 'GET')) {
      if (method === 'GET') sendJson(response, 200, { events: events.all('analytics') });
      else {
        const user = uid();
        events.add('analytics', user, analyticsEvent(await readJsonBody(request)));
        sendJson(response, 201, {});
      }
    } else if (path === '/crash-reports' && (method === 'POST' || method === 'GET')) {
      if (method === 'GET') sendJson(response, 200, { reports: events.all('crash') });
      else {
        const user = uid();
        events.add('crash', user, crashReport(await readJsonBody(request)));
        sendJson(response, 201, {});
      }
    } else {
      throw notFound(`No such cloud address: ${method} /api${path}`);
    }
  };
}
