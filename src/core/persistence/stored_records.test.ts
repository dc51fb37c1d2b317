// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { AppSettings } from '../providers/app_settings.ts';
import { DailyRemindersData } from '../providers/daily_reminders_data.ts';
import { SleepSessionData } from '../providers/sleep_session_data.ts';
import { libraryOf } from '../providers/state_test_support.ts';
import { UserData } from '../providers/user_data.ts';
import { LocalPersistence, PreferenceKeys } from './local_persistence.ts';

/**
 * Reads the raw text under the prefixed key, past the persistence code, so the tests see exactly
 * what was written.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. Needed because
 * the saves here give the test nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

// Texts as the application stores them today, every field away from its start value.
const records: [string, string, () => { loaded: Promise<void>; toJson(): Record<string, unknown> }][] = [
  [
    PreferenceKeys.sleepSessionData,
    '{"initialBrake":15,"totalDuration":2.5,"pauseBetween":9,"hasHighlighted":true,"highlightedFrequency":3,' +
      '"fadeIn":true,"snoozeTime":20,"shuffle":false,"backgroundMusicSelected":true,"faderLevel":75,' +
      '"musicOnInitialBrake":false,"selectedPlaylists":"[\\"p1\\",\\"PlaylistId.UserRecorded\\"]",' +
      '"selectedPreRecordedPlaylists":true,"affirmationSpeed":1.25,"subliminalAffirmationSpeed":4,"subliminalMode":true}',
    () => new SleepSessionData({ library: libraryOf(), settings: new AppSettings() }),
  ],
  [
    PreferenceKeys.userData,
    '{"userId":"u-7","userName":"Ada","sessionCounts":12,"plantedTrees":2,"totalAffirmationPlays":340,' +
      '"playedAffirmations":"{\\"a1\\":3,\\"b2\\":1}",' +
      '"lastSession":"{\\"totalPlayCount\\":4,\\"date\\":\\"2026-03-14T22:05:09.120\\",\\"playedAffirmations\\":\\"{\\\\\\"9\\\\\\":2,\\\\\\"a1\\\\\\":2}\\"}"}',
    () => new UserData(),
  ],
  [
    PreferenceKeys.dailyRemindersData,
    '{"isActive":true,"remindersPerDay":9,"onlySessionAffirmations":false,"firstTimeAskingPermission":true}',
    () => new DailyRemindersData(),
  ],
];

// Texts are compared rather than parsed objects, so the order of the keys, a key left out and the
// nested JSON strings all count. Reordering a record's fields makes this fail.
it.each(records)(
  'a stored %s record is loaded and written back to the same text',
  async (key, text, load) => {
    // The text has to be in place before `load` creates the record, whose `loaded` promise is
    // awaited next.
    localStorage.setItem(`CapacitorStorage.${key}`, text);
    const record = load();
    await record.loaded;
    // With the storage emptied, the text found at the end can only come from the save below, not
    // from the one put in above.
    localStorage.clear();
    LocalPersistence.saveRecord(key, record);
    await flush();
    expect(stored(key)).toBe(text);
  },
);

it('the stored settings are loaded, counted once more and written back with the voice actor by reference', async () => {
  // Builds the settings text with just the two parts that differ between what is read and what is
  // written: the count of opens and the voice actor's list of affirmations.
  const text = (opens: number, recordings: string) =>
    `{"appOpens":${opens},"migratedDatabase":true,"affirmationLibraryVersion":3,"showOnlyFoldersInLibrary":true,` +
    `"selectedVoiceActor":{"id":"luna","title":"Luna","description":"Soft"${recordings}}}`;
  localStorage.setItem(
    `CapacitorStorage.${PreferenceKeys.appSettings}`,
    text(4, ',"affirmations":["a1","b2"]'),
  );
  const settings = new AppSettings({ initialise: true });
  await settings.loaded;
  // The list is read into memory in full, although the text written afterwards leaves it out.
  expect(settings.selectedVoiceActor?.affirmations).toEqual(['a1', 'b2']);
  await flush();
  // The load raises `appOpens` from 4 to 5 and triggers the write without a save call in the test.
  // The empty second argument expects the voice actor without its `affirmations`.
  expect(stored(PreferenceKeys.appSettings)).toBe(text(5, ''));
});
