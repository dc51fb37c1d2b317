/*
 * Drives connectMediaSession with a hand-written handler and target and checks what reaches the
 * session. Tests push values into the states and items subjects; the target and the handler's play
 * and pause append to one shared calls list, so order across both sides can be compared. Button
 * callbacks go into a separate map and leave no entry in calls. Each test builds its own set
 * through connected(), so nothing carries over.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MediaControls, type MediaHandler, type MediaItem, type MediaPlaybackState } from './contract.ts';
import { connectMediaSession, type MediaSessionTarget } from './media_session_target.ts';

const state = (playing: boolean): MediaPlaybackState => ({
  controls: [playing ? MediaControls.pause : MediaControls.play],
  androidCompactActionIndices: [0],
  processingState: 'ready',
  playing,
});

/** A handler whose streams the test moves, and a session that writes down what it is told. */
function connected() {
  const calls: string[] = [];
  // A BehaviorSubject replays its current value on subscription, so connecting at once delivers
  // this paused state and a null item; neither may reach the session.
  const states = new BehaviorSubject(state(false));
  const items = new BehaviorSubject<MediaItem | null>(null);
  const handler: MediaHandler = {
    play: async () => void calls.push('handler play'),
    pause: async () => void calls.push('handler pause'),
    playbackStateStream: states,
    mediaItemStream: items,
  };
  // Keeps the latest callback per action. A cleared button stays as a null entry, unlike one never
  // set, which is why an untouched session has size 0.
  const actions = new Map<string, (() => void) | null>();
  const target: MediaSessionTarget = {
    showItem: (item) => calls.push(`item ${item?.title ?? 'none'}`),
    showState: (shown) => calls.push(`state ${shown}`),
    setAction: (action, run) => actions.set(action, run),
  };
  const disconnect = connectMediaSession(handler, target);
  return { calls, states, items, actions, disconnect };
}

const item: MediaItem = { id: 'a', title: 'Night', playable: true, artist: null, artUri: null };

describe('a media session following the handler', () => {
  it('is told nothing before the first play, then the item and the state', () => {
    const session = connected();
    session.items.next(item);
    session.states.next({ ...state(false), processingState: 'loading' });
    session.states.next(state(false));
    expect(session.calls).toEqual([]);
    expect(session.actions.size).toBe(0);
    session.states.next(state(true));
    expect(session.calls).toEqual(['item Night', 'state playing']);
  });

  it.each([
    { playing: true, shown: 'playing', offered: 'pause', button: 'handler pause' },
    { playing: false, shown: 'paused', offered: 'play', button: 'handler play' },
  ])('playing $playing: shows $shown and offers only $offered', ({ playing, shown, offered, button }) => {
    const session = connected();
    // The paused case needs this earlier play: before a session has started, a paused state counts
    // as none and shows nothing.
    session.states.next(state(true));
    session.states.next(state(playing));
    expect(session.calls.at(-1)).toBe(`state ${shown}`);
    const withRun = [...session.actions].filter(([, run]) => run !== null).map(([action]) => action);
    expect(withRun).toEqual([offered]);
    // No await is needed, since an async function runs synchronously up to its first await and the
    // push happens within the call.
    session.actions.get(offered)!();
    expect(session.calls.at(-1)).toBe(button);
  });

  it('clears the state, the buttons and the item when the player stops, and starts again with a play', () => {
    const session = connected();
    session.items.next(item);
    session.states.next(state(true));
    session.states.next({ ...state(false), processingState: 'idle' });
    expect(session.calls.slice(-2)).toEqual(['state none', 'item none']);
    expect([...session.actions.values()].every((run) => run === null)).toBe(true);
    // A paused state after the stop must add no call, so the last entry is still the one from
    // clearing.
    session.states.next(state(false));
    expect(session.calls.at(-1)).toBe('item none');
    session.states.next(state(true));
    // No item was emitted again; the title comes from the item remembered across the stop.
    expect(session.calls.slice(-2)).toEqual(['item Night', 'state playing']);
  });

  it('shows a new item while started, and clears everything when disconnected', () => {
    const session = connected();
    session.states.next(state(true));
    session.items.next(item);
    expect(session.calls.at(-1)).toBe('item Night');
    session.disconnect();
    expect(session.calls.slice(-2)).toEqual(['state none', 'item none']);
    expect([...session.actions.values()].every((run) => run === null)).toBe(true);
    session.states.next(state(true));
    expect(session.calls.at(-1)).toBe('item none');
  });
});
