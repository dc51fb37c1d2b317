import type { Analytics } from 'firebase/analytics';
import type { FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type { FileStore } from '../files/files.ts';
import {
  type CloudBackend,
  type CloudDocument,
  type CloudUser,
  type DocumentData,
  type DownloadProgress,
  type DownloadTask,
} from './contract.ts';
import { CloudError } from './cloud_error.ts';
import { downloadIntoFileStore } from './file_download.ts';
import { firestoreFields, plainValue } from './firebase_values.ts';

/** The SDK's modules, loaded on first use so that builds without Firebase never fetch them. */
async function loadSdk() {
  // The modules load in parallel, and a single failed import fails the whole load.
  const [app, firestore, storage, auth, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/storage'),
    import('firebase/auth'),
    import('firebase/analytics'),
  ]);
  return { app, firestore, storage, auth, analytics };
}

/**
 * Taken from the loader's result, so the module types are known without a static import of the
 * SDK.
 */
type Sdk = Awaited<ReturnType<typeof loadSdk>>;

/** The SDK's services of the app, made once for the backend. */
interface AppServices {
  db: Firestore;
  storage: FirebaseStorage;
  auth: Auth;
}

interface Services extends AppServices {
  sdk: Sdk;
  /**
   * Null where the browser does not support Analytics; events are then dropped.
   */
  analytics: Analytics | null;
}

/** The SDK's codes that the contract names otherwise; Firestore's own codes are the contract's. */
const contractCodes: Record<string, string> = {
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-found',
  'storage/canceled': 'cancelled',
  'storage/unauthorized': 'permission-denied',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/quota-exceeded': 'resource-exhausted',
  'auth/network-request-failed': 'unavailable',
  'auth/admin-restricted-operation': 'permission-denied',
  'auth/operation-not-allowed': 'permission-denied',
  'auth/too-many-requests': 'resource-exhausted',
  'auth/internal-error': 'internal',
};

function cloudError(error: unknown): Error {
  if (error instanceof CloudError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return error instanceof Error ? error : new Error(String(error));
  const contractCode = contractCodes[code] ?? code.replace(/^(firestore|storage|auth)\//, '');
  return new CloudError(contractCode, (error as Error).message);
}

/** Where the SDK reaches Firestore, Auth and Storage instead of Google's servers: emulators, in tests. */
export interface FirebaseEmulators {
  firestore: { host: string; port: number };
  /** The address of the Auth emulator, e.g. "http://127.0.0.1:9099". */
  auth: string;
  storage: { host: string; port: number };
}

export interface FirebaseConnection {
  /** The SDK's name for the app; the default app when not given. */
  appName?: string;
  emulators?: FirebaseEmulators;
}

/** The production cloud: Firestore, Storage, anonymous Auth and Analytics of one Firebase project. */
export class FirebaseCloudBackend implements CloudBackend {
  private _services: Promise<Services> | null = null;
  private _made: AppServices | null = null;
  private _auth: Auth | null = null;

  constructor(
    private readonly _config: FirebaseOptions,
    private readonly _files: FileStore | Promise<FileStore>,
    private readonly _connection: FirebaseConnection = {},
  ) {}

  /** Connects once; a connect that failed (an import, a bad configuration) is tried again at the next call. */
  private _connect(): Promise<Services> {
    this._services ??= this._open().catch((error: unknown) => {
      this._services = null;
      throw cloudError(error);
    });
    return this._services;
  }

  private async _open(): Promise<Services> {
    const sdk = await loadSdk();
    this._made ??= this._makeServices(sdk);
    const { auth } = this._made;
    await auth.authStateReady();
    this._auth = auth;
    const analytics = (await sdk.analytics.isSupported()) ? sdk.analytics.getAnalytics(auth.app) : null;
    return { sdk, analytics, ...this._made };
  }

  /**
   * Anonymous sign-in only, so Auth keeps its user in IndexedDB and loads no sign-in frame
   * (which `getAuth` would wait for in the Android web view).
   */
  private _makeServices(sdk: Sdk): AppServices {
    const app = sdk.app.initializeApp(this._config, this._connection.appName);
    const auth = sdk.auth.initializeAuth(app, { persistence: sdk.auth.indexedDBLocalPersistence });
    const db = sdk.firestore.getFirestore(app);
    const storage = sdk.storage.getStorage(app);
    const emulators = this._connection.emulators;
    if (emulators) {
      sdk.auth.connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
      sdk.firestore.connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
      sdk.storage.connectStorageEmulator(storage, emulators.storage.host, emulators.storage.port);
    }
    return { db, storage, auth };
  }

  private async _run<T>(task: (services: Services) => Promise<T>): Promise<T> {
    // Awaited outside the `try`, so a failure to load or set up the SDK reaches the caller
    // unconverted.
    const services = await this._connect();
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the
      // `catch`.
      return await task(services);
    } catch (error) {
      throw cloudError(error);
    }
  }

  async initialize(): Promise<void> {
    await this._connect();
  }

  currentUser(): CloudUser | null {
    const user = this._auth?.currentUser;
    return user ? { uid: user.uid } : null;
  }

  /**
   * Firebase answers the existing user when an anonymous one is already signed in, so a repeated
   * call keeps the uid.
   */
  signInAnonymously(): Promise<CloudUser> {
    return this._run(async ({ sdk, auth }) => ({ uid: (await sdk.auth.signInAnonymously(auth)).user.uid }));
  }

  /** Read from the server: offline, the read fails rather than answer what the cache holds (or not). */
  getDocument(collection: string, id: string): Promise<DocumentData | null> {
    return this._run(async ({ sdk, db }) => {
      const snapshot = await sdk.firestore.getDocFromServer(sdk.firestore.doc(db, collection, id));
      return snapshot.exists() ? (plainValue(sdk.firestore, snapshot.data()) as DocumentData) : null;
    });
  }

  /** Read from the server: offline, the read fails rather than answer an empty or partial list. */
  getCollection(collection: string): Promise<CloudDocument[]> {
    return this._run(async ({ sdk, db }) => {
      const snapshot = await sdk.firestore.getDocsFromServer(sdk.firestore.collection(db, collection));
      return snapshot.docs.map((document) => ({
        id: document.id,
        data: plainValue(sdk.firestore, document.data()) as DocumentData,
      }));
    });
  }

  /**
   * Replaces the whole document, creating it if needed; fields not in `data` are gone afterwards.
   */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    return this._run(({ sdk, db }) =>
      sdk.firestore.setDoc(sdk.firestore.doc(db, collection, id), firestoreFields(sdk.firestore, data)),
    );
  }

  /**
   * Changes only the given fields and, unlike `setDocument`, fails when the document does not
   * exist.
   */
  updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    return this._run(({ sdk, db }) =>
      sdk.firestore.updateDoc(sdk.firestore.doc(db, collection, id), firestoreFields(sdk.firestore, fields)),
    );
  }

  /** With create-only rules, Firestore takes a write at a taken id for an update and refuses it. */
  createDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    return this.setDocument(collection, id, data);
  }

  addDocument(collection: string, data: Record<string, unknown>): Promise<string> {
    return this._run(
      async ({ sdk, db }) =>
        (
          await sdk.firestore.addDoc(
            sdk.firestore.collection(db, collection),
            firestoreFields(sdk.firestore, data),
          )
        ).id,
    );
  }

  /**
   * Offline, Firestore reports a document that its cache does not hold as missing: such reports are
   * left out, and the server's answer comes once it can be reached. A report that repeats the last
   * one (only its metadata changed) is left out too.
   */
  watchDocument(
    collection: string,
    id: string,
    onData: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void {
    let stopped = false;
    let unsubscribe = () => {};
    let last: string | undefined;
    void this._connect().then(
      ({ sdk, db }) => {
        if (stopped) return;
        unsubscribe = sdk.firestore.onSnapshot(
          sdk.firestore.doc(db, collection, id),
          { includeMetadataChanges: true },
          (snapshot) => {
            if (snapshot.metadata.fromCache && !snapshot.exists()) return;
            const data = snapshot.exists()
              ? (plainValue(sdk.firestore, snapshot.data()) as DocumentData)
              : null;
            const text = JSON.stringify(data);
            if (text === last) return;
            last = text;
            onData(data);
          },
          (error) => onError?.(cloudError(error)),
        );
      },
      (error: unknown) => onError?.(cloudError(error)),
    );
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  downloadUrl(path: string): Promise<string> {
    return this._run(({ sdk, storage }) => sdk.storage.getDownloadURL(sdk.storage.ref(storage, path)));
  }

  downloadToFile(
    storagePath: string,
    filePath: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): DownloadTask {
    // The address is passed as a function, so it is requested inside the transfer: a failed lookup
    // rejects `done` with its own code, and a cancel during the lookup is noticed before any bytes
    // are fetched.
    return downloadIntoFileStore(() => this.downloadUrl(storagePath), this._files, filePath, onProgress);
  }

  logEvent(name: string, parameters?: Record<string, string | number | boolean>): Promise<void> {
    return this._run(async ({ sdk, analytics }) => {
      if (analytics) sdk.analytics.logEvent(analytics, name, parameters);
    });
  }

  /** The web SDK has no crash reporting: errors go to Analytics as "exception" events. */
  recordError(error: unknown, options: { reason?: string; fatal: boolean; stack?: string }): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // A missing or empty reason is left out together with its separator: "Sync" and "Error:
    // timeout" give "Sync: Error: timeout", without a reason just "Error: timeout". The text is
    // cut to 100 characters, and `stack` is not sent.
    const description = [options.reason, message].filter(Boolean).join(': ').slice(0, 100);
    return this.logEvent('exception', { description, fatal: options.fatal });
  }
}
