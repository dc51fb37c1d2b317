/**
 * Binary files under the application's storage directory, addressed by paths
 * relative to it ("voiceActors/abc/def.mp3"). Paths never leave that directory.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /**
   * The names of the files directly in `folder` ("" for the storage directory itself); a folder that is
   * not there holds none. The listing is a snapshot: a file written after it is not in it.
   */
  fileNames(folder: string): Promise<Set<string>>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
  /** Moves a file, replacing the target; used to publish a completed download. */
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deleting a file that is not there is no error. */
  delete(path: string): Promise<void>;
  size(path: string): Promise<number>;
  /** An address the audio element can play the file from. */
  playableUrl(path: string): Promise<string>;
  /**
   * Where the platform downloads into files itself (Android): fetches `url` into `path` with the bytes
   * going from the network to the disk, never through the page's memory. A transfer that receives
   * nothing for `idleTimeoutMs` fails.
   */
  downloadInto?(
    url: string,
    path: string,
    onProgress: (bytesTransferred: number, totalBytes: number) => void,
    idleTimeoutMs: number,
  ): Promise<void>;
}

const segment = /^[A-Za-z0-9_.-]+$/;

/** The parts of a relative storage path; refuses anything that could leave the storage directory. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((part) => part.length > 0);
  if (parts.length === 0 || parts.some((part) => !segment.test(part) || part === '.' || part === '..')) {
    throw new Error(`Not a storage path: "${path}"`);
  }
  return parts;
}

/** The parts of a folder's path, as `pathSegments`; the storage directory itself ("") has none. */
export function folderSegments(folder: string): string[] {
  return folder === '' ? [] : pathSegments(folder);
}
