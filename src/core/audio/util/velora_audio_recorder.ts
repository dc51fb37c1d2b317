import { fileStore } from 'src/platform/files/files.ts';
import { AlertTexts, UserAlerts } from 'src/core/services/user_alerts.ts';
import { haptics } from 'src/platform/haptics/haptics.ts';
import {
  createAudioRecorder,
  type AudioRecorder,
  type RecordingSettings,
} from 'src/platform/recorder/recorder.ts';
import type { DirectoryData } from 'src/core/providers/directory_data.ts';
import type { VeloraData } from 'src/core/providers/velora_data.ts';
import { deleteRecordingFile } from './delete_recording_file.ts';

/** AAC-LC, 256 kbit/s, 44.1 kHz stereo, the voice as it is. */
export const recordingSettings: RecordingSettings = {
  bitRate: 256000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

const startDelayMs = 111;
/** The end of the last word is still recorded after the finish tap. */
const tailMs = 222;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Records one affirmation in the user's voice, into a file named by the start time in milliseconds. */
export class VeloraAudioRecorder {
  recorder: AudioRecorder | null = null;
  fileName: string | null = null;

  constructor(
    private readonly _library: VeloraData,
    private readonly _directoryData: DirectoryData,
  ) {}

  /** Answers true once recording has really started; false when the microphone is refused or fails. */
  async startRecorder(): Promise<boolean> {
    const recorder = createAudioRecorder();
    if (!(await recorder.requestPermission())) {
      recorder.dispose();
      return false;
    }
    void haptics.lightImpact();
    const fileName = String(Date.now());
    const path = this._directoryData.tempPathToRecordingFile(fileName);
    this.fileName = fileName;
    this.recorder = recorder;
    await delay(startDelayMs);
    try {
      await recorder.start(path, recordingSettings);
      return true;
    } catch (error) {
      console.debug('Recording did not start', error);
      recorder.dispose();
      this.dispose();
      return false;
    }
  }

  /**
   * Gives the affirmation the new recording once the recorder has stopped and the file holds audio;
   * only then is the previous recording deleted. A take that fails leaves the affirmation as it was.
   * Answers whether the affirmation got the new recording.
   */
  async finishAndSaveRecording(id: string): Promise<boolean> {
    const recorder = this.recorder;
    const fileName = this.fileName;
    if (!recorder || !fileName) return false;
    await delay(tailMs);
    void haptics.lightImpact();
    const path = this._directoryData.tempPathToRecordingFile(fileName);
    let size = 0;
    try {
      size = await recorder.stop();
    } catch (error) {
      console.debug('Recording could not be finished', error);
    }
    this.dispose();
    if (size === 0 || !(await (await fileStore()).exists(path))) {
      // The take could not be stored (a full storage, a failed recorder): the user hears of it.
      UserAlerts.show(AlertTexts.recordingLostTitle, AlertTexts.recordingLost);
      await deleteIfPresent(path);
      return false;
    }
    const library = this._library;
    const affirmation =
      library.affirmationsById.get(id) ??
      (library.getStartedAffirmation.id === id ? library.getStartedAffirmation : null);
    if (!affirmation) {
      await deleteIfPresent(path);
      return false;
    }
    const previous =
      affirmation.filePath === null ? null : this._directoryData.recordingFilePath(affirmation);
    affirmation.filePath = fileName;
    library.saveAffirmation(affirmation);
    if (previous !== null && previous !== path)
      await VeloraAudioRecorder.deleteRecordingFile(previous, { hapticFeedback: false });
    return true;
  }

  /** Stops and throws the take away. */
  async cancelRecording(): Promise<void> {
    void haptics.lightImpact();
    const recorder = this.recorder;
    const fileName = this.fileName;
    if (recorder) {
      try {
        await recorder.stop();
      } catch (error) {
        console.debug('Recording could not be stopped', error);
      }
    }
    if (fileName)
      await VeloraAudioRecorder.deleteRecordingFile(this._directoryData.tempPathToRecordingFile(fileName));
    this.dispose();
  }

  dispose(): void {
    this.recorder?.dispose();
    this.fileName = null;
    this.recorder = null;
  }

  static readonly deleteRecordingFile = deleteRecordingFile;
}

async function deleteIfPresent(path: string): Promise<void> {
  const files = await fileStore();
  if (await files.exists(path)) await files.delete(path);
}
