import { Subject } from 'rxjs';
import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { reportError } from '../services/cloud_access.ts';
import { asObject, optionalBool, optionalInt, type JsonObject } from './json_reader.ts';
import { VoiceActor } from './voice_actor.ts';

export interface AppSettingsOptions {
  appOpens?: number;
  migratedDatabase?: boolean;
  affirmationLibraryVersion?: number;
  showOnlyFoldersInLibrary?: boolean;
  initialise?: boolean;
}

/** The application's settings; saves itself after every change. */
export class AppSettings extends ChangeNotifier {
  appOpens: number;
  migratedDatabase: boolean;
  affirmationLibraryVersion: number;
  showOnlyFoldersInLibrary: boolean;
  selectedVoiceActor: VoiceActor | null = null;
  /** Each voice actor the user chooses, once it is saved. */
  readonly voiceActorSelected = new Subject<VoiceActor>();
  /** Completes when the stored settings have been read and this start counted. */
  readonly loaded: Promise<void>;

  constructor(options: AppSettingsOptions = {}) {
    super();
    this.appOpens = options.appOpens ?? 0;
    this.migratedDatabase = options.migratedDatabase ?? false;
    this.affirmationLibraryVersion = options.affirmationLibraryVersion ?? 0;
    this.showOnlyFoldersInLibrary = options.showOnlyFoldersInLibrary ?? false;
    this.loaded = options.initialise ? this._loadData() : Promise.resolve();
  }

  private async _loadData(): Promise<void> {
    const stored = await AppSettings.load().catch((error: unknown) => {
      // An unreadable record means the start values: the library itself is never touched for it.
      reportError(error, 'Unreadable stored settings, starting from the defaults');
      return null;
    });
    if (stored) {
      this.appOpens = stored.appOpens;
      this.affirmationLibraryVersion = stored.affirmationLibraryVersion;
      this.migratedDatabase = stored.migratedDatabase;
      this.showOnlyFoldersInLibrary = stored.showOnlyFoldersInLibrary;
      this.selectedVoiceActor = stored.selectedVoiceActor;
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
    LocalPersistence.saveRecord(PreferenceKeys.appSettings, this);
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

  toJson(): JsonObject {
    return {
      appOpens: this.appOpens,
      migratedDatabase: this.migratedDatabase,
      affirmationLibraryVersion: this.affirmationLibraryVersion,
      showOnlyFoldersInLibrary: this.showOnlyFoldersInLibrary,
      selectedVoiceActor: this.selectedVoiceActor?.toJson() ?? null,
    };
  }

  static fromJson(json: JsonObject): AppSettings {
    const settings = new AppSettings({
      appOpens: optionalInt(json, 'appOpens'),
      migratedDatabase: optionalBool(json, 'migratedDatabase'),
      affirmationLibraryVersion: optionalInt(json, 'affirmationLibraryVersion'),
      showOnlyFoldersInLibrary: optionalBool(json, 'showOnlyFoldersInLibrary'),
    });
    const voiceActor = json.selectedVoiceActor;
    if (voiceActor !== undefined && voiceActor !== null) {
      settings.selectedVoiceActor = VoiceActor.fromJson(asObject(voiceActor, 'selectedVoiceActor'));
    }
    return settings;
  }
}
