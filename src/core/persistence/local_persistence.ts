import { preferenceStore } from 'src/platform/preferences/preferences.ts';
import { Affirmation } from '../models/affirmation.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { DailyAffirmations } from '../models/daily_affirmations.ts';
import { asObject, type JsonObject } from '../models/json_reader.ts';
import { Playlist } from '../models/playlist.ts';

export const PreferenceKeys = {
  appSettings: '_kAppSettings',
  userData: 'kUserData',
  sleepSessionData: 'kSleepSessionData',
  dailyRemindersData: '_kDailyRemindersData',
  dailyAffirmations: 'kDailyAffirmations',
  backgroundMusicData: '_kBackgroundMusicData',
  localBackgroundMusicData: '_kLocalBackgroundMusicData',
  selectedMusicId: '_kSelectedMusicId',
  allAffirmations: 'kAllAffirmations',
  allPlaylists: 'kAllPlaylists',
  isInitialized: 'kIsInitialized',
  feedbackOutbox: 'kFeedbackOutbox',
} as const;

interface JsonRecord {
  toJson(): JsonObject;
}

function write(key: string, record: JsonRecord): void {
  void preferenceStore.setString(key, JSON.stringify(record.toJson()));
}

/** The record under a key, or null when the key is missing (or, where allowed, empty). */
async function readRecord<T>(
  key: string,
  read: (json: JsonObject) => T,
  emptyReadsAsNone: boolean,
): Promise<T | null> {
  const text = await preferenceStore.getString(key);
  if (text === null || (emptyReadsAsNone && text === '')) return null;
  return read(asObject(JSON.parse(text), key));
}

async function readList(key: string, emptyReadsAsNone: boolean): Promise<unknown[] | null> {
  const text = await preferenceStore.getString(key);
  if (text === null || (emptyReadsAsNone && text === '')) return null;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError(`"${key}": expected a list`);
  return list;
}

/** An older list of records as a map by id; a later record with a known id takes the earlier place. */
async function readOlderMap<T>(key: string, read: (json: JsonObject) => T, idOf: (record: T) => string) {
  const list = (await readList(key, false)) ?? [];
  const byId = new Map<string, T>();
  list.forEach((element, index) => {
    const record = read(asObject(element, `${key}[${index}]`));
    byId.set(idOf(record), record);
  });
  return byId;
}

/** The application's small records in the preference store, one JSON text per key. */
export class LocalPersistence {
  /** Writes a state object whose key and JSON form it owns. */
  static saveRecord(key: string, record: JsonRecord): void {
    write(key, record);
  }

  /** Reads a state object's record; `emptyReadsAsNone` for keys that may hold the empty text. */
  static loadRecord<T>(
    key: string,
    read: (json: JsonObject) => T,
    emptyReadsAsNone: boolean,
  ): Promise<T | null> {
    return readRecord(key, read, emptyReadsAsNone);
  }

  static saveDailyAffirmations(daily: DailyAffirmations): void {
    write(PreferenceKeys.dailyAffirmations, daily);
  }

  static getDailyAffirmations(): Promise<DailyAffirmations | null> {
    return readRecord(PreferenceKeys.dailyAffirmations, DailyAffirmations.fromJson, true);
  }

  static resetDailyAffirmations(): void {
    void preferenceStore.setString(PreferenceKeys.dailyAffirmations, '');
  }

  static async getAllStoredBackgroundMusic(): Promise<BackgroundMusic[]> {
    const list = await readList(PreferenceKeys.backgroundMusicData, true);
    return (list ?? []).map((element, index) =>
      BackgroundMusic.fromJson(asObject(element, `music[${index}]`)),
    );
  }

  static _saveAllBackgroundMusic(music: readonly BackgroundMusic[]): void {
    void preferenceStore.setString(
      PreferenceKeys.backgroundMusicData,
      JSON.stringify(music.map((m) => m.toJson())),
    );
  }

  private static _musicAppends: Promise<void> = Promise.resolve();

  /** Appends a downloaded track to the stored list; appends run one after the other, so none is lost. */
  static saveDownloadedBackgroundMusic(music: BackgroundMusic): Promise<void> {
    const append = LocalPersistence._musicAppends.then(async () => {
      const stored = await LocalPersistence.getAllStoredBackgroundMusic();
      await preferenceStore.setString(
        PreferenceKeys.backgroundMusicData,
        JSON.stringify([...stored, music].map((m) => m.toJson())),
      );
    });
    LocalPersistence._musicAppends = append.catch(() => undefined);
    return append;
  }

  static setLocalBackgroundMusic(uri: string | null): void {
    if (uri === null) void preferenceStore.remove(PreferenceKeys.localBackgroundMusicData);
    else void preferenceStore.setString(PreferenceKeys.localBackgroundMusicData, uri);
  }

  static getLocalBackgroundMusic(): Promise<string | null> {
    return preferenceStore.getString(PreferenceKeys.localBackgroundMusicData);
  }

  static setSelectedAppMusicId(id: string): void {
    void preferenceStore.setString(PreferenceKeys.selectedMusicId, id);
  }

  static selectedAppMusicId(): Promise<string | null> {
    return preferenceStore.getString(PreferenceKeys.selectedMusicId);
  }

  /**
   * True when data of an older version is stored. The mark is set by `markInitialized`
   * once the first start has stored its library, so an interrupted first start seeds again.
   */
  static async isInitialized(): Promise<boolean> {
    return (await preferenceStore.getBool(PreferenceKeys.isInitialized)) === true;
  }

  static markInitialized(): Promise<void> {
    return preferenceStore.setBool(PreferenceKeys.isInitialized, true);
  }

  /** The older stored affirmations by id; a later duplicate replaces the earlier one in its place. */
  static getAllAffirmations(): Promise<Map<string, Affirmation>> {
    return readOlderMap(PreferenceKeys.allAffirmations, Affirmation.fromJson, (a) => a.id);
  }

  static getAllPlaylists(): Promise<Map<string, Playlist>> {
    return readOlderMap(PreferenceKeys.allPlaylists, Playlist.fromJson, (p) => p.id);
  }
}
