import type { FileStore } from '../files/files.ts';
import type { DownloadProgress, DownloadTask } from './contract.ts';
import { CloudError } from './cloud_error.ts';

/** The error of a cloud answer that is not 2xx, read from its JSON error body when it has one. */
export async function responseError(response: Response): Promise<CloudError> {
  let code = `http-${response.status}`;
  let message = `The cloud answered ${response.status} ${response.statusText}`.trim();
  try {
    const body = (await response.json()) as { error?: { code?: unknown; message?: unknown } };
    if (typeof body.error?.code === 'string') code = body.error.code;
    if (typeof body.error?.message === 'string') message = body.error.message;
  } catch {
    // Not a JSON error body: the status says enough.
  }
  return new CloudError(code, message, response.status);
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** A transfer that receives no byte for this long (headers included) ends as a failure. */
export const transferIdleTimeoutMs = 30_000;

/**
 * Fetches `url` into the file store at `filePath`, reporting the bytes as they arrive.
 * The file is written under a temporary name and renamed once complete, so the final
 * path never holds a partial file or an error body; a failure or a cancel deletes the
 * temporary file and leaves whatever was at the final path. A server that stops sending
 * (before the headers or in the middle of the body) for `idleTimeoutMs` fails the transfer.
 */
export function downloadIntoFileStore(
  url: string | (() => Promise<string>),
  fileStore: FileStore | Promise<FileStore>,
  filePath: string,
  onProgress?: (progress: DownloadProgress) => void,
  idleTimeoutMs: number = transferIdleTimeoutMs,
): DownloadTask {
  const controller = new AbortController();
  const partPath = `${filePath}.part`;
  let cancelled = false;
  let stalled = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Starts the idle clock again: called whenever the server has sent something. */
  const stillAlive = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  const checkCancelled = () => {
    if (cancelled) throw new CloudError('cancelled', `The download to "${filePath}" was cancelled.`);
  };

  const transfer = async (files: FileStore) => {
    const address = typeof url === 'string' ? url : await url();
    checkCancelled();
    if (files.downloadInto) {
      // The platform's own download goes straight to the disk; it cannot be stopped, so a cancel
      // takes effect when it ends.
      onProgress?.({ bytesTransferred: 0, totalBytes: -1 });
      await files.downloadInto(
        address,
        partPath,
        (bytesTransferred, totalBytes) => onProgress?.({ bytesTransferred, totalBytes }),
        idleTimeoutMs,
      );
      checkCancelled();
      await files.rename(partPath, filePath);
      return;
    }
    stillAlive();
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok || response.body === null) throw await responseError(response);
    const declared = Number(response.headers.get('content-length') ?? NaN);
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const totalBytes = Number.isFinite(declared) && !encoded ? declared : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress?.({ bytesTransferred: 0, totalBytes });
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      stillAlive();
      chunks.push(value);
      received += value.length;
      onProgress?.({ bytesTransferred: received, totalBytes });
    }
    if (totalBytes >= 0 && received !== totalBytes) {
      throw new CloudError('data-loss', `The download ended after ${received} of ${totalBytes} bytes.`);
    }
    clearTimeout(idleTimer);
    checkCancelled();
    await files.write(partPath, joined(chunks, received));
    checkCancelled();
    await files.rename(partPath, filePath);
  };

  const done = Promise.resolve(fileStore)
    .then(async (files) => {
      try {
        await transfer(files);
      } catch (error) {
        await files.delete(partPath).catch(() => undefined);
        throw error;
      } finally {
        clearTimeout(idleTimer);
      }
    })
    .catch((error: unknown) => {
      if (cancelled) throw new CloudError('cancelled', `The download to "${filePath}" was cancelled.`);
      if (stalled) {
        throw new CloudError(
          'deadline-exceeded',
          `The download to "${filePath}" received nothing for ${idleTimeoutMs} ms.`,
        );
      }
      if (error instanceof CloudError) throw error;
      throw new CloudError('unavailable', `The download to "${filePath}" failed: ${String(error)}`);
    });
  return {
    done,
    cancel: () => {
      cancelled = true;
      controller.abort();
    },
  };
}
