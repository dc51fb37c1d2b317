/*
 * Holds a playlist in memory and converts it to and from its stored row. Membership lives in two
 * parallel lists, ids and records, which the add and remove methods replace with new arrays before
 * they notify listeners. The getters filter the record list on every access, so they follow its
 * current contents and order. A row carries only the ids, so a playlist read from one has no
 * records until its record list is assigned.
 */
import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import type { Affirmation } from './affirmation.ts';
import { autoIncrement } from './database_key.ts';
import { asObject, optionalBool, requireString, type JsonObject } from './json_reader.ts';

/**
 * Playlists built without lists share these two arrays. Freezing them makes a stray push throw
 * instead of changing every such playlist.
 */
const emptyIds: readonly string[] = Object.freeze([]);
const emptyAffirmations: readonly Affirmation[] = Object.freeze([]);

export interface PlaylistOptions {
  affirmationList?: readonly Affirmation[];
  affirmations?: readonly string[];
  isPreRecordedFolder?: boolean;
  isUserFolder?: boolean;
}

/** A list of affirmations: built-in, built at run time, or the user's own. Notifies, never saves itself. */
export class Playlist extends ChangeNotifier {
  isarId = autoIncrement;
  id: string;
  title: string;
  iconPath: string;
  description: string;
  isUserFolder: boolean;
  isPreRecordedFolder: boolean;
  /** Ids of its affirmations, in the order they were added. */
  affirmations: readonly string[];
  madeFromTopics: string[] = [];
  /** The older form of the membership, filled only by the older JSON reader. */
  affirmationMap = new Map<string, boolean>();
  /** The records of its affirmations, in the library's stored order. */
  affirmationList: readonly Affirmation[];

  constructor(
    id: string,
    title: string,
    description: string,
    iconPath: string,
    options: PlaylistOptions = {},
  ) {
    super();
    this.id = id;
    this.title = title;
    this.description = description;
    this.iconPath = iconPath;
    // The caller's arrays are kept without copying, so the edit methods build new ones rather than
    // change these in place.
    this.affirmationList = options.affirmationList ?? emptyAffirmations;
    this.affirmations = options.affirmations ?? emptyIds;
    this.isPreRecordedFolder = options.isPreRecordedFolder ?? false;
    this.isUserFolder = options.isUserFolder ?? false;
  }

  /** Replaces the listed record with the same id by this one; does not notify. */
  updateAffirmation(affirmation: Affirmation): void {
    // Only the first record with this id is replaced; a second listing of it keeps the old object.
    const index = this.affirmationList.findIndex((a) => a.id === affirmation.id);
    if (index < 0) return;
    const list = [...this.affirmationList];
    list[index] = affirmation;
    this.affirmationList = list;
  }

  removeAffirmation(affirmation: Affirmation): void {
    const ids = [...this.affirmations];
    const index = ids.indexOf(affirmation.id);
    // Without the check, an unknown id would give index -1, and splice(-1, 1) would drop the last
    // id.
    if (index >= 0) ids.splice(index, 1);
    this.affirmations = ids;
    this.affirmationList = this.affirmationList.filter((a) => a.id !== affirmation.id);
    // Listeners are told even when nothing matched.
    this.notifyListeners();
  }

  addAffirmationsToFolder(affirmations: readonly Affirmation[]): void {
    // Ids are appended with no duplicate check: adding "a" to ["a"] gives ["a", "a"]. Both lists
    // are replaced before the notification, so a listener never sees them out of step.
    this.affirmations = [...this.affirmations, ...affirmations.map((a) => a.id)];
    this.affirmationList = [...this.affirmationList, ...affirmations];
    this.notifyListeners();
  }

  createNewUserAffirmation(affirmation: Affirmation): void {
    // This changes the caller's own record, and does so before notifying, so listeners already
    // find the flag set. The record's inPlaylistId is left as it is.
    affirmation.isUserCreated = true;
    this.affirmations = [...this.affirmations, affirmation.id];
    this.affirmationList = [...this.affirmationList, affirmation];
    this.notifyListeners();
  }

  setName(name: string): void {
    this.title = name;
    this.notifyListeners();
  }

  get recordedAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => a.filePath !== null);
  }

  /**
   * Stops at the first recording, without building the filtered list that numberOfRecordings
   * needs.
   */
  get hasRecordings(): boolean {
    return this.affirmationList.some((a) => a.filePath !== null);
  }

  get numberOfRecordings(): number {
    return this.recordedAffirmations.length;
  }

  get preRecordedAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => a.addedInPreRecordedFolders.includes(this.id));
  }

  get userAddedAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => a.addedInFolders.includes(this.id));
  }

  /**
   * Both conditions matter: a record the user created in another playlist can be listed here too,
   * and is left out.
   */
  get userCreatedAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => a.isUserCreated && a.inPlaylistId === this.id);
  }

  get appAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => !a.isUserCreated);
  }

  /**
   * Takes recorded or user-created records, whichever playlist they belong to, so it can overlap
   * with appAffirmations: a recorded built-in one is in both.
   */
  get libraryAffirmations(): Affirmation[] {
    return this.affirmationList.filter((a) => a.filePath !== null || a.isUserCreated);
  }

  /** Reads the older stored form of a playlist, in which membership was a map of ids. */
  static fromJson(json: JsonObject): Playlist {
    const id = requireString(json, 'id');
    const title = requireString(json, 'title');
    const iconPath = requireString(json, 'iconPath');
    const description = requireString(json, 'description');
    const isUserFolder = optionalBool(json, 'isUserFolder');
    const mapText = requireString(json, 'affirmationMap');
    // The text must hold an object; "[]" parses but is rejected here.
    const map = asObject(JSON.parse(mapText), 'affirmationMap');
    const affirmationMap = new Map<string, boolean>();
    // Integer-like ids come first whatever the written order: {"b":true,"10":false} yields "10",
    // then "b".
    for (const [affirmationId, value] of Object.entries(map)) {
      if (typeof value !== 'boolean')
        throw new TypeError(`"affirmationMap.${affirmationId}": expected a bool`);
      affirmationMap.set(affirmationId, value);
    }
    // Both lists start empty, even for ids marked true; the membership read here is found only in
    // affirmationMap.
    const playlist = new Playlist(id, title, description, iconPath, {
      isUserFolder,
      affirmations: [],
      affirmationList: [],
    });
    playlist.affirmationMap = affirmationMap;
    return playlist;
  }
}

/** The stored form of a playlist in the object database. */
export interface PlaylistRow {
  isarId?: number;
  affirmations?: string[];
  description?: string;
  hasListeners?: boolean;
  iconPath?: string;
  id?: string;
  isPreRecordedFolder?: boolean;
  isUserFolder?: boolean;
  madeFromTopics?: string[];
  title?: string;
}

export function playlistToRow(playlist: Playlist): PlaylistRow {
  // The arrays are copied, so later changes to the playlist's topics do not reach the row. Neither
  // the records nor affirmationMap are part of it.
  const row: PlaylistRow = {
    affirmations: [...playlist.affirmations],
    description: playlist.description,
    hasListeners: playlist.hasListeners,
    iconPath: playlist.iconPath,
    id: playlist.id,
    isPreRecordedFolder: playlist.isPreRecordedFolder,
    isUserFolder: playlist.isUserFolder,
    madeFromTopics: [...playlist.madeFromTopics],
    title: playlist.title,
  };
  // A playlist that still has the placeholder key gets a row without the property, so the
  // placeholder is never written as a real key.
  if (playlist.isarId !== autoIncrement) row.isarId = playlist.isarId;
  return row;
}

/**
 * Unlike fromJson, a missing field does not fail but becomes an empty text, an empty list or
 * false. The hasListeners flag is not read back, as listeners belong to the live object.
 */
export function playlistFromRow(row: PlaylistRow): Playlist {
  const playlist = new Playlist(row.id ?? '', row.title ?? '', row.description ?? '', row.iconPath ?? '', {
    affirmations: row.affirmations ?? emptyIds,
    isPreRecordedFolder: row.isPreRecordedFolder ?? false,
    isUserFolder: row.isUserFolder ?? false,
  });
  playlist.isarId = row.isarId ?? autoIncrement;
  playlist.madeFromTopics = row.madeFromTopics ?? [];
  return playlist;
}
