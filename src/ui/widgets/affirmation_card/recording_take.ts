import type { VeloraAudioRecorder } from '../../../core/audio/util/velora_audio_recorder.ts';
import { AlertTexts, UserAlerts } from '../../../core/services/user_alerts.ts';

/** A take shorter than this is thrown away: the finish tap came before anything was said. */
export const minimumTakeMs = 500;

/** One started take of a recorder: finishing a take that is too short cancels it instead. */
export class RecordingTake {
  private readonly _startedAt: number;

  constructor(
    readonly recorder: VeloraAudioRecorder,
    startedAt = Date.now(),
  ) {
    this._startedAt = startedAt;
  }

  /**
   * Answers whether the affirmation got the new recording; a short take keeps the previous one, and the
   * user is told why nothing was recorded.
   */
  async finish(affirmationId: string, now = Date.now()): Promise<boolean> {
    if (now - this._startedAt < minimumTakeMs) {
      UserAlerts.show(AlertTexts.recordingTooShortTitle, AlertTexts.recordingTooShort);
      await this.recorder.cancelRecording();
      return false;
    }
    return this.recorder.finishAndSaveRecording(affirmationId);
  }

  cancel(): Promise<void> {
    return this.recorder.cancelRecording();
  }
}

/** Starts a take; null when the recorder did not start (the microphone was refused or failed). */
export async function startTake(recorder: VeloraAudioRecorder): Promise<RecordingTake | null> {
  return (await recorder.startRecorder()) ? new RecordingTake(recorder) : null;
}
