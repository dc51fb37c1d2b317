import type { MediaAction, MediaHandler, MediaService, MediaServiceConfig } from './contract.ts';

const actions: readonly MediaAction[] = ['play', 'pause'];

/** The media notification through the browser's Media Session; nothing where the browser has none. */
export class WebMediaService implements MediaService {
  start(handler: MediaHandler, _config: MediaServiceConfig): () => void {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session) return () => {};
    const items = handler.mediaItemStream.subscribe((item) => {
      session.metadata = item
        ? new MediaMetadata({ title: item.title, artist: item.artist ?? '', artwork: [] })
        : null;
    });
    const states = handler.playbackStateStream.subscribe((state) => {
      session.playbackState = state.playing ? 'playing' : 'paused';
      // The notification offers exactly the controls of the state.
      const offered = new Set(state.controls.map((control) => control.action));
      for (const action of actions) {
        const run = action === 'play' ? () => void handler.play() : () => void handler.pause();
        session.setActionHandler(action, offered.has(action) ? run : null);
      }
    });
    return () => {
      items.unsubscribe();
      states.unsubscribe();
      for (const action of actions) session.setActionHandler(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    };
  }
}
