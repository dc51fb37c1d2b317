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

/** Starts a break whose repetitions each take `minuteLasts` s; `lasted` gives the ms from its start to its finish. */
async function startBreak(minutes: number, minuteLasts = 60) {
  audio.durations.set('assets/audio/minute_1_silence.mp3', minuteLasts);
  const breakPlayer = new BreakPlayer();
  const started = Date.now();
  let finishedAt: number | null = null;
  await breakPlayer.startBreakPeriodInMinutes(
    minutes,
    () => (finishedAt ??= Date.now()),
    () => {},
  );
  return { breakPlayer, lasted: () => (finishedAt === null ? null : finishedAt - started) };
}

it.each([
  { minuteLasts: 60, minutes: 5 },
  { minuteLasts: 60.3, minutes: 5 },
  { minuteLasts: 60.3, minutes: 30 },
])(
  'a break of $minutes minutes whose minutes each take $minuteLasts s ends within half a second of its minutes',
  async (row) => {
    // Each repetition taking longer than a minute is what switching between them costs on a real player.
    const { breakPlayer, lasted } = await startBreak(row.minutes, row.minuteLasts);
    await vi.advanceTimersByTimeAsync(row.minutes * 61_000);
    expect(lasted()).not.toBeNull();
    expect(Math.abs(lasted()! - row.minutes * 60_000)).toBeLessThanOrEqual(500);
    breakPlayer.dispose();
  },
);

it('counts no loss for a minute that was paused', async () => {
  const { breakPlayer, lasted } = await startBreak(2);
  await vi.advanceTimersByTimeAsync(30_000);
  breakPlayer.pause();
  await vi.advanceTimersByTimeAsync(1_500);
  breakPlayer.run();
  await vi.advanceTimersByTimeAsync(100_000);
  // Two minutes of playback and the pause: nothing is given back for the paused minute.
  expect(lasted()).toBeGreaterThanOrEqual(121_300);
  breakPlayer.dispose();
});

it.each([
  { minutes: 5, stalledMinute: 2, minuteLasts: 60 },
  { minutes: 5, stalledMinute: 4, minuteLasts: 60.3 },
  { minutes: 10, stalledMinute: 1, minuteLasts: 60.3 },
])(
  'a stall of 5 s in minute $stalledMinute of $minutes (minutes of $minuteLasts s) is not given back as switch time',
  async (row) => {
    const { breakPlayer, lasted } = await startBreak(row.minutes, row.minuteLasts);
    // The player stops moving for 5 s in the middle of that minute, so the minute takes 65 s or more.
    await vi.advanceTimersByTimeAsync((row.stalledMinute - 1) * row.minuteLasts * 1000 + 30_000);
    void breakPlayer.player.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    void breakPlayer.player.play();
    await vi.advanceTimersByTimeAsync(row.minutes * 61_000);
    // The break lasts its minutes of playback: the stall adds to it and takes nothing from it.
    expect(lasted()).not.toBeNull();
    expect(Math.abs(lasted()! - row.minutes * 60_000 - 5_000)).toBeLessThanOrEqual(500);
    breakPlayer.dispose();
  },
);
