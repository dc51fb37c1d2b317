/*
 * Connects a muted, looping player to the media service so that a notification has something to
 * control. Player states flow through `transformEvent` into a subject that holds the latest
 * playback state, and a second subject does the same for the media item. Control calls act on the
 * player, and the notification state follows from the player's own events. Errors go to the shared
 * crash reports. `stop` ends the watch for playback-state errors, while the player itself is
 * released only through the custom action.
 */
import { BehaviorSubject, map, type Observable, type Subscription } from 'rxjs';
import {
  AudioSources,
  createAudioPlayer,
  type AudioPlayer,
  type PlayerState,
} from '../../../platform/audio/audio.ts';
import {
  MediaControls,
  mediaService,
  type MediaHandler,
  type MediaItem,
  type MediaPlaybackState,
} from '../../../platform/media_session/media_session.ts';
import { AudioCrashReports } from '../crash_reports.ts';

/**
 * Serves both as the path of the silent audio and as the id of the media item.
 */
export const silenceAsset = 'assets/audio/minute_1_silence.mp3';

/**
 * The one handler of the background media service. Its keep-alive player loops a minute of silence at
 * volume 0 while a session runs, so the media notification's control pauses and resumes the session.
 */
export class AudioServiceHandler implements MediaHandler {
  readonly keepAlivePlayer: AudioPlayer;
  userName: string | null = null;
  stateSubscription: Subscription | null;
  readonly mediaItem: MediaItem;
  /**
   * Starts as idle and paused, so a subscriber gets a valid state with a Play button even before
   * the player emits anything.
   */
  private readonly _playbackState = new BehaviorSubject<MediaPlaybackState>(
    transformEvent({
      playing: false,
      processingState: 'idle',
    }),
  );
  private readonly _mediaItem = new BehaviorSubject<MediaItem | null>(null);

  constructor() {
    this.keepAlivePlayer = createAudioPlayer();
    this.mediaItem = { id: silenceAsset, title: 'Velora', playable: true, artist: null, artUri: null };
    // An error is passed on to the subject, which ends it: after that no further state is
    // delivered and subscribers see the error.
    this.keepAlivePlayer.playerStateStream.pipe(map(transformEvent)).subscribe({
      next: (state) => this._playbackState.next(state),
      error: (error: unknown) => this._playbackState.error(error),
    });
    this._mediaItem.next(this.mediaItem);
    // The rejection is dropped here because load failures are reported through `errorStream`
    // below; without the catch it would surface as an unhandled rejection.
    void this.keepAlivePlayer.setSource(AudioSources.asset(silenceAsset)).catch(() => {});
    void this.keepAlivePlayer.setLoopMode('one');
    void this.keepAlivePlayer.setVolume(0);
    this.keepAlivePlayer.errorStream.subscribe((error) =>
      AudioCrashReports.report(error, 'Ghost Player Player Error'),
    );
    // States are ignored here; the subscription exists to report an error that ends the playback
    // state.
    this.stateSubscription = this._playbackState.subscribe({
      error: (error: unknown) => AudioCrashReports.report(error, 'AudioHandler PlaybackState Error'),
    });
  }

  /** The latest playback state first, then every change. */
  get playbackStateStream(): Observable<MediaPlaybackState> {
    return this._playbackState.asObservable();
  }

  get playbackState(): MediaPlaybackState {
    // Once the subject has ended with an error, reading its value throws that error.
    return this._playbackState.value;
  }

  get mediaItemStream(): Observable<MediaItem | null> {
    return this._mediaItem.asObservable();
  }

  /**
   * The item is published before playback starts, so the user's name is out before the playing
   * state. The player's own promise is not awaited.
   */
  async play(): Promise<void> {
    this._setMediaItem();
    void this.keepAlivePlayer.play();
  }

  async pause(): Promise<void> {
    await this.keepAlivePlayer.pause();
  }

  async stop(): Promise<void> {
    await this.keepAlivePlayer.stop();
    this.stateSubscription?.unsubscribe();
  }

  async customAction(name: string): Promise<void> {
    if (name === 'dispose') await this.keepAlivePlayer.dispose();
  }

  private _setMediaItem(): void {
    // `mediaItem` is never changed, so its artist stays null and each play publishes a fresh copy
    // with the current `userName`. A name set between two plays therefore shows from the second
    // one on.
    if (this.mediaItem.artist === null && this.mediaItem.artUri === null)
      this._mediaItem.next({ ...this.mediaItem, artist: `By ${this.userName ?? ''}` });
  }
}

/** The media notification's view of the keep-alive player: one Play or Pause button. */
function transformEvent(event: PlayerState): MediaPlaybackState {
  return {
    controls: [event.playing ? MediaControls.pause : MediaControls.play],
    androidCompactActionIndices: [0],
    processingState: event.processingState,
    playing: event.playing,
  };
}

/** Starts the media service with a new handler. */
export async function initAudioService(): Promise<AudioServiceHandler> {
  const handler = new AudioServiceHandler();
  mediaService.start(handler, {
    androidNotificationChannelId: 'com.velora.affirmationplayer',
    androidNotificationChannelName: 'Velora Player',
  });
  return handler;
}
