import { Subscription } from 'rxjs';
import { AudioSources, createAudioPlayer, type AudioPlayer } from '../../platform/audio/audio.ts';

const silenceAddress = 'asset:///assets/audio/minute_1_silence.mp3';

/** The timer of one countdown or snooze: a silent playback of one minute per minute of the break. */
export class BreakPlayer {
  readonly player: AudioPlayer = createAudioPlayer();
  loopIndex = 0;
  lastReportedSecond = 0;
  private readonly _subscriptions = new Subscription();

  async startBreakPeriodInMinutes(
    minutes: number,
    onFinished: () => void,
    onProgress: (elapsedSeconds: number) => void,
  ): Promise<void> {
    await this.player.setSource(AudioSources.looping(AudioSources.url(silenceAddress), minutes));
    this._subscriptions.add(
      this.player.positionStream.subscribe((position) => {
        const elapsed = this.loopIndex * 60 + Math.floor(position);
        if (elapsed % 3 === 0 && elapsed !== this.lastReportedSecond) {
          this.lastReportedSecond = elapsed;
          onProgress(elapsed);
        }
      }),
    );
    this._subscriptions.add(
      this.player.currentIndexStream.subscribe((index) => {
        if (index !== null) this.loopIndex = index;
      }),
    );
    this._subscriptions.add(
      this.player.playerStateStream.subscribe((state) => {
        if (state.processingState === 'completed') onFinished();
      }),
    );
    await this.player.setVolume(0);
    void this.player.play();
  }

  run(): void {
    void this.player.play();
  }

  pause(): void {
    void this.player.pause();
  }

  dispose(): void {
    this._subscriptions.unsubscribe();
    void this.player.dispose();
  }
}
