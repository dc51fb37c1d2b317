import type { Observable } from 'rxjs';
import type { AudioSource, IndexedAudioSource } from './audio_source.ts';
import { WebAudioPlayer } from './audio.web.ts';
import { ScheduledAudioPlayer } from './scheduled_audio_player.ts';
export * from './audio_source.ts';

/** What a player is doing with its source, apart from whether it is meant to play. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** off: stop after the last item; one: repeat the current item; all: start the sequence again. */
export type LoopMode = 'off' | 'one' | 'all';

export interface SetSourceOptions {
  initialIndex?: number;
  /** Seconds into the initial item. */
  initialPosition?: number;
  /** False: nothing is loaded until the first `play` or `seek`. */
  preload?: boolean;
}

/**
 * Plays one source: a single item or a sequence of items. Positions and durations are in seconds,
 * the position always within the current item.
 */
export interface AudioPlayer {
  /** The current item's index: once when a source is set, then at each change, in order. Replays the latest. */
  readonly currentIndexStream: Observable<number | null>;
  /** Replays the latest state to a new listener. */
  readonly playerStateStream: Observable<PlayerState>;
  readonly positionStream: Observable<number>;
  readonly errorStream: Observable<Error>;
  /**
   * Playback was paused by the platform, not by this player's owner (a frozen or discarded background tab,
   * the loss of audio focus); the playing flag is false by then.
   */
  readonly interruptionStream: Observable<void>;

  readonly sequence: readonly IndexedAudioSource[];
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly volume: number;
  readonly speed: number;
  readonly loopMode: LoopMode;

  /** Completes when the initial item is loaded. */
  setSource(source: AudioSource, options?: SetSourceOptions): Promise<void>;
  /** Completes when playback has started (at once when there is nothing to play yet). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and goes idle; a later `play` resumes the current item. */
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Releases the player; it plays nothing ever after. */
  dispose(): Promise<void>;
}

export interface PlayerOptions {
  /**
   * Each item starts at the sample where the one before ends, so that silences between short items last
   * exactly their length; the items are decoded in memory, so not for long tracks.
   */
  readonly exactTiming?: boolean;
}

let makePlayer: ((options: PlayerOptions) => AudioPlayer) | null = null;

/** A new player (on the web and in the Android web view: an audio element player, or one on the audio clock). */
export function createAudioPlayer(options: PlayerOptions = {}): AudioPlayer {
  if (makePlayer) return makePlayer(options);
  return options.exactTiming ? new ScheduledAudioPlayer() : new WebAudioPlayer();
}

/** Whether players can be made here: in a browser, or where a test has installed its own. */
export function audioPlayersAvailable(): boolean {
  if (makePlayer) return true;
  return typeof HTMLAudioElement === 'function' && !navigator.userAgent.includes('jsdom');
}

/** Chooses how players are made; answers a function that restores the previous choice. */
export function installAudioPlayers(factory: (options: PlayerOptions) => AudioPlayer): () => void {
  const previous = makePlayer;
  makePlayer = factory;
  return () => {
    makePlayer = previous;
  };
}
