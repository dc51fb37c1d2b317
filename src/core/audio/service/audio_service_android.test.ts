/*
 * Checks which calls the audio service handler makes to the media session plugin, and in what
 * order, as a session plays, pauses and stops. The mocked plugin appends each call to one shared
 * log, and the tests drive the handler under fake timers and compare parts of that log, or all of
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualAudio } from '../../../platform/audio/audio.fake.ts';

// What the media plugin is told, in order; the plugin and the platform are those of Android.
const plugin = vi.hoisted(() => ({ calls: [] as unknown[][] }));

vi.mock('@capacitor/core', async (original) =>
  (await import('../../../platform/capacitor/android_platform.fake.ts')).asAndroid(await original()),
);

vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: async (options: object) => void plugin.calls.push(['setMetadata', options]),
    setPlaybackState: async (options: { playbackState: string }) =>
      void plugin.calls.push(['setPlaybackState', options.playbackState]),
    // The callback is reduced to a word, so the log shows whether an action is set or cleared and
    // can be compared by value.
    setActionHandler: async (options: { action: string }, run: unknown) =>
      void plugin.calls.push(['setActionHandler', options.action, run === null ? 'none' : 'handler']),
  },
}));

/**
 * Loaded after both mocks are registered, so the handler binds to them.
 */
const { initAudioService } = await import('./audio_service_handler.ts');

let audio: VirtualAudio;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  audio = new VirtualAudio().install();
  plugin.calls.length = 0;
});

afterEach(() => {
  audio.uninstall();
  vi.useRealTimers();
});

/**
 * Drops the method name: a logged ['setPlaybackState', 'paused'] comes back as ['paused'].
 */
const told = (method: string) =>
  plugin.calls.filter(([name]) => name === method).map((call) => call.slice(1));

describe('the media plugin on Android', () => {
  it('is told no playback state and no item before a session plays', async () => {
    await initAudioService();
    // A minute of fake time gives a delayed or repeating call the chance to show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(told('setPlaybackState')).toEqual([]);
    expect(told('setMetadata')).toEqual([]);
  });

  it('shows the session while it plays or is paused, and clears it when the session stops', async () => {
    const handler = await initAudioService();
    handler.userName = 'Mia';
    await vi.advanceTimersByTimeAsync(0);
    await handler.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.calls.slice(0, 2)).toEqual([
      ['setMetadata', { title: 'Velora', artist: 'By Mia', artwork: [] }],
      ['setPlaybackState', 'playing'],
    ]);
    await handler.pause();
    expect(told('setPlaybackState').at(-1)).toEqual(['paused']);
    expect(told('setActionHandler').slice(-2)).toEqual([
      ['play', 'handler'],
      ['pause', 'none'],
    ]);

    // Emptied so that the exact comparison below covers only what stopping causes, including
    // anything late within the next minute.
    plugin.calls.length = 0;
    await handler.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.calls).toEqual([
      ['setPlaybackState', 'none'],
      ['setActionHandler', 'play', 'none'],
      ['setActionHandler', 'pause', 'none'],
      ['setMetadata', { title: '', artist: '', artwork: [] }],
    ]);
  });
});
