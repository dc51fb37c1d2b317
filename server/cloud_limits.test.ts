/*
 * Measures what misbehaving clients cost the server: file descriptors left by cut downloads and
 * heap held for a watcher that stops reading. The server runs inside the test process, so the
 * process's own descriptor count and heap size include the server's. Each test compares a reading
 * taken before the load with one taken after it, and then checks that the server or stream ended
 * up as expected.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud_server.ts';
import { maxWatchBacklogBytes } from './document_watch.ts';
import { callCloud, signInTo } from './test_support/cloud_calls.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';

let server: CloudServer;
let dataDir: string;
let seedDir: string;
let distDir: string;

beforeEach(async () => {
  dataDir = makeDataDir();
  seedDir = makeSeedDir();
  // The folder lies inside dataDir, so removing dataDir afterwards removes it too.
  distDir = join(dataDir, 'dist');
  mkdirSync(distDir);
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await startCloudServer({ dataDir, seedDir, distDir, port: 0 });
});

afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(seedDir, { recursive: true, force: true });
});

/** The file descriptors that this process (the test and the server in it) holds open. */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

setFlagsFromString('--expose-gc');
/**
 * The flag is set while V8 is already running, so gc is missing from the current global object; a
 * context created after the flag has it.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/** The bytes of the JS heap that are still in use. */
function heapInUse(): number {
  // Without a collection first, garbage that is merely waiting to be freed would count as memory
  // in use.
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/**
 * Polls every 25 ms until the value is down to the target or the time is up. It returns the last
 * reading instead of throwing, so the caller's expect shows the number that was too high.
 */
async function settled(read: () => number, target: number, timeoutMs = 3000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let value = read();
  while (value > target && Date.now() < deadline) {
    await new Promise((wait) => setTimeout(wait, 25));
    value = read();
  }
  return value;
}

/** Starts a download and cuts it as soon as the first bytes arrive. */
function cutDownload(url: string): Promise<void> {
  return new Promise((done, fail) => {
    // Without a shared agent each download has its own connection, so destroying it cuts exactly
    // one.
    const outgoing = request(url, { agent: false }, (response) => {
      response.once('data', () => {
        outgoing.destroy();
        done();
      });
    });
    // Cutting the connection can itself surface as ECONNRESET, which is the wanted outcome; other
    // errors fail the test. Once the promise is settled, a further done or fail changes nothing.
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? done() : fail(error),
    );
    outgoing.end();
  });
}

describe('limits of the local cloud', () => {
  it.each([
    ['a stored file', '/api/storage/music/long.mp3'],
    ['a file of the application', '/long.mp3'],
  ])('closes %s whenever the client cuts its download', async (_, path) => {
    mkdirSync(join(dataDir, 'storage', 'music'));
    for (const folder of [join(dataDir, 'storage', 'music'), distDir]) {
      writeFileSync(join(folder, 'long.mp3'), Buffer.alloc(8 * 1024 * 1024, 7));
    }
    const before = openDescriptors();
    // Four rounds of 50 make 200 cut downloads, so one descriptor leaked per download would stand
    // out clearly from the starting count.
    for (let round = 0; round < 4; round++) {
      await Promise.all(Array.from({ length: 50 }, () => cutDownload(`${server.url}${path}`)));
    }
    expect(await settled(openDescriptors, before)).toBeLessThanOrEqual(before);
    const whole = await fetch(`${server.url}${path}`);
    expect((await whole.arrayBuffer()).byteLength).toBe(8 * 1024 * 1024);
  });

  it('drops a watcher that does not read its stream, so that its backlog stays bounded', async () => {
    const { uid, token } = await signInTo(server.url);
    const large = { data: { text: 'x'.repeat(900 * 1024) } };
    const writes = 100;
    await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large, token);
    const chunks: Buffer[] = [];
    // Once the response arrives this holds a function that resumes the paused stream. Calling it
    // lets the buffered rest flow, so that the close event can follow.
    let stopReading = () => undefined as unknown;
    const ended = new Promise<void>((done) => {
      const watcher = request(`${server.url}/api/watch/users/${uid}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      watcher.on('response', (response) => {
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A watcher that stops reading after the first bytes.
        response.once('data', () => response.pause());
        stopReading = () => response.resume();
        response.on('error', () => undefined);
      });
      watcher.on('close', () => done());
      watcher.on('error', () => undefined);
      watcher.end();
    });
    // Gives the watcher time to receive its first bytes and pause before the heap is measured.
    await new Promise((wait) => setTimeout(wait, 100));
    const heapBefore = heapInUse();
    for (let n = 0; n < writes; n++) {
      expect((await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large, token)).status).toBe(200);
    }
    // Unbounded, the writes would hold 90 MB for the watcher.
    expect(heapInUse() - heapBefore).toBeLessThan(5 * maxWatchBacklogBytes);
    stopReading();
    await ended;
    // The chunks are joined before splitting because a marker may lie across two of them; n
    // markers split the text into n + 1 pieces.
    const snapshots = Buffer.concat(chunks).toString('utf8').split('event: snapshot').length - 1;
    expect(snapshots).toBeGreaterThan(0);
    // Fewer than 25 of the 100 writes may have reached the watcher, which shows that its stream
    // was ended early.
    expect(snapshots).toBeLessThan(writes / 4);
  }, 20_000);
});
