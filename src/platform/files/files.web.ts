import { folderSegments, pathSegments, type FileStore } from './contract.ts';

/** Files in the browser's origin private file system. */
export class WebFileStore implements FileStore {
  private _persistenceAsked = false;
  private readonly _urls = new Map<string, { url: string; lastModified: number; size: number }>();

  /** The root of the origin's file system, asked for once: each ask is a round trip to the browser. */
  private _root: Promise<FileSystemDirectoryHandle> | null = null;

  private async _directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // A failed ask is not kept: the next one asks again.
    this._root ??= navigator.storage.getDirectory().catch((error: unknown) => {
      this._root = null;
      throw error;
    });
    let directory = await this._root;
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const directory = await this._directory(parts.slice(0, -1), create);
    return directory.getFileHandle(parts[parts.length - 1], { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this._file(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async fileNames(folder: string): Promise<Set<string>> {
    const names = new Set<string>();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this._directory(folderSegments(folder), false);
    } catch (error) {
      if (isNotFound(error)) return names;
      throw error;
    }
    for await (const [name, handle] of directory.entries()) if (handle.kind === 'file') names.add(name);
    return names;
  }

  async read(path: string): Promise<Blob> {
    return (await this._file(path, false)).getFile();
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    const writable = await (await this._file(path, true)).createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
    this._forgetUrl(path);
    this._askToPersist();
  }

  /**
   * Once the user has files here, asks the browser once a run to keep them when space runs short;
   * it may otherwise evict them with the rest of the site's data.
   */
  private _askToPersist(): void {
    if (this._persistenceAsked) return;
    this._persistenceAsked = true;
    void navigator.storage.persisted().then((persisted) => persisted || navigator.storage.persist());
  }

  async rename(from: string, to: string): Promise<void> {
    await this.copy(from, to);
    await this.delete(from);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }

  async delete(path: string): Promise<void> {
    const parts = pathSegments(path);
    this._forgetUrl(path);
    try {
      const directory = await this._directory(parts.slice(0, -1), false);
      await directory.removeEntry(parts[parts.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async playableUrl(path: string): Promise<string> {
    const file = await (await this._file(path, false)).getFile();
    const known = this._urls.get(path);
    // A file changed since its address was made (by another tab, say) gets a new address.
    if (known && known.lastModified === file.lastModified && known.size === file.size) return known.url;
    this._forgetUrl(path);
    const url = URL.createObjectURL(file);
    this._urls.set(path, { url, lastModified: file.lastModified, size: file.size });
    return url;
  }

  private _forgetUrl(path: string): void {
    const known = this._urls.get(path);
    if (known) URL.revokeObjectURL(known.url);
    this._urls.delete(path);
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
