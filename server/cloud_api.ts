import type { IncomingMessage, ServerResponse } from 'node:http';
import { storageReadRefusal } from './access_rules.ts';
import { isOperator, type Auth } from './auth.ts';
import type { DocumentStore, Transforms } from './document_store.ts';
import { watchDocument, type WatchSlots } from './document_watch.ts';
import { maxPageSize, type EventKind, type EventLog } from './event_log.ts';
import { sendStoredFile, storageSegments } from './file_storage.ts';
import {
  HttpError,
  badRequest,
  isJsonObject,
  notFound,
  permissionDenied,
  readJsonBody,
  sendJson,
  type JsonObject,
} from './http_util.ts';
import { addressOf, type SenderLimits } from './sender_limits.ts';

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
 *   GET   /api/storage/<path>              -> the stored file (Content-Length, byte ranges), where the
 *                                             storage rules let anybody read
 *   POST  /api/analytics/events               { name, parameters? }
 *   POST  /api/crash-reports                  { message, stack?, reason?, fatal }
 *   GET   /api/analytics/events?after=&limit= -> { events: [...], next }   the kept events, oldest first, each
 *   GET   /api/crash-reports?after=&limit=    -> { reports: [...], next }  with the sender's uid (or null)
 *                                             and the time received; only with the operator's token; `next`
 *                                             is the `after` of the next page (null after the last)
 *
 * "increments" maps fields to numbers added on the server; "serverTimestamps" lists
 * fields set to the server's time (ISO-8601 text). Errors are { error: { code, message } }.
 */
export interface CloudApiParts {
  auth: Auth;
  documents: DocumentStore;
  events: EventLog;
  storageDir: string;
  /** The token that lets the person who runs the server read the events; null: nobody can. */
  operatorToken: string | null;
  /** How often one user and one address may sign in, send and store. */
  limits: SenderLimits;
  watchSlots: WatchSlots;
}

const name = /^[A-Za-z0-9_-]+$/;
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** The largest analytics event or crash report taken. */
const maxEventBytes = 64 * 1024;
const defaultPageSize = 100;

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

/** The page that the query asks for: ?after=<next of the page before>&limit=<1 to 1000>. */
function pageQuery(request: IncomingMessage): { after: number; limit: number } {
  const query = new URL(request.url ?? '/', 'http://localhost').searchParams;
  const after = Number(query.get('after') ?? 0);
  const limit = Number(query.get('limit') ?? defaultPageSize);
  if (!Number.isSafeInteger(after) || after < 0)
    throw badRequest('"after" must be a whole number of 0 or more.');
  if (!Number.isInteger(limit) || limit < 1 || limit > maxPageSize) {
    throw badRequest(`"limit" must be a whole number from 1 to ${maxPageSize}.`);
  }
  return { after, limit };
}

export function cloudApi(parts: CloudApiParts) {
  const { auth, documents, events, storageDir, operatorToken, limits, watchSlots } = parts;
  /** The request's body, once its bytes may be stored. */
  const bodyToStore = async (request: IncomingMessage, maxBytes?: number) => {
    const { body, bytes } = await readJsonBody(request, maxBytes);
    limits.store(request, bytes);
    return body;
  };

  /** The operator's read of the kept events, or a sender's post of one. */
  const eventRoute = async (
    request: IncomingMessage,
    response: ServerResponse,
    kind: EventKind,
    listName: string,
    parse: (body: JsonObject) => JsonObject,
  ) => {
    if (request.method === 'GET') {
      if (!isOperator(request, operatorToken)) {
        throw permissionDenied("The kept events are read only with the token of the cloud's operator.");
      }
      const { after, limit } = pageQuery(request);
      const { events: list, next } = events.page(kind, after, limit);
      sendJson(response, 200, { [listName]: list, next });
      return;
    }
    const user = auth.userOf(request);
    limits.send('events', request, user);
    events.add(kind, user, parse(await bodyToStore(request, maxEventBytes)));
    sendJson(response, 201, {});
  };

  return async (request: IncomingMessage, response: ServerResponse, path: string): Promise<void> => {
    const method = request.method ?? 'GET';
    const parts = path.split('/').filter((part) => part !== '');
    const route = `${method} ${parts[0] ?? ''}`;
    const uid = () => auth.userOf(request);

    if (route === 'POST auth' && parts[1] === 'anonymous' && parts.length === 2) {
      limits.signIn(request);
      sendJson(response, 201, auth.signInAnonymously());
    } else if (route === 'GET auth' && parts[1] === 'user' && parts.length === 2) {
      const user = uid();
      if (user === null) throw new HttpError(401, 'unauthenticated', 'Nobody is signed in.');
      sendJson(response, 200, { uid: user });
    } else if (parts[0] === 'documents' && (parts.length === 2 || parts.length === 3)) {
      const collection = checkedName(parts[1], 'collection name');
      const id = parts.length === 3 ? checkedName(parts[2], 'document id') : null;
      const write = async () => {
        const user = uid();
        limits.send(collection === 'feedback' ? 'feedback' : 'writes', request, user);
        return { user, ...writeBody(await bodyToStore(request)) };
      };
      if (method === 'GET' && id === null) {
        sendJson(response, 200, { documents: documents.list(collection, uid()) });
      } else if (method === 'GET' && id !== null) {
        const data = documents.get(collection, id, uid());
        if (data === null) throw notFound(`The document "${collection}/${id}" does not exist.`);
        sendJson(response, 200, { id, data });
      } else if (method === 'POST' && id === null) {
        const { user, data, transforms } = await write();
        sendJson(response, 201, { id: documents.add(collection, data, transforms, user) });
      } else if ((method === 'PUT' || method === 'PATCH') && id !== null) {
        const { user, data, transforms } = await write();
        if (method === 'PUT') documents.set(collection, id, data, transforms, user);
        else documents.update(collection, id, data, transforms, user);
        sendJson(response, 200, { id });
      } else {
        throw new HttpError(405, 'method-not-allowed', `${method} is not allowed here.`);
      }
    } else if (route === 'GET watch' && parts.length === 3) {
      const user = uid();
      watchDocument(
        response,
        documents,
        {
          collection: checkedName(parts[1], 'collection name'),
          id: checkedName(parts[2], 'document id'),
          uid: user,
        },
        { slots: watchSlots, watcher: user ?? addressOf(request) },
      );
    } else if ((route === 'GET storage' || route === 'HEAD storage') && parts.length > 1) {
      const storagePath = parts.slice(1).map((part) => {
        try {
          return decodeURIComponent(part);
        } catch {
          throw badRequest(`Not a storage path: "${path}"`);
        }
      });
      const segments = storageSegments(storagePath.join('/'));
      const refused = storageReadRefusal(segments);
      if (refused !== null) throw permissionDenied(refused);
      await sendStoredFile(request, response, storageDir, segments);
    } else if (path === '/analytics/events' && (method === 'POST' || method === 'GET')) {
      await eventRoute(request, response, 'analytics', 'events', analyticsEvent);
    } else if (path === '/crash-reports' && (method === 'POST' || method === 'GET')) {
      await eventRoute(request, response, 'crash', 'reports', crashReport);
    } else {
      throw notFound(`No such cloud address: ${method} /api${path}`);
    }
  };
}
