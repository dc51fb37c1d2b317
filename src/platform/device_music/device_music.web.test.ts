/*
 * Tests the folder-based music library against an in-memory Dexie and hand-built folder handles,
 * so it needs neither IndexedDB nor a real picker. The `stored` map is shared by the library
 * instances of a test, which lets a second one find the folder that the first one kept. The hooks
 * empty the map, restart the numbering of song addresses and remove the picker, so each test
 * begins without a folder or browser support.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FolderMusicLibrary } from './device_music.web.ts';

/**
 * `vi.mock` is moved above the imports, so the map its factory refers to is created in
 * `vi.hoisted`, which runs as early.
 */
const stored = vi.hoisted(() => new Map<string, unknown>());
vi.mock('dexie', () => ({
  default: class {
    version() {
      // Like Dexie, the tables appear once the schema is declared.
      const tables = {
        folders: {
          get: async (key: string) => stored.get(key),
          // The row is kept by reference, so a test can change a stored folder's permission
          // afterwards.
          put: async (row: { key: string }) => void stored.set(row.key, row),
        },
      };
      return { stores: () => Object.assign(this, tables) };
    }
  },
}));

type Answer = 'granted' | 'prompt' | 'denied';

/** A picked folder: file names (with "/" for sub-folders) and the permission the browser answers. */
function folder(name: string, paths: string[], permission: { state: Answer; onRequest: Answer }) {
  // Builds one level and calls itself for each sub-folder with the first path part cut off:
  // `Calm/Deep/c.ogg` becomes `Deep/c.ogg` inside `Calm`, then `c.ogg` inside `Deep`. The levels
  // share one `permission` object.
  const build = (folderName: string, entries: string[]): unknown => {
    const files = entries.filter((path) => !path.includes('/'));
    const subFolders = [
      ...new Set(entries.filter((path) => path.includes('/')).map((path) => path.split('/')[0])),
    ];
    return {
      kind: 'directory',
      name: folderName,
      queryPermission: async () => permission.state,
      // The answer is also written to `state`, so later calls of `queryPermission` report what the
      // request decided.
      requestPermission: async () => (permission.state = permission.onRequest),
      async *values() {
        // Each `getFile` makes a new `File`, but its time and size stay the same, so the library
        // takes it as unchanged and keeps its address.
        for (const file of files)
          yield { kind: 'file', name: file, getFile: async () => new File(['x'], file, { lastModified: 1 }) };
        for (const sub of subFolders)
          yield build(
            sub,
            entries.filter((path) => path.startsWith(`${sub}/`)).map((path) => path.slice(sub.length + 1)),
          );
      },
    };
  };
  return build(name, paths);
}

let urls: number;

beforeEach(() => {
  stored.clear();
  urls = 0;
  // Counting up gives each call a different address, so a file that was needlessly given a second
  // one would show.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:song-${++urls}`);
});

afterEach(() => {
  delete (globalThis as { showDirectoryPicker?: unknown }).showDirectoryPicker;
});

describe('the music of a picked folder', () => {
  it('is offered only where the browser can pick folders', () => {
    expect(FolderMusicLibrary.isSupported()).toBe(false);
    Object.assign(globalThis, { showDirectoryPicker: async () => null });
    expect(FolderMusicLibrary.isSupported()).toBe(true);
  });

  it('has no permission and no songs before a folder is picked', async () => {
    const library = new FolderMusicLibrary();
    expect(await library.permissionStatus()).toBe(false);
    expect(await library.songs()).toEqual([]);
  });

  it('keeps the picked folder and lists its audio files, sub-folders included', async () => {
    const picked = folder('Music', ['b song.mp3', 'notes.txt', 'Calm/a tune.m4a', 'Calm/Deep/c.ogg'], {
      state: 'granted',
      onRequest: 'granted',
    });
    Object.assign(globalThis, { showDirectoryPicker: async () => picked });
    expect(await new FolderMusicLibrary().requestPermission()).toBe(true);

    // A new instance knows the folder only through the stored row, as after a restart.
    const library = new FolderMusicLibrary();
    expect(await library.permissionStatus()).toBe(true);
    const songs = await library.songs();
    // The order follows the titles, not the folders. The artist is the name of the folder directly
    // around the file, so `c` gets `Deep`, and a file at the top gets null.
    expect(songs.map(({ title, artist }) => [title, artist])).toEqual([
      ['a tune', 'Calm'],
      ['b song', null],
      ['c', 'Deep'],
    ]);
    expect(new Set(songs.map((song) => song.uri)).size).toBe(3);
    // The same files keep their addresses for the run.
    expect((await library.songs()).map((song) => song.uri)).toEqual(songs.map((song) => song.uri));
  });

  it('asks again for a kept folder whose permission lapsed, and lists nothing when refused', async () => {
    const permission = { state: 'granted' as Answer, onRequest: 'denied' as Answer };
    Object.assign(globalThis, { showDirectoryPicker: async () => folder('Music', ['a.mp3'], permission) });
    const library = new FolderMusicLibrary();
    await library.requestPermission();
    // The folder was stored while access was granted. The next request turns `prompt` into
    // `denied` on the kept handle, so the library goes on to the picker, whose rejection it
    // answers with false.
    permission.state = 'prompt';
    Object.assign(globalThis, {
      showDirectoryPicker: async () => {
        throw new DOMException('The user aborted a request.', 'AbortError');
      },
    });
    expect(await library.requestPermission()).toBe(false);
    expect(await library.permissionStatus()).toBe(false);
    expect(await library.songs()).toEqual([]);
  });
});
