import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size a compressed answer saves less than its headers cost. */
const minCompressedBytes = 1024;

/** The encoding to answer in, from an Accept-Encoding header: brotli before gzip; null for none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * The bytes of a dynamic answer as the request accepts them: compressed quickly (each
 * answer is compressed anew) when large enough and an encoding is accepted.
 */
export function compressedForRequest(
  request: IncomingMessage | undefined,
  bytes: Buffer,
): { bytes: Buffer; encoding: Encoding | null } {
  const encoding =
    bytes.length < minCompressedBytes ? null : acceptedEncoding(request?.headers['accept-encoding']);
  if (encoding === 'br') {
    return {
      bytes: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
      encoding,
    };
  }
  if (encoding === 'gzip') return { bytes: gzipSync(bytes, { level: 6 }), encoding };
  return { bytes, encoding };
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses a file's bytes well; for files whose compressed form is kept. Brotli's
 * quality 9 is about 7 % larger than its best (11) but some 15 times faster, so the
 * first visitor after a start is not kept waiting for the large chunks.
 */
export function compressedThoroughly(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION });
}

/** Whether a compressed form of a file of this size is worth sending. */
export const worthCompressing = (size: number) => size >= minCompressedBytes;
