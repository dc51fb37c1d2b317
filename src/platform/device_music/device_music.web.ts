import Dexie, { type Table } from 'dexie';
import type { DeviceMusicLibrary, DeviceSong } from './contract.ts';

type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The parts of the File System Access API used here (not all browsers' type libraries have them). */
interface MusicHandle {
  readonly kind: 'file' | 'directory';
  readonly name: string;
}

interface MusicFileHandle extends MusicHandle {
  readonly kind: 'file';
  getFile(): Promise<File>;
}

interface MusicFolderHandle extends MusicHandle {
  readonly kind: 'directory';
  values(): AsyncIterable<MusicFileHandle | MusicFolderHandle>;
  queryPermission(options: { mode: 'read' }): Promise<PermissionAnswer>;
  requestPermission(options: { mode: 'read' }): Promise<PermissionAnswer>;
}

type FolderPicker = (options: { id?: string; mode: 'read'; startIn?: string }) => Promise<MusicFolderHandle>;

const audioFile = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac|webm)$/i;
/** Folders below the chosen one that are searched, so that a huge tree cannot stall the list. */
const maxDepth = 4;

/** The chosen music folder, kept between runs (a folder handle keeps its permission with it). */
class FolderDatabase extends Dexie {
  declare folders: Table<{ key: string; handle: MusicFolderHandle }, string>;

  constructor() {
    super('device_music');
    this.version(1).stores({ folders: 'key' });
  }
}

const folderKey = 'music';

/**
 * The music of a folder that the user picks (File System Access API): the browser keeps the permission
 * with the folder, and the folder's audio files are the device's songs.
 */
export class FolderMusicLibrary implements DeviceMusicLibrary {
  readonly canAskPermission = true;
  private readonly _database = new FolderDatabase();
  private readonly _urls = new Map<string, { file: File; url: string }>();

  static isSupported(): boolean {
    return typeof (globalThis as { showDirectoryPicker?: unknown }).showDirectoryPicker === 'function';
  }

  private async _folder(): Promise<MusicFolderHandle | null> {
    try {
      return (await this._database.folders.get(folderKey))?.handle ?? null;
    } catch {
      return null;
    }
  }

  async permissionStatus(): Promise<boolean> {
    const folder = await this._folder();
    return folder !== null && (await folder.queryPermission({ mode: 'read' })) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const known = await this._folder();
    if (known && (await known.requestPermission({ mode: 'read' })) === 'granted') return true;
    const picker = (globalThis as { showDirectoryPicker?: FolderPicker }).showDirectoryPicker;
    if (!picker) return false;
    try {
      const folder = await picker({ id: 'velora-music', mode: 'read', startIn: 'music' });
      await this._database.folders.put({ key: folderKey, handle: folder });
      return (await folder.queryPermission({ mode: 'read' })) === 'granted';
    } catch {
      // The user closed the picker.
      return false;
    }
  }

  async songs(): Promise<DeviceSong[]> {
    const folder = await this._folder();
    if (!folder || (await folder.queryPermission({ mode: 'read' })) !== 'granted') return [];
    const songs: DeviceSong[] = [];
    await this._collect(folder, '', 0, songs);
    return songs.sort((a, b) => a.title.localeCompare(b.title));
  }

  private async _collect(folder: MusicFolderHandle, path: string, depth: number, songs: DeviceSong[]) {
    for await (const entry of folder.values()) {
      const entryPath = `${path}/${entry.name}`;
      if (entry.kind === 'directory') {
        if (depth < maxDepth) await this._collect(entry, entryPath, depth + 1, songs);
      } else if (audioFile.test(entry.name)) {
        const file = await entry.getFile();
        songs.push({
          uri: this._urlOf(entryPath, file),
          title: entry.name.replace(/\.[^.]+$/, ''),
          artist: path === '' ? null : folder.name,
        });
      }
    }
  }

  /** One address per file for the whole run, renewed only when the file changed. */
  private _urlOf(path: string, file: File): string {
    const known = this._urls.get(path);
    if (known && known.file.lastModified === file.lastModified && known.file.size === file.size)
      return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(file);
    this._urls.set(path, { file, url });
    return url;
  }
}
