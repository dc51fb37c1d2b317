/*
 * Adapts the browser's media session to the target that `connectMediaSession` drives, which does
 * the subscribing and the clean-up. The configuration goes unused here.
 */
import type { MediaHandler, MediaService, MediaServiceConfig } from './contract.ts';
import { connectMediaSession } from './media_session_target.ts';

/** The media notification through the browser's Media Session; nothing where the browser has none. */
export class WebMediaService implements MediaService {
  start(handler: MediaHandler, _config: MediaServiceConfig): () => void {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    // Callers can still call the returned function, which then does nothing.
    if (!session) return () => {};
    return connectMediaSession(handler, {
      showItem: (item) => {
        session.metadata = item
          ? new MediaMetadata({ title: item.title, artist: item.artist ?? '', artwork: [] })
          : null;
      },
      showState: (state) => (session.playbackState = state),
      // A null `run` removes the browser's handler for that action.
      setAction: (action, run) => session.setActionHandler(action, run),
    });
  }
}
