/*
 * Starts one real cloud server on temporary folders and checks over HTTP which answers come
 * compressed, in which encoding and with which caching headers. The tests share that server and
 * the built files that are written before it starts. Requests go through `rawGet`, which leaves
 * the body encoded, so that headers and length can be compared with the bytes sent before
 * `decoded` restores the content. The choice of encoding is also tested directly, without the
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud_server.ts';
import { acceptedEncoding } from './compression.ts';
import { signInTo } from './test_support/cloud_calls.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';

/**
 * About 4.7 kB of repetitive ASCII: well above the 1024 bytes from which compression starts, and
 * one byte per character, so `content.length` below is also the file's size.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, n) => `"line ${n}"`).join(', ')}];\n`;
const page = `<!doctype html><title>Velora</title>${'<p>sleep well</p>'.repeat(100)}`;
/**
 * Equal bytes would shrink to almost nothing and 4000 is above the size threshold, so an answer
 * without an encoding shows that neither size nor content decided it.
 */
const picture = Buffer.alloc(4000, 1);
let server: CloudServer;
let dirs: string[];

/** Fetches without decoding, so that the answer's bytes are those on the wire. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      // `fetch` would send an Accept-Encoding of its own and decompress the body; `request` of
      // node:http does neither.
      request(`${server.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    },
  );
}

const decoded = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'index-4f9a2c1b.js'), script);
  writeFileSync(join(dist, 'assets', 'moon-77aa01Bz.png'), picture);
  // Shipped as they are, under folders of their own: their names carry no hash.
  mkdirSync(join(dist, 'assets', 'icons'));
  mkdirSync(join(dist, 'assets', 'images'));
  writeFileSync(join(dist, 'assets', 'icons', 'icon-192.webp'), picture);
  writeFileSync(join(dist, 'assets', 'images', 'moon.png'), picture);
  dirs = [makeDataDir(), makeSeedDir(), dist];
  // Port 0 takes any free port, so the tests must build their addresses from `server.url`.
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], distDir: dist, port: 0 });
});

afterAll(async () => {
  // Closing comes first because it also closes the SQLite database, whose file lies in one of the
  // folders removed next.
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('compressed answers', () => {
  // In the third row br has weight 0, which refuses it, so gzip with 0.5 is chosen; "*" stands for
  // every encoding not named, and brotli is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ])('answers Accept-Encoding "%s" in %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  // No file is written for /record, yet it is answered with the index page and that page's
  // caching.
  it.each([
    ['/assets/index-4f9a2c1b.js', script, 'public, max-age=31536000, immutable'],
    ['/', page, 'no-cache'],
    ['/record', page, 'no-cache'],
  ])('sends %s compressed, decoding to the file, with its caching', async (path, content, cache) => {
    const offers: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ];
    for (const [accepted, encoding] of offers) {
      // An empty offer sends no Accept-Encoding header at all.
      const answer = await rawGet(path, accepted === '' ? {} : { 'Accept-Encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cache);
      // Expected on the uncompressed answer too: a shared cache must know that the same address
      // has other forms.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(encoding, answer.body).toString('utf8')).toBe(content);
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(content.length / 3);
    }
  });

  it.each([
    ['/assets/moon-77aa01Bz.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/assets/icons/icon-192.webp', 'image/webp', 'no-cache'],
    ['/assets/images/moon.png', 'image/png', 'no-cache'],
  ])('sends the picture %s as it is, as %s, cached as %s', async (path, type, cache) => {
    const answer = await rawGet(path, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.body).toEqual(picture);
  });

  it('compresses a large JSON answer of the cloud and leaves a small one as it is', async () => {
    const { uid, token } = await signInTo(server.url);
    // The 200 notes make about 2 kB of JSON, which passes the 1024-byte threshold.
    const data = { notes: Array.from({ length: 200 }, (_, n) => `note ${n}`) };
    await fetch(`${server.url}/api/documents/users/${uid}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    const auth = { Authorization: `Bearer ${token}` };
    const large = await rawGet(`/api/documents/users/${uid}`, { ...auth, 'Accept-Encoding': 'br' });
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded('br', large.body).toString('utf8'))).toEqual({ id: uid, data });
    // This answer is only some 40 bytes, so it stays plain although brotli is offered.
    const small = await rawGet('/api/documents/general/trees', { 'Accept-Encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8'))).toEqual({ id: 'trees', data: { treesPlanted: 10 } });
  });
});
