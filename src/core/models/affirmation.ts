/*
 * Models one affirmation in memory and converts it to and from JSON and the database row, and from
 * a cloud document. Every conversion into a record goes through the constructor, which fills
 * defaults, and then assigns the fields that are not options. JSON reading is strict about its
 * required keys, while row reading supplies a fallback for whatever is absent. List fields are
 * swapped for new arrays on change, never edited, because records may share the frozen empty list.
 */
import { autoIncrement } from './database_key.ts';
import {
  optionalBool,
  optionalObjectList,
  optionalString,
  optionalStringList,
  requireBool,
  requireInt,
  requireString,
  type JsonObject,
} from './json_reader.ts';
import { newUuid } from './uuid.ts';
import type { VoiceActor } from './voice_actor.ts';
import {
  VoiceActorRecording,
  voiceActorRecordingFromRow,
  voiceActorRecordingToRow,
  type VoiceActorRecordingRow,
} from './voice_actor_recording.ts';
import type { ApiAffirmation } from './api_models/api_affirmation.ts';

/** The shared empty list that list fields start with; never changed in place. */
const emptyList: readonly never[] = Object.freeze([]);

/**
 * Play count, highlight, user-created flag and database key are missing here on purpose of use:
 * code that restores a record must assign them after construction.
 */
export interface AffirmationOptions {
  /** The record's id; a new random one when none is given. */
  id?: string;
  filePath?: string | null;
  inPlaylistId?: string | null;
  isGetStarted?: boolean;
  tags?: readonly string[];
  addedInFolders?: readonly string[];
  addedInPreRecordedFolders?: readonly string[];
  voiceActorRecordings?: readonly VoiceActorRecording[];
}

/** One affirmation: its words, the user's recording, the voice actors' recordings and its memberships. */
export class Affirmation {
  /**
   * Holds autoIncrement until a database key is known. It is left out of the JSON form, so a
   * record read from JSON starts without a key again.
   */
  isarId = autoIncrement;
  id: string;
  title: string;
  filePath: string | null;
  inPlaylistId: string | null;
  playCount = 0;
  highlighted = false;
  isUserCreated = false;
  isGetStarted: boolean;
  /**
   * Readonly because the array may be the shared empty list or one passed in by the caller; assign
   * a new array instead of changing this one.
   */
  tags: readonly string[];
  addedInFolders: readonly string[];
  addedInPreRecordedFolders: readonly string[];
  voiceActorRecordings: readonly VoiceActorRecording[];

  constructor(title: string, options: AffirmationOptions = {}) {
    // Only null or undefined triggers a new id; an empty string is kept, which affirmationFromRow
    // relies on for rows without an id.
    this.id = options.id ?? newUuid();
    this.title = title;
    this.filePath = options.filePath ?? null;
    this.inPlaylistId = options.inPlaylistId ?? null;
    this.isGetStarted = options.isGetStarted ?? false;
    // A list that is passed in is kept by reference, not copied, so the caller must not change it
    // afterwards.
    this.tags = options.tags ?? emptyList;
    this.addedInFolders = options.addedInFolders ?? emptyList;
    this.addedInPreRecordedFolders = options.addedInPreRecordedFolders ?? emptyList;
    this.voiceActorRecordings = options.voiceActorRecordings ?? emptyList;
  }

  /** A new record for a cloud affirmation; its recordings are filled by the library sync. */
  static fromApiAffirmation(api: ApiAffirmation): Affirmation {
    // The cloud uid becomes the record's id, so the two can be matched later. The tags array is
    // shared with the cloud object.
    return new Affirmation(api.title, { id: api.uid, inPlaylistId: api.inPlaylist, tags: api.tags });
  }

  /**
   * Matches on the actor's id and returns the first hit in list order; undefined from find becomes
   * null.
   */
  getVaRecording(voiceActor: VoiceActor): VoiceActorRecording | null {
    return this.voiceActorRecordings.find((recording) => recording.voiceActorId === voiceActor.id) ?? null;
  }

  /** The voice actor's recording of this affirmation once its file is on the device, else null. */
  downloadedVaRecording(voiceActor: VoiceActor): VoiceActorRecording | null {
    const recording = this.getVaRecording(voiceActor);
    // Covers both a missing recording and one that is not downloaded yet.
    return recording?.isDownloaded ? recording : null;
  }

  addPlayCount(count: number): void {
    this.playCount += count;
  }

  addToFolder(playlistId: string): void {
    // Does not look for an existing entry, so adding 'p' twice gives ['p', 'p'] and two removals
    // are needed to clear it.
    this.addedInFolders = [...this.addedInFolders, playlistId];
  }

  addToPreRecordedFolder(playlistId: string): void {
    this.addedInPreRecordedFolders = [...this.addedInPreRecordedFolders, playlistId];
  }

  removeFromFolder(playlistId: string): void {
    // Drops one occurrence at most; an unknown id leaves the contents as they were, in a new
    // array.
    this.addedInFolders = withoutFirst(this.addedInFolders, playlistId);
  }

  removeFromPreRecordedFolder(playlistId: string): void {
    this.addedInPreRecordedFolders = withoutFirst(this.addedInPreRecordedFolders, playlistId);
  }

  /**
   * Lists are copied, so changing the result cannot reach the record. The database key is not
   * written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      filePath: this.filePath,
      inPlaylistId: this.inPlaylistId,
      playCount: this.playCount,
      highlighted: this.highlighted,
      isUserCreated: this.isUserCreated,
      isGetStarted: this.isGetStarted,
      tags: [...this.tags],
      addedInFolders: [...this.addedInFolders],
      addedInPreRecordedFolders: [...this.addedInPreRecordedFolders],
      voiceActorRecordings: this.voiceActorRecordings.map((recording) => recording.toJson()),
    };
  }

  /**
   * Required keys throw a TypeError when missing or of the wrong type; optional ones fall back to
   * defaults when missing or null. Nothing is returned from a partly valid object.
   */
  static fromJson(json: JsonObject): Affirmation {
    const id = requireString(json, 'id');
    const affirmation = new Affirmation(requireString(json, 'title'), {
      id,
      filePath: optionalString(json, 'filePath'),
      inPlaylistId: optionalString(json, 'inPlaylistId'),
      isGetStarted: optionalBool(json, 'isGetStarted'),
      tags: optionalStringList(json, 'tags'),
      addedInFolders: optionalStringList(json, 'addedInFolders'),
      addedInPreRecordedFolders: optionalStringList(json, 'addedInPreRecordedFolders'),
      voiceActorRecordings: optionalObjectList(json, 'voiceActorRecordings', VoiceActorRecording.fromJson),
    });
    // These three have no constructor option, so they are read separately and assigned to the
    // finished record.
    const playCount = requireInt(json, 'playCount');
    const highlighted = requireBool(json, 'highlighted');
    const isUserCreated = requireBool(json, 'isUserCreated');
    affirmation.playCount = playCount;
    affirmation.highlighted = highlighted;
    affirmation.isUserCreated = isUserCreated;
    return affirmation;
  }
}

/**
 * Removes the first match from a copy: ['p', 'q', 'p'] without 'p' gives ['q', 'p'].
 */
function withoutFirst(list: readonly string[], id: string): string[] {
  const copy = [...list];
  const index = copy.indexOf(id);
  // indexOf gives -1 for an unknown id, and splice(-1, 1) would then delete the last entry, hence
  // the check.
  if (index >= 0) copy.splice(index, 1);
  return copy;
}

/** The stored form of an affirmation in the object database. */
export interface AffirmationRow {
  /**
   * Optional because a record that has not been stored has no key to write.
   */
  isarId?: number;
  addedInFolders?: string[];
  addedInPreRecordedFolders?: string[];
  filePath?: string | null;
  highlighted?: boolean;
  id?: string;
  inPlaylistId?: string | null;
  isGetStarted?: boolean;
  isUserCreated?: boolean;
  playCount?: number;
  tags?: string[];
  title?: string;
  voiceActorRecordings?: VoiceActorRecordingRow[];
}

/**
 * Copies the lists and maps the recordings to their own row form, so the row shares no array with
 * the record.
 */
export function affirmationToRow(affirmation: Affirmation): AffirmationRow {
  const row: AffirmationRow = {
    addedInFolders: [...affirmation.addedInFolders],
    addedInPreRecordedFolders: [...affirmation.addedInPreRecordedFolders],
    filePath: affirmation.filePath,
    highlighted: affirmation.highlighted,
    id: affirmation.id,
    inPlaylistId: affirmation.inPlaylistId,
    isGetStarted: affirmation.isGetStarted,
    isUserCreated: affirmation.isUserCreated,
    playCount: affirmation.playCount,
    tags: [...affirmation.tags],
    title: affirmation.title,
    voiceActorRecordings: affirmation.voiceActorRecordings.map(voiceActorRecordingToRow),
  };
  // The property is omitted rather than set to autoIncrement, so that value never reaches a row as
  // if it were a real key.
  if (affirmation.isarId !== autoIncrement) row.isarId = affirmation.isarId;
  return row;
}

/**
 * Accepts a row with any property absent. The row's id and tag lists are passed on without
 * copying, so the record and the row then share them.
 */
export function affirmationFromRow(row: AffirmationRow): Affirmation {
  const affirmation = new Affirmation(row.title ?? '', {
    id: row.id ?? '',
    addedInFolders: row.addedInFolders ?? emptyList,
    addedInPreRecordedFolders: row.addedInPreRecordedFolders ?? emptyList,
    filePath: row.filePath ?? null,
    inPlaylistId: row.inPlaylistId ?? null,
    isGetStarted: row.isGetStarted ?? false,
    tags: row.tags ?? emptyList,
    voiceActorRecordings: (row.voiceActorRecordings ?? []).map(voiceActorRecordingFromRow),
  });
  affirmation.highlighted = row.highlighted ?? false;
  affirmation.isUserCreated = row.isUserCreated ?? false;
  affirmation.isarId = row.isarId ?? autoIncrement;
  affirmation.playCount = row.playCount ?? autoIncrement;
  return affirmation;
}
