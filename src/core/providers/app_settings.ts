import { Subject } from 'rxjs';
import { openTabChannel, type TabChannel } from 'src/platform/tabs/tabs.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { field, StoredRecord, type FieldsOf } from '../persistence/stored_fields.ts';
import { reportError } from '../services/cloud_access.ts';
import { asObject, optionalBool, optionalInt, type JsonObject } from '../models/json_reader.ts';
import { VoiceActor } from '../models/voice_actor.ts';

/** The settings as stored, in the order of their JSON form. */
const appSettingsFields = {
  appOpens: field(0, (json, key) => optionalInt(json, key)),
  migratedDatabase: field(false, (json, key) => optionalBool(json, key)),
  affirmationLibraryVersion: field(0, (json, key) => optionalInt(json, key)),
  showOnlyFoldersInLibrary: field(false, (json, key) => optionalBool(json, key)),
  // Stored by reference (without the ids of what the actor recorded, which can be thousands); the full
  // record comes from the library's stored voice actors through `adoptStoredVoiceActor`.
  selectedVoiceActor: field<VoiceActor | null>(
    null,
    (json, key) =>
      json[key] === undefined || json[key] === null ? null : VoiceActor.fromJson(asObject(json[key], key)),
    { write: (voiceActor) => voiceActor?.toReferenceJson() ?? null },
  ),
};

export type AppSettingsFields = FieldsOf<typeof appSettingsFields>;

export interface AppSettingsOptions extends Partial<AppSettingsFields> {
  initialise?: boolean;
}

/** The channel on which the open pages of the application tell each other the settings they stored. */
const settingsChannelName = 'velora-settings';

/** The application's settings; saves itself after every change. */
export class AppSettings extends StoredRecord(appSettingsFields) {
  /** Each voice actor the user chooses, once it is saved. */
  readonly voiceActorSelected = new Subject<VoiceActor>();
  /** The text last handed to the preference store, so an unchanged record is not written again. */
  private _savedJson: string | null = null;
  /** Completes when the stored settings have been read and this start counted. */
  readonly loaded: Promise<void>;
  /**
   * The other open pages, told of every save: each page writes the whole record, so one that kept
   * older values (a library version from before another page's sync) would write them back.
   */
  private readonly _otherPages: TabChannel<string> | null = null;

  constructor(options: AppSettingsOptions = {}) {
    super();
    const { initialise, ...fields } = options;
    Object.assign(this, fields);
    this.loaded = initialise ? this._loadData() : Promise.resolve();
    if (initialise)
      this._otherPages = openTabChannel(settingsChannelName, (json) => this._followOtherPage(json));
  }

  /** Takes over the settings another page stored; the full record of the same voice actor is kept. */
  private _followOtherPage(json: string): void {
    const kept = this.selectedVoiceActor;
    try {
      this.takeOver(AppSettings.readFields(JSON.parse(json) as JsonObject));
    } catch (error) {
      reportError(error, 'Unreadable settings from another page, left aside');
      return;
    }
    if (kept && this.selectedVoiceActor?.id === kept.id) this.selectedVoiceActor = kept;
    this._savedJson = json;
    this.notifyListeners();
  }

  private async _loadData(): Promise<void> {
    const stored = await AppSettings.load().catch((error: unknown) => {
      // An unreadable record means the start values: the library itself is never touched for it.
      reportError(error, 'Unreadable stored settings, starting from the defaults');
      return null;
    });
    if (stored) {
      this.takeOver(stored);
      console.debug('Loaded AppSettings: ', this.toJson());
    }
    this.appOpens += 1;
    this._save();
  }

  /** The stored settings, or null on a new device. */
  static load(): Promise<AppSettings | null> {
    return LocalPersistence.loadRecord(PreferenceKeys.appSettings, AppSettings.fromJson, false);
  }

  private _save(): void {
    const json = JSON.stringify(this.toJson());
    if (json === this._savedJson) return;
    this._savedJson = json;
    LocalPersistence.saveRecord(PreferenceKeys.appSettings, this);
    this._otherPages?.post(json);
  }

  /** Takes the stored record of the selected voice actor (with its list of recordings), found by id. */
  adoptStoredVoiceActor(voiceActors: readonly VoiceActor[]): void {
    const selected = this.selectedVoiceActor;
    const stored = selected && voiceActors.find((actor) => actor.id === selected.id);
    if (stored) this.selectedVoiceActor = stored;
  }

  updateSelectedVoiceActor(voiceActor: VoiceActor): void {
    this.selectedVoiceActor = voiceActor;
    this.notifyListeners();
    this._save();
    console.debug('Updated selected voice actor to: ', voiceActor.title);
    this.voiceActorSelected.next(voiceActor);
  }

  updateShowOnlyFoldersInLibrary(options: { value?: boolean } = {}): void {
    this.showOnlyFoldersInLibrary = options.value ?? !this.showOnlyFoldersInLibrary;
    this.notifyListeners();
    this._save();
  }

  setMigrateDatabase(): void {
    this.migratedDatabase = true;
    this.notifyListeners();
    this._save();
  }

  updateAffirmationLibraryToLatest(version: number): void {
    this.affirmationLibraryVersion = version;
    this._save();
  }

  static fromJson(json: JsonObject): AppSettings {
    return new AppSettings(AppSettings.readFields(json));
  }
}
