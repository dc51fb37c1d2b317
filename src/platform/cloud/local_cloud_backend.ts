/*
 * Talks to the local cloud over HTTP. Document, sign-in and reporting calls go through `_request`,
 * which adds the user's token, turns failures into `CloudError` and parses the JSON answer;
 * watches run their own reconnecting loop, and downloads are handed to `downloadIntoFileStore`.
 * The signed-in user is shared state, held in memory and mirrored in the preferences. `initialize`
 * restores it and only `signInAnonymously` waits for that, so other calls made earlier go out
 * without a token.
 */
import { pathSegments, type FileStore } from '../files/files.ts';
import { preferenceStore, type PreferenceStore } from '../preferences/preferences.ts';
import {
  isFieldValue,
  type CloudBackend,
  type CloudDocument,
  type CloudUser,
  type DocumentData,
  type DownloadProgress,
  type DownloadTask,
} from './contract.ts';
import { CloudError } from './cloud_error.ts';
import { downloadIntoFileStore, responseError, transferIdleTimeoutMs } from './file_download.ts';
import { readServerSentEvents } from './server_sent_events.ts';

export interface LocalCloudOptions {
  /** Where the local cloud answers, e.g. "http://localhost:8080" (its API is under /api). */
  baseUrl: string;
  /** Where downloads are stored (a promise for the application's store, which opens asynchronously). */
  files: FileStore | Promise<FileStore>;
  /** Keeps the signed-in user across restarts; default the application's preference store. */
  preferences?: PreferenceStore;
  /** Wait before a lost watch connection is tried again. */
  watchRetryMs?: number;
  /** A transfer that receives nothing for this long fails; default 30 s. */
  transferIdleTimeoutMs?: number;
}

/**
 * Also the shape saved as JSON in the preferences. The token stays inside this module; callers are
 * given only the uid.
 */
interface StoredUser {
  uid: string;
  token: string;
}

const userKey = 'cloudUser';

/**
 * Refuses unusual names instead of escaping them: "", "a/b" and ".." all throw before a request is
 * made, so a name cannot change the path it is put into.
 */
function encodeSegment(part: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) throw new CloudError('invalid-argument', `Not a cloud name: "${part}"`);
  return part;
}

/** Splits document fields into plain data and the changes that the cloud works out itself. */
function writeBody(fields: Record<string, unknown>): string {
  // The three parts travel separately, so data that merely looks like an increment stays data. For
  // example, `name: 'Ada'` and `plays: increment(2)` give data {name: 'Ada'}, increments {plays:
  // 2} and no timestamps. Only top-level fields are sorted this way.
  const data: Record<string, unknown> = {};
  const increments: Record<string, number> = {};
  const serverTimestamps: string[] = [];
  for (const [field, value] of Object.entries(fields)) {
    if (!isFieldValue(value)) data[field] = value;
    else if (value.kind === 'increment') increments[field] = value.by;
    else serverTimestamps.push(field);
  }
  return JSON.stringify({ data, increments, serverTimestamps });
}

/**
 * Checks both the saved user and the cloud's sign-in answer. Anything without a text uid and token
 * gives null, and further properties are dropped.
 */
function asUser(value: unknown): StoredUser | null {
  const user = value as Partial<StoredUser> | null;
  return typeof user?.uid === 'string' && typeof user.token === 'string'
    ? { uid: user.uid, token: user.token }
    : null;
}

/**
 * Damaged text counts as no saved user, so it leads to a new sign-in instead of making
 * `initialize` fail.
 */
function parsedUser(text: string | null): StoredUser | null {
  try {
    return text === null ? null : asUser(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The local cloud of this project (server/), over fetch; works in the browser and in Node. */
export class LocalCloudBackend implements CloudBackend {
  private readonly _api: string;
  private readonly _files: FileStore | Promise<FileStore>;
  private readonly _preferences: PreferenceStore;
  private readonly _watchRetryMs: number;
  private readonly _transferIdleTimeoutMs: number;
  private _user: StoredUser | null = null;
  /**
   * Kept after it settles, so the saved user is restored at most once per backend.
   */
  private _initialized: Promise<void> | null = null;
  /**
   * Set only while a sign-in is running.
   */
  private _signingIn: Promise<CloudUser> | null = null;

  constructor(options: LocalCloudOptions) {
    this._api = `${options.baseUrl.replace(/\/+$/, '')}/api`;
    this._files = options.files;
    this._preferences = options.preferences ?? preferenceStore;
    this._watchRetryMs = options.watchRetryMs ?? 2000;
    this._transferIdleTimeoutMs = options.transferIdleTimeoutMs ?? transferIdleTimeoutMs;
  }

  /** Takes back the user of the last run; a user the cloud no longer knows is forgotten. */
  initialize(): Promise<void> {
    this._initialized ??= (async () => {
      const user = parsedUser(await this._preferences.getString(userKey));
      if (user === null) return;
      // Must be set before the request, because `_headers` takes the token from it.
      this._user = user;
      try {
        const response = await fetch(`${this._api}/auth/user`, { headers: this._headers() });
        // Only a 401 forgets the user; another error status, such as 500, says nothing about the
        // token and keeps it.
        if (response.status === 401) await this._forgetUser();
      } catch {
        // Offline: keep the user; the cloud checks the token at every request.
      }
    })();
    return this._initialized;
  }

  currentUser(): CloudUser | null {
    // Gives null until `initialize` has read the preferences, even when a user is saved.
    return this._user === null ? null : { uid: this._user.uid };
  }

  /** Signs in a new anonymous user unless one is signed in; calls made meanwhile share the one sign-in. */
  signInAnonymously(): Promise<CloudUser> {
    this._signingIn ??= (async () => {
      // Without this wait, a saved user not yet read would be replaced by a new one.
      await this.initialize();
      if (this._user === null) {
        const user = asUser(await this._request('POST', '/auth/anonymous'));
        if (user === null) throw new CloudError('internal', 'The cloud gave no user.');
        // Saved before it is used: if saving fails, the sign-in fails too and no user is set who
        // would be lost at the next start.
        await this._preferences.setString(userKey, JSON.stringify(user));
        this._user = user;
      }
      return { uid: this._user.uid };
    })().finally(() => {
      // Cleared after success and failure alike, so a failed sign-in can be tried again; after a
      // success the next call finds `_user` and asks the cloud for nothing.
      this._signingIn = null;
    });
    return this._signingIn;
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | null> {
    try {
      const answer = (await this._request('GET', this._documentPath(collection, id))) as {
        data: DocumentData;
      };
      return answer.data;
    } catch (error) {
      // Only a missing document becomes null; refusals and connection failures still reach the
      // caller.
      if (error instanceof CloudError && error.code === 'not-found') return null;
      throw error;
    }
  }

  async getCollection(collection: string): Promise<CloudDocument[]> {
    const answer = (await this._request('GET', `/documents/${encodeSegment(collection)}`)) as {
      documents: CloudDocument[];
    };
    return answer.documents;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await this._request('PUT', this._documentPath(collection, id), writeBody(data));
  }

  async updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    await this._request('PATCH', this._documentPath(collection, id), writeBody(fields));
  }

  async createDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    // The same request as `setDocument`; whether an id already in use is refused is up to the
    // cloud.
    await this._request('PUT', this._documentPath(collection, id), writeBody(data));
  }

  async addDocument(collection: string, data: Record<string, unknown>): Promise<string> {
    const answer = (await this._request(
      'POST',
      `/documents/${encodeSegment(collection)}`,
      writeBody(data),
    )) as {
      id: string;
    };
    return answer.id;
  }

  watchDocument(
    collection: string,
    id: string,
    onData: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void {
    // One abort ends everything the watch may be doing: the open request, the pause and the loop.
    const controller = new AbortController();
    // Built outside the loop, so an invalid name throws straight from `watchDocument` and does not
    // go to `onError`.
    const url = `${this._api}/watch/${encodeSegment(collection)}/${encodeSegment(id)}`;
    const pause = () =>
      new Promise<void>((done) => {
        const timer = setTimeout(done, this._watchRetryMs);
        // Ends the pause early on abort, so a stopped watch does not linger for the rest of the
        // retry time.
        controller.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          done();
        });
      });
    const run = async () => {
      while (!controller.signal.aborted) {
        try {
          // The headers are built anew for each try, so a sign-in that happened in between is used
          // on reconnecting.
          const response = await fetch(url, {
            headers: { ...this._headers(), Accept: 'text/event-stream' },
            signal: controller.signal,
          });
          if (!response.ok || response.body === null) {
            const error = await responseError(response);
            // A refusal or a bad address does not get better by asking again; too many watches open
            // at once (429) does, once one of them closes.
            if (response.status >= 400 && response.status < 500 && response.status !== 429) {
              // Reported at most once, as the watch is over after it.
              onError?.(error);
              return;
            }
          } else {
            await readServerSentEvents(response.body, (event, text) => {
              // A new connection can bring the current data again, so `onData` must cope with
              // receiving the same data twice.
              if (event === 'snapshot') onData((JSON.parse(text) as { data: DocumentData | null }).data);
            });
          }
        } catch {
          // The connection was lost; try again after a pause (or stop, when aborted).
        }
        // Also reached when the stream ends normally, or after a 429 or 5xx answer; the pause
        // keeps the loop from flooding the cloud with requests.
        await pause();
      }
    };
    void run();
    return () => controller.abort();
  }

  async downloadUrl(path: string): Promise<string> {
    let segments: string[];
    try {
      segments = pathSegments(path);
    } catch (error) {
      throw new CloudError('invalid-argument', String(error));
    }
    // Each segment is encoded on its own so that the slashes between them remain: "a b/c.mp3"
    // becomes "a%20b/c.mp3". No request is made, so an address does not prove that the file
    // exists.
    return `${this._api}/storage/${segments.map(encodeURIComponent).join('/')}`;
  }

  downloadToFile(
    storagePath: string,
    filePath: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): DownloadTask {
    return downloadIntoFileStore(
      () => this.downloadUrl(storagePath),
      this._files,
      filePath,
      onProgress,
      this._transferIdleTimeoutMs,
    );
  }

  async logEvent(name: string, parameters: Record<string, string | number | boolean> = {}): Promise<void> {
    await this._request('POST', '/analytics/events', JSON.stringify({ name, parameters }));
  }

  async recordError(
    error: unknown,
    options: { reason?: string; fatal: boolean; stack?: string },
  ): Promise<void> {
    // Anything can be thrown in JavaScript, so values that are not errors are turned into text.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // A stack given by the caller wins over the error's own. The final null keeps the key in the
    // JSON, which would leave out an undefined value.
    const stack = options.stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
    await this._request(
      'POST',
      '/crash-reports',
      JSON.stringify({ message, stack, reason: options.reason ?? null, fatal: options.fatal }),
    );
  }

  private _documentPath(collection: string, id: string): string {
    return `/documents/${encodeSegment(collection)}/${encodeSegment(id)}`;
  }

  private _headers(): Record<string, string> {
    return this._user === null ? {} : { Authorization: `Bearer ${this._user.token}` };
  }

  private async _request(method: string, path: string, body?: string): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this._api}${path}`, {
        method,
        headers: {
          ...this._headers(),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body,
      });
    } catch (error) {
      // `fetch` rejects when no answer arrives, not for an error status; those are handled by the
      // `ok` check below.
      throw new CloudError('unavailable', `The cloud cannot be reached: ${String(error)}`);
    }
    if (!response.ok) throw await responseError(response);
    // Every successful answer must have a JSON body, even for calls that ignore the result; an
    // empty one would make them reject.
    return response.json();
  }

  private async _forgetUser(): Promise<void> {
    // Cleared in memory first, so later requests go without the old token even if the preferences
    // cannot be changed.
    this._user = null;
    await this._preferences.remove(userKey);
  }
}
