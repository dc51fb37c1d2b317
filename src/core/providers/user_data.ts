/*
 * Keeps a user's identity, play counts, planted trees and last session in memory, in the device's
 * store and in the cloud. The field table gives each stored property a start value, a reader and,
 * where needed, a writer, and the base class built from it reads and takes over whole records.
 * Construction starts an asynchronous load, so wait for loaded before changing anything, or the
 * stored record may replace the change. Every change then runs through one shared step that
 * notifies, saves and passes the record to FirebaseService.
 */
import { asObject, optionalInt, optionalString, requireInt, type JsonObject } from '../models/json_reader.ts';
import { SessionOverview } from '../models/session_overview.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { field, StoredRecord, type FieldsOf } from '../persistence/stored_fields.ts';
import { FirebaseService } from '../services/firebase_service.ts';

/**
 * The counts are JSON text within the JSON record, so they are parsed a second time. A missing key
 * gives an empty map; malformed text or a count that is not an integer throws and fails the whole
 * load.
 */
function readPlayCounts(json: JsonObject, key: string): Map<string, number> {
  const played = new Map<string, number>();
  const text = optionalString(json, key);
  if (text === null) return played;
  const map = asObject(JSON.parse(text), key);
  for (const id of Object.keys(map)) played.set(id, requireInt(map, id));
  return played;
}

/** The user record as stored, in the order of its JSON form. */
const userFields = {
  userId: field('', (json, key) => optionalString(json, key) ?? ''),
  userName: field('', (json, key) => optionalString(json, key) ?? ''),
  sessionCounts: field(0, (json, key) => optionalInt(json, key)),
  plantedTrees: field(0, (json, key) => optionalInt(json, key)),
  totalAffirmationPlays: field(0, (json, key) => optionalInt(json, key)),
  playedAffirmations: field(new Map<string, number>(), readPlayCounts, {
    // JSON.stringify turns a Map into {}, so the entries go into a plain object first: A played
    // twice becomes '{"A":2}'.
    write: (played) => JSON.stringify(Object.fromEntries(played)),
  }),
  lastSession: field<SessionOverview | null>(
    null,
    (json, key) => {
      const text = optionalString(json, key);
      return text === null ? null : SessionOverview.fromJsonString(text);
    },
    // A user without a session has no key for it.
    { write: (last) => last?.toJsonString() },
  ),
};

export type UserFields = FieldsOf<typeof userFields>;

/** The user record: identity, name, counters and the last session. */
export class UserData extends StoredRecord(userFields) {
  /**
   * Not part of the field table, so it is neither saved nor loaded; it describes the latest
   * finishedSession of this object only.
   */
  treePlantedInLastSession = false;
  /** Completes when the stored record has been read; fails when it could not be. */
  readonly loaded: Promise<void>;

  constructor(options: { load?: boolean } = {}) {
    super();
    this.loaded = (options.load ?? true) ? this._loadData() : Promise.resolve();
  }

  private async _loadData(): Promise<void> {
    // If this rejects, the lines below are skipped and loaded rejects too. With nothing stored the
    // start values stay, but listeners are still told that loading is over.
    const stored = await LocalPersistence.loadRecord(PreferenceKeys.userData, UserData.fromJson, true);
    if (stored) this.takeOver(stored);
    this.notifyListeners();
  }

  private _changed(): void {
    // Listeners run before the save starts, so they must read this object and not the store.
    this.notifyListeners();
    LocalPersistence.saveRecord(PreferenceKeys.userData, this);
    FirebaseService.updateUser(this);
  }

  setUserId(userId: string): void {
    this.userId = userId;
    this._changed();
  }

  setUserName(userName: string): void {
    this.userName = userName;
    this._changed();
  }

  finishedSession(overview: SessionOverview): void {
    this.sessionCounts += 1;
    this.treePlantedInLastSession = false;
    // Tested after the increment, so a count of zero never plants a tree: 5 % 5 is 0 and plants
    // one, 6 % 5 is 1 and does not.
    if (this.sessionCounts % 5 === 0) {
      this.plantedTrees += 1;
      this.treePlantedInLastSession = true;
      FirebaseService.updateTreeCounter();
    }
    this.totalAffirmationPlays += overview.totalPlayCount;
    this.lastSession = overview;
    for (const [id, count] of overview.playedAffirmations) {
      // An affirmation not played before starts from 0; a known one keeps its place in the map.
      this.playedAffirmations.set(id, count + (this.playedAffirmations.get(id) ?? 0));
    }
    this._changed();
  }

  static fromJson(json: JsonObject): UserFields {
    return UserData.readFields(json);
  }
}
