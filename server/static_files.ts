import { createReadStream, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { parseRange, type ByteRange } from './byte_range.ts';
import { fileInfo } from './file_info.ts';
import { acceptedEncoding, compressedThoroughly, worthCompressing, type Encoding } from './compression.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Text formats; the others (images, audio, fonts) are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

/** The build names the files it makes in assets/ by a hash of their content: they never change. */
const immutable = 'public, max-age=31536000, immutable';
/** A built file's name: "index-C0fWaol4.js". Files kept in folders below assets/ are the ones we ship as they are. */
const hashedName = /^[^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9.]+$/;

function cacheControl(root: string, path: string): string {
  const assets = join(root, 'assets') + sep;
  return path.startsWith(assets) && hashedName.test(path.slice(assets.length)) ? immutable : 'no-cache';
}

/** The compressed forms of the files served so far, made once per version of each file. */
class CompressedFiles {
  private readonly _kept = new Map<string, { version: string; forms: Map<Encoding, Promise<Buffer>> }>();

  get(path: string, info: Stats, encoding: Encoding): Promise<Buffer> {
    const version = `${info.mtimeMs}:${info.size}`;
    const kept = this._kept.get(path);
    const entry = kept?.version === version ? kept : { version, forms: new Map<Encoding, Promise<Buffer>>() };
    this._kept.set(path, entry);
    let form = entry.forms.get(encoding);
    if (form === undefined) {
      form = readFile(path).then((bytes) => compressedThoroughly(bytes, encoding));
      // A failed compression is tried again by the next request.
      form.catch(() => entry.forms.delete(encoding));
      entry.forms.set(encoding, form);
    }
    return form;
  }
}

/**
 * What the application's pages may load: everything from this server alone (the cloud is
 * this server too), with the blob: and data: addresses of recordings and pictures made in
 * the page. Only the application's own web pages may be shown in a frame, and only by the
 * application.
 */
function contentSecurityPolicy(framedBySelf: boolean): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "connect-src 'self' data: blob:",
    "worker-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framedBySelf ? "'self'" : "'none'"}`,
  ].join('; ');
}

/** The folder of the application's own web pages, which it shows in a frame. */
const framedFolder = 'web';
const policies = { framed: contentSecurityPolicy(true), unframed: contentSecurityPolicy(false) };

/** A tag of one version of a file in one encoding: its size and time of change. */
function entityTag(info: Stats, encoding: Encoding | null): string {
  const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  return `"${version}${encoding === null ? '' : `-${encoding}`}"`;
}

/** Whether the client's If-None-Match names the tag: it holds this version already. */
function holdsVersion(request: IncomingMessage, tag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const named = part.trim().replace(/^W\//, '');
    return named === '*' || named === tag;
  });
}

/**
 * Serves the built application; unknown paths without an extension get index.html. Text
 * files go out compressed (brotli or gzip) to clients that accept it; the hashed assets
 * are cached by clients for good, the others revalidated by their tag (304). A request for
 * a range of bytes gets that range of the uncompressed file (206).
 */
export function staticFiles(root: string) {
  const compressed = new CompressedFiles();
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    let path = join(root, relative);
    if (!path.startsWith(root + sep) && path !== root) {
      response.writeHead(404).end();
      return;
    }
    let info = await fileInfo(path);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
      info = await fileInfo(path);
    }
    if (!info && extname(relative) === '') {
      path = join(root, 'index.html');
      info = await fileInfo(path);
    }
    if (!info?.isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const extension = extname(path);
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(root, path),
      'Content-Security-Policy': path.startsWith(join(root, framedFolder) + sep)
        ? policies.framed
        : policies.unframed,
      'Accept-Ranges': 'bytes',
    };
    const canCompress = compressible.has(extension) && worthCompressing(info.size);
    if (canCompress) headers.Vary = 'Accept-Encoding';
    const wantsRange = request.headers.range !== undefined;
    const encoding = canCompress && !wantsRange ? acceptedEncoding(request.headers['accept-encoding']) : null;
    headers.ETag = entityTag(info, encoding);
    if (holdsVersion(request, headers.ETag)) {
      response.writeHead(304, headers).end();
      return;
    }
    if (encoding !== null) {
      const bytes = await compressed.get(path, info, encoding);
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return;
    }
    let range: ByteRange | null;
    try {
      range = parseRange(request.headers.range, info.size);
    } catch {
      response.writeHead(416, { 'Content-Range': `bytes */${info.size}` }).end();
      return;
    }
    if (range === null) {
      response.writeHead(200, { ...headers, 'Content-Length': info.size });
    } else {
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`,
        'Content-Length': range.end - range.start + 1,
      });
    }
    if (request.method === 'HEAD') response.end();
    // The pipeline closes the file however the response ends, also when the client goes away.
    else await pipeline(createReadStream(path, range ?? undefined), response);
  };
}
