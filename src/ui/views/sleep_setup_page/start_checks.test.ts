// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BackgroundMusic } from '../../../core/models/background_music.ts';
import { BackgroundMusicData } from '../../../core/providers/background_music_data.ts';
import { AppSettings } from '../../../core/providers/app_settings.ts';
import { libraryOf, sleepSessionOf } from '../../../core/providers/state_test_support.ts';
import type { NetworkConnectivity } from '../../../core/services/network_connectivity.ts';
import {
  completeBackgroundMusicCheck,
  openSleepSession,
  type MusicCheckSteps,
  type SessionStartSteps,
} from './start_checks.ts';

/**
 * A setup names only what differs from a start that passes: `runStart` fills in the rest with no
 * download running, something to play, a battery at 80 %, no charger and a music check that
 * answers true. `noAffirmationsAnswer` has no default, because undefined is itself an answer: the
 * sheet was dismissed.
 */
interface StartSetup {
  downloading?: boolean;
  playable?: boolean;
  noAffirmationsAnswer?: boolean;
  battery?: number | null;
  charging?: boolean;
  musicCheck?: boolean;
}

/** Runs the start with the given answers and tells which steps ran, in order. */
async function runStart(setup: StartSetup): Promise<string[]> {
  // One log is shared by the fake steps, so its order is the order in which `openSleepSession`
  // called them. Only sheets and actions write to it. The plain questions (downloading, playable,
  // battery level, charging) answer silently, so the expected lists say nothing about when those
  // were asked.
  const log: string[] = [];
  const steps: SessionStartSteps = {
    isDownloadingAffirmations: () => setup.downloading ?? false,
    showDownloadingSheet: () => void log.push('downloading sheet'),
    hasPlayableAffirmations: () => setup.playable ?? true,
    showNoAffirmationsSheet: async () => {
      log.push('no affirmations sheet');
      return setup.noAffirmationsAnswer;
    },
    closeToExplore: () => void log.push('close to explore'),
    // `void` drops the new length that `push` returns; without it the step would be a
    // `Promise<number>`, which does not fit `Promise<void>`.
    refreshNotificationService: async () => void log.push('refresh notifications'),
    // Compared with undefined rather than defaulted with `??`, because null has to get through as
    // "no reading"; `??` would turn it into 80.
    batteryLevel: async () => (setup.battery === undefined ? 80 : setup.battery),
    isCharging: () => setup.charging ?? false,
    showLowBatterySheet: async () => void log.push('low battery sheet'),
    completeBackgroundMusicCheck: async () => {
      log.push('music check');
      return setup.musicCheck ?? true;
    },
    openSession: () => void log.push('session'),
  };
  await openSleepSession(steps);
  return log;
}

describe('the start of a session', () => {
  // The rows at 15 and 16 sit on either side of `lowBatteryLevel`, whose comparison includes 15.
  // The warning does not stop the start: the music check and the session still follow it.
  it.each<[string, StartSetup, string[]]>([
    ['downloads running: only the downloading sheet', { downloading: true }, ['downloading sheet']],
    [
      'downloads running with nothing selected',
      { downloading: true, playable: false },
      ['downloading sheet'],
    ],
    [
      'nothing to play, "Explore Affirmations"',
      { playable: false, noAffirmationsAnswer: true },
      ['no affirmations sheet', 'close to explore'],
    ],
    ['nothing to play, sheet dismissed', { playable: false }, ['no affirmations sheet']],
    [
      'battery at 15 %, not charging: warned, then on',
      { battery: 15 },
      ['refresh notifications', 'low battery sheet', 'music check', 'session'],
    ],
    ['battery at 16 %', { battery: 16 }, ['refresh notifications', 'music check', 'session']],
    [
      'battery at 15 % while charging',
      { battery: 15, charging: true },
      ['refresh notifications', 'music check', 'session'],
    ],
    ['no battery reading', { battery: null }, ['refresh notifications', 'music check', 'session']],
    ['the music check stops', { musicCheck: false }, ['refresh notifications', 'music check']],
    ['everything passes', {}, ['refresh notifications', 'music check', 'session']],
  ])('%s', async (_name, setup, expected) => {
    expect(await runStart(setup)).toEqual(expected);
  });
});

/**
 * As with `StartSetup`, fields left out get defaults: music on, cloud track `t1` selected but not
 * downloaded, online, no file on the device, and a download sheet that answers true. An empty
 * setup therefore walks the longest path: connection, file, download sheet.
 */
interface MusicSetup {
  musicOn?: boolean;
  deviceSong?: boolean;
  tracks?: BackgroundMusic[];
  selectedId?: string;
  online?: boolean;
  continueWithoutMusic?: boolean;
  fileExists?: boolean;
  downloadAnswer?: boolean;
}

const track = (id: string, downloaded = false) =>
  new BackgroundMusic(id, `Track ${id}`, 'Author', `music/${id}.mp3`, downloaded);

/**
 * Runs the check on real state objects and fakes only the steps. Both state objects are returned
 * with the answer and the log, so a test can also look at what the check changed in them.
 */
async function runMusicCheck(setup: MusicSetup) {
  const log: string[] = [];
  const sleepData = sleepSessionOf(libraryOf(), new AppSettings());
  sleepData.backgroundMusicSelected = setup.musicOn ?? true;
  // This connection stays true even in the offline rows; what the check asks is
  // `steps.hasConnection`, which follows `setup.online`.
  const music = new BackgroundMusicData({ hasConnection: true } as NetworkConnectivity);
  music.cloudMusic = setup.tracks ?? [track('t1'), track('t2')];
  // `??` lets an empty id through, which the row without a catalogue uses.
  music.selectedMusicId = setup.selectedId ?? 't1';
  // The cloud track `t1` stays selected and not downloaded beside the device song, so the early
  // pass in that row comes from the local selection.
  if (setup.deviceSong) {
    music.localSongs = [{ uri: 'blob:song', title: 'Song', artist: null }];
    music.selectedLocalSongUri = 'blob:song';
  }
  const steps: MusicCheckSteps = {
    hasConnection: async () => {
      log.push('connection');
      return setup.online ?? true;
    },
    showNoInternetSheet: async () => {
      log.push('no internet sheet');
      return setup.continueWithoutMusic ?? false;
    },
    musicFileExists: async (checked) => {
      // The id in the log shows which track was looked up, not just that a lookup took place.
      log.push(`file ${checked.id}`);
      return setup.fileExists ?? false;
    },
    showDownloadSheet: async () => {
      log.push('download sheet');
      return setup.downloadAnswer ?? true;
    },
  };
  const answer = await completeBackgroundMusicCheck(sleepData, music, steps);
  return { answer, log, sleepData, music };
}

describe('the music check', () => {
  // Each row gives a name, the setup, the expected answer and the expected steps. An empty list
  // matters as much as the answer: it shows that the check passed without even asking for the
  // connection.
  it.each<[string, MusicSetup, boolean, string[]]>([
    ['music off: nothing checked', { musicOn: false, online: false }, true, []],
    ['a device song, offline: no check, no download', { deviceSong: true, online: false }, true, []],
    ['the selected cloud track is downloaded', { tracks: [track('t1', true)], online: false }, true, []],
    ['offline, "Got It" or dismissed', { online: false }, false, ['connection', 'no internet sheet']],
    [
      'offline, "Continue without Music"',
      { online: false, continueWithoutMusic: true },
      true,
      ['connection', 'no internet sheet'],
    ],
    ['online, no catalogue loaded', { tracks: [], selectedId: '' }, true, ['connection']],
    ['online, the file is already there', { fileExists: true }, true, ['connection', 'file t1']],
    ['online, the file is downloaded by the sheet', {}, true, ['connection', 'file t1', 'download sheet']],
    [
      'online, the download is cancelled',
      { downloadAnswer: false },
      false,
      ['connection', 'file t1', 'download sheet'],
    ],
  ])('%s', async (_name, setup, answer, log) => {
    const result = await runMusicCheck(setup);
    expect(result.answer).toBe(answer);
    expect(result.log).toEqual(log);
  });

  // The table cannot show this, as it compares only the answer and the log; the switch is a change
  // in the session data.
  it('"Continue without Music" switches the music off; "Got It" leaves it on', async () => {
    expect(
      (await runMusicCheck({ online: false, continueWithoutMusic: true })).sleepData.backgroundMusicSelected,
    ).toBe(false);
    expect((await runMusicCheck({ online: false })).sleepData.backgroundMusicSelected).toBe(true);
  });

  it('marks a track whose file is already there as downloaded', async () => {
    const { music } = await runMusicCheck({ fileExists: true });
    expect(music.cloudMusic[0].isDownloaded).toBe(true);
  });
});
