/*
 * Checks on a simulated clock that a break lasts its nominal minutes even when each silent
 * repetition runs slightly long, and that a pause is not mistaken for such a delay. The virtual
 * audio supplies the playback, while faked timers and a faked `Date` let whole breaks pass at
 * once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VirtualAudio } from '../../platform/audio/audio.fake.ts';
import { BreakPlayer } from './break_player.ts';

let audio: VirtualAudio;

beforeEach(() => {
  // `Date` has to be faked along with the timers, because the break player measures each
  // repetition with `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  audio = new VirtualAudio().install();
});

afterEach(() => {
  audio.uninstall();
  vi.useRealTimers();
});

it.each([
  { minuteLasts: 60, minutes: 5 },
  { minuteLasts: 60.3, minutes: 5 },
  { minuteLasts: 60.3, minutes: 30 },
])(
  'a break of $minutes minutes whose minutes each take $minuteLasts s ends within half a second of its minutes',
  async (row) => {
    // Each repetition taking longer than a minute is what switching between them costs on a real player.
    audio.durations.set('assets/audio/minute_1_silence.mp3', row.minuteLasts);
    const breakPlayer = new BreakPlayer();
    const started = Date.now();
    let finishedAt: number | null = null;
    await breakPlayer.startBreakPeriodInMinutes(
      row.minutes,
      () => (finishedAt ??= Date.now()),
      () => {},
    );
    // Five repetitions of 60.3 s would end 1.5 s late. The first four lose 1.2 s together, so the
    // fifth is cut at 58.8 s and the total is 300 s.
    await vi.advanceTimersByTimeAsync(row.minutes * 61_000);
    expect(finishedAt).not.toBeNull();
    expect(Math.abs(finishedAt! - started - row.minutes * 60_000)).toBeLessThanOrEqual(500);
    breakPlayer.dispose();
  },
);

it('counts no loss for a minute that was paused', async () => {
  const breakPlayer = new BreakPlayer();
  let finishedAt: number | null = null;
  const started = Date.now();
  await breakPlayer.startBreakPeriodInMinutes(
    2,
    () => (finishedAt ??= Date.now()),
    () => {},
  );
  await vi.advanceTimersByTimeAsync(30_000);
  breakPlayer.pause();
  // This pause is shorter than the 2 s limit for a switch, so it would count as lost time if
  // pausing did not clear the minute's start.
  await vi.advanceTimersByTimeAsync(1_500);
  breakPlayer.run();
  await vi.advanceTimersByTimeAsync(100_000);
  // Two minutes of playback and the pause: nothing is given back for the paused minute.
  expect(finishedAt! - started).toBeGreaterThanOrEqual(121_300);
  breakPlayer.dispose();
});
