// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { NetworkConnectivity } from '../services/network_connectivity.ts';
import { Affirmation } from '../models/affirmation.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { LocalPersistence, PreferenceKeys } from '../persistence/local_persistence.ts';
import { CloudAccess } from '../services/cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { AppVersionsData } from './app_versions_data.ts';
import { BackgroundMusicData } from './background_music_data.ts';
import { DailyRemindersData } from './daily_reminders_data.ts';
import { DirectoryData } from './directory_data.ts';

/**
 * The setters under test return nothing to await, so a zero-delay timer lets the promise callbacks
 * they queued run before a test reads the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Capacitor's Preferences plugin keeps its web entries in localStorage under this prefix. An
 * absent key reads as null, which the tests take as "never saved".
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * A string goes in unchanged and anything else as JSON, so '' is stored as an empty text and not
 * as a pair of quotes.
 */
const store = (key: string, value: unknown) =>
  localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));

let cloud: CloudBackendDouble;

beforeEach(() => {
  // The state objects start reading the store in their constructor, so the old entries must be
  // gone before a test creates one.
  localStorage.clear();
  cloud = new CloudBackendDouble(new MemoryFileStore());
  // A new double for each test keeps the documents and reported errors of one test out of the
  // next.
  CloudAccess.setBackend(cloud);
});

describe('DailyRemindersData', () => {
  it('takes the stored values silently, without firstTimeAskingPermission', async () => {
    // Every stored value here differs from what the object starts with, so a match below proves it
    // was read. The exception is firstTimeAskingPermission: stored as false, it still comes out as
    // true.
    store(PreferenceKeys.dailyRemindersData, {
      isActive: true,
      remindersPerDay: 3,
      onlySessionAffirmations: false,
      firstTimeAskingPermission: false,
    });
    const reminders = new DailyRemindersData();
    const listener = vi.fn();
    // Added before loaded is awaited, so a notification sent by the load would be caught.
    reminders.addListener(listener);
    await reminders.loaded;
    expect(reminders).toMatchObject({
      isActive: true,
      remindersPerDay: 3,
      onlySessionAffirmations: false,
      firstTimeAskingPermission: true,
    });
    expect(listener).not.toHaveBeenCalled();
  });

  it('each setter notifies before it saves', async () => {
    const reminders = new DailyRemindersData();
    await reminders.loaded;
    const seen: (string | null)[] = [];
    // The listener reads the store at the moment it is told of a change. A null in the first entry
    // therefore means that the first setter notified while nothing had been saved yet.
    reminders.addListener(() => seen.push(stored(PreferenceKeys.dailyRemindersData)));
    reminders.enableDailyReminders(true);
    reminders.setNumberOfRemindersPerDay(4);
    reminders.setOnlySessionAffirmations(false);
    await flush();
    expect(seen[0]).toBeNull();
    // The last save holds the result of all three setters, because each one writes the whole
    // record and not just its own field.
    expect(JSON.parse(stored(PreferenceKeys.dailyRemindersData)!)).toEqual({
      isActive: true,
      remindersPerDay: 4,
      onlySessionAffirmations: false,
      firstTimeAskingPermission: true,
    });
  });

  it.each([
    ['without remindersPerDay', { isActive: true, onlySessionAffirmations: true }],
    ['an empty text', ''],
  ])('a stored record %s fails and the start values stay', async (_, value) => {
    // The empty text fails to load here, unlike in UserData, where an empty text counts as nothing
    // stored.
    store(PreferenceKeys.dailyRemindersData, value);
    const reminders = new DailyRemindersData();
    await expect(reminders.loaded).rejects.toThrow();
    // The first row stores isActive as true, yet it stays false: a record that fails to read is
    // not taken over in part.
    expect(reminders).toMatchObject({ isActive: false, remindersPerDay: 6, onlySessionAffirmations: true });
  });
});

describe('DirectoryData', () => {
  // The file path is kept without an extension; recordingFilePath adds it, so '1718000000000'
  // becomes '1718000000000.aac'.
  const recorded = new Affirmation('x', { filePath: '1718000000000' });

  // With an empty directory the paths must not begin with a slash; with 'root' the same paths
  // follow after 'root/'.
  it.each([
    ['', 'voiceActors/va1/a1.mp3', '1718000000000.aac', 'music/t1.mp3', 'rec.aac', 'music'],
    [
      'root',
      'root/voiceActors/va1/a1.mp3',
      'root/1718000000000.aac',
      'root/music/t1.mp3',
      'root/rec.aac',
      'root/music',
    ],
  ])(
    'in the directory %j the paths are %s, %s, %s, %s',
    async (dir, va, recording, music, temp, musicDir) => {
      const directory = new DirectoryData({ storageDirectory: dir });
      // The first and third arguments form the path: 'va1' names the folder and 'a1' the file,
      // giving voiceActors/va1/a1.mp3.
      expect(directory.voiceActorRecordingPath(new VoiceActorRecording('va1', 'x', 'a1', false))).toBe(va);
      expect(directory.recordingFilePath(recorded)).toBe(recording);
      expect(directory.pathToMusic('t1')).toBe(music);
      expect(directory.tempPathToRecordingFile('rec')).toBe(temp);
      expect(await directory.musicDirectory()).toBe(musicDir);
    },
  );

  it('every path fails until the directory is known', () => {
    const directory = new DirectoryData({ storageDirectory: '' });
    // Null stands for a directory that is not known yet. The empty string given to the constructor
    // would not do, since it is a valid directory that yields paths.
    directory.storageDirectory = null;
    expect(() => directory.pathToMusic('t1')).toThrow();
    expect(() => directory.recordingFilePath(new Affirmation('no recording'))).toThrow();
  });
});

describe('AppVersionsData', () => {
  it('reads the release notes and notifies, also when they cannot be read', async () => {
    const versions = new AppVersionsData();
    const listener = vi.fn();
    versions.addListener(listener);
    // No such document exists in the cloud at this point, so this call covers the case without
    // release notes. The second call finds one, and each of the two notifies once.
    await versions.loadData();
    cloud.put('app_versions', 'updates', { updates: [{ version: '1.0', buildNo: 1, features: [] }] });
    await versions.loadData();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('BackgroundMusicData', () => {
  // The title falls back to the id, so a test names a title only where it matters, as with
  // 'Changed' for t2.
  const track = (id: string, title = id) => ({ id, title, description: 'by', storageRef: `music/${id}.mp3` });

  let network: NetworkConnectivity;

  // The catalogue is put in the cloud in both cases. An offline test that finds none of its tracks
  // thus shows that the connection flag was respected, not that the catalogue was empty.
  function online(hasConnection: boolean) {
    network = { hasConnection } as NetworkConnectivity;
    cloud.put('audio', 'backgroundMusic', { music: [track('t1'), track('t2', 'Changed'), track('t3')] });
  }

  // Sets the flag on the very tracks passed in and saves them as the stored list.
  function downloaded(...tracks: BackgroundMusic[]) {
    LocalPersistence._saveAllBackgroundMusic(tracks.map((t) => Object.assign(t, { isDownloaded: true })));
  }

  it('online with nothing stored: the catalogue in order, the first chosen, nothing stored', async () => {
    online(true);
    const music = new BackgroundMusicData(network);
    expect(await music.backgroundMusicList()).toHaveLength(3);
    expect(music.cloudMusic.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
    expect(music.selectedMusicId).toBe('t1');
    expect(music.currentBackgroundMusic?.id).toBe('t1');
    // The first track is a default held in memory only; a choice reaches the store when the user
    // makes one.
    expect(stored(PreferenceKeys.selectedMusicId)).toBeNull();
  });

  it('a stored track keeps its stored title and download state; offline only the stored ones', async () => {
    online(true);
    downloaded(new BackgroundMusic('t2', 'Old title', 'by', 'music/t2.mp3'));
    const music = new BackgroundMusicData(network);
    await music.backgroundMusicList();
    // Stored tracks come first, then the rest of the catalogue in its own order. For t2 the stored
    // 'Old title' wins over the catalogue's 'Changed', and it is not listed a second time.
    expect(music.cloudMusic.map((t) => [t.id, t.title, t.isDownloaded])).toEqual([
      ['t2', 'Old title', true],
      ['t1', 't1', false],
      ['t3', 't3', false],
    ]);
    // This assigns a new network object, so a new BackgroundMusicData is needed to see it; the one
    // above keeps the object it was given.
    online(false);
    const offline = new BackgroundMusicData(network);
    await offline.backgroundMusicList();
    expect(offline.cloudMusic.map((t) => t.id)).toEqual(['t2']);
  });

  it('a chosen track that is not in the list gives no current track', async () => {
    online(false);
    downloaded(new BackgroundMusic('t2', 't2', 'by', 'music/t2.mp3'));
    store(PreferenceKeys.selectedMusicId, 't9');
    const music = new BackgroundMusicData(network);
    await music.backgroundMusicList();
    // The unknown id is kept as the choice and not replaced by the first track, while the lookups
    // answer null and -1.
    expect(music.selectedMusicId).toBe('t9');
    expect(music.currentBackgroundMusic).toBeNull();
    expect(music.backgroundMusicIndex).toBe(-1);
  });

  it('choosing a cloud track clears a chosen device song, also in the store', async () => {
    online(true);
    const music = new BackgroundMusicData(network);
    await music.backgroundMusicList();
    music.localSongs = [{ uri: 'content://song/1', title: 'Song', artist: null }];
    music.updateCurrentLocalSong('content://song/1', 0);
    await flush();
    expect(stored(PreferenceKeys.localBackgroundMusicData)).toBe('content://song/1');
    // Choosing a device song leaves the cloud choice in place beside it.
    expect(music.selectedMusicId).toBe('t1');
    music.updateCurrentCloudSong(2);
    await flush();
    expect(music.selectedMusicId).toBe('t3');
    expect(music.hasLocalMusicSelected).toBe(false);
    expect(stored(PreferenceKeys.selectedMusicId)).toBe('t3');
    expect(stored(PreferenceKeys.localBackgroundMusicData)).toBeNull();
  });

  it('a downloaded track replaces its entry and is appended to the stored list', async () => {
    online(true);
    const music = new BackgroundMusicData(network);
    await music.backgroundMusicList();
    // The round trip through JSON gives a separate object with equal content, so the identity
    // check below can tell a replaced entry from one that was merely updated.
    const copy = BackgroundMusic.fromJson(music.cloudMusic[1].toJson());
    music.saveDownloadedFile(copy);
    await flush();
    expect(music.cloudMusic[1]).toBe(copy);
    expect(copy.isDownloaded).toBe(true);
    // Only the downloaded track is stored, although the catalogue has three.
    expect((await LocalPersistence.getAllStoredBackgroundMusic()).map((t) => t.id)).toEqual(['t2']);
  });

  it('a track whose id could not be a file name is left out and reported', async () => {
    online(true);
    // Must follow online(true), which puts its own catalogue under the same key. A track id
    // becomes part of a file name, and '../evil' contains a path separator.
    cloud.put('audio', 'backgroundMusic', { music: [track('../evil'), track('t1')] });
    const music = new BackgroundMusicData(network);
    await music.backgroundMusicList();
    expect(music.cloudMusic.map((t) => t.id)).toEqual(['t1']);
    // One entry for the one track left out; t1 causes none.
    expect(cloud.errors.map((e) => e.reason)).toEqual(['Invalid cloud id']);
  });
});
