import type { Affirmation } from '../models/affirmation.ts';
import type { Playlist } from '../models/playlist.ts';
import type { LibraryChange, StoredLibrary } from '../persistence/library_change.ts';
import type { MyDatabase } from '../persistence/my_database.ts';
import { AppSettings } from './app_settings.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { DirectoryData } from './directory_data.ts';
import { SleepSessionData } from './sleep_session_data.ts';
import { VeloraData } from './velora_data.ts';

/** Test aid: session settings over the given library and settings, not read from the store. */
export function sleepSessionOf(library: VeloraData, settings: AppSettings): SleepSessionData {
  return new SleepSessionData({ library, settings }, { load: false });
}

/** Test aid: a library over a recording database and the file store's root. */
export function libraryOf(database: MyDatabase = new DatabaseRecorder().asDatabase()): VeloraData {
  return new VeloraData(database, new DirectoryData({ storageDirectory: '' }));
}

/** Test aid: a download manager over its own library and settings. */
export function storageOf(library: VeloraData = libraryOf()): StorageManager {
  return new StorageManager(new AppSettings(), library, new DirectoryData({ storageDirectory: '' }));
}

/** Test aid: a database that records what it was asked to do. */
export class DatabaseRecorder {
  readonly deletedAffirmations: number[] = [];
  readonly deletedPlaylists: number[] = [];
  saves = 0;
  readonly changes: LibraryChange[] = [];
  savedAffirmations: Affirmation[] = [];
  savedPlaylists: Playlist[] = [];

  async saveAffirmations(affirmations: readonly Affirmation[]): Promise<void> {
    this.saves++;
    this.savedAffirmations = [...affirmations];
  }

  async savePlaylists(playlists: readonly Playlist[]): Promise<void> {
    this.savedPlaylists = [...playlists];
  }

  /** Records one change: its puts as the last saves, its deletions by key. */
  async writeLibrary(change: LibraryChange): Promise<void> {
    this.changes.push(change);
    if (change.affirmations) await this.saveAffirmations(change.affirmations);
    if (change.playlists) await this.savePlaylists(change.playlists);
    for (const deleted of change.deletedAffirmations ?? []) await this.deleteAffirmation(deleted.isarId);
    for (const deleted of change.deletedPlaylists ?? []) await this.deletePlaylist(deleted.isarId);
  }

  async readLibrary(): Promise<StoredLibrary> {
    return { affirmations: this.savedAffirmations, playlists: this.savedPlaylists };
  }

  async deleteAffirmation(isarId: number): Promise<void> {
    this.deletedAffirmations.push(isarId);
  }

  async deletePlaylist(isarId: number): Promise<void> {
    this.deletedPlaylists.push(isarId);
  }

  asDatabase(): MyDatabase {
    return this as unknown as MyDatabase;
  }
}
