/*
 * Checks `connectMediaSession` against a recording target. The tests push values through the
 * handler's streams, then read the log of calls and the map of button actions. Handler calls and
 * target calls share one log, so its last entry shows the latest effect of either.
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
  // A BehaviorSubject replays its current value on subscription, so connecting alone already logs
  // "item none" and "state paused".
  const states = new BehaviorSubject(state(false));
  const items = new BehaviorSubject<MediaItem | null>(null);
  const handler: MediaHandler = {
    play: async () => void calls.push('handler play'),
    pause: async () => void calls.push('handler pause'),
    playbackStateStream: states,
    mediaItemStream: items,
  };
  // Holds the latest setting per action; null marks a button that is not offered.
  const actions = new Map<string, (() => void) | null>();
  const target: MediaSessionTarget = {
    showItem: (item) => calls.push(`item ${item?.title ?? 'none'}`),
    showState: (shown) => calls.push(`state ${shown}`),
    setAction: (action, run) => actions.set(action, run),
  };
  const disconnect = connectMediaSession(handler, target);
  return { calls, states, items, actions, disconnect };
}

describe('a media session following the handler', () => {
  it.each([
    { playing: true, shown: 'playing', offered: 'pause', button: 'handler pause' },
    { playing: false, shown: 'paused', offered: 'play', button: 'handler play' },
  ])('playing $playing: shows $shown and offers only $offered', ({ playing, shown, offered, button }) => {
    const session = connected();
    session.states.next(state(playing));
    expect(session.calls.at(-1)).toBe(`state ${shown}`);
    // Both actions are in the map, so those set to null are filtered out before comparing.
    const withRun = [...session.actions].filter(([, run]) => run !== null).map(([action]) => action);
    expect(withRun).toEqual([offered]);
    // The handler's function logs before any await, so its entry is there as soon as the button's
    // function returns.
    session.actions.get(offered)!();
    expect(session.calls.at(-1)).toBe(button);
  });

  it('shows the item, and clears the item, the state and the buttons when disconnected', () => {
    const session = connected();
    session.items.next({ id: 'a', title: 'Night', playable: true, artist: null, artUri: null });
    expect(session.calls).toContain('item Night');
    session.disconnect();
    // The order counts here: the item is cleared before the state.
    expect(session.calls.slice(-2)).toEqual(['item none', 'state none']);
    expect([...session.actions.values()].every((run) => run === null)).toBe(true);
    // A state sent after disconnecting must add nothing, so the last entry stays the same.
    session.states.next(state(true));
    expect(session.calls.at(-1)).toBe('state none');
  });
});
