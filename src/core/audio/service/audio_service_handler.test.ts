/*
 * Drives the media handler against virtual audio and a simulated clock, watching what a media
 * notification would receive: the item, the button and the playback state. The handler's
 * constructor starts its player calls without waiting, so the tests advance the clock by zero to
 * let those promises settle before checking results.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VirtualAudio } from '../../../platform/audio/audio.fake.ts';
import type { MediaItem, MediaPlaybackState } from '../../../platform/media_session/media_session.ts';
import { AudioCrashReports } from '../crash_reports.ts';
import { AudioServiceHandler } from './audio_service_handler.ts';

let audio: VirtualAudio;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  audio = new VirtualAudio().install();
});

afterEach(() => {
  audio.uninstall();
  // The reporter is shared module state, so a test's own reporter would otherwise stay in place
  // for the tests after it.
  AudioCrashReports.setReporter(null);
  vi.useRealTimers();
});

it('loops the silence muted and names the user on the media item from the first play on', async () => {
  const handler = new AudioServiceHandler();
  handler.userName = 'Mia';
  const items: (MediaItem | null)[] = [];
  // A new subscriber receives the current item at once, so the first entry is the one without an
  // artist.
  handler.mediaItemStream.subscribe((item) => items.push(item));
  await vi.advanceTimersByTimeAsync(0);
  const player = handler.keepAlivePlayer;
  expect(player.sequence).toEqual([
    { kind: 'asset', path: 'assets/audio/minute_1_silence.mp3', tag: undefined },
  ]);
  expect(player.loopMode).toBe('one');
  expect(player.volume).toBe(0);
  expect(items).toEqual([
    { id: 'assets/audio/minute_1_silence.mp3', title: 'Velora', playable: true, artist: null, artUri: null },
  ]);

  await handler.play();
  await handler.play();
  // The initial item is skipped; each of the two plays publishes an item of its own.
  expect(items.slice(1).map((item) => item?.artist)).toEqual(['By Mia', 'By Mia']);
  // The name goes onto a copy. The handler's own item keeps a null artist, which is why the second
  // play could publish again.
  expect(handler.mediaItem.artist).toBeNull();
  // The time runs past the end of the one-minute silence, so playback that did not loop would have
  // stopped by now.
  await vi.advanceTimersByTimeAsync(150_000);
  expect(player.playing).toBe(true);
  expect(player.currentIndex).toBe(0);
});

it('shows one button, Pause while playing and Play otherwise, and replays the latest state', async () => {
  const handler = new AudioServiceHandler();
  await vi.advanceTimersByTimeAsync(0);
  const button = (state: MediaPlaybackState) => [
    state.controls.map((c) => c.label),
    state.androidCompactActionIndices,
  ];
  expect(button(handler.playbackState)).toEqual([['Play'], [0]]);
  await handler.play();
  await vi.advanceTimersByTimeAsync(0);
  const late: MediaPlaybackState[] = [];
  // Subscribing after playback began shows that the current state is replayed once, without the
  // earlier idle state.
  handler.playbackStateStream.subscribe((state) => late.push(state));
  expect(late).toHaveLength(1);
  expect(button(late[0])).toEqual([['Pause'], [0]]);
  expect(late[0]).toMatchObject({ playing: true, processingState: 'ready' });
  await handler.pause();
  expect(late.at(-1)).toMatchObject({ playing: false, controls: [{ label: 'Play', action: 'play' }] });
  await handler.stop();
  expect(late.at(-1)?.processingState).toBe('idle');
  // `stop` closes only the handler's internal subscription; the subscriber above still received
  // the idle state.
  expect(handler.stateSubscription?.closed).toBe(true);
});

it('releases the keep-alive player only on the custom action "dispose"', async () => {
  const handler = new AudioServiceHandler();
  await handler.customAction('something else');
  await handler.play();
  expect(handler.keepAlivePlayer.playing).toBe(true);
  await handler.customAction('dispose');
  expect(handler.keepAlivePlayer.playing).toBe(false);
  expect(audio.players[0].disposed).toBe(true);
});

it('reports errors of the keep-alive player', async () => {
  // Without any known durations the silence cannot be loaded. The handler swallows the rejected
  // `setSource`, so the single report expected below comes through the player's error stream.
  audio.durations.clear();
  const reasons: string[] = [];
  AudioCrashReports.setReporter((_error, reason) => reasons.push(reason));
  new AudioServiceHandler();
  await vi.advanceTimersByTimeAsync(0);
  expect(reasons).toEqual(['Ghost Player Player Error']);
});
