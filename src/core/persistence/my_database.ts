import Dexie, { type Table } from 'dexie';
import {
  affirmationFromRow,
  affirmationToRow,
  type Affirmation,
  type AffirmationRow,
} from '../models/affirmation.ts';
import { AppSettings } from '../models/app_settings.ts';
import { autoIncrement } from '../models/database_key.ts';
import { playlistFromRow, playlistToRow, type Playlist, type PlaylistRow } from '../models/playlist.ts';
import { tagFromRow, tagToRow, type Tag, type TagRow } from '../models/tag.ts';
import {
  voiceActorFromRow,
  voiceActorToRow,
  type VoiceActor,
  type VoiceActorRow,
} from '../models/voice_actor.ts';
import { VeloraLibrary } from '../data/affirmations.ts';
import { locator } from '../../toolkit/service_locator.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { LocalPersistence } from './local_persistence.ts';

export const databaseName = 'default';

class VeloraDexie extends Dexie {
  affirmations!: Table<AffirmationRow, number>;
  playlists!: Table<PlaylistRow, number>;
  tags!: Table<TagRow, number>;
  voiceActors!: Table<VoiceActorRow, number>;

  constructor() {
    super(databaseName);
    this.version(1).stores({
      affirmations: '++isarId',
      playlists: '++isarId',
      tags: '++isarId',
      voiceActors: '++isarId',
    });
  }
}

interface Keyed {
  isarId: number;
}

/** Puts rows and writes the keys of newly inserted ones back into their records. */
async function putAll<R extends Keyed, Row>(
  table: Table<Row, number>,
  records: readonly R[],
  toRow: (r: R) => Row,
) {
  if (records.length === 0) return;
  const keys = await table.bulkPut(records.map(toRow), { allKeys: true });
  records.forEach((record, index) => {
    if (record.isarId === autoIncrement) record.isarId = keys[index];
  });
}

/** The application's door to the object database. */
export class MyDatabase {
  private _database: VeloraDexie | null = null;
  /**
   * The library's writes, one after the other: a write reads its records only when the one before has
   * written the new keys back, so a new record saved twice in a row is stored once, not twice.
   */
  private _libraryWrites: Promise<unknown> = Promise.resolve();
  /** Completes when the database is open and the start-up load has handed the library over. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this._initDatabase();
  }

  get database(): VeloraDexie {
    if (!this._database) throw new Error('The database is not open yet.');
    return this._database;
  }

  private async _initDatabase(): Promise<void> {
    const database = new VeloraDexie();
    await database.open();
    this._database = database;
    await this._loadData();
  }

  private async _loadData(): Promise<void> {
    const settings = locator.get(AppSettings);
    await settings.loaded;
    let affirmations: Affirmation[];
    let playlists: Playlist[];
    if (settings.migratedDatabase) {
      console.debug('User has migrated database already!');
      affirmations = await this.allAffirmations();
      playlists = await this.allPlaylists();
    } else {
      if (await LocalPersistence.isInitialized()) {
        console.debug('Migrating data from the preference store!');
        affirmations = [...(await LocalPersistence.getAllAffirmations()).values()];
        playlists = [...(await LocalPersistence.getAllPlaylists()).values()];
        for (const playlist of playlists) playlist.affirmations = [...playlist.affirmationMap.keys()];
      } else {
        console.debug('Migrating data from Static Data!');
        playlists = VeloraLibrary.playlists;
        affirmations = [];
        for (const playlist of playlists) {
          for (const affirmation of playlist.affirmationList) affirmation.inPlaylistId = playlist.id;
          affirmations.push(...playlist.affirmationList);
          playlist.affirmations = playlist.affirmationList.map((affirmation) => affirmation.id);
        }
      }
      // The flags are set only once the library is stored, so a start that is cut short seeds again.
      await this.replaceLibrary(affirmations, playlists);
      await LocalPersistence.markInitialized();
      settings.setMigrateDatabase();
    }
    locator.get(VeloraData).loadData(affirmations, playlists);
  }

  private _inOrder(write: () => Promise<void>): Promise<void> {
    const next = this._libraryWrites.then(write, write);
    this._libraryWrites = next.catch(() => {});
    return next;
  }

  saveAffirmations(affirmations: readonly Affirmation[]): Promise<void> {
    const table = this.database.affirmations;
    return this._inOrder(() =>
      this.database.transaction('rw', table, () => putAll(table, affirmations, affirmationToRow)),
    );
  }

  savePlaylists(playlists: readonly Playlist[]): Promise<void> {
    const table = this.database.playlists;
    return this._inOrder(() =>
      this.database.transaction('rw', table, () => putAll(table, playlists, playlistToRow)),
    );
  }

  saveTags(tags: readonly Tag[]): Promise<void> {
    const table = this.database.tags;
    return this.database.transaction('rw', table, async () => {
      await table.clear();
      await putAll(table, tags, tagToRow);
    });
  }

  saveVoiceActors(voiceActors: readonly VoiceActor[]): Promise<void> {
    const table = this.database.voiceActors;
    return this.database.transaction('rw', table, async () => {
      await table.clear();
      await putAll(table, voiceActors, voiceActorToRow);
    });
  }

  /** Replaces every stored affirmation and playlist in one transaction: all of it lands, or nothing. */
  replaceLibrary(affirmations: readonly Affirmation[], playlists: readonly Playlist[]): Promise<void> {
    const { affirmations: affirmationTable, playlists: playlistTable } = this.database;
    return this.database.transaction('rw', affirmationTable, playlistTable, async () => {
      await affirmationTable.clear();
      await playlistTable.clear();
      for (const record of [...affirmations, ...playlists]) record.isarId = autoIncrement;
      await putAll(affirmationTable, affirmations, affirmationToRow);
      await putAll(playlistTable, playlists, playlistToRow);
    });
  }

  async allAffirmations(): Promise<Affirmation[]> {
    return (await this.database.affirmations.toArray()).map(affirmationFromRow);
  }

  async allPlaylists(): Promise<Playlist[]> {
    return (await this.database.playlists.toArray()).map(playlistFromRow);
  }

  async allTags(): Promise<Tag[]> {
    return (await this.database.tags.toArray()).map(tagFromRow);
  }

  async allVoiceActors(): Promise<VoiceActor[]> {
    return (await this.database.voiceActors.toArray()).map(voiceActorFromRow);
  }

  deleteAffirmation(isarId: number): Promise<void> {
    return this._inOrder(() => this.database.affirmations.delete(isarId));
  }

  deletePlaylist(isarId: number): Promise<void> {
    return this._inOrder(() => this.database.playlists.delete(isarId));
  }
}
