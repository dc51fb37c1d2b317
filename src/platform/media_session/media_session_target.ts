import type { MediaAction, MediaHandler, MediaItem } from './contract.ts';

/** A platform's media session: what its notification shows and which of its buttons act. */
export interface MediaSessionTarget {
  showItem(item: MediaItem | null): void;
  showState(state: 'playing' | 'paused' | 'none'): void;
  setAction(action: MediaAction, run: (() => void) | null): void;
}

const actions: readonly MediaAction[] = ['play', 'pause'];

/** Lets the session follow the handler's item and state; answers a function that disconnects it. */
export function connectMediaSession(handler: MediaHandler, target: MediaSessionTarget): () => void {
  const items = handler.mediaItemStream.subscribe((item) => target.showItem(item));
  const states = handler.playbackStateStream.subscribe((state) => {
    target.showState(state.playing ? 'playing' : 'paused');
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
    for (const action of actions) target.setAction(action, null);
    target.showItem(null);
    target.showState('none');
  };
}
