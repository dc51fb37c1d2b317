import { Subscription } from 'rxjs';
import { AudioSources, createAudioPlayer, type AudioPlayer } from '../../platform/audio/audio.ts';

const silenceAddress = 'asset:///assets/audio/minute_1_silence.mp3';
const minuteMs = 60_000;
/** More lost in one minute than this was not the switch between repetitions, but a stall. */
const longestSwitchMs = 2_000;

/** The timer of one countdown or snooze: a silent playback of one minute per minute of the break. */
export class BreakPlayer {
  readonly player: AudioPlayer = createAudioPlayer();
  loopIndex = 0;
  lastReportedSecond = 0;
  private readonly _subscriptions = new Subscription();
  private _minutes = 0;
  private _finished = false;
  /** When the current repetition began, while it has played without a pause. */
  private _minuteStartedAt: number | null = null;
  /** Wall-clock time that the starts and switches of the repetitions so far added to the break. */
  private _lostMs = 0;

  async startBreakPeriodInMinutes(
    minutes: number,
    onFinished: () => void,
    onProgress: (elapsedSeconds: number) => void,
  ): Promise<void> {
    this._minutes = minutes;
    const finish = () => {
      if (this._finished) return;
      this._finished = true;
      onFinished();
    };
    await this.player.setSource(AudioSources.looping(AudioSources.url(silenceAddress), minutes));
    this._subscriptions.add(
      this.player.positionStream.subscribe((position) => {
        const elapsed = this.loopIndex * 60 + Math.floor(position);
        if (elapsed % 3 === 0 && elapsed !== this.lastReportedSecond) {
          this.lastReportedSecond = elapsed;
          onProgress(elapsed);
        }
        // The last minute gives back what switching between the minutes took, so the break lasts its minutes.
        if (this.loopIndex === this._minutes - 1 && position * 1000 >= minuteMs - this._lostMs) finish();
      }),
    );
    this._subscriptions.add(
      this.player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        if (index !== this.loopIndex) this._minuteEnded();
        this.loopIndex = index;
      }),
    );
    this._subscriptions.add(
      this.player.playerStateStream.subscribe((state) => {
        if (state.processingState === 'completed') finish();
      }),
    );
    await this.player.setVolume(0);
    this._minuteStartedAt = Date.now();
    void this.player.play();
  }

  /** A repetition ended and the next one begins: what it took beyond a minute was lost to the switch. */
  private _minuteEnded(): void {
    const now = Date.now();
    if (this._minuteStartedAt !== null) {
      const lost = now - this._minuteStartedAt - minuteMs;
      if (lost > 0 && lost < longestSwitchMs) this._lostMs += lost;
    }
    this._minuteStartedAt = now;
  }

  run(): void {
    void this.player.play();
  }

  pause(): void {
    // A paused minute's wall-clock length says nothing about switching.
    this._minuteStartedAt = null;
    void this.player.pause();
  }

  dispose(): void {
    this._subscriptions.unsubscribe();
    void this.player.dispose();
  }
}
