import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import { asObject, optionalInt, optionalString, requireInt, type JsonObject } from '../models/json_reader.ts';
import { SessionOverview } from '../models/session_overview.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { FirebaseService } from '../services/firebase_service.ts';

/** The user record: identity, name, counters and the last session. */
export class UserData extends ChangeNotifier {
  userId = '';
  userName = '';
  plantedTrees = 0;
  sessionCounts = 0;
  totalAffirmationPlays = 0;
  treePlantedInLastSession = false;
  lastSession: SessionOverview | null = null;
  playedAffirmations = new Map<string, number>();
  /** Completes when the stored record has been read; fails when it could not be. */
  readonly loaded: Promise<void>;

  constructor(options: { load?: boolean } = {}) {
    super();
    this.loaded = (options.load ?? true) ? this._loadData() : Promise.resolve();
  }

  private async _loadData(): Promise<void> {
    const stored = await LocalPersistence.loadRecord(PreferenceKeys.userData, UserData.fromJson, true);
    if (stored) {
      this.userId = stored.userId;
      this.userName = stored.userName;
      this.plantedTrees = stored.plantedTrees;
      this.sessionCounts = stored.sessionCounts;
      this.totalAffirmationPlays = stored.totalAffirmationPlays;
      this.lastSession = stored.lastSession;
      this.playedAffirmations = stored.playedAffirmations;
    }
    this.notifyListeners();
  }

  private _changed(): void {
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
    if (this.sessionCounts % 5 === 0) {
      this.plantedTrees += 1;
      this.treePlantedInLastSession = true;
      FirebaseService.updateTreeCounter();
    }
    this.totalAffirmationPlays += overview.totalPlayCount;
    this.lastSession = overview;
    for (const [id, count] of overview.playedAffirmations) {
      this.playedAffirmations.set(id, count + (this.playedAffirmations.get(id) ?? 0));
    }
    this._changed();
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      userId: this.userId,
      userName: this.userName,
      sessionCounts: this.sessionCounts,
      plantedTrees: this.plantedTrees,
      totalAffirmationPlays: this.totalAffirmationPlays,
      playedAffirmations: JSON.stringify(Object.fromEntries(this.playedAffirmations)),
    };
    if (this.lastSession) json.lastSession = this.lastSession.toJsonString();
    return json;
  }

  static fromJson(json: JsonObject): UserData {
    const user = new UserData({ load: false });
    user.userId = optionalString(json, 'userId') ?? '';
    user.userName = optionalString(json, 'userName') ?? '';
    user.sessionCounts = optionalInt(json, 'sessionCounts');
    user.plantedTrees = optionalInt(json, 'plantedTrees');
    user.totalAffirmationPlays = optionalInt(json, 'totalAffirmationPlays');
    const played = optionalString(json, 'playedAffirmations');
    if (played !== null) {
      const map = asObject(JSON.parse(played), 'playedAffirmations');
      for (const id of Object.keys(map)) user.playedAffirmations.set(id, requireInt(map, id));
    }
    const last = optionalString(json, 'lastSession');
    if (last !== null) user.lastSession = SessionOverview.fromJsonString(last);
    return user;
  }
}
