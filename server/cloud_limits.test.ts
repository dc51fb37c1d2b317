/*
 * Runs the cloud server inside the test process and checks that clients which cut downloads, stop
 * reading, stall or open too many connections do not tie up its resources. The hooks give each
 * test a new server over its own directories, held in module variables that the helpers read when
 * called. A test that needs other limits calls restart first, so addresses must be taken from the
 * server after that. As both ends share one process, its descriptor and memory figures cover the
 * client side too.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer, type CloudServerOptions } from './cloud_server.ts';
import { maxWatchBacklogBytes } from './document_watch.ts';
import { callCloud, signInTo } from './test_support/cloud_calls.ts';
import { memoryInUse } from './test_support/memory.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';

let server: CloudServer;
let dataDir: string;
let seedDir: string;
let distDir: string;

/**
 * Closes the running server before starting another on the same directories. The options come last
 * and so override the defaults; port 0 lets the system pick a free port, so server.url may change.
 */
async function restart(options: Partial<CloudServerOptions>): Promise<void> {
  await server.close();
  server = await startCloudServer({ dataDir, seedDir, distDir, port: 0, ...options });
}

beforeEach(async () => {
  dataDir = makeDataDir();
  seedDir = makeSeedDir();
  distDir = join(dataDir, 'dist');
  mkdirSync(distDir);
  server = await startCloudServer({ dataDir, seedDir, distDir, port: 0 });
});

afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(seedDir, { recursive: true, force: true });
});

/** The file descriptors that this process (the test and the server in it) holds open. */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

/**
 * Polls every 25 ms until the value is at or below the target, and gives back the last reading
 * even when time runs out, so the caller's expectation shows the actual number.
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
    const outgoing = request(url, { agent: false }, (response) => {
      response.once('data', () => {
        outgoing.destroy();
        done();
      });
    });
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
      // 8 MiB is far more than the first chunk, so much of the file is still unread when the
      // client cuts the download.
      writeFileSync(join(folder, 'long.mp3'), Buffer.alloc(8 * 1024 * 1024, 7));
    }
    const before = openDescriptors();
    // 4 rounds of 50 make 200 cut downloads; one descriptor left open by each would raise the
    // count by 200.
    for (let round = 0; round < 4; round++) {
      await Promise.all(Array.from({ length: 50 }, () => cutDownload(`${server.url}${path}`)));
    }
    expect(await settled(openDescriptors, before)).toBeLessThanOrEqual(before);
    const whole = await fetch(`${server.url}${path}`);
    expect((await whole.arrayBuffer()).byteLength).toBe(8 * 1024 * 1024);
  });

  it('drops a watcher that does not read its stream, so that its backlog stays bounded', async () => {
    // The writes of this test store far more than one client may in a minute.
    await restart({ limits: { writtenMegabytesPerMinute: 1000 } });
    const { uid, token } = await signInTo(server.url);
    const large = { data: { text: 'x'.repeat(900 * 1024) } };
    const writes = 100;
    await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large, token);
    const chunks: Buffer[] = [];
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
    // Lets the watcher receive its first bytes and pause before the memory baseline is taken.
    await new Promise((wait) => setTimeout(wait, 100));
    const heapBefore = await memoryInUse();
    for (let n = 0; n < writes; n++) {
      expect((await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large, token)).status).toBe(200);
    }
    // Unbounded, the writes would hold 90 MB for the watcher.
    expect((await memoryInUse()) - heapBefore).toBeLessThan(5 * maxWatchBacklogBytes);
    // A paused response holds back its remaining data and its end, so it must flow again before
    // the close is awaited.
    stopReading();
    await ended;
    // The chunks are joined before decoding because a marker may span two of them; splitting at n
    // markers gives n + 1 pieces.
    const snapshots = Buffer.concat(chunks).toString('utf8').split('event: snapshot').length - 1;
    expect(snapshots).toBeGreaterThan(0);
    expect(snapshots).toBeLessThan(writes / 4);
  }, 20_000);
});

/** A raw connection to the server; `closed` settles with the milliseconds it stayed open. */
function openConnection(): Promise<{ socket: Socket; closed: Promise<number> }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(server.url);
    const opened = Date.now();
    // The callback runs only after this function body has finished, so `closed` is set by then.
    const socket = connect(Number(port), hostname, () => done({ socket, closed }));
    const closed = new Promise<number>((settle) => socket.once('close', () => settle(Date.now() - opened)));
    // This listener stays after the promise has settled; a later reset with no listener would be
    // thrown as an uncaught error.
    socket.on('error', () => undefined);
    socket.once('error', fail);
    // Reading, so that the server's end of the connection is seen.
    socket.resume();
  });
}

/**
 * The values differ so that the lower bound can tell them apart: a stalled body closed at 400 ms
 * would miss its floor of 800 - 50 = 750 ms.
 */
const timeouts = { headersMs: 400, requestMs: 800, keepAliveMs: 300 };
/**
 * Gives only the head of a request; callers send fewer body bytes than it announces, so the server
 * keeps waiting for the rest.
 */
const jsonPut = (length: number) =>
  `PUT /api/documents/general/trees HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow and idle clients', () => {
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n', timeouts.headersMs],
    ['a body that never ends', `${jsonPut(100)}{"data":`, timeouts.requestMs],
    [
      'an idle kept-alive connection',
      'GET /api/documents/general/trees HTTP/1.1\r\nHost: x\r\n\r\n',
      timeouts.keepAliveMs,
    ],
  ])('closes a connection with %s after its timeout', async (_, sent, timeoutMs) => {
    await restart({ timeouts });
    const { socket, closed } = await openConnection();
    socket.write(sent);
    const openMs = await Promise.race([
      closed,
      new Promise<number>((settle) => setTimeout(() => settle(-1), 5000)),
    ]);
    expect(openMs).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(openMs).toBeLessThan(timeoutMs + 2000);
    socket.destroy();
  });

  it('logs an upload that the client dropped in one short line', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logged = vi.spyOn(console, 'error');
    const { socket } = await openConnection();
    socket.write(`${jsonPut(1000)}{"data": {"a"`);
    await new Promise((wait) => setTimeout(wait, 100));
    socket.destroy();
    // `settled` waits for a value to fall, so the count is turned round: 1 before the first
    // warning, 0 after it.
    await settled(() => 1 - warned.mock.calls.length, 0);
    expect(warned.mock.calls).toEqual([[expect.stringMatching(/^[^\n]{1,200}$/)]]);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('connections', () => {
  // All connections come from one address, so the same steps reach either cap.
  it.each([
    ['in all', { connections: 3 }],
    ['from one address', { connectionsPerAddress: 3 }],
  ])('closes connections beyond the cap %s, and takes one again once another closed', async (_, limits) => {
    await restart({ limits });
    const held = await Promise.all([openConnection(), openConnection(), openConnection()]);
    // The system completes the connection before the server turns it away, so the refusal shows as
    // an early close.
    const beyond = await openConnection();
    expect(await beyond.closed).toBeLessThan(1000);
    held[0].socket.destroy();
    await held[0].closed;
    // The client may see the close before the server has freed the slot.
    await new Promise((wait) => setTimeout(wait, 50));
    const next = await openConnection();
    next.socket.write('GET /api/documents/general/trees HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    const answer = await new Promise<string>((done) => {
      let text = '';
      next.socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      next.socket.on('close', () => done(text));
    });
    expect(answer.startsWith('HTTP/1.1 200')).toBe(true);
    for (const { socket } of held) socket.destroy();
  });
});
