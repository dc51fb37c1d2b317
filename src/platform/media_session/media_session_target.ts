import type { MediaAction, MediaHandler, MediaItem, MediaPlaybackState } from './contract.ts';

/** A platform's media session: what its notification shows and which of its buttons act. */
export interface MediaSessionTarget {
  showItem(item: MediaItem | null): void;
  showState(state: 'playing' | 'paused' | 'none'): void;
  setAction(action: MediaAction, run: (() => void) | null): void;
}

const actions: readonly MediaAction[] = ['play', 'pause'];

/**
 * What the session shows for a playback state: the session starts with the first play and ends when the
 * player stops (its processing state idle); in between, a pause shows as paused.
 */
function shownState(state: MediaPlaybackState, started: boolean): 'playing' | 'paused' | 'none' {
  if (state.playing) return 'playing';
  return started && state.processingState !== 'idle' ? 'paused' : 'none';
}

/**
 * Lets the session follow the handler's item and state; answers a function that disconnects it. Nothing
 * reaches the session before the handler first plays, and it is cleared each time the handler stops, so
 * that the platform shows no media notification (and runs no media service) outside a session.
 */
export function connectMediaSession(handler: MediaHandler, target: MediaSessionTarget): () => void {
  let item: MediaItem | null = null;
  let started = false;
  const clear = () => {
    started = false;
    target.showState('none');
    for (const action of actions) target.setAction(action, null);
    target.showItem(null);
  };
  const items = handler.mediaItemStream.subscribe((latest) => {
    item = latest;
    if (started) target.showItem(latest);
  });
  const states = handler.playbackStateStream.subscribe((state) => {
    const shown = shownState(state, started);
    if (shown === 'none') {
      if (started) clear();
      return;
    }
    if (!started) {
      started = true;
      target.showItem(item);
    }
    target.showState(shown);
    // The notification offers exactly the controls of the state.
    const offered = new Set(state.controls.map((control) => control.action));
    for (const action of actions) {
      const run = action === 'play' ? () => void handler.play() : () => void handler.pause();
      target.setAction(action, offered.has(action) ? run : null);
    }
  });
  return () => {
    items.unsubscribe();
    states.unsubscribe();
    clear();
  };
}
