import type { JsonObject } from './http_util.ts';

/**
 * The access rules of the cloud's documents, the same as firestore.rules. A request
 * is allowed only where a rule below allows it; everything else is refused.
 */
export type AccessRequest =
  | { kind: 'get'; collection: string; id: string; uid: string | null }
  | { kind: 'list'; collection: string; uid: string | null }
  | {
      kind: 'write';
      /**
       * "add" makes a new document with an id chosen by the cloud; "set" writes the whole document (a new one
       * where `before` is null); "update" changes fields.
       */
      method: 'add' | 'set' | 'update';
      collection: string;
      id: string;
      uid: string | null;
      before: JsonObject | null;
      after: JsonObject;
    };

/** The library: read by everybody, written by nobody but the seed. */
const libraryCollections = new Set(['affirmations', 'tags', 'voiceActors']);
const libraryDocuments = new Set([
  'general/appData',
  'general/trees',
  'app_versions/updates',
  'audio/backgroundMusic',
]);

export const maxFeedbackMessageLength = 5000;

/** Answers why the request is refused, or null when a rule allows it. */
export function refusal(request: AccessRequest): string | null {
  if (request.kind === 'list') {
    return libraryCollections.has(request.collection)
      ? null
      : `The collection "${request.collection}" cannot be listed.`;
  }
  if (request.kind === 'get') {
    if (libraryCollections.has(request.collection)) return null;
    if (libraryDocuments.has(`${request.collection}/${request.id}`)) return null;
    if (request.collection === 'users' && request.uid === request.id) return null;
    return `The document "${request.collection}/${request.id}" cannot be read.`;
  }
  return writeRefusal(request);
}

function writeRefusal(request: Extract<AccessRequest, { kind: 'write' }>): string | null {
  const { collection, id, method, before, after } = request;
  if (collection === 'users' && method !== 'add') {
    return request.uid !== null && request.uid === id
      ? null
      : 'A user document is written only by its own signed-in user.';
  }
  if (collection === 'feedback') {
    // Create-only, also at an id chosen by the device: a message sent again is not stored twice.
    const creates = method === 'add' || (method === 'set' && before === null);
    if (!creates) return 'Feedback takes new messages only.';
    const message = after.message;
    if (typeof message !== 'string' || message.length > maxFeedbackMessageLength) {
      return `A feedback message must be a text of at most ${maxFeedbackMessageLength} characters.`;
    }
    return null;
  }
  if (collection === 'general' && id === 'trees') {
    // A set of the whole document is an update of it, as long as the document exists.
    return method !== 'add' && before !== null && isTreeStep(before, after)
      ? null
      : 'The tree counter only moves up by one.';
  }
  return `The document "${collection}/${id}" cannot be written.`;
}

/** The new counter is the old one plus 1 and no other field changed. */
function isTreeStep(before: JsonObject, after: JsonObject): boolean {
  const old = before.treesPlanted;
  if (typeof old !== 'number' || !Number.isInteger(old) || after.treesPlanted !== old + 1) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('treesPlanted');
  return [...keys].every((key) => JSON.stringify(before[key]) === JSON.stringify(after[key]));
}

/**
 * The stored files that anybody may read, the same as storage.rules: the voice actors'
 * recordings and the music tracks. "*" stands for any one path segment. Nobody writes
 * stored files through the cloud's API.
 */
const readableStoragePaths: readonly (readonly string[])[] = [
  ['voiceActors', '*', '*'],
  ['music', '*'],
];

/** Answers why reading the stored file at these path segments is refused, or null when a rule allows it. */
export function storageReadRefusal(segments: readonly string[]): string | null {
  const allowed = readableStoragePaths.some(
    (rule) =>
      rule.length === segments.length &&
      rule.every((part, index) => part === '*' || part === segments[index]),
  );
  return allowed ? null : `The stored file "${segments.join('/')}" cannot be read.`;
}
