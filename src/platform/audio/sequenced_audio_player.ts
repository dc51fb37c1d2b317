import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioPlayer, LoopMode, PlayerState, ProcessingState, SetSourceOptions } from './contract.ts';
import { flattenSource, type AudioSource, type IndexedAudioSource } from './audio_source.ts';

/**
 * The sequencing shared by the players: the items of the source, the current index, the loop modes,
 * the playing flag and the streams. A subclass plays one item at a time.
 */
export abstract class SequencedAudioPlayer implements AudioPlayer {
  private readonly _index = new BehaviorSubject<number | null>(null);
  private readonly _state = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  protected readonly _errors = new Subject<Error>();
  private readonly _interruptions = new Subject<void>();
  private _sequence: IndexedAudioSource[] = [];
  private _loopMode: LoopMode = 'off';
  private _volume = 1;
  private _speed = 1;
  private _loads = 0;
  private _failuresInRow = 0;
  /** An item is being loaded; the load starts it when the player is meant to play by then. */
  private _pending = false;
  /** The source was set without preloading; the first play loads the current item. */
  private _deferred: { index: number; position: number } | null = null;
  protected _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  abstract readonly positionStream: Observable<number>;
  abstract readonly position: number;

  /** Loads an item as the current one, at a position in seconds; playback does not start. */
  protected abstract _prepare(item: IndexedAudioSource, index: number, position: number): Promise<void>;
  /** Starts or continues the current item. */
  protected abstract _resume(): Promise<void>;
  protected abstract _halt(): void;
  protected abstract _applyVolume(volume: number): void;
  protected abstract _applySpeed(speed: number): void;
  /** The loop mode changed, e.g. to repeat the current item without reloading it. */
  protected abstract _applyLoopMode(mode: LoopMode): void;
  protected abstract _release(): void;

  get currentIndexStream(): Observable<number | null> {
    return this._index.asObservable();
  }

  get playerStateStream(): Observable<PlayerState> {
    return this._state.asObservable();
  }

  get errorStream(): Observable<Error> {
    return this._errors.asObservable();
  }

  get interruptionStream(): Observable<void> {
    return this._interruptions.asObservable();
  }

  get sequence(): readonly IndexedAudioSource[] {
    return this._sequence;
  }

  get currentIndex(): number | null {
    return this._index.value;
  }

  get playing(): boolean {
    return this._state.value.playing;
  }

  get processingState(): ProcessingState {
    return this._state.value.processingState;
  }

  get volume(): number {
    return this._volume;
  }

  get speed(): number {
    return this._speed;
  }

  get loopMode(): LoopMode {
    return this._loopMode;
  }

  /** The item that follows the current one under the loop mode, or null at the end. */
  protected _nextIndex(): number | null {
    return this._indexAfter(this._index.value);
  }

  /** The item that follows the one at `index` under the loop mode, or null at the end. */
  protected _indexAfter(index: number | null): number | null {
    if (index === null) return null;
    if (this._loopMode === 'one') return index;
    if (index + 1 < this._sequence.length) return index + 1;
    return this._loopMode === 'all' && this._sequence.length > 0 ? 0 : null;
  }

  async setSource(source: AudioSource, options: SetSourceOptions = {}): Promise<void> {
    this._checkAlive();
    const load = ++this._loads;
    this._halt();
    this._sequence = flattenSource(source);
    this._failuresInRow = 0;
    if (this._sequence.length === 0) {
      this._index.next(null);
      this._setState({ processingState: 'idle' });
      return;
    }
    const index = Math.min(Math.max(0, options.initialIndex ?? 0), this._sequence.length - 1);
    const position = options.initialPosition ?? 0;
    this._deferred = null;
    if (options.preload === false) {
      this._deferred = { index, position };
      this._setState({ processingState: 'idle' });
      this._index.next(index);
      return;
    }
    this._setState({ processingState: 'loading' });
    this._index.next(index);
    await this._load(load, index, position);
  }

  private async _load(load: number, index: number, position: number): Promise<void> {
    this._pending = true;
    try {
      await this._prepare(this._sequence[index], index, position);
    } catch (error) {
      if (load === this._loads && !this._disposed) {
        this._pending = false;
        this._fail(error);
      }
      return;
    }
    if (load !== this._loads || this._disposed) return;
    this._pending = false;
    this._setState({ processingState: 'ready' });
    if (this.playing) await this._start();
  }

  private async _start(): Promise<void> {
    try {
      await this._resume();
    } catch (error) {
      this._errors.next(asError(error));
      this._setState({ playing: false });
    }
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    if (this.playing && this.processingState !== 'idle') return;
    const deferred = this._deferred;
    if (deferred) {
      this._deferred = null;
      this._setState({ playing: true, processingState: 'loading' });
      await this._load(++this._loads, deferred.index, deferred.position);
      return;
    }
    const state = this.processingState;
    if (state === 'completed') {
      this._setState({ playing: true });
      return;
    }
    this._setState({
      playing: true,
      processingState: state === 'idle' && this._sequence.length > 0 ? 'ready' : state,
    });
    if (!this._pending && (this.processingState === 'ready' || this.processingState === 'buffering'))
      await this._start();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this._halt();
    this._setState({ playing: false });
  }

  async stop(): Promise<void> {
    if (this._disposed) return;
    this._halt();
    this._setState({ playing: false, processingState: 'idle' });
  }

  async seek(position: number, index?: number): Promise<void> {
    this._checkAlive();
    if (this._sequence.length === 0) return;
    const target = index ?? this._index.value ?? 0;
    const load = ++this._loads;
    this._deferred = null;
    this._halt();
    if (target !== this._index.value) this._index.next(target);
    if (this.processingState === 'completed') this._setState({ processingState: 'loading' });
    await this._load(load, target, position);
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Math.min(1, Math.max(0, volume));
    if (!this._disposed) this._applyVolume(this._volume);
  }

  async setSpeed(speed: number): Promise<void> {
    this._speed = speed;
    if (!this._disposed) this._applySpeed(speed);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._loopMode = mode;
    if (!this._disposed) this._applyLoopMode(mode);
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._loads++;
    this._release();
    this._setState({ playing: false, processingState: 'idle' });
    this._index.complete();
    this._state.complete();
    this._errors.complete();
    this._interruptions.complete();
  }

  /** The platform paused the current item on its own: the player is paused as if asked to. */
  protected _interrupted(): void {
    if (this._disposed || !this.playing) return;
    this._halt();
    this._setState({ playing: false });
    this._interruptions.next();
  }

  /** The current item has played to its end. */
  protected _itemEnded(): void {
    if (this._disposed) return;
    this._failuresInRow = 0;
    this._advance();
  }

  /** The current item cannot be played: reported, and the sequence goes on without it. */
  protected _itemFailed(error: unknown): void {
    if (this._disposed) return;
    this._fail(error);
  }

  private _fail(error: unknown): void {
    this._errors.next(asError(error));
    this._failuresInRow++;
    if (this._failuresInRow >= this._sequence.length) {
      // Nothing of the sequence plays: give up instead of spinning through it.
      this._halt();
      this._setState({ playing: false, processingState: 'idle' });
      return;
    }
    this._advance();
  }

  private _advance(): void {
    const next = this._nextIndex();
    if (next === null) {
      this._setState({ processingState: 'completed' });
      return;
    }
    const load = ++this._loads;
    if (next !== this._index.value) this._index.next(next);
    void this._load(load, next, 0);
  }

  private _setState(change: Partial<PlayerState>): void {
    if (this._state.closed) return;
    const next = { ...this._state.value, ...change };
    if (
      next.playing !== this._state.value.playing ||
      next.processingState !== this._state.value.processingState
    )
      this._state.next(next);
  }

  private _checkAlive(): void {
    if (this._disposed) throw new Error('The player has been disposed.');
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
