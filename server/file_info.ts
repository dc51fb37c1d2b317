import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';

/** Whether a failure of the file system means that nothing is at the path. */
const isAbsent = (error: unknown) =>
  ['ENOENT', 'ENOTDIR', 'ENAMETOOLONG'].includes((error as NodeJS.ErrnoException).code ?? '');

/**
 * What is at the path, or null when nothing is; other failures (such as running out of
 * file descriptors) are thrown, so that they are answered as errors of the server.
 */
export async function fileInfo(path: string): Promise<Stats | null> {
  return stat(path).catch((error: unknown) => {
    if (isAbsent(error)) return null;
    throw error;
  });
}
