/*
 * Holds the settings of a sleep session, keeps them in local preferences and works out which
 * affirmations the chosen playlists give. The field table supplies start values and JSON readers
 * to the StoredRecord base; construction starts a load that takes over a stored record in one go.
 * Setters change a field, notify listeners and start a save without waiting for it. The playlist
 * getters read the library and the selected voice actor at each access, so they follow later
 * changes there. Await the loaded promise before changing settings, or the arriving record may
 * replace the change.
 */
import type { Affirmation } from '../models/affirmation.ts';
import type { AppSettings } from './app_settings.ts';
import { optionalBool, requireString, type JsonObject } from '../models/json_reader.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { field, StoredRecord, type FieldsOf } from '../persistence/stored_fields.ts';
import { PlaylistIds, type VeloraData } from './velora_data.ts';

/**
 * A missing key or null fails like a wrong type, so a field read by this makes the whole record
 * unreadable when absent.
 */
function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}": expected a number`);
  return value;
}

/**
 * Only a missing or null value gets the fallback; a present value of another type, such as the
 * text "50", still throws.
 */
function optionalNumber(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return value === undefined || value === null ? fallback : requireNumber(json, key);
}

/**
 * Takes the JSON text, not a list: '["p1"]' gives one id and '[]' none, while '["p1",2]' throws a
 * TypeError. Malformed text throws from JSON.parse.
 */
function readIdList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || list.some((id) => typeof id !== 'string')) {
    throw new TypeError('"selectedPlaylists": expected a list of texts');
  }
  return list as string[];
}

/** The session settings as stored, in the order of their JSON form. */
const sleepSessionFields = {
  initialBrake: field(0, (json, key) => optionalNumber(json, key, 0)),
  totalDuration: field(1, requireNumber),
  pauseBetween: field(6, requireNumber),
  hasHighlighted: field(false, (json, key) => optionalBool(json, key, false)),
  highlightedFrequency: field(2, (json, key) => optionalNumber(json, key, 2)),
  fadeIn: field(false, (json, key) => optionalBool(json, key, false)),
  snoozeTime: field(10, (json, key) => optionalNumber(json, key, 10)),
  shuffle: field(true, (json, key) => optionalBool(json, key, true)),
  backgroundMusicSelected: field(false, (json, key) => optionalBool(json, key, true)),
  faderLevel: field(50, (json, key) => optionalNumber(json, key, 50)),
  musicOnInitialBrake: field(true, (json, key) => optionalBool(json, key, true)),
  selectedPlaylists: field<string[]>([], (json, key) => readIdList(requireString(json, key)), {
    // Writes the list as text, the form readIdList expects: the ids p1 and p2 become
    // '["p1","p2"]'.
    write: (ids) => JSON.stringify(ids),
  }),
  selectedPreRecordedPlaylists: field(false, (json, key) => optionalBool(json, key, false)),
  affirmationSpeed: field(1, (json, key) => optionalNumber(json, key, 1)),
  subliminalAffirmationSpeed: field(1, (json, key) => optionalNumber(json, key, 3)),
  // A record from before the mode was stored is subliminal when the fader stood at the music's end.
  subliminalMode: field(false, (json, key, before) => {
    // Uses fields read earlier from the same record, so this entry must stay below
    // backgroundMusicSelected and faderLevel. With music off and the level at 0 it gives true;
    // with music on, 0 gives false and 100 gives true.
    const atMusicEnd = before.backgroundMusicSelected ? before.faderLevel === 100 : before.faderLevel === 0;
    return optionalBool(json, key, atMusicEnd);
  }),
};

export type SleepSessionFields = FieldsOf<typeof sleepSessionFields>;

/** Where a session's settings find the chosen playlists' affirmations and the selected voice actor. */
export interface SessionSources {
  readonly library: VeloraData;
  readonly settings: AppSettings;
}

/** Every setting of a sleep session and the playlists chosen for it. */
export class SleepSessionData extends StoredRecord(sleepSessionFields) {
  /** Completes when the stored settings have been read; fails when they could not be. */
  readonly loaded: Promise<void>;

  /**
   * Passing load as false leaves the start values in place and resolves the loaded promise at
   * once.
   */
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
      SleepSessionData.fromJson,
      true,
    );
    if (stored) this.takeOver(stored);
    // Runs even when nothing was stored, so listeners learn that loading has ended; a failed read
    // throws above and skips it.
    this.notifyListeners();
  }

  private _save(): void {
    LocalPersistence.saveRecord(PreferenceKeys.sleepSessionData, this);
  }

  /**
   * The change comes first, so listeners and the save both see the new value. There is no
   * comparison with the old value: setting an equal one still notifies and saves.
   */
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
    // An omitted mode means "leave it as it is" and differs from false, which switches the mode
    // off.
    const changed = mode !== undefined && mode !== this.subliminalMode;
    if (changed) this.subliminalMode = mode;
    this.notifyListeners();
    this._save();
    return changed;
  }

  /** True the first time only: the explanation of highlighting is shown once. */
  showHighlightedSheet(): boolean {
    if (this.hasHighlighted) return false;
    // Set before listeners are notified, so a listener that asks again already gets false.
    this.hasHighlighted = true;
    this._save();
    this.notifyListeners();
    return true;
  }

  /**
   * Gathers in the order the playlists were chosen, then keeps the first occurrence of each id:
   * r1, r2 followed by r1, r2, r3 gives r1, r2, r3. An empty selection gives an empty list.
   */
  get affirmationsFromSelectedPlaylists(): Affirmation[] {
    const library = this._sources.library;
    const gathered: Affirmation[] = [];
    for (const id of this.selectedPlaylists) {
      // The voice-actor flag is tested before the id, so in such a session the id of the user's
      // recordings gets no special treatment.
      if (this.selectedPreRecordedPlaylists)
        gathered.push(...library.getPlaylist(id).preRecordedAffirmations);
      else if (id === PlaylistIds.userRecorded) gathered.push(...library.allRecordedAffirmations);
      else gathered.push(...library.getPlaylist(id).recordedAffirmations);
    }
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so an id is marked as seen and kept in one
    // expression.
    return gathered.filter((affirmation) => !seen.has(affirmation.id) && seen.add(affirmation.id));
  }

  /**
   * Whether the selection has anything that a session can play: a recording of the user, or in a
   * voice-actor session a downloaded recording of the selected actor (the session leaves out the rest).
   */
  get hasPlayableAffirmations(): boolean {
    const affirmations = this.affirmationsFromSelectedPlaylists;
    // Still needed in a user session, so that an empty selection answers false.
    if (!this.selectedPreRecordedPlaylists)
      return affirmations.some((affirmation) => affirmation.filePath !== null);
    const voiceActor = this._sources.settings.selectedVoiceActor;
    return (
      voiceActor !== null && affirmations.some((affirmation) => affirmation.downloadedVaRecording(voiceActor))
    );
  }

  /**
   * Names the class instead of using "this", because the load passes this method on as a bare
   * function.
   */
  static fromJson(json: JsonObject): SleepSessionFields {
    return SleepSessionData.readFields(json);
  }
}
