// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from './app_settings.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { Playlist } from '../models/playlist.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { SessionState, sessionStateText } from './session_state.ts';
import { SleepSessionData, type SessionSources } from './sleep_session_data.ts';
import { libraryOf } from './state_test_support.ts';
import { PlaylistIds } from './velora_data.ts';

/**
 * The tests read and write the stored record directly in localStorage, where the Capacitor
 * preferences plugin puts its own prefix before the key on the web.
 */
const key = `CapacitorStorage.${PreferenceKeys.sleepSessionData}`;
/**
 * Waits for one timer task, because the update methods start their save without returning a
 * promise to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The three fields whose readers have no fallback, so a record must hold them to load. The
 * playlist ids are a JSON text inside the JSON record.
 */
const required = { totalDuration: 1.5, pauseBetween: 6.0, selectedPlaylists: '["p1"]' };

beforeEach(() => localStorage.clear());

/** Sources for the tests of the stored settings, which read no playlist. */
const unusedSources: SessionSources = { library: libraryOf(), settings: new AppSettings() };

/**
 * The record must be in storage before the object is built, since the constructor starts the load.
 * A failed load rejects here.
 */
async function fromStore(json: Record<string, unknown>): Promise<SleepSessionData> {
  localStorage.setItem(key, JSON.stringify(json));
  const data = new SleepSessionData(unusedSources);
  await data.loaded;
  return data;
}

describe('SleepSessionData', () => {
  it('writes its 16 keys in order and reads them back', async () => {
    const data = new SleepSessionData(unusedSources);
    await data.loaded;
    data.updateSelectedPlaylists(['p1', 'p2']);
    data.updatePauseBetween(8);
    // The mode starts as false, so this call changes both the level and the mode, and the round
    // trip below covers a stored true.
    data.updateFaderLevel(100, { isSubliminalMode: true });
    await flush();
    const json = JSON.parse(localStorage.getItem(key)!);
    // Object.keys gives text keys in insertion order, so this pins the order of the field table as
    // well as the names.
    expect(Object.keys(json)).toEqual([
      'initialBrake',
      'totalDuration',
      'pauseBetween',
      'hasHighlighted',
      'highlightedFrequency',
      'fadeIn',
      'snoozeTime',
      'shuffle',
      'backgroundMusicSelected',
      'faderLevel',
      'musicOnInitialBrake',
      'selectedPlaylists',
      'selectedPreRecordedPlaylists',
      'affirmationSpeed',
      'subliminalAffirmationSpeed',
      'subliminalMode',
    ]);
    expect(json.selectedPlaylists).toBe('["p1","p2"]');
    const again = new SleepSessionData(unusedSources);
    await again.loaded;
    expect(again.toJson()).toEqual(data.toJson());
  });

  // Absent fields do not simply take the start values: the subliminal speed reads 3 where a new
  // object has 1, and music reads as on where a new object has it off. The fader rows follow from
  // that: level 100 with the music field absent counts as music on, so the mode is derived as
  // true. A stored mode wins over the derived one.
  it.each([
    [
      'nothing optional',
      {},
      { subliminalAffirmationSpeed: 3, backgroundMusicSelected: true, subliminalMode: false },
    ],
    ['faderLevel 100 with music on', { faderLevel: 100.0 }, { subliminalMode: true }],
    [
      'faderLevel 0 with music off',
      { faderLevel: 0.0, backgroundMusicSelected: false },
      { subliminalMode: true },
    ],
    ['faderLevel 0 with music on', { faderLevel: 0.0 }, { subliminalMode: false }],
    ['an explicit subliminalMode', { faderLevel: 100.0, subliminalMode: false }, { subliminalMode: false }],
    [
      'nulls',
      { initialBrake: null, shuffle: null, snoozeTime: null, highlightedFrequency: null },
      { initialBrake: 0, shuffle: true, snoozeTime: 10, highlightedFrequency: 2 },
    ],
  ])('a stored record with %s reads %o', async (_, extra, expected) => {
    const data = await fromStore({ ...required, ...extra });
    expect(data).toMatchObject({ totalDuration: 1.5, selectedPlaylists: ['p1'], ...expected });
  });

  // The first two rows lack a required field; the third has an optional field of the wrong type,
  // which fails too because fallbacks cover only missing and null values.
  it.each([
    ['without selectedPlaylists', { totalDuration: 1.0, pauseBetween: 6.0 }],
    ['without totalDuration', { pauseBetween: 6.0, selectedPlaylists: '[]' }],
    ['with a text as a number', { ...required, faderLevel: '50' }],
  ])('a stored record %s fails to load and the start values stay', async (_, json) => {
    localStorage.setItem(key, JSON.stringify(json));
    const data = new SleepSessionData(unusedSources);
    let notified = 0;
    data.addListener(() => notified++);
    // The load rejects before it takes anything over or notifies, so the listener count stays 0
    // and no field is half updated.
    await expect(data.loaded).rejects.toThrow(TypeError);
    expect(notified).toBe(0);
    expect(data).toMatchObject({ pauseBetween: 6, totalDuration: 1, selectedPlaylists: [] });
  });

  // An omitted mode leaves the current one alone, and false equals the start value, so only true
  // counts as a change.
  it.each([
    [undefined, false, false],
    [true, true, true],
    [false, false, false],
  ])('updateFaderLevel with isSubliminalMode %s answers %s', (mode, answer, subliminal) => {
    // Without a load, no stored record can arrive later and replace the values set here.
    const data = new SleepSessionData(unusedSources, { load: false });
    expect(data.updateFaderLevel(70, { isSubliminalMode: mode })).toBe(answer);
    expect(data.subliminalMode).toBe(subliminal);
    expect(data.faderLevel).toBe(70);
  });

  it('showHighlightedSheet answers true once, also across a restart', async () => {
    const data = new SleepSessionData(unusedSources);
    await data.loaded;
    // The first call sets the flag and saves it, so the second answers false at once; the flush
    // lets that save finish before a new object reads it.
    expect([data.showHighlightedSheet(), data.showHighlightedSheet()]).toEqual([true, false]);
    await flush();
    const again = new SleepSessionData(unusedSources);
    await again.loaded;
    expect(again.showHighlightedSheet()).toBe(false);
  });

  describe('affirmationsFromSelectedPlaylists', () => {
    // Builds four affirmations: r1, r2 and r3 have a user recording, n1 has none, and r3 is in
    // neither playlist. The folder "va" holds n1 and r2, both with a recording by the actor luna,
    // which is also the selected actor.
    function library(downloaded = true): SessionSources {
      const data = libraryOf();
      const settings = new AppSettings();
      settings.selectedVoiceActor = new VoiceActor('luna', 'Luna', '');
      const make = (id: string, recorded: boolean) => {
        const a = new Affirmation(id, { filePath: recorded ? id : null, inPlaylistId: 'sleep' });
        a.id = id;
        return a;
      };
      const records = [make('r1', true), make('n1', false), make('r2', true), make('r3', true)];
      records[1].addedInPreRecordedFolders = ['va'];
      records[2].addedInPreRecordedFolders = ['va'];
      records[1].voiceActorRecordings = [new VoiceActorRecording('luna', 'n1.mp3', 'n1', false)];
      // Only r2's actor recording can be downloaded; n1's never is. Passing false therefore leaves
      // the folder with nothing playable.
      records[2].voiceActorRecordings = [new VoiceActorRecording('luna', 'r2.mp3', 'r2', downloaded)];
      const sleep = new Playlist('sleep', 'Sleep', '', 'x', { affirmations: ['r1', 'n1', 'r2'] });
      const va = new Playlist('va', 'VA', '', 'x', {
        isUserFolder: true,
        isPreRecordedFolder: true,
        affirmations: ['n1', 'r2'],
      });
      data.loadData(records, [sleep, va]);
      return { library: data, settings };
    }

    // The first two rows select overlapping sources in both orders: r1 and r2 are gathered twice
    // but appear once, at their first place. The third shows that r3 comes only from the user's
    // recordings, and the fourth that n1 counts in a voice-actor session without a user recording.
    it.each([
      [[PlaylistIds.userRecorded, 'sleep'], false, ['r1', 'r2', 'r3']],
      [['sleep', PlaylistIds.userRecorded], false, ['r1', 'r2', 'r3']],
      [['sleep'], false, ['r1', 'r2']],
      [['va'], true, ['n1', 'r2']],
      [[], false, []],
    ])('the selection %j (voice actors: %s) plays %j', (ids, voiceActors, expected) => {
      const data = new SleepSessionData(library(), { load: false });
      data.selectedPlaylists = ids;
      data.selectedPreRecordedPlaylists = voiceActors;
      expect(data.affirmationsFromSelectedPlaylists.map((a) => a.id)).toEqual(expected);
      expect(data.hasPlayableAffirmations).toBe(expected.length > 0);
    });

    // The folder yields the same affirmations in each row; what varies is whether the selected
    // actor has a downloaded recording among them. With no actor selected the answer is false even
    // though a download exists.
    it.each([
      ['one recording downloaded', true, 'luna', true],
      ['no recording downloaded', false, 'luna', false],
      ['another actor selected', true, 'arlo', false],
      ['no actor selected', true, null, false],
    ])('a voice-actor selection with %s has something to play: %s', (_case, downloaded, actor, playable) => {
      const sources = library(downloaded);
      sources.settings.selectedVoiceActor = actor === null ? null : new VoiceActor(actor, actor, '');
      const data = new SleepSessionData(sources, { load: false });
      data.selectedPlaylists = ['va'];
      data.selectedPreRecordedPlaylists = true;
      expect(data.hasPlayableAffirmations).toBe(playable);
    });
  });
});

describe('SessionState', () => {
  // Pins both the numeric values and the texts, so reordering or renaming the members fails here.
  it.each([
    [SessionState.initial, 0, 'SessionState.initial'],
    [SessionState.playingAffirmations, 1, 'SessionState.playingAffirmations'],
    [SessionState.snoozing, 2, 'SessionState.snoozing'],
    [SessionState.done, 3, 'SessionState.done'],
  ])('%s sits at %d and reads %j', (state, position, text) => {
    expect(state).toBe(position);
    expect(sessionStateText(state)).toBe(text);
  });
});
