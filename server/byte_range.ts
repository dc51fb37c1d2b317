import { HttpError } from './http_util.ts';

export interface ByteRange {
  start: number;
  end: number;
}

/** The one range of a "bytes=" Range header; null to send the whole file; throws when it cannot be met. */
export function parseRange(header: string | undefined, size: number): ByteRange | null {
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
