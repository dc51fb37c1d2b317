import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileInfo } from './file_info.ts';
import { HttpError, badRequest, notFound } from './http_util.ts';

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

interface ByteRange {
  start: number;
  end: number;
}

/** The one range of a "bytes=" Range header; null to send the whole file; throws when it cannot be met. */
function parseRange(header: string | undefined, size: number): ByteRange | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    throw new HttpError(416, 'range-not-satisfiable', `The range "${header}" is outside the file.`);
  }
  return { start, end };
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
