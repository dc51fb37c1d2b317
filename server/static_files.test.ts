/*
 * Starts one cloud server on temporary folders and checks its answers over plain HTTP: security
 * headers, revalidation by tag, byte ranges and malformed paths. All tests share that server and
 * the files written in beforeAll, and compare the raw answers with the `page` and `sound`
 * constants those files were made from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud_server.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';

/**
 * Plain ASCII, so page.length is also the byte count that the range test needs: 36 + 100 * 17 =
 * 1736.
 */
const page = `<!doctype html><title>Velora</title>${'<p>sleep well</p>'.repeat(100)}`;
/**
 * Neighbouring bytes differ, so a range cut at a slightly wrong offset shows up: byte 100 is 700 %
 * 256 = 188, byte 101 is 195.
 */
const sound = Uint8Array.from({ length: 5000 }, (_, index) => (index * 7) % 256);
let server: CloudServer;
let dirs: string[];

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Sends the path exactly as written (no normalising by a URL parser) and takes the bytes as sent. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(server.url);
    // node:http adds no Accept-Encoding of its own and does not unpack bodies, so a test gets a
    // compressed answer only by asking for one.
    request({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
  // mkdirSync is not recursive here, so assets has to come before assets/sounds.
  for (const folder of ['assets', 'web', join('assets', 'sounds')]) mkdirSync(join(dist, folder));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'app-4f9a2c1b.js'), 'export const calm = true;\n'.repeat(100));
  writeFileSync(join(dist, 'web', 'privacy.html'), page);
  writeFileSync(join(dist, 'assets', 'sounds', 'silence.mp3'), sound);
  dirs = [makeDataDir(), makeSeedDir(), dist];
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], distDir: dist, port: 0 });
});

afterAll(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('security headers of the application', () => {
  it.each([
    ['/', 'none'],
    ['/assets/app-4f9a2c1b.js', 'none'],
    ['/assets/sounds/silence.mp3', 'none'],
    ['/web/privacy.html', 'self'],
  ])('sends %s under a policy that loads from this server only, framed by: %s', async (path, framing) => {
    const { headers } = await rawGet(path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Split into whole directives, so that a directive with an extra source after 'self' does not
    // pass, as it would in a substring search.
    const policy = String(headers['content-security-policy']).split('; ');
    expect(policy).toEqual(
      expect.arrayContaining(["default-src 'self'", "script-src 'self'", "object-src 'none'"]),
    );
    expect(policy).toContain(`frame-ancestors '${framing}'`);
  });

  it("tells the browser not to guess the type of the cloud's answers either", async () => {
    expect((await rawGet('/api/documents/general/trees')).headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('revalidation and ranges', () => {
  it.each([
    ['/', 'br'],
    ['/', 'identity'],
    ['/assets/sounds/silence.mp3', 'identity'],
  ])('answers %s (%s) again with 304 while the client holds its version', async (path, encoding) => {
    const first = await rawGet(path, { 'Accept-Encoding': encoding });
    const tag = String(first.headers.etag);
    // A missing header has become the text "undefined" above, which this pattern refuses because
    // it has no quotes.
    expect(tag).toMatch(/^".+"$/);
    const again = await rawGet(path, { 'Accept-Encoding': encoding, 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    const otherVersion = await rawGet(path, { 'Accept-Encoding': encoding, 'If-None-Match': '"old"' });
    expect(otherVersion.status).toBe(200);
  });

  it('tags the compressed and the plain form of a file apart', async () => {
    const compressed = await rawGet('/', { 'Accept-Encoding': 'br' });
    // Without Accept-Encoding the server computes the tag of the plain form, which lacks the "-br"
    // ending, so the tag sent here does not match and the whole page comes back instead of a 304.
    const plain = await rawGet('/', { 'If-None-Match': String(compressed.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.body.toString('utf8')).toBe(page);
  });

  // Both ends count from 0 and are inclusive. "bytes=-10" asks for the last ten bytes, 5000 - 10 =
  // 4990 to 4999, and "bytes=10-" runs to the last byte of the page, 1735.
  it.each([
    ['/assets/sounds/silence.mp3', 'bytes=100-199', 100, 199, sound],
    ['/assets/sounds/silence.mp3', 'bytes=-10', 4990, 4999, sound],
    ['/', 'bytes=10-', 10, page.length - 1, Buffer.from(page)],
  ])('answers %s with the range %s: 206 and those bytes', async (path, range, start, end, whole) => {
    // Brotli is offered on purpose: a range request must still be cut from the uncompressed file,
    // or the offsets would not fit `whole`.
    const answer = await rawGet(path, { Range: range, 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(new Uint8Array(answer.body)).toEqual(new Uint8Array(whole.subarray(start, end + 1)));
  });

  it('refuses a range beyond the end of the file with 416', async () => {
    const answer = await rawGet('/assets/sounds/silence.mp3', { Range: 'bytes=6000-' });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${sound.length}`);
  });
});

describe('paths that name nothing', () => {
  // "/%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws; the other paths
  // decode, but to names with a NUL or a line feed in them.
  it.each([
    '/%00',
    '/index.html%00.png',
    '/%E0%A4%A',
    '/api/documents/users/%00',
    '/api/storage/music/a%00.mp3',
    '/api/watch/general/%0A',
  ])('answers %s with 400 and logs nothing', async (path) => {
    // The server runs in this process, so the spy sees its log too; sendError would log a failure
    // that is not a refusal and answer 500.
    const logged = vi.spyOn(console, 'error');
    const answer = await rawGet(path);
    expect(answer.status).toBe(400);
    expect(logged).not.toHaveBeenCalled();
  });
});
