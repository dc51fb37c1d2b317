import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import { optionalBool, requireBool, requireInt, type JsonObject } from '../models/json_reader.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';

/** The settings of the daily reminders. */
export class DailyRemindersData extends ChangeNotifier {
  isActive = false;
  remindersPerDay = 6;
  onlySessionAffirmations = true;
  firstTimeAskingPermission = true;
  /** Completes when the stored settings have been taken over (silently); fails when they could not be read. */
  readonly loaded: Promise<void>;

  constructor(options: { load?: boolean } = {}) {
    super();
    this.loaded = (options.load ?? true) ? this._loadData() : Promise.resolve();
  }

  private async _loadData(): Promise<void> {
    const stored = await LocalPersistence.loadRecord(
      PreferenceKeys.dailyRemindersData,
      DailyRemindersData.fromJson,
      false,
    );
    if (!stored) return;
    this.isActive = stored.isActive;
    this.remindersPerDay = stored.remindersPerDay;
    this.onlySessionAffirmations = stored.onlySessionAffirmations;
  }

  private _saveData(): void {
    this.notifyListeners();
    LocalPersistence.saveRecord(PreferenceKeys.dailyRemindersData, this);
  }

  enableDailyReminders(value: boolean): void {
    this.isActive = value;
    this._saveData();
  }

  setNumberOfRemindersPerDay(count: number): void {
    this.remindersPerDay = count;
    this._saveData();
  }

  setOnlySessionAffirmations(value: boolean): void {
    this.onlySessionAffirmations = value;
    this._saveData();
  }

  toJson(): JsonObject {
    return {
      isActive: this.isActive,
      remindersPerDay: this.remindersPerDay,
      onlySessionAffirmations: this.onlySessionAffirmations,
      firstTimeAskingPermission: this.firstTimeAskingPermission,
    };
  }

  static fromJson(json: JsonObject): DailyRemindersData {
    const data = new DailyRemindersData({ load: false });
    data.isActive = requireBool(json, 'isActive');
    data.remindersPerDay = requireInt(json, 'remindersPerDay');
    data.onlySessionAffirmations = requireBool(json, 'onlySessionAffirmations');
    data.firstTimeAskingPermission = optionalBool(json, 'firstTimeAskingPermission', true);
    return data;
  }
}
