/*
 * Checks how a session ends, whether by the user's button or by the clock. Each test builds a
 * finisher whose steps only write to a log, then compares the log, so both the choice of steps and
 * their order are verified. A session may be finished twice, and the second call must add nothing.
 */
import { describe, expect, it } from 'vitest';
import type { SessionOverview } from '../../../core/models/session_overview.ts';
import { SessionFinisher, type SessionFinishSteps } from './session_finish.ts';

function finisherOf(playedCount: number) {
  const log: string[] = [];
  const overviews: SessionOverview[] = [];
  // Zero plays give an empty map rather than an entry with a count of 0.
  const counts = new Map(playedCount === 0 ? [] : [['a', playedCount]]);
  const steps: SessionFinishSteps = {
    playedCount,
    playedAffirmationsSorted: counts,
    finishedSession: (overview) => {
      overviews.push(overview);
      log.push('finished session');
    },
    // Each map entry turns into text as key and count, so 11 plays of 'a' read "a,11".
    updatePlayCount: (playCounts) => void log.push(`play counts ${[...playCounts].join(';')}`),
    logSessionEnd: (count, byUser) => void log.push(`log ${count} ${byUser}`),
    openMorningPage: () => void log.push('morning page'),
    openSetupPage: () => void log.push('setup page'),
  };
  return { finisher: new SessionFinisher(steps), log, overviews };
}

describe('the finish of a session', () => {
  // The boundary lies between 11 and 12 plays. Below it the button leads to the setup page,
  // without a summary; from 12 on it ends the session as the clock does, and even the log entry
  // says false for the user.
  it.each<[number, string[]]>([
    [0, ['setup page', 'log 0 true']],
    [11, ['play counts a,11', 'setup page', 'log 11 true']],
    [12, ['finished session', 'play counts a,12', 'log 12 false', 'morning page']],
    [40, ['finished session', 'play counts a,40', 'log 40 false', 'morning page']],
  ])('"Finish Session" after %i plays', (played, expected) => {
    const { finisher, log } = finisherOf(played);
    finisher.finishedByUser();
    expect(log).toEqual(expected);
  });

  // Three plays are far below 12, yet the clock still produces the summary and the morning page:
  // the limit applies to the button alone.
  it('the end by the clock sums the session up with its plays', () => {
    const { finisher, log, overviews } = finisherOf(3);
    finisher.finishedPlaying();
    expect(log).toEqual(['finished session', 'play counts a,3', 'log 3 false', 'morning page']);
    expect(overviews[0].totalPlayCount).toBe(3);
    expect([...overviews[0].playedAffirmations]).toEqual([['a', 3]]);
  });

  it.each<[string, (f: SessionFinisher) => void]>([
    ['the clock twice', (f) => (f.finishedPlaying(), f.finishedPlaying())],
    ['the clock, then the button', (f) => (f.finishedPlaying(), f.finishedByUser())],
    ['the button, then the clock', (f) => (f.finishedByUser(), f.finishedPlaying())],
    ['the button twice', (f) => (f.finishedByUser(), f.finishedByUser())],
  ])('counts a session once: %s', (_name, finish) => {
    // Twelve plays are needed here: with fewer, a button pressed first would leave no 'finished
    // session' entry to count.
    const { finisher, log } = finisherOf(12);
    finish(finisher);
    expect(log.filter((line) => line === 'finished session')).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('play counts'))).toHaveLength(1);
    expect(finisher.isFinished).toBe(true);
  });

  it('an early finish is not followed by the morning page when the clock ends later', () => {
    const { finisher, log } = finisherOf(5);
    finisher.finishedByUser();
    finisher.finishedPlaying();
    // Three entries are the whole log, so the later end by the clock neither saves the counts
    // again nor opens another page.
    expect(log).toEqual(['play counts a,5', 'setup page', 'log 5 true']);
  });
});
