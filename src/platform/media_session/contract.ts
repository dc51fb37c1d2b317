import type { Observable } from 'rxjs';
import type { ProcessingState } from '../audio/contract.ts';

export type MediaAction = 'play' | 'pause';

/** A button of the media notification. */
export interface MediaControl {
  readonly label: string;
  readonly androidIcon: string;
  readonly action: MediaAction;
}

export const MediaControls = {
  play: { label: 'Play', androidIcon: 'drawable/audio_service_play_arrow', action: 'play' } as MediaControl,
  pause: { label: 'Pause', androidIcon: 'drawable/audio_service_pause', action: 'pause' } as MediaControl,
};

/** What the media notification shows about playback. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
}

/** The item the media notification names. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly playable: boolean;
  readonly artist: string | null;
  readonly artUri: string | null;
}

/** What the platform's media controls drive and follow. */
export interface MediaHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  readonly playbackStateStream: Observable<MediaPlaybackState>;
  readonly mediaItemStream: Observable<MediaItem | null>;
}

export interface MediaServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
}

/** The platform's background media service: the media notification and its controls. */
export interface MediaService {
  /** Connects the handler; answers a function that disconnects it. */
  start(handler: MediaHandler, config: MediaServiceConfig): () => void;
}

/** The Media Session API, on the web and in the Android web view. */
