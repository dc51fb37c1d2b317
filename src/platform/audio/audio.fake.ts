import { Observable } from 'rxjs';
import { installAudioPlayers, type PlayerOptions } from './audio.ts';
import type { AudioPlayer } from './contract.ts';
import type { IndexedAudioSource } from './audio_source.ts';
import { SequencedAudioPlayer } from './sequenced_audio_player.ts';

/**
 * A player on virtual time, for tests: items last what the test says and time is the (fake) timer clock,
 * so a test moves a night forward with its fake timers.
 */
export class VirtualAudioPlayer extends SequencedAudioPlayer {
  /** How often playback started and paused; tests read them. */
  starts = 0;
  pauses = 0;
  private _duration = 0;
  private _offset = 0;
  private _startedAt: number | null = null;
  private _endTimer: ReturnType<typeof setTimeout> | null = null;

  readonly positionStream = new Observable<number>((subscriber) => {
    subscriber.next(this.position);
    const timer = setInterval(() => subscriber.next(this.position), 200);
    return () => clearInterval(timer);
  });

  constructor(
    private readonly _durationOf: (item: IndexedAudioSource) => number | undefined,
    /** What the player was made for; tests read it. */
    readonly options: PlayerOptions = {},
  ) {
    super();
  }

  get position(): number {
    if (this._startedAt === null) return this._offset;
    return Math.min(this._duration, this._offset + ((Date.now() - this._startedAt) / 1000) * this.speed);
  }

  protected async _prepare(item: IndexedAudioSource, _index: number, position: number): Promise<void> {
    this._stopClock();
    const duration = this._durationOf(item);
    if (duration === undefined) throw new Error(`Cannot load ${describe(item)}`);
    this._duration = duration;
    this._offset = Math.min(position, duration);
  }

  protected async _resume(): Promise<void> {
    if (this._startedAt !== null) return;
    this.starts++;
    this._runClock();
  }

  protected _halt(): void {
    if (this._startedAt !== null) this.pauses++;
    this._stopClock();
  }

  /** What the platform does to a frozen tab or on a loss of audio focus. */
  interrupt(): void {
    this._interrupted();
  }

  protected _applyVolume(): void {}

  protected _applySpeed(): void {
    if (this._startedAt === null) return;
    this._stopClock();
    this._runClock();
  }

  protected _applyLoopMode(): void {}

  protected _release(): void {
    this._stopClock();
  }

  private _runClock(): void {
    this._startedAt = Date.now();
    const left = ((this._duration - this._offset) / this.speed) * 1000;
    this._endTimer = setTimeout(() => {
      this._endTimer = null;
      this._startedAt = null;
      this._offset = this._duration;
      this._itemEnded();
    }, left);
  }

  private _stopClock(): void {
    if (this._startedAt !== null) this._offset = this.position;
    this._startedAt = null;
    if (this._endTimer !== null) clearTimeout(this._endTimer);
    this._endTimer = null;
  }
}

function describe(item: IndexedAudioSource): string {
  switch (item.kind) {
    case 'file':
    case 'asset':
      return item.path;
    case 'silence':
      return `${item.seconds} s of silence`;
    default:
      return item.url;
  }
}

/** Installs virtual players for a test and keeps every player made, in order of creation. */
export class VirtualAudio {
  readonly players: VirtualAudioPlayer[] = [];
  /** Seconds per file path, asset path or address; anything else fails to load. */
  readonly durations = new Map<string, number>([['assets/audio/minute_1_silence.mp3', 60]]);
  private _restore: (() => void) | null = null;

  install(): this {
    this._restore = installAudioPlayers((options): AudioPlayer => {
      const player = new VirtualAudioPlayer((item) => this._durationOf(item), options);
      this.players.push(player);
      return player;
    });
    return this;
  }

  uninstall(): void {
    this._restore?.();
    this._restore = null;
  }

  private _durationOf(item: IndexedAudioSource): number | undefined {
    switch (item.kind) {
      case 'silence':
        return item.seconds;
      case 'file':
      case 'asset':
        return this.durations.get(item.path);
      default:
        return this.durations.get(item.url);
    }
  }
}
