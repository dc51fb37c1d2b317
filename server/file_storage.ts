import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileInfo } from './file_info.ts';
import { parseRange, type ByteRange } from './byte_range.ts';
import { badRequest, notFound } from './http_util.ts';

const segment = /^[A-Za-z0-9_.-]+$/;

const contentTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
};

/** The parts of a storage path; refuses anything that could leave the storage folder. */
export function storageSegments(path: string): string[] {
  const parts = path.split('/');
  if (parts.some((part) => !segment.test(part) || part === '.' || part === '..')) {
    throw badRequest(`Not a storage path: "${path}"`);
  }
  return parts;
}

/** Sends the stored file at the path's segments (see `storageSegments`) with its length, answering a single byte range with 206. */
export async function sendStoredFile(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  segments: readonly string[],
): Promise<void> {
  const path = segments.join('/');
  const file = join(root, ...segments);
  const info = await fileInfo(file);
  if (!info?.isFile()) throw notFound(`No stored file at "${path}".`);
  let range: ByteRange | null;
  try {
    range = parseRange(request.headers.range, info.size);
  } catch (error) {
    response.setHeader('Content-Range', `bytes */${info.size}`);
    throw error;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'Last-Modified': info.mtime.toUTCString(),
  };
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${info.size}`;
    headers['Content-Length'] = range.end - range.start + 1;
    response.writeHead(206, headers);
  } else {
    headers['Content-Length'] = info.size;
    response.writeHead(200, headers);
  }
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // The pipeline closes the file however the response ends: finished, failed or cut by the client.
  await pipeline(createReadStream(file, range ?? undefined), response);
}
