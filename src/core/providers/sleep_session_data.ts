import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import type { Affirmation } from '../models/affirmation.ts';
import type { AppSettings } from '../models/app_settings.ts';
import { optionalBool, requireString, type JsonObject } from '../models/json_reader.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { PlaylistIds, type VeloraData } from './velora_data.ts';

function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}": expected a number`);
  return value;
}

function optionalNumber(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return value === undefined || value === null ? fallback : requireNumber(json, key);
}

function readIdList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || list.some((id) => typeof id !== 'string')) {
    throw new TypeError('"selectedPlaylists": expected a list of texts');
  }
  return list as string[];
}

/** Where a session's settings find the chosen playlists' affirmations and the selected voice actor. */
export interface SessionSources {
  readonly library: VeloraData;
  readonly settings: AppSettings;
}

/** Every setting of a sleep session and the playlists chosen for it. */
export class SleepSessionData extends ChangeNotifier {
  selectedPlaylists: string[] = [];
  selectedPreRecordedPlaylists = false;
  initialBrake = 0;
  pauseBetween = 6;
  totalDuration = 1;
  highlightedFrequency = 2;
  fadeIn = false;
  snoozeTime = 10;
  shuffle = true;
  hasHighlighted = false;
  faderLevel = 50;
  musicOnInitialBrake = true;
  backgroundMusicSelected = false;
  affirmationSpeed = 1;
  subliminalAffirmationSpeed = 1;
  subliminalMode = false;
  /** Completes when the stored settings have been read; fails when they could not be. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly _sources: SessionSources,
    options: { load?: boolean } = {},
  ) {
    super();
    this.loaded = (options.load ?? true) ? this._loadData() : Promise.resolve();
  }

  private async _loadData(): Promise<void> {
    const stored = await LocalPersistence.loadRecord(
      PreferenceKeys.sleepSessionData,
      (json) => SleepSessionData.fromJson(json, this._sources),
      true,
    );
    if (stored) {
      this.selectedPlaylists = stored.selectedPlaylists;
      this.selectedPreRecordedPlaylists = stored.selectedPreRecordedPlaylists;
      this.initialBrake = stored.initialBrake;
      this.pauseBetween = stored.pauseBetween;
      this.totalDuration = stored.totalDuration;
      this.highlightedFrequency = stored.highlightedFrequency;
      this.fadeIn = stored.fadeIn;
      this.snoozeTime = stored.snoozeTime;
      this.shuffle = stored.shuffle;
      this.hasHighlighted = stored.hasHighlighted;
      this.faderLevel = stored.faderLevel;
      this.musicOnInitialBrake = stored.musicOnInitialBrake;
      this.backgroundMusicSelected = stored.backgroundMusicSelected;
      this.affirmationSpeed = stored.affirmationSpeed;
      this.subliminalAffirmationSpeed = stored.subliminalAffirmationSpeed;
      this.subliminalMode = stored.subliminalMode;
    }
    this.notifyListeners();
  }

  private _save(): void {
    LocalPersistence.saveRecord(PreferenceKeys.sleepSessionData, this);
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
    this._save();
  }

  updateSelectedPlaylists(ids: string[]): void {
    this._set(() => (this.selectedPlaylists = ids));
  }

  setSelectedPreRecordedPlaylist(value: boolean): void {
    this._set(() => (this.selectedPreRecordedPlaylists = value));
  }

  updateInitialBrake(minutes: number): void {
    this._set(() => (this.initialBrake = minutes));
  }

  updatePauseBetween(seconds: number): void {
    this._set(() => (this.pauseBetween = seconds));
  }

  updateTotalDuration(hours: number): void {
    this._set(() => (this.totalDuration = hours));
  }

  updateHighlightedFrequency(plays: number): void {
    this._set(() => (this.highlightedFrequency = plays));
  }

  updateFadeIn(value: boolean): void {
    this._set(() => (this.fadeIn = value));
  }

  updateSnoozeTime(minutes: number): void {
    this._set(() => (this.snoozeTime = minutes));
  }

  updateShuffle(value: boolean): void {
    this._set(() => (this.shuffle = value));
  }

  updateMusicOnInitialBrake(value: boolean): void {
    this._set(() => (this.musicOnInitialBrake = value));
  }

  enableBackgroundMusic(value: boolean): void {
    this._set(() => (this.backgroundMusicSelected = value));
  }

  setAffirmationSpeed(speed: number): void {
    this._set(() => (this.affirmationSpeed = speed));
  }

  setSubliminalAffirmationSpeed(speed: number): void {
    this._set(() => (this.subliminalAffirmationSpeed = speed));
  }

  /** Answers true exactly when the subliminal mode changed. */
  updateFaderLevel(level: number, options: { isSubliminalMode?: boolean } = {}): boolean {
    this.faderLevel = level;
    const mode = options.isSubliminalMode;
    const changed = mode !== undefined && mode !== this.subliminalMode;
    if (changed) this.subliminalMode = mode;
    this.notifyListeners();
    this._save();
    return changed;
  }

  /** True the first time only: the explanation of highlighting is shown once. */
  showHighlightedSheet(): boolean {
    if (this.hasHighlighted) return false;
    this.hasHighlighted = true;
    this._save();
    this.notifyListeners();
    return true;
  }

  get affirmationsFromSelectedPlaylists(): Affirmation[] {
    const library = this._sources.library;
    const gathered: Affirmation[] = [];
    for (const id of this.selectedPlaylists) {
      if (this.selectedPreRecordedPlaylists)
        gathered.push(...library.getPlaylist(id).preRecordedAffirmations);
      else if (id === PlaylistIds.userRecorded) gathered.push(...library.allRecordedAffirmations);
      else gathered.push(...library.getPlaylist(id).recordedAffirmations);
    }
    const seen = new Set<string>();
    return gathered.filter((affirmation) => !seen.has(affirmation.id) && seen.add(affirmation.id));
  }

  /**
   * Whether the selection has anything that a session can play: a recording of the user, or in a
   * voice-actor session a downloaded recording of the selected actor (the session leaves out the rest).
   */
  get hasPlayableAffirmations(): boolean {
    const affirmations = this.affirmationsFromSelectedPlaylists;
    if (!this.selectedPreRecordedPlaylists)
      return affirmations.some((affirmation) => affirmation.filePath !== null);
    const voiceActor = this._sources.settings.selectedVoiceActor;
    return (
      voiceActor !== null && affirmations.some((affirmation) => affirmation.downloadedVaRecording(voiceActor))
    );
  }

  toJson(): JsonObject {
    return {
      initialBrake: this.initialBrake,
      totalDuration: this.totalDuration,
      pauseBetween: this.pauseBetween,
      hasHighlighted: this.hasHighlighted,
      highlightedFrequency: this.highlightedFrequency,
      fadeIn: this.fadeIn,
      snoozeTime: this.snoozeTime,
      shuffle: this.shuffle,
      backgroundMusicSelected: this.backgroundMusicSelected,
      faderLevel: this.faderLevel,
      musicOnInitialBrake: this.musicOnInitialBrake,
      selectedPlaylists: JSON.stringify(this.selectedPlaylists),
      selectedPreRecordedPlaylists: this.selectedPreRecordedPlaylists,
      affirmationSpeed: this.affirmationSpeed,
      subliminalAffirmationSpeed: this.subliminalAffirmationSpeed,
      subliminalMode: this.subliminalMode,
    };
  }

  static fromJson(json: JsonObject, sources: SessionSources): SleepSessionData {
    const data = new SleepSessionData(sources, { load: false });
    data.totalDuration = requireNumber(json, 'totalDuration');
    data.pauseBetween = requireNumber(json, 'pauseBetween');
    data.selectedPlaylists = readIdList(requireString(json, 'selectedPlaylists'));
    data.initialBrake = optionalNumber(json, 'initialBrake', 0);
    data.hasHighlighted = optionalBool(json, 'hasHighlighted', false);
    data.highlightedFrequency = optionalNumber(json, 'highlightedFrequency', 2);
    data.fadeIn = optionalBool(json, 'fadeIn', false);
    data.snoozeTime = optionalNumber(json, 'snoozeTime', 10);
    data.shuffle = optionalBool(json, 'shuffle', true);
    data.backgroundMusicSelected = optionalBool(json, 'backgroundMusicSelected', true);
    data.faderLevel = optionalNumber(json, 'faderLevel', 50);
    data.musicOnInitialBrake = optionalBool(json, 'musicOnInitialBrake', true);
    data.selectedPreRecordedPlaylists = optionalBool(json, 'selectedPreRecordedPlaylists', false);
    data.affirmationSpeed = optionalNumber(json, 'affirmationSpeed', 1);
    data.subliminalAffirmationSpeed = optionalNumber(json, 'subliminalAffirmationSpeed', 3);
    const atMusicEnd = data.backgroundMusicSelected ? data.faderLevel === 100 : data.faderLevel === 0;
    data.subliminalMode = optionalBool(json, 'subliminalMode', atMusicEnd);
    return data;
  }
}
