/*
 * Represents an affirmation as the cloud library describes it and converts it from and to JSON.
 * Reading demands uid, title and a valid creation date, and fills the rest with defaults through
 * the constructor. Affirmation.fromApiAffirmation turns the result into a local record.
 */
import {
  optionalInt,
  optionalString,
  optionalStringList,
  optionalStringMap,
  requireDate,
  requireString,
  toLocalIsoString,
  type JsonObject,
} from '../json_reader.ts';
import { newUuid } from '../uuid.ts';

export interface ApiAffirmationOptions {
  /** The document's id; a new random one when none is given. */
  uid?: string;
  tags?: string[];
  inPlaylist?: string | null;
  legacyTitle?: string | null;
  userAddCount?: number;
  lastUpdatedInVersion?: number;
  voiceActorRecordings?: Map<string, string>;
}

/** One document of the cloud library's affirmations. */
export class ApiAffirmation {
  uid: string;
  title: string;
  tags: string[];
  inPlaylist: string | null;
  /** The words of the same affirmation in the built-in library. */
  legacyTitle: string | null;
  userAddCount: number;
  /**
   * Set to the current time for a new object; fromJson overwrites it with the document's own date.
   */
  created = new Date();
  lastUpdatedInVersion: number;
  /** Voice actor id to the storage path of that actor's recording. */
  voiceActorRecordings: Map<string, string>;

  constructor(title: string, options: ApiAffirmationOptions = {}) {
    this.uid = options.uid ?? newUuid();
    this.title = title;
    // A new array per object, since this list is mutable and must not be shared between documents.
    this.tags = options.tags ?? [];
    this.inPlaylist = options.inPlaylist ?? null;
    this.legacyTitle = options.legacyTitle ?? null;
    this.userAddCount = options.userAddCount ?? 0;
    this.lastUpdatedInVersion = options.lastUpdatedInVersion ?? 0;
    this.voiceActorRecordings = options.voiceActorRecordings ?? new Map();
  }

  /**
   * Throws a TypeError when a required key is missing or a value has the wrong type, so no
   * half-read document is returned.
   */
  static fromJson(json: JsonObject): ApiAffirmation {
    const affirmation = new ApiAffirmation(requireString(json, 'title'), {
      uid: requireString(json, 'uid'),
      legacyTitle: optionalString(json, 'legacyTitle'),
      inPlaylist: optionalString(json, 'inPlaylist'),
      tags: optionalStringList(json, 'tags'),
      userAddCount: optionalInt(json, 'userAddCount'),
      lastUpdatedInVersion: optionalInt(json, 'lastUpdatedInVersion'),
      voiceActorRecordings: optionalStringMap(json, 'voiceActorRecordings'),
    });
    // Not a constructor option, so it is assigned afterwards; a date that cannot be read makes the
    // whole call fail.
    affirmation.created = requireDate(json, 'created');
    return affirmation;
  }

  /**
   * The Date becomes text and the Map a plain object, because JSON.stringify would write a Map as
   * {}.
   */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      title: this.title,
      tags: [...this.tags],
      inPlaylist: this.inPlaylist,
      legacyTitle: this.legacyTitle,
      userAddCount: this.userAddCount,
      created: toLocalIsoString(this.created),
      lastUpdatedInVersion: this.lastUpdatedInVersion,
      voiceActorRecordings: Object.fromEntries(this.voiceActorRecordings),
    };
  }
}
