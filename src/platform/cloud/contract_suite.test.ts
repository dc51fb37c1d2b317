/*
 * Runs the shared contract suite three times: for the local backend against a real server, for the
 * in-memory double, and for the Firebase backend through the SDK. Each set-up's `open` builds a
 * freshly seeded cloud for one test, and its `close` releases what that cloud holds. In the two
 * networked set-ups the client goes through `TestNetwork` routes that can be cut, while the other
 * device connects straight to the server's own port and so stays online. The Firestore emulator is
 * the exception to the fresh start: it is shared by the whole run and reset before each test.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, getApp } from 'firebase/app';
import { afterAll } from 'vitest';
import { startCloudServer, type CloudServer } from '../../../server/cloud_server.ts';
import { makeDataDir, makeSeedDir, storedBytes } from '../../../server/test_support/seed_fixture.ts';
import { MemoryFileStore } from '../files/files.fake.ts';
import { MemoryPreferences } from '../preferences/preferences.fake.ts';
import { CloudBackendDouble } from './cloud.fake.ts';
import { FieldValues, type CloudBackend, type CloudDocument } from './contract.ts';
import { describeCloudContract, type ContractCloud } from './contract_suite.ts';
import { FirebaseCloudBackend } from './firebase_cloud_backend.ts';
import { LocalCloudBackend } from './local_cloud_backend.ts';
import { startAuthAndStorageEndpoints } from './test_support/auth_and_storage_endpoints.ts';
import { firestoreEmulator, resetFirestore } from './test_support/firestore_emulator.ts';
import { TestNetwork } from './test_support/test_network.ts';

const storedFilePath = 'voiceActors/va1/a1.mp3';

/** The fixture's documents, as the local cloud seeds itself with them. */
function seedDocuments(): Record<string, CloudDocument[]> {
  const dir = makeSeedDir();
  try {
    // The read is synchronous, so the documents are already parsed in memory when `finally`
    // deletes the directory.
    const read = (collection: string) =>
      JSON.parse(readFileSync(join(dir, 'documents', `${collection}.json`), 'utf8')) as CloudDocument[];
    return { affirmations: read('affirmations'), general: read('general'), tags: read('tags') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Sends an increment rather than a count, so the caller need not read the counter first: 10
 * becomes 11 on the cloud.
 */
const plantTree = (backend: CloudBackend) =>
  backend.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) });

interface LocalCloud extends ContractCloud {
  server: CloudServer;
  network: TestNetwork;
  dirs: string[];
}

describeCloudContract('the local backend against a local cloud', {
  async open(): Promise<LocalCloud> {
    const dirs = [makeDataDir(), makeSeedDir()];
    // Port 0 lets the system pick a free port, which is why the route below takes the real one
    // from `server.url`.
    const server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], port: 0 });
    const network = new TestNetwork();
    const baseUrl = `http://127.0.0.1:${await network.route(Number(new URL(server.url).port))}`;
    const files = new MemoryFileStore();
    // The clients of one cloud share the file store the suite inspects, but each has preferences
    // of its own. The short retry delay lets a watch reconnect well within a test.
    const backend = (url: string) =>
      new LocalCloudBackend({ baseUrl: url, files, preferences: new MemoryPreferences(), watchRetryMs: 50 });
    return {
      server,
      network,
      dirs,
      files,
      client: () => backend(baseUrl),
      // Uses the server's own address, not the route, so it still gets through after `cut`.
      plantTreeElsewhere: () => plantTree(backend(server.url)),
      cut: () => network.cut(),
      mend: () => network.mend(),
    };
  },
  async close(cloud) {
    const { server, network, dirs } = cloud as LocalCloud;
    await network.close();
    await server.close();
    // The directories go last, once the server that was started on them has closed.
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  },
});

describeCloudContract('the test double', {
  async open(): Promise<ContractCloud> {
    const files = new MemoryFileStore();
    const double = new CloudBackendDouble(files);
    for (const [collection, documents] of Object.entries(seedDocuments())) {
      for (const { id, data } of documents) double.put(collection, id, data);
    }
    double.storage.set(storedFilePath, storedBytes);
    return {
      files,
      // Every client is the same double, so state carries over between clients of one cloud, but
      // not between tests.
      client: () => double,
      plantTreeElsewhere: async () => {
        // There is no second backend here, so the new count is worked out from the stored one, 10
        // to 11, and put in place directly. The seed must contain `general/trees`.
        const trees = double.collections.get('general')!.get('trees')!;
        double.put('general', 'trees', { treesPlanted: (trees.treesPlanted as number) + 1 });
      },
      cut: () => {
        double.offline = true;
      },
      mend: () => {
        double.offline = false;
      },
    };
  },
  async close() {},
});

const projectId = 'demo-velora';
/**
 * Awaited at the top level because `documentsMissing` must be known when the tests are registered,
 * before any of them runs.
 */
const emulator = await firestoreEmulator();
afterAll(() => emulator?.stop());
/**
 * Numbers the SDK apps across all tests. The SDK registers apps by name, so a repeated name would
 * clash with an earlier client's app.
 */
let apps = 0;

interface FirebaseTestCloud extends ContractCloud {
  network: TestNetwork;
  appNames: string[];
  endpoints: { close(): Promise<void> };
}

describeCloudContract('the Firebase backend against the SDK', {
  documentsMissing:
    emulator === null
      ? 'no Firestore emulator: set FIRESTORE_EMULATOR_HOST or install gcloud with cloud-firestore-emulator'
      : undefined,
  async open(): Promise<FirebaseTestCloud> {
    // The emulator outlives a single test, so what the previous one wrote has to be replaced by
    // the seed.
    if (emulator) await resetFirestore(emulator, projectId, seedDocuments());
    const endpoints = await startAuthAndStorageEndpoints(projectId, new Map([[storedFilePath, storedBytes]]));
    const network = new TestNetwork();
    // Without an emulator the documents' route leads to a port where nothing listens.
    const firestorePort = await network.route(emulator?.port ?? 9);
    const endpointsPort = await network.route(endpoints.port);
    const files = new MemoryFileStore();
    const appNames: string[] = [];
    // Takes the ports as arguments so that the same builder makes clients behind the routes and
    // the other device beside them. Auth and Storage share one port.
    const backend = (firestore: number, others: number) => {
      const appName = `contract-${++apps}`;
      appNames.push(appName);
      return new FirebaseCloudBackend(
        { apiKey: 'demo-key', projectId, appId: '1:1:web:1', storageBucket: `${projectId}.appspot.com` },
        files,
        {
          appName,
          emulators: {
            firestore: { host: '127.0.0.1', port: firestore },
            auth: `http://127.0.0.1:${others}`,
            storage: { host: '127.0.0.1', port: others },
          },
        },
      );
    };
    return {
      network,
      appNames,
      endpoints,
      files,
      client: () => backend(firestorePort, endpointsPort),
      plantTreeElsewhere: async () => {
        // The emulator is present whenever this runs, since the cases that plant a tree are
        // skipped without it.
        const elsewhere = backend(emulator!.port, endpoints.port);
        await plantTree(elsewhere);
      },
      cut: () => network.cut(),
      mend: () => network.mend(),
    };
  },
  async close(cloud) {
    const { network, appNames, endpoints } = cloud as FirebaseTestCloud;
    // Apps are deleted while their network and endpoints still exist; the name list also covers
    // the other device's apps.
    await Promise.all(
      appNames.map(async (name) => {
        try {
          await deleteApp(getApp(name));
        } catch {
          // The client never connected, so it made no app.
        }
      }),
    );
    await network.close();
    await endpoints.close();
  },
});
