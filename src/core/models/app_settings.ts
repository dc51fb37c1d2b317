import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import { locator } from '../../toolkit/service_locator.ts';
import { LocalPersistence } from '../persistence/local_persistence.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { reportError } from '../services/cloud_access.ts';
import { StorageManager } from '../services/storage_manager.ts';
import type { Affirmation } from './affirmation.ts';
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
  /**
   * Stored by reference (without the ids of what the actor recorded, which can be thousands); the
   * full record comes from the library's stored voice actors through `adoptStoredVoiceActor`.
   */
  selectedVoiceActor: VoiceActor | null = null;
  /** The text last handed to the preference store, so an unchanged record is not written again. */
  private _savedJson: string | null = null;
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
    const stored = await LocalPersistence.loadAppSettings().catch((error: unknown) => {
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

  private _save(): void {
    const json = JSON.stringify(this.toJson());
    if (json === this._savedJson) return;
    this._savedJson = json;
    LocalPersistence.saveAppSettings(this);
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
    const gathered = new Map<string, Affirmation>();
    for (const playlist of locator.get(VeloraData).userPreRecordedFolders) {
      for (const affirmation of playlist.affirmationList) {
        if (!gathered.has(affirmation.id)) gathered.set(affirmation.id, affirmation);
      }
    }
    void locator.get(StorageManager).downloadAffirmations([...gathered.values()], voiceActor);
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
      selectedVoiceActor: this.selectedVoiceActor?.toReferenceJson() ?? null,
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
