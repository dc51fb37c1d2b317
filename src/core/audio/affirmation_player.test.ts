/*
 * Runs an AffirmationPlayer against fake audio players and a fake clock, so that hours of a night
 * session pass in milliseconds and every start can be placed to the second. A test first fills the
 * fixture with recordings and settings, then builds the player, and lets virtual time move by zero
 * seconds so that the load on start can finish. Only after that can the session player be read or
 * started. From there control passes through the play, snooze and start-now clicks, while results
 * are read from the player, its fake audio players, and the reports and notifications gathered by
 * the fixture. Expected values rest on item lengths, meaning recording plus pause, so changing
 * either moves the times a test waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualAudioPlayer } from '../../platform/audio/audio.fake.ts';
import { Affirmation } from '../models/affirmation.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { Playlist } from '../models/playlist.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { SessionOverview } from '../models/session_overview.ts';
import { SessionState } from '../providers/session_state.ts';
import { AffirmationPlayer, subliminalVolume } from './affirmation_player.ts';
import { SessionFixture } from './testing/session_fixture.ts';

/**
 * Replaced before each test, and read by the helpers below at the moment they are called, so they
 * work only inside a test.
 */
let fixture: SessionFixture;

// The clock is faked before the fixture is built, so timers and dates made during its construction
// already belong to virtual time. Date is faked together with the timers because the tests compare
// Date.now() with the time they have advanced.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 22, 0, 0));
  fixture = new SessionFixture();
  // Without shuffling, the sequence follows the order in which a test records its affirmations,
  // which the expected lists and start times depend on.
  fixture.sleepData.shuffle = false;
});

// The fixture closes while the fake clock is still installed, so a timer it clears is looked up on
// the clock that made it.
afterEach(() => {
  fixture.close();
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers. That is why seconds(0) is useful: it
 * moves no time but lets a pending load, play or dispose run to its end.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
const minutes = (n: number) => seconds(n * 60);

/**
 * The options are spread last, so a caller can override loadOnStart. The test-playback tests call
 * the constructor directly instead, to get a player without it.
 */
function engine(options: ConstructorParameters<typeof AffirmationPlayer>[1] = {}): AffirmationPlayer {
  return new AffirmationPlayer(fixture.sessionObjects, { loadOnStart: true, ...options });
}

/**
 * The cast opens the fake's extra members, such as sequence, options, pauses and interrupt(). It
 * checks nothing, so before the load has made a player the first access to such a member fails.
 */
function sessionPlayer(player: AffirmationPlayer): VirtualAudioPlayer {
  return player.sessionPlayer as VirtualAudioPlayer;
}

/** The sequence as titles, with "(n s)" for a silence of n seconds. */
function sequenceOf(player: AffirmationPlayer): string[] {
  // An item that is neither an affirmation nor a silence becomes "?", so that it breaks the
  // comparison instead of vanishing from it.
  return sessionPlayer(player).sequence.map((item) =>
    item.tag instanceof Affirmation ? item.tag.title : item.kind === 'silence' ? `(${item.seconds} s)` : '?',
  );
}

describe('the sequence', () => {
  // Fractions are cut off, not rounded: a frequency of 2.9 gives two copies of A, and the pause of
  // 6.9 set below gives silences of 6 s. B is not highlighted and appears once whatever the
  // frequency.
  it.each([
    { frequency: 1, expected: ['A', '(6 s)', 'B', '(6 s)'] },
    { frequency: 2, expected: ['A', '(6 s)', 'A', '(6 s)', 'B', '(6 s)'] },
    { frequency: 3, expected: ['A', '(6 s)', 'A', '(6 s)', 'A', '(6 s)', 'B', '(6 s)'] },
    { frequency: 2.9, expected: ['A', '(6 s)', 'A', '(6 s)', 'B', '(6 s)'] },
  ])('plays a highlighted affirmation $frequency times in a row, each with its own silence', async (row) => {
    fixture.recorded('A', 3, { highlighted: true });
    fixture.recorded('B', 3);
    fixture.sleepData.highlightedFrequency = row.frequency;
    fixture.sleepData.pauseBetween = 6.9;
    const player = engine();
    await seconds(0);
    expect(sequenceOf(player)).toEqual(row.expected);
    const silences = sessionPlayer(player).sequence.filter((item) => item.kind === 'silence');
    // Two silences sharing an id would make the set smaller than the list. With frequency 2 there
    // are three silences, so three different ids are needed.
    expect(new Set(silences.map((item) => item.kind === 'silence' && item.id)).size).toBe(silences.length);
    // The sequence holds a single pass; looping over the whole of it is what fills the night.
    expect(sessionPlayer(player).loopMode).toBe('all');
  });

  it('shuffles the whole pass once, spreading the copies of a highlighted affirmation', async () => {
    fixture.recorded('A', 3, { highlighted: true });
    fixture.recorded('B', 3);
    fixture.sleepData.shuffle = true;
    // Draws of 0 make the shuffle predictable. Going down from the last place, [A, A, B] first
    // swaps its ends to [B, A, A], then its first two to [A, B, A].
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const player = engine();
    await seconds(0);
    // Fisher-Yates with every draw at 0 turns [A, A, B] into [A, B, A].
    expect(sequenceOf(player)).toEqual(['A', '(6 s)', 'B', '(6 s)', 'A', '(6 s)']);
  });

  it('plays in voice-actor mode only the downloaded recordings of the selected actor', async () => {
    const actor = new VoiceActor('v1', 'Ann', '');
    fixture.settings.selectedVoiceActor = actor;
    const playlist = new Playlist('PlaylistId.Sleep', 'Sleep Better', '', '');
    const make = (title: string, recordings: VoiceActorRecording[]) => {
      const affirmation = new Affirmation(title, {
        addedInPreRecordedFolders: [playlist.id],
        voiceActorRecordings: recordings,
      });
      // Highlighting is what makes the one playable affirmation appear twice below; this test sets
      // no frequency, so the two copies come from the default.
      affirmation.highlighted = true;
      return affirmation;
    };
    // Of the three affirmations only this one meets both conditions. The second has the right
    // actor but is not downloaded, and the third is downloaded but belongs to v2.
    const downloaded = make('downloaded', [new VoiceActorRecording('v1', 'va/v1/a.mp3', 'a', true)]);
    const notDownloaded = make('not downloaded', [new VoiceActorRecording('v1', 'va/v1/b.mp3', 'b', false)]);
    const otherActor = make('other actor', [new VoiceActorRecording('v2', 'va/v2/c.mp3', 'c', true)]);
    playlist.affirmationList = [downloaded, notDownloaded, otherActor];
    fixture.library.playlistsById.set(playlist.id, playlist);
    fixture.sleepData.selectedPlaylists = [playlist.id];
    fixture.sleepData.selectedPreRecordedPlaylists = true;
    // The length is registered under the local path, which differs from the recording's own path
    // va/v1/a.mp3. The sequence item has to carry the local one.
    fixture.audio.durations.set('voiceActors/v1/a.mp3', 2);

    const player = engine();
    await seconds(0);
    expect(sequenceOf(player)).toEqual(['downloaded', '(6 s)', 'downloaded', '(6 s)']);
    expect(sessionPlayer(player).sequence[0]).toMatchObject({ kind: 'file', path: 'voiceActors/v1/a.mp3' });

    // The test playback draws only from the downloaded recordings too.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // A draw of 0.99 picks the last candidate. Out of all three affirmations that would be index
    // 2, the other actor's; with the one proper candidate it is index 0.
    await player.playRandom();
    expect(player.previewPlayer?.sequence[0]).toMatchObject({ path: 'voiceActors/v1/a.mp3' });

    // With its only downloaded recording marked as missing, the playlist still has three
    // affirmations but none that can be played, which has to count as empty.
    downloaded.voiceActorRecordings = [new VoiceActorRecording('v1', 'va/v1/a.mp3', 'a', false)];
    const noAffirmations = vi.fn();
    const again = engine();
    await again.playRandom(noAffirmations);
    expect(noAffirmations).toHaveBeenCalledOnce();
  });

  it('plays the sequence on a player timed to the sample, and a test affirmation on an ordinary one', async () => {
    fixture.recorded('A', 3);
    const player = engine();
    await seconds(0);
    await player.playRandom();
    expect(sessionPlayer(player).options.exactTiming).toBe(true);
    expect((player.previewPlayer as VirtualAudioPlayer).options.exactTiming).toBeUndefined();
  });

  it('takes the speed of the mode and fixes the session length at load', async () => {
    fixture.recorded('A', 3);
    fixture.sleepData.subliminalMode = true;
    fixture.sleepData.subliminalAffirmationSpeed = 3;
    const player = engine();
    await seconds(0);
    expect(sessionPlayer(player).speed).toBe(3);
  });
});

describe('the voice/music balance', () => {
  // With music, the level is the music's share and the voice gets the rest: 99.5 gives 0.995 and
  // 0.005. Without music, the level is the voice's own volume, so 30 gives 0.3. Where the voice
  // would come out at exactly 0, subliminalVolume takes its place, so the voice is not muted.
  it.each([
    { music: true, level: 50, voice: 0.5, musicVolume: 0.5 },
    { music: true, level: 100, voice: subliminalVolume, musicVolume: 1 },
    { music: true, level: 0, voice: 1, musicVolume: 0 },
    { music: true, level: 99.5, voice: 0.005, musicVolume: 0.995 },
    { music: false, level: 0, voice: subliminalVolume, musicVolume: null },
    { music: false, level: 100, voice: 1, musicVolume: null },
    { music: false, level: 30, voice: 0.3, musicVolume: null },
  ])('music $music, level $level: voice $voice, music $musicVolume', async (row) => {
    fixture.recorded('A', 3);
    fixture.sleepData.backgroundMusicSelected = row.music;
    // The music is available and chosen in every row, so a missing music player can only come from
    // backgroundMusicSelected being false.
    fixture.music.cloudMusic = [new BackgroundMusic('m1', 'Rain', '', 'music/m1.mp3', true)];
    fixture.music.selectedMusicId = 'm1';
    fixture.audio.durations.set('music/m1.mp3', 120);
    const player = engine();
    player.playBackgroundMusicIfSelected();
    await seconds(0);
    expect(player.musicPlayer === null).toBe(!row.music);
    // The preview is started before the level changes, so the new volume has to reach a player
    // that already exists. The comma expression waits for playRandom() first and only then reads
    // previewPlayer.
    const preview = (await player.playRandom(), player.previewPlayer!);
    await player.setAffirmationVolume(row.level);
    expect(player.baseVolume).toBeCloseTo(row.voice, 9);
    expect(sessionPlayer(player).volume).toBeCloseTo(row.voice, 9);
    expect(preview.volume).toBeCloseTo(row.voice, 9);
    if (row.musicVolume !== null) expect(player.musicPlayer!.volume).toBeCloseTo(row.musicVolume, 9);
  });
});

/** Volumes of the session player at every affirmation start, the load-time one first. */
function affirmationStartVolumes(player: AffirmationPlayer): number[] {
  const session = sessionPlayer(player);
  const volumes = [session.volume];
  session.currentIndexStream.subscribe((index) => {
    // Index changes before the session has started are left out, and so are silences, whose tag is
    // not an Affirmation.
    if (player.sessionStart !== null && index !== null && session.sequence[index].tag instanceof Affirmation)
      volumes.push(session.volume);
  });
  // The array is returned before the session plays and goes on filling through the subscription,
  // so it must be read after time has advanced.
  return volumes;
}

describe('a session run', () => {
  it('fades in over five counted starts after the uncounted first one', async () => {
    const a = fixture.recorded('A', 3);
    const b = fixture.recorded('B', 3);
    fixture.sleepData.fadeIn = true;
    fixture.sleepData.pauseBetween = 2;
    const player = engine();
    await seconds(0);
    const volumes = affirmationStartVolumes(player);
    player.playOrPauseClicked();
    expect(player.isPlaying).toBe(true);
    expect(player.state).toBe(SessionState.playingAffirmations);
    // Each item takes 3 s of voice and 2 s of pause, so 31 s cover the starts at 0, 5, 10 and so
    // on up to 30.
    await seconds(5 * 6 + 1);
    // The first value was taken at load, the other six at the index changes from 5 s to 30 s. The
    // volume climbs in fifths of the full 0.5 and stays there once the fifth step is reached.
    expect(volumes.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.1, 0.1, 0.2, 0.3, 0.4, 0.5, 0.5]);
    // A's first start is not counted: 7 starts, 6 counted, B first.
    expect(player.playedCount).toBe(6);
    // Both counts are 3, and the tie keeps B ahead because it was counted first. Spreading the map
    // into an array makes the order part of the check.
    expect([...player.playedAffirmationsSorted]).toEqual([
      [b.id, 3],
      [a.id, 3],
    ]);
    expect(sessionPlayer(player).playing).toBe(true);
    expect(fixture.handler.keepAlivePlayer.playing).toBe(true);
  });

  it('reports a countdown of 5 minutes from (0.0, 5) to (1.0, 0), then plays the affirmations', async () => {
    fixture.recorded('A', 3);
    fixture.sleepData.initialBrake = 5;
    const progress: [number, number][] = [];
    const player = engine({ breakProgressHandler: (p, left) => progress.push([p, left]) });
    await seconds(0);
    player.playOrPauseClicked();
    expect(player.isPlaying).toBe(true);
    expect(player.state).toBe(SessionState.initial);
    expect(sessionPlayer(player).playing).toBe(false);
    await seconds(300.5);
    const at = (p: number) => progress.find(([value]) => Math.abs(value - p) < 1e-9);
    expect(progress[0]).toEqual([0, 5]);
    // The second number is the whole minutes left, rounded down. At 0.01, 297 of 300 s remain,
    // which gives 4; at 0.41, 177 s give 2; at 0.81, 57 s give 0.
    expect(at(0.01)).toEqual([0.01, 4]);
    expect(at(0.41)).toEqual([0.41, 2]);
    expect(at(0.81)).toEqual([0.81, 0]);
    expect(progress.at(-1)).toEqual([1, 0]);
    // Every report is a multiple of 3 seconds, each once.
    const reported = progress.slice(1, -1).map(([p]) => Math.round(p * 300));
    expect(reported.every((second) => second % 3 === 0)).toBe(true);
    expect(new Set(reported).size).toBe(reported.length);
    // Steps of 3 s from 3 to 297 make 99 reports between the opening and the closing one, which
    // the slice has removed. Fewer would mean that a step was skipped.
    expect(reported.length).toBeGreaterThanOrEqual(99);
    expect(player.state).toBe(SessionState.playingAffirmations);
    expect(player.breakPlayer).toBeNull();
    expect(sessionPlayer(player).playing).toBe(true);
  });

  it('resumes a paused countdown with its elapsed time, and start now skips it at once', async () => {
    fixture.recorded('A', 3);
    fixture.sleepData.initialBrake = 5;
    const progress: number[] = [];
    const player = engine({ breakProgressHandler: (p) => progress.push(Math.round(p * 300)) });
    await seconds(0);
    player.playOrPauseClicked();
    await seconds(31);
    player.playOrPauseClicked();
    expect(player.isPlaying).toBe(false);
    expect(fixture.handler.keepAlivePlayer.playing).toBe(false);
    await minutes(10);
    // The last report before the pause at 31 s was the one for 30 s, and ten minutes of waiting
    // must not add to it.
    expect(progress.at(-1)).toBe(30);
    player.playOrPauseClicked();
    expect(player.isPlaying).toBe(true);
    // Counting on from 31 s, another 6.5 s reach 37.5 s and pass the marks at 33 and 36. A
    // countdown begun anew would report 3 and 6 instead.
    await seconds(6.5);
    expect(progress.slice(-2)).toEqual([33, 36]);

    // Pauses the countdown again, so that start now is pressed while nothing plays and has to set
    // everything going by itself.
    player.playOrPauseClicked();
    player.startNowClicked();
    expect(player.state).toBe(SessionState.playingAffirmations);
    expect(player.isPlaying).toBe(true);
    expect(player.breakPlayer).toBeNull();
    // State and isPlaying change within the click itself, but the audio players are checked only
    // after pending promises have settled.
    await seconds(0);
    expect(sessionPlayer(player).playing).toBe(true);
    expect(fixture.handler.keepAlivePlayer.playing).toBe(true);
    expect(player.sessionStart).not.toBeNull();
  });

  it.each([
    { musicOnInitialBrake: true, musicDuringSnooze: true },
    { musicOnInitialBrake: false, musicDuringSnooze: false },
  ])('snoozes with music on initial break $musicOnInitialBrake', async (row) => {
    fixture.recorded('A', 3);
    fixture.sleepData.pauseBetween = 2;
    fixture.sleepData.snoozeTime = 10;
    fixture.sleepData.backgroundMusicSelected = true;
    // This one setting decides about music in a snooze as well as in the initial break. Music
    // during the affirmations is not affected by it, as both rows expect it before and after the
    // snooze.
    fixture.sleepData.musicOnInitialBrake = row.musicOnInitialBrake;
    fixture.music.cloudMusic = [new BackgroundMusic('m1', 'Rain', '', 'music/m1.mp3', true)];
    fixture.music.selectedMusicId = 'm1';
    fixture.audio.durations.set('music/m1.mp3', 120);
    const progress: [number, number][] = [];
    const player = engine({ breakProgressHandler: (p, left) => progress.push([p, left]) });
    await seconds(0);
    player.playOrPauseClicked();
    await seconds(12);
    expect(player.watchdog).not.toBeNull();
    const music = player.musicPlayer!;
    expect(music.playing).toBe(true);

    player.snoozeClicked();
    await seconds(1);
    expect(player.state).toBe(SessionState.snoozing);
    expect(player.isPlaying).toBe(true);
    expect(player.watchdog).toBeNull();
    expect(sessionPlayer(player).playing).toBe(false);
    expect(music.playing).toBe(row.musicDuringSnooze);
    expect(progress).toEqual([[0, 10]]);
    const played = player.playedCount;
    // This brings the snooze to 595 of its 600 s, still without a new start. The further 12 s
    // below carry it past the end.
    await minutes(9.9);
    expect(player.playedCount).toBe(played);
    expect(music.playing).toBe(row.musicDuringSnooze);

    await minutes(0.2);
    expect(progress.at(-1)).toEqual([1, 0]);
    expect(player.state).toBe(SessionState.playingAffirmations);
    expect(sessionPlayer(player).playing).toBe(true);
    expect(music.playing).toBe(true);
  });

  it('sums the night up most played first, whatever order the affirmations were first played in', async () => {
    // In the order of the sequence: B's first start is not counted, so C is counted first, then A.
    const b = fixture.recorded('B', 4);
    const c = fixture.recorded('C', 4);
    const a = fixture.recorded('A', 4, { highlighted: true });
    fixture.sleepData.highlightedFrequency = 3;
    fixture.sleepData.pauseBetween = 5;
    const player = engine({ onFinishedPlaying: () => {} });
    await seconds(0);
    expect(sequenceOf(player).filter((title) => !title.startsWith('('))).toEqual(['B', 'C', 'A', 'A', 'A']);
    player.playOrPauseClicked();
    await minutes(61);
    expect(player.state).toBe(SessionState.done);
    const counts = player.playedAffirmationsSorted;
    expect([...counts.keys()][0]).toBe(a.id);
    expect(new Set(counts.keys())).toEqual(new Set([a.id, b.id, c.id]));
    const values = [...counts.values()];
    expect(values).toEqual([...values].sort((x, y) => y - x));
    // A pass holds A three times and C once, so the ratio lies near 3. The bound of 2.5 leaves
    // room for a last pass that is cut short.
    expect(counts.get(a.id)).toBeGreaterThan(2.5 * counts.get(c.id)!);
    // The morning page opened from the notification lists the same order.
    const [notice] = fixture.notifications.shown;
    // toEqual ignores the order of a Map's entries, so the counts are spread into an array to
    // compare the order too.
    expect([...SessionOverview.fromJsonString(notice.payload).playedAffirmations]).toEqual([...counts]);
  });

  it('ends at the first item change after the hours, a snooze within them included', async () => {
    const a = fixture.recorded('A', 10);
    fixture.sleepData.pauseBetween = 5;
    // The hours are cut to whole ones: 1.8 ends the session after one hour, as the bounds below
    // show.
    fixture.sleepData.totalDuration = 1.8;
    fixture.userData.userName = 'Mia';
    const onFinished = vi.fn();
    const player = engine({ onFinishedPlaying: onFinished, breakProgressHandler: () => {} });
    await seconds(0);
    player.playOrPauseClicked();
    const start = Date.now();
    await minutes(20);
    player.snoozeClicked();
    await minutes(10);
    expect(player.state).toBe(SessionState.playingAffirmations);
    // The clock now stands at 20 + 10 + 29 = 59 minutes, snooze included. If snoozed time were
    // added on top, the session would not end within the next two minutes.
    await minutes(29);
    expect(onFinished).not.toHaveBeenCalled();
    let endedAt = 0;
    onFinished.mockImplementation(() => (endedAt = Date.now()));
    await minutes(2);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(endedAt - start).toBeGreaterThan(3_600_000);
    // One item change comes at least every 15 s, as 10 s of voice and 5 s of pause make up a pass,
    // so the end can lag the hour by no more than that.
    expect(endedAt - start).toBeLessThanOrEqual(3_600_000 + 15_000);
    expect(player.state).toBe(SessionState.done);
    expect(sessionPlayer(player).playing).toBe(false);
    expect(fixture.handler.keepAlivePlayer.processingState).toBe('idle');
    expect(player.watchdog).toBeNull();
    const [notice] = fixture.notifications.shown;
    expect(notice.id).toBe(999);
    expect(JSON.parse(notice.payload)).toMatchObject({ totalPlayCount: player.playedCount });
    expect(player.playCounts.get(a.id)).toBe(player.playedCount);
    // About 50 minutes of 15-second items were played; the snooze played none.
    expect(player.playedCount).toBeGreaterThan(190);
    // Fifty minutes are 3,000 s, or 200 passes of 15 s; the range allows for the uncounted first
    // start and the cuts at the snooze and the end.
    expect(player.playedCount).toBeLessThan(205);
  });

  it('ends where a pause gives way to the next affirmation, never at the end of one', async () => {
    fixture.recorded('A', 10);
    fixture.sleepData.pauseBetween = 4;
    fixture.sleepData.totalDuration = 1;
    const ends: number[] = [];
    const player = engine({ onFinishedPlaying: () => ends.push(Date.now()) });
    await seconds(0);
    player.playOrPauseClicked();
    const start = Date.now();
    // Passes of 14 s: the hour is over while the affirmation of 3,598 … 3,608 s plays; its pause runs to 3,612 s.
    await seconds(3609);
    // The change from voice to pause at 3,608 s already lies beyond the hour, yet it must not end
    // the session.
    expect(ends).toEqual([]);
    expect(sessionPlayer(player).playing).toBe(true);
    await seconds(3);
    // 258 passes of 14 s make 3,612 s, the first moment after the hour at which a pause gives way
    // to an affirmation.
    expect(ends).toEqual([start + 3_612_000]);
    expect(player.state).toBe(SessionState.done);
  });

  it('ends by the clock a minute after the hours when no item changes any more', async () => {
    // A recording of three hours keeps the first item playing far beyond the session's single
    // hour, so no item change can end it.
    fixture.recorded('A', 3 * 3600);
    fixture.sleepData.totalDuration = 1;
    const onFinished = vi.fn();
    const player = engine({ onFinishedPlaying: onFinished });
    await seconds(0);
    player.playOrPauseClicked();
    await minutes(61);
    // At exactly 61 minutes the session still runs; the next look at the clock ends it.
    expect(onFinished).not.toHaveBeenCalled();
    // The clock is looked at every 15 seconds.
    await seconds(15);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(player.state).toBe(SessionState.done);
    expect(sessionPlayer(player).playing).toBe(false);
    expect(fixture.handler.keepAlivePlayer.processingState).toBe('idle');
    expect(fixture.notifications.shown.map((notice) => notice.id)).toEqual([999]);
    // By now the three-hour recording would have run out as well, so neither its end nor a
    // leftover clock check may finish the session a second time.
    await minutes(120);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it.each([
    { interrupted: 'the session player', state: SessionState.playingAffirmations },
    { interrupted: 'the music player', state: SessionState.playingAffirmations },
    { interrupted: 'the break player', state: SessionState.initial },
  ])('pauses everything when the platform pauses $interrupted, and one tap resumes', async (row) => {
    fixture.recorded('A', 3);
    fixture.sleepData.pauseBetween = 2;
    // Without a break the session goes straight to the affirmations. The break player exists only
    // in the third row, hence the optional access to it below.
    fixture.sleepData.initialBrake = row.state === SessionState.initial ? 5 : 0;
    fixture.sleepData.backgroundMusicSelected = true;
    fixture.sleepData.musicOnInitialBrake = true;
    fixture.music.cloudMusic = [new BackgroundMusic('m1', 'Rain', '', 'music/m1.mp3', true)];
    fixture.music.selectedMusicId = 'm1';
    fixture.audio.durations.set('music/m1.mp3', 120);
    const player = engine({ breakProgressHandler: () => {} });
    await seconds(0);
    player.playOrPauseClicked();
    await seconds(12);
    expect(player.state).toBe(row.state);
    const interrupted = {
      'the session player': player.sessionPlayer,
      'the music player': player.musicPlayer,
      'the break player': player.breakPlayer?.player,
    }[row.interrupted] as VirtualAudioPlayer;
    expect(interrupted.playing).toBe(true);

    // The pause comes from the audio player itself, not from a click, and the engine has to follow
    // at once, before any time passes.
    interrupted.interrupt();
    expect(player.isPlaying).toBe(false);
    expect(player.watchdog).toBeNull();
    // Forty seconds outlast the watchdog's 33, so one left armed would show itself by starting a
    // player again.
    await seconds(40);
    const players = [player.sessionPlayer, player.musicPlayer, player.breakPlayer?.player];
    expect(players.map((p) => p?.playing ?? false)).toEqual([false, false, false]);
    expect(fixture.handler.keepAlivePlayer.playing).toBe(false);
    expect(fixture.handler.playbackState.playing).toBe(false);

    player.playOrPauseClicked();
    await seconds(0);
    expect(player.isPlaying).toBe(true);
    expect(interrupted.playing).toBe(true);
    expect(fixture.handler.keepAlivePlayer.playing).toBe(true);
  });

  it('pauses and resumes a stalled player once and reports the glitch after 33 seconds', async () => {
    // Forty seconds of one recording exceed the watchdog's 33, so a healthy but long item is
    // enough to trigger it without a real stall.
    fixture.recorded('A', 40);
    fixture.recorded('B', 40);
    fixture.sleepData.pauseBetween = 2;
    const player = engine();
    await seconds(0);
    player.playOrPauseClicked();
    await seconds(42.5);
    // B's start (index 2) is the first counted one and arms the watchdog.
    expect(player.playedCount).toBe(1);
    const session = sessionPlayer(player);
    const pauses = session.pauses;
    await seconds(32);
    expect(fixture.reports).toEqual([]);
    // B starts at 42 s, so the watchdog is due at 75 s: the check before stood at 74.5 s, this one
    // stands at 75.5 s.
    await seconds(1);
    expect(fixture.reports).toEqual([
      { reason: 'Affirmation Player Glitch', information: ['Current Index: 2', 'Total Play Count: 1'] },
    ]);
    expect(session.pauses).toBe(pauses + 1);
    expect(session.playing).toBe(true);
    // It does not re-arm itself: the next start (A at 84 s, index 0) does.
    await seconds(41);
    // A's start at 84 s arms the watchdog anew for 117 s. The time here is 116.5 s, and one second
    // later the second report is in.
    expect(fixture.reports).toHaveLength(1);
    await seconds(1);
    expect(fixture.reports[1].information).toEqual(['Current Index: 0', 'Total Play Count: 2']);
  });

  it('reports playback errors of the session player and goes on', async () => {
    fixture.recorded('A', 3);
    const missing = fixture.recorded('B', 3);
    // Removing the length makes B's file fail when its turn comes. That is at 9 s, after 3 s of A
    // and the default pause of 6 s, so waiting 10 s is enough.
    fixture.audio.durations.delete(fixture.directory.recordingFilePath(missing));
    const player = engine();
    await seconds(0);
    player.playOrPauseClicked();
    await seconds(10);
    expect(fixture.reports[0].reason).toBe('Affirmation Player Error');
    expect(sessionPlayer(player).playing).toBe(true);
  });
});

describe('the test playback', () => {
  it('calls the no-affirmations handler of an empty session and plays nothing', async () => {
    const player = new AffirmationPlayer(fixture.sessionObjects);
    const handler = vi.fn();
    // Counted after the constructor has run, so that only players made by playRandom() could
    // change the number.
    const made = fixture.audio.players.length;
    await player.playRandom(handler);
    expect(handler).toHaveBeenCalledOnce();
    expect(fixture.audio.players.length).toBe(made);
  });

  it('stops a test affirmation when another starts and releases it at its end', async () => {
    fixture.recorded('A', 3);
    fixture.sleepData.affirmationSpeed = 1.5;
    const player = new AffirmationPlayer(fixture.sessionObjects);
    // No preview exists yet, so the level has to be remembered and given to the next one as 0.8.
    await player.setAffirmationVolume(80);
    await player.playRandom();
    const first = player.previewPlayer as VirtualAudioPlayer;
    expect(first.playing).toBe(true);
    expect(first.volume).toBe(0.8);
    expect(first.speed).toBe(1.5);
    await player.playRandom();
    const second = player.previewPlayer as VirtualAudioPlayer;
    await seconds(0);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    // At speed 1.5 the recording of 3 s ends after 2 s. At normal speed it would still be playing
    // here.
    await seconds(2.1);
    expect(second.disposed).toBe(true);
    expect(player.previewPlayer).toBeNull();
  });
});

it('releases every player and timer in dispose', async () => {
  fixture.recorded('A', 3);
  // The break of two minutes keeps the break player alive until dispose, so that all four kinds of
  // player exist at the same time.
  fixture.sleepData.initialBrake = 2;
  fixture.sleepData.backgroundMusicSelected = true;
  fixture.music.cloudMusic = [new BackgroundMusic('m1', 'Rain', '', 'music/m1.mp3', true)];
  fixture.music.selectedMusicId = 'm1';
  fixture.audio.durations.set('music/m1.mp3', 120);
  const player = engine({ breakProgressHandler: () => {} });
  await seconds(2);
  player.playOrPauseClicked();
  await seconds(1);
  await player.playRandom();
  // The players are collected beforehand because dispose() clears references such as breakPlayer
  // and previewPlayer.
  const players = [
    player.sessionPlayer,
    player.musicPlayer,
    player.previewPlayer,
    player.breakPlayer?.player,
  ];
  expect(players.every((p) => p !== null && p !== undefined)).toBe(true);
  player.dispose();
  await seconds(0);
  for (const p of players) expect((p as VirtualAudioPlayer).disposed).toBe(true);
  expect(player.breakPlayer).toBeNull();
  expect(player.previewPlayer).toBeNull();
  expect(fixture.handler.keepAlivePlayer.playing).toBe(false);
  // Moving time by zero runs only what is already due, so a watchdog or clock check still pending
  // would be counted here.
  expect(vi.getTimerCount()).toBe(0);
});
