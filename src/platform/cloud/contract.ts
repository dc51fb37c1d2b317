/**
 * The application's only door to the cloud: documents, stored files, anonymous
 * sign-in, analytics events and crash reports. Two implementations: the local
 * cloud of this project (default) and Firebase (when the build is configured for it).
 */

export type DocumentData = Record<string, unknown>;

/** A value for `updateDocument` / `setDocument` fields that the server resolves. */
export type FieldValue =
  { readonly kind: 'increment'; readonly by: number } | { readonly kind: 'serverTimestamp' };

const fieldValues = new WeakSet<object>();

function fieldValue(value: FieldValue): FieldValue {
  fieldValues.add(value);
  return Object.freeze(value);
}

export const FieldValues = {
  increment: (by: number): FieldValue => fieldValue({ kind: 'increment', by }),
  serverTimestamp: (): FieldValue => fieldValue({ kind: 'serverTimestamp' }),
};

/** Whether the value was made by `FieldValues` (so document data that merely looks like one is kept as data). */
export function isFieldValue(value: unknown): value is FieldValue {
  return typeof value === 'object' && value !== null && fieldValues.has(value);
}

export interface CloudDocument {
  id: string;
  data: DocumentData;
}

export interface CloudUser {
  uid: string;
}

export interface DownloadProgress {
  bytesTransferred: number;
  /** -1 while the total is not known. */
  totalBytes: number;
}

/** A running transfer of a stored file into the file store. */
export interface DownloadTask {
  /** Completes when the file is stored under its final path; fails on any error or a cancel. */
  readonly done: Promise<void>;
  cancel(): void;
}

export interface CloudBackend {
  initialize(): Promise<void>;

  currentUser(): CloudUser | null;
  signInAnonymously(): Promise<CloudUser>;

  /** The document's data, or null when there is none. */
  getDocument(collection: string, id: string): Promise<DocumentData | null>;
  getCollection(collection: string): Promise<CloudDocument[]>;
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  updateDocument(collection: string, id: string, fields: Record<string, unknown | FieldValue>): Promise<void>;
  /**
   * Writes a new document at an id the caller chose. The cloud lets only the first write at such an id
   * through, so a create sent again after a lost answer stores nothing twice: the second one is refused
   * ("permission-denied").
   */
  createDocument(collection: string, id: string, data: Record<string, unknown | FieldValue>): Promise<void>;
  /** Adds a new document with a generated id and answers that id. */
  addDocument(collection: string, data: Record<string, unknown | FieldValue>): Promise<string>;
  /**
   * Calls back with the document's data now and at every change; answers a function that stops watching.
   * A lost connection is retried; a refusal ends the watch with `onError`.
   */
  watchDocument(
    collection: string,
    id: string,
    onData: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void;

  /** An address from which the stored file at `path` can be fetched or streamed. */
  downloadUrl(path: string): Promise<string>;
  /** Fetches the stored file at `storagePath` into the file store at `filePath`. */
  downloadToFile(
    storagePath: string,
    filePath: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): DownloadTask;

  logEvent(name: string, parameters?: Record<string, string | number | boolean>): Promise<void>;
  recordError(error: unknown, options: { reason?: string; fatal: boolean; stack?: string }): Promise<void>;
}
