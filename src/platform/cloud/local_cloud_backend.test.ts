/*
 * Runs the backend against a real cloud server started in the test process, with files and
 * preferences kept in memory. Hooks give each test a new server, directories and stores, and close
 * the server before its directories are deleted. Backends made within one test share the stores,
 * which is how a restart is imitated. Transfers that break off midway use a small hand-made HTTP
 * server instead, since it can stop sending at a chosen point.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer } from '../../../server/cloud_server.ts';
import { makeDataDir, makeSeedDir, storedBytes } from '../../../server/test_support/seed_fixture.ts';
import { MemoryFileStore } from '../files/files.fake.ts';
import { MemoryPreferences } from '../preferences/preferences.fake.ts';
import { FieldValues, type DocumentData, type DownloadProgress } from './contract.ts';
import { CloudError } from './cloud_error.ts';
import { LocalCloudBackend } from './local_cloud_backend.ts';

let server: CloudServer;
/**
 * Tests that start a further cloud on directories of its own add them here, so that `afterEach`
 * removes those too.
 */
let dirs: string[];
let files: MemoryFileStore;
let preferences: MemoryPreferences;

const operatorToken = 'operator-token';
/**
 * Reads `files` and `preferences` at the time of the call, so it picks up the stores of the
 * running test. The 50 ms retry replaces the default of 2000 ms, which would make the watch tests
 * slow.
 */
const backendAt = (baseUrl: string) =>
  new LocalCloudBackend({ baseUrl, files, preferences, watchRetryMs: 50 });

beforeEach(async () => {
  dirs = [makeDataDir(), makeSeedDir()];
  // Port 0 lets the system pick a free port; tests must therefore take the address from
  // `server.url`.
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], port: 0, operatorToken });
  files = new MemoryFileStore();
  preferences = new MemoryPreferences();
});

afterEach(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Values that arrive on a watch, with a way to wait for the n-th. */
function collect() {
  const values: (DocumentData | null)[] = [];
  const waiters: (() => void)[] = [];
  return {
    values,
    onData: (data: DocumentData | null) => {
      values.push(data);
      // `splice(0)` empties the list before anyone is woken, so each waiter is called once and a
      // new wait starts with a new entry.
      waiters.splice(0).forEach((wake) => wake());
    },
    async until(count: number) {
      // Counts again after each wake, because one value may not be enough: `until(2)` on an empty
      // list sleeps twice. If the values are already there, it returns at once.
      while (values.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

describe('LocalCloudBackend', () => {
  it('keeps its anonymous user across restarts and forgets one the cloud does not know', async () => {
    const first = backendAt(server.url);
    await first.initialize();
    expect(first.currentUser()).toBeNull();
    const user = await first.signInAnonymously();
    // A second sign-in on the same backend gives the same user back instead of making another.
    expect(await first.signInAnonymously()).toEqual(user);

    // A new backend on the same preferences stands for the restarted application.
    const again = backendAt(server.url);
    await again.initialize();
    expect(again.currentUser()).toEqual(user);
    await again.setDocument('users', user.uid, { name: 'Ada' });
    expect(await again.getDocument('users', user.uid)).toEqual({ name: 'Ada' });

    const otherDirs = [makeDataDir(), makeSeedDir()];
    dirs.push(...otherDirs);
    const otherCloud = await startCloudServer({ dataDir: otherDirs[0], seedDir: otherDirs[1], port: 0 });
    try {
      // The preferences still hold the first cloud's user, whose token this cloud does not know,
      // so `initialize` has to drop it and the next sign-in has to yield a different uid.
      const elsewhere = backendAt(otherCloud.url);
      await elsewhere.initialize();
      expect(elsewhere.currentUser()).toBeNull();
      expect((await elsewhere.signInAnonymously()).uid).not.toBe(user.uid);
    } finally {
      await otherCloud.close();
    }
  });

  it('writes with field values, reads documents and collections, and reports refusals', async () => {
    const cloud = backendAt(server.url);
    const { uid } = await cloud.signInAnonymously();
    // `like` only looks like an increment and must be stored as it is, while the real increment
    // below turns `plays` from 1 into 1 + 2 = 3.
    await cloud.setDocument('users', uid, { plays: 1, like: { kind: 'increment', by: 5 } });
    await cloud.updateDocument('users', uid, {
      plays: FieldValues.increment(2),
      at: FieldValues.serverTimestamp(),
    });
    const data = await cloud.getDocument('users', uid);
    expect(data).toMatchObject({ plays: 3, like: { kind: 'increment', by: 5 } });
    // The local cloud's server time arrives as text, so the test checks only that it parses as a
    // date.
    expect(Number.isNaN(Date.parse(String(data?.at)))).toBe(false);

    expect(await cloud.getDocument('affirmations', 'missing')).toBeNull();
    expect((await cloud.getCollection('affirmations')).map((document) => document.id)).toEqual(['a1', 'a0']);
    expect(
      await cloud.addDocument('feedback', { message: 'Hi', time: FieldValues.serverTimestamp() }),
    ).toMatch(/^[A-Za-z0-9]+$/);
    await cloud.createDocument('feedback', 'chosen-1', {
      message: 'Hi',
      time: FieldValues.serverTimestamp(),
    });
    // Creating under an id that is already taken must be refused.
    await expect(cloud.createDocument('feedback', 'chosen-1', { message: 'Hi' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The seed starts at 10 trees, so a step of 1 gives 11.
    await cloud.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) });
    expect(await cloud.getDocument('general', 'trees')).toEqual({ treesPlanted: 11 });

    // The same field that took a step of 1 refuses a step of 3; the refusal must carry both the
    // cloud's code and the HTTP status.
    const refused = cloud.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(3) });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied', status: 403 });
    await expect(cloud.setDocument('users', 'someone-else', {})).rejects.toBeInstanceOf(CloudError);
  });

  it('watches a document: the current data first, then each change, until stopped', async () => {
    const cloud = backendAt(server.url);
    const seen = collect();
    const stop = cloud.watchDocument('general', 'trees', seen.onData);
    // The first snapshot must be in before the update is sent; otherwise the watch might start at
    // 11 and the value 10 would not be seen.
    await seen.until(1);
    await cloud.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) });
    await seen.until(2);
    stop();
    await cloud.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) });
    // Leaves time for an unwanted third snapshot to arrive; without this wait the test could pass
    // even if `stop` did nothing.
    await new Promise((wait) => setTimeout(wait, 100));
    expect(seen.values).toEqual([{ treesPlanted: 10 }, { treesPlanted: 11 }]);
  });

  it('waits for a free watch when the cloud has too many open, instead of giving up', async () => {
    // Allows a single open watch per user, so the second watch below is turned away until the
    // first one closes. It runs on the directories of `server`, where the tree count is still 10.
    const crowded = await startCloudServer({
      dataDir: dirs[0],
      seedDir: dirs[1],
      port: 0,
      limits: { watchersPerUser: 1 },
    });
    try {
      const cloud = backendAt(crowded.url);
      const first = collect();
      const stopFirst = cloud.watchDocument('general', 'trees', first.onData);
      await first.until(1);
      const second = collect();
      const errors: Error[] = [];
      const stopSecond = cloud.watchDocument('general', 'trees', second.onData, (error) =>
        errors.push(error),
      );
      // With 50 ms between tries, this covers several refused attempts, none of which may produce
      // data or reach the error callback.
      await new Promise((wait) => setTimeout(wait, 200));
      expect(second.values).toEqual([]);
      stopFirst();
      // Only the watch's own retry can make this resolve, as nothing asks for the document again.
      await second.until(1);
      stopSecond();
      expect(second.values).toEqual([{ treesPlanted: 10 }]);
      expect(errors).toEqual([]);
    } finally {
      await crowded.close();
    }
  });

  it('ends the watch of a document it may not read with an error', async () => {
    const cloud = backendAt(server.url);
    // The promise settles through the error callback, so a watch that went on retrying in silence
    // would make the test time out.
    const error = await new Promise<Error>((done) => cloud.watchDocument('users', 'someone', () => {}, done));
    expect(error).toMatchObject({ code: 'permission-denied' });
  });

  it('sends analytics events and crash reports that the cloud keeps', async () => {
    const cloud = backendAt(server.url);
    await cloud.logEvent('started_sleep_session');
    await cloud.recordError(new RangeError('Too far'), {
      reason: 'Error during library update',
      fatal: false,
    });
    // The backend has no method to read events or reports back, so the test fetches them directly
    // with the operator's token.
    const asOperator = { headers: { Authorization: `Bearer ${operatorToken}` } };
    const events = await (await fetch(`${server.url}/api/analytics/events`, asOperator)).json();
    const reports = await (await fetch(`${server.url}/api/crash-reports`, asOperator)).json();
    expect(events.events).toMatchObject([{ name: 'started_sleep_session', parameters: {} }]);
    expect(reports.reports).toMatchObject([
      { message: 'RangeError: Too far', reason: 'Error during library update', fatal: false },
    ]);
    // No stack was passed to `recordError`, so it must have come from the error itself.
    expect(reports.reports[0].stack).toContain('Too far');
  });
});

describe('LocalCloudBackend downloads', () => {
  it('streams a stored file into the file store and reports the bytes', async () => {
    const cloud = backendAt(server.url);
    const reports: DownloadProgress[] = [];
    await cloud.downloadToFile('voiceActors/va1/a1.mp3', 'voiceActors/va1/a1.mp3', (p) => reports.push(p))
      .done;
    expect(new Uint8Array(await (await files.read('voiceActors/va1/a1.mp3')).arrayBuffer())).toEqual(
      storedBytes,
    );
    expect(files.paths()).toEqual(['voiceActors/va1/a1.mp3']);
    // The first report comes before any bytes, with the total already known.
    expect(reports[0]).toEqual({ bytesTransferred: 0, totalBytes: storedBytes.length });
    expect(reports.at(-1)).toEqual({ bytesTransferred: storedBytes.length, totalBytes: storedBytes.length });
    const counts = reports.map((report) => report.bytesTransferred);
    // Compares the counts with a sorted copy, which shows that progress does not go backwards.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  it('fails on a missing file and leaves nothing, not even the error body', async () => {
    const cloud = backendAt(server.url);
    const task = cloud.downloadToFile('voiceActors/va1/none.mp3', 'out/none.mp3');
    await expect(task.done).rejects.toMatchObject({ code: 'not-found', status: 404 });
    // An empty store shows that the body of the 404 answer was not saved as if it were the file.
    expect(files.paths()).toEqual([]);
  });

  describe('from a cloud that sends half a file', () => {
    let halfway: Server;
    let baseUrl: string;
    let cutConnection: boolean;

    beforeEach(async () => {
      cutConnection = true;
      // Announces 2000 bytes but sends 1000. Then it either cuts the connection after 20 ms or
      // leaves it open, as `cutConnection` says when the request is handled.
      halfway = createServer((_, response) => {
        response.writeHead(200, { 'Content-Length': 2000, 'Content-Type': 'audio/mpeg' });
        response.write(Buffer.alloc(1000, 7));
        if (cutConnection) setTimeout(() => response.destroy(), 20);
      });
      await new Promise<void>((done) => halfway.listen(0, done));
      baseUrl = `http://127.0.0.1:${(halfway.address() as AddressInfo).port}`;
    });

    afterEach(async () => {
      // `close` waits for open connections, and this server can hold some that do not end by
      // themselves, so they are closed first.
      halfway.closeAllConnections();
      await new Promise((done) => halfway.close(done));
    });

    it('leaves no file when the connection is cut midway, and keeps the file that was there', async () => {
      await files.write('music/track.mp3', new Uint8Array([1, 2, 3]));
      const task = backendAt(baseUrl).downloadToFile('music/track.mp3', 'music/track.mp3');
      await expect(task.done).rejects.toBeInstanceOf(CloudError);
      // The full list of paths also rules out a leftover partial file under another name; the size
      // of 3 below shows that the old content survived.
      expect(files.paths()).toEqual(['music/track.mp3']);
      expect(await files.size('music/track.mp3')).toBe(3);
    });

    it('stops on cancel and deletes the partial file', async () => {
      // With the connection left open, the transfer can end early only through `cancel`.
      cutConnection = false;
      let task: ReturnType<LocalCloudBackend['downloadToFile']> | null = null;
      const started = new Promise<void>((done) => {
        task = backendAt(baseUrl).downloadToFile('music/track.mp3', 'music/track.mp3', (progress) => {
          // Waits for real bytes, because the report of 0 bytes would let the cancel come before
          // anything was received.
          if (progress.bytesTransferred > 0) done();
        });
      });
      await started;
      task!.cancel();
      await expect(task!.done).rejects.toMatchObject({ code: 'cancelled' });
      expect(files.paths()).toEqual([]);
    });
  });
});
