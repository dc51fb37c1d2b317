/*
 * Stores files through Capacitor's Filesystem plugin, in the application's data directory. Paths
 * pass through the contract's segment check before they reach the plugin, so a malformed one is
 * refused here. File contents cross the plugin bridge as base64 text in `write`, and `read` turns
 * such text back into bytes. `downloadInto` avoids that detour: the file transfer plugin writes
 * straight to a native address obtained from Filesystem.
 */
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { folderSegments, pathSegments, type FileStore } from './contract.ts';

const directory = Directory.Data;

/** Files in the application's data directory on Android. */
export class AndroidFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    try {
      // The path check runs inside the try, so a malformed path also answers false instead of
      // throwing.
      await Filesystem.stat({ path: clean(path), directory });
      return true;
    } catch {
      return false;
    }
  }

  async fileNames(folder: string): Promise<Set<string>> {
    try {
      const { files } = await Filesystem.readdir({ path: folderSegments(folder).join('/'), directory });
      return new Set(files.filter((file) => file.type === 'file').map((file) => file.name));
    } catch {
      // The plugin tells a missing folder from other failures only by its message; as `exists`, either
      // answers that nothing is there.
      return new Set();
    }
  }

  async read(path: string): Promise<Blob> {
    const result = await Filesystem.readFile({ path: clean(path), directory });
    // The plugin's data may be a Blob or a base64 string; only the string needs decoding.
    if (result.data instanceof Blob) return result.data;
    const bytes = Uint8Array.from(atob(result.data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    const bytes = new Uint8Array(data instanceof Blob ? await data.arrayBuffer() : data);
    let binary = '';
    // Each byte becomes one character, as `btoa` requires. Slices keep the argument count of a
    // single call within the engine's limit: 70000 bytes go in as 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path: clean(path), directory, data: btoa(binary), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: clean(from), to: clean(to), directory, toDirectory: directory });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from: clean(from), to: clean(to), directory, toDirectory: directory });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: clean(path), directory });
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path: clean(path), directory })).size;
  }

  async downloadInto(
    url: string,
    path: string,
    onProgress: (bytesTransferred: number, totalBytes: number) => void,
    idleTimeoutMs: number,
  ): Promise<void> {
    // "voiceActors/abc/def.mp3" gives "voiceActors/abc"; a file directly in the storage directory
    // gives "" and needs no folder made.
    const folder = pathSegments(path).slice(0, -1).join('/');
    if (folder !== '' && !(await this.exists(folder))) {
      await Filesystem.mkdir({ path: folder, directory, recursive: true });
    }
    const { uri } = await Filesystem.getUri({ path: clean(path), directory });
    const listener = await FileTransfer.addListener('progress', (status) => {
      // The listener hears the progress of other transfers too, hence the comparison of addresses.
      // A total of -1 means the length is unknown.
      if (status.url === url) onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: idleTimeoutMs,
        readTimeout: idleTimeoutMs,
      });
    } finally {
      // Runs after a failed download as well, so no listener outlives its transfer.
      await listener.remove();
    }
  }

  async playableUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: clean(path), directory });
    return Capacitor.convertFileSrc(uri);
  }
}

function clean(path: string): string {
  return pathSegments(path).join('/');
}
