/*
 * Carries out the cloud contract with the Firebase web SDK, whose imports here are types only and
 * so load nothing by themselves. One connection, started by the first call that needs it, is
 * shared through `_services`; most operations go through `_run`, which waits for it and converts
 * SDK errors. Document data passes through `firestoreFields` on its way in and `plainValue` on its
 * way out. `currentUser` cannot wait, so it gives a user only after `initialize` or another call
 * has connected.
 */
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

interface Services {
  sdk: Sdk;
  db: Firestore;
  storage: FirebaseStorage;
  auth: Auth;
  /**
   * Null where the browser does not support Analytics; events are then dropped.
   */
  analytics: Analytics | null;
}

/**
 * Brings SDK errors to the contract's codes by removing the service prefix:
 * "storage/object-not-found" becomes "object-not-found", and "permission-denied" stays as it is.
 * An error without a text code passes through unchanged, and a thrown value that is no `Error` is
 * wrapped in one.
 */
function cloudError(error: unknown): Error {
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return error instanceof Error ? error : new Error(String(error));
  return new CloudError(code.replace(/^(firestore|storage|auth)\//, ''), (error as Error).message);
}

/** The production cloud: Firestore, Storage, anonymous Auth and Analytics of one Firebase project. */
export class FirebaseCloudBackend implements CloudBackend {
  /**
   * Holds the promise rather than its result, so calls made while the connection is still being
   * set up join it.
   */
  private _services: Promise<Services> | null = null;
  private _auth: Auth | null = null;

  constructor(
    private readonly _config: FirebaseOptions,
    private readonly _files: FileStore | Promise<FileStore>,
  ) {}

  private _connect(): Promise<Services> {
    // Assigned before the setup completes, which keeps `initializeApp` to one run. A failed setup
    // is kept as well: later calls receive the same rejection.
    this._services ??= (async () => {
      const sdk = await loadSdk();
      const app = sdk.app.initializeApp(this._config);
      const auth = sdk.auth.getAuth(app);
      // Firebase restores a saved sign-in asynchronously; until that is done, a returning user
      // would look signed out. `_auth` is therefore set only afterwards.
      await auth.authStateReady();
      this._auth = auth;
      const analytics = (await sdk.analytics.isSupported()) ? sdk.analytics.getAnalytics(app) : null;
      return {
        sdk,
        db: sdk.firestore.getFirestore(app),
        storage: sdk.storage.getStorage(app),
        auth,
        analytics,
      };
    })();
    return this._services;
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

  getDocument(collection: string, id: string): Promise<DocumentData | null> {
    return this._run(async ({ sdk, db }) => {
      const snapshot = await sdk.firestore.getDoc(sdk.firestore.doc(db, collection, id));
      return snapshot.exists() ? (plainValue(sdk.firestore, snapshot.data()) as DocumentData) : null;
    });
  }

  getCollection(collection: string): Promise<CloudDocument[]> {
    return this._run(async ({ sdk, db }) => {
      const snapshot = await sdk.firestore.getDocs(sdk.firestore.collection(db, collection));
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

  watchDocument(
    collection: string,
    id: string,
    onData: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void {
    let stopped = false;
    let unsubscribe = () => {};
    // Does not use `_run`, because a listener goes on reporting after any single promise has
    // settled. Connection failures and listener errors are both converted here and passed to
    // `onError`.
    void this._connect().then(
      ({ sdk, db }) => {
        // The caller may stop watching before the connection is ready; no listener is then opened,
        // as nothing would be left to close it.
        if (stopped) return;
        unsubscribe = sdk.firestore.onSnapshot(
          sdk.firestore.doc(db, collection, id),
          (snapshot) =>
            onData(snapshot.exists() ? (plainValue(sdk.firestore, snapshot.data()) as DocumentData) : null),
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
