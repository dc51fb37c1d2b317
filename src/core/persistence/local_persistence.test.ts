// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { DailyAffirmations } from '../models/daily_affirmations.ts';
import { LocalPersistence, PreferenceKeys } from './local_persistence.ts';

/**
 * Reads the raw text past LocalPersistence, under the prefix the preference store puts before its
 * keys. A missing key gives null and an emptied one gives '', so the tests can tell a removal from
 * a reset.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * The setters under test start their write and return nothing to await. A timer task runs after
 * the promise callbacks already queued, which lets such a write land before the storage is looked
 * at.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('LocalPersistence', () => {
  it('uses the exact keys', () => {
    // The whole object is compared, so a key added or renamed fails here too. Data already on a
    // device is found by these strings alone; a changed one would leave it unread.
    expect(PreferenceKeys).toEqual({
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
    });
  });

  it('saves the settings as one JSON text and reads them back', async () => {
    new AppSettings({ appOpens: 3 }).setMigrateDatabase();
    await flush();
    expect(JSON.parse(stored('_kAppSettings')!)).toMatchObject({ appOpens: 3 });
    expect((await AppSettings.load())?.appOpens).toBe(3);
  });

  it('reads no settings on a new device', async () => {
    expect(await AppSettings.load()).toBeNull();
  });

  it('gives no daily affirmations after a reset', async () => {
    LocalPersistence.saveDailyAffirmations(new DailyAffirmations([new Affirmation('a')], new Date()));
    await flush();
    expect(await LocalPersistence.getDailyAffirmations()).not.toBeNull();
    LocalPersistence.resetDailyAffirmations();
    await flush();
    // A reset leaves the key in place with an empty text. The getter takes that text as none
    // before parsing, since JSON.parse would throw on it.
    expect(stored('kDailyAffirmations')).toBe('');
    expect(await LocalPersistence.getDailyAffirmations()).toBeNull();
  });

  it('removes the device song key when set to none', async () => {
    LocalPersistence.setLocalBackgroundMusic('content://song/1');
    await flush();
    expect(await LocalPersistence.getLocalBackgroundMusic()).toBe('content://song/1');
    LocalPersistence.setLocalBackgroundMusic(null);
    await flush();
    expect(stored('_kLocalBackgroundMusicData')).toBeNull();
    expect(await LocalPersistence.getLocalBackgroundMusic()).toBeNull();
  });

  it('appends downloaded tracks in order, also when the appends overlap', async () => {
    expect(await LocalPersistence.getAllStoredBackgroundMusic()).toEqual([]);
    // Both calls are made before either has finished. The second append waits for the first, so
    // the list goes from [] to [a] to [a, b]; if both read [] at once, the last write would keep
    // one track only.
    await Promise.all([
      LocalPersistence.saveDownloadedBackgroundMusic(new BackgroundMusic('a', 'A', '', 'a.mp3', true)),
      LocalPersistence.saveDownloadedBackgroundMusic(new BackgroundMusic('b', 'B', '', 'b.mp3', true)),
    ]);
    expect((await LocalPersistence.getAllStoredBackgroundMusic()).map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('marks initialisation only when told', async () => {
    // Asked twice, because the question itself must not set the mark.
    expect(await LocalPersistence.isInitialized()).toBe(false);
    expect(await LocalPersistence.isInitialized()).toBe(false);
    await LocalPersistence.markInitialized();
    expect(await LocalPersistence.isInitialized()).toBe(true);
  });

  it('keeps the later of two older affirmations with one id', async () => {
    const first = new Affirmation('first');
    const later = Object.assign(new Affirmation('later'), { id: first.id });
    localStorage.setItem(
      'CapacitorStorage.kAllAffirmations',
      JSON.stringify([first.toJson(), later.toJson()]),
    );
    const map = await LocalPersistence.getAllAffirmations();
    expect([...map.values()].map((a) => a.title)).toEqual(['later']);
  });

  it('passes on a stored text that is not a list', async () => {
    localStorage.setItem('CapacitorStorage._kBackgroundMusicData', '{}');
    // The text is valid JSON but no array. The read rejects instead of giving an empty list, so an
    // append, which reads first, does not overwrite what is stored.
    await expect(LocalPersistence.getAllStoredBackgroundMusic()).rejects.toThrow(TypeError);
  });
});
