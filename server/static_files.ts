import { createReadStream, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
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
 * Serves the built application; unknown paths without an extension get index.html. Text
 * files go out compressed (brotli or gzip) to clients that accept it; the hashed assets
 * are cached by clients for good.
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
    };
    const canCompress = compressible.has(extension) && worthCompressing(info.size);
    if (canCompress) headers.Vary = 'Accept-Encoding';
    const encoding = canCompress ? acceptedEncoding(request.headers['accept-encoding']) : null;
    if (encoding !== null) {
      const bytes = await compressed.get(path, info, encoding);
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (request.method === 'HEAD') response.end();
    // The pipeline closes the file however the response ends, also when the client goes away.
    else await pipeline(createReadStream(path), response);
  };
}
