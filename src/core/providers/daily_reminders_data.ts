import { optionalBool, requireBool, requireInt, type JsonObject } from '../models/json_reader.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { field, StoredRecord, type FieldsOf } from '../persistence/stored_fields.ts';

/** The reminder settings as stored, in the order of their JSON form. */
const dailyRemindersFields = {
  isActive: field(false, requireBool),
  remindersPerDay: field(6, requireInt),
  onlySessionAffirmations: field(true, requireBool),
  // Stored with the record, but a load keeps the start value.
  firstTimeAskingPermission: field(true, (json, key) => optionalBool(json, key, true), { loaded: false }),
};

export type DailyRemindersFields = FieldsOf<typeof dailyRemindersFields>;

/** The settings of the daily reminders. */
export class DailyRemindersData extends StoredRecord(dailyRemindersFields) {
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
    if (stored) this.takeOver(stored);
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

  static fromJson(json: JsonObject): DailyRemindersFields {
    return DailyRemindersData.readFields(json);
  }
}
