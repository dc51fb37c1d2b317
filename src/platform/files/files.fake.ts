/*
 * Keeps files as byte arrays in one map, keyed by the normalised path. Folders do not exist on
 * their own: `fileNames` derives them from the keys' prefixes. Reading, sizing, copying and
 * renaming go through `_bytes`, which throws for a missing file, while `delete` ignores one.
 */
import { folderSegments, pathSegments, type FileStore } from './contract.ts';

const mimeTypes: Record<string, string> = { mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4' };

/** Files kept in memory; a test aid with the same path rules as the real stores. */
export class MemoryFileStore implements FileStore {
  private readonly _files = new Map<string, Uint8Array<ArrayBuffer>>();

  /** The stored paths, sorted. */
  paths(): string[] {
    return [...this._files.keys()].sort();
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(key(path));
  }

  async fileNames(folder: string): Promise<Set<string>> {
    // With "a/b.mp3" and "a/c/d.mp3" stored, folder "a" has the prefix "a/", leaving "b.mp3" and
    // "c/d.mp3"; the second lies deeper and is dropped. The closing slash keeps "ab/x.mp3" out.
    const prefix = folderSegments(folder)
      .map((part) => `${part}/`)
      .join('');
    const names = [...this._files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length));
    return new Set(names.filter((name) => !name.includes('/')));
  }

  async read(path: string): Promise<Blob> {
    return new Blob([this._bytes(path)]);
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    const target = key(path);
    // Either branch makes a fresh copy, so a caller reusing its buffer later does not change the
    // stored file.
    const bytes =
      data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data.slice(0));
    this._files.set(target, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this._bytes(from);
    // Removing before setting matters when both paths are the same: the other order would lose the
    // file.
    this._files.delete(key(from));
    this._files.set(key(to), bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    this._files.set(key(to), this._bytes(from).slice());
  }

  async delete(path: string): Promise<void> {
    this._files.delete(key(path));
  }

  async size(path: string): Promise<number> {
    return this._bytes(path).length;
  }

  /** A data: URL of the file's bytes. */
  async playableUrl(path: string): Promise<string> {
    const extension = path.split('.').pop() ?? '';
    const type = mimeTypes[extension] ?? 'application/octet-stream';
    return `data:${type};base64,${Buffer.from(this._bytes(path)).toString('base64')}`;
  }

  private _bytes(path: string): Uint8Array<ArrayBuffer> {
    const bytes = this._files.get(key(path));
    // An empty file is still an array object and passes; only an absent key throws.
    if (!bytes) throw new Error(`No file at "${path}"`);
    return bytes;
  }
}

function key(path: string): string {
  return pathSegments(path).join('/');
}
