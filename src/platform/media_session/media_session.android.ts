import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaHandler, MediaService, MediaServiceConfig } from './contract.ts';
import { connectMediaSession } from './media_session_target.ts';

/**
 * The media notification on Android: the plugin runs a foreground media service while a session plays
 * or is paused, so the system keeps the application, and with it the night's audio, running. The plugin
 * names its notification channel itself ("Playback"), so the configured channel is not used.
 */
export class AndroidMediaService implements MediaService {
  start(handler: MediaHandler, _config: MediaServiceConfig): () => void {
    return connectMediaSession(handler, {
      showItem: (item) =>
        void MediaSession.setMetadata({ title: item?.title ?? '', artist: item?.artist ?? '', artwork: [] }),
      showState: (playbackState) => void MediaSession.setPlaybackState({ playbackState }),
      setAction: (action, run) => void MediaSession.setActionHandler({ action }, run && (() => run())),
    });
  }
}
