/*
 * Records one take at a time from the microphone, collecting its data in memory until `stop` joins
 * it and writes it to the file store. `start` opens a stream with the requested settings, and
 * `stop` or `dispose` lets it go. The recorder and path are set together once recording runs and
 * cleared together when it ends.
 */
import { fileStore } from '../files/files.ts';
import type { AudioRecorder, RecordingSettings } from './contract.ts';

/** AAC in MP4 where the browser records it, else the best the browser offers. */
const preferredTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/webm',
];

/**
 * The first supported entry wins, so the order of the list is the preference; undefined leaves the
 * choice to the browser.
 */
export function recordingMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

/** MediaRecorder on the microphone; the take is written to the file store when it stops. */
export class WebAudioRecorder implements AudioRecorder {
  private _stream: MediaStream | null = null;
  private _recorder: MediaRecorder | null = null;
  private _path: string | null = null;
  private _chunks: Blob[] = [];

  async requestPermission(): Promise<boolean> {
    try {
      // The stream stays open after the question, and asking again while it is held does not open
      // another.
      this._stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      console.debug('Microphone not available', error);
      return false;
    }
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    if (this._recorder) throw new Error('Already recording');
    // The stream from the permission request lacks these settings, so its tracks end before a new
    // one is opened.
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
        sampleRate: settings.sampleRate,
        channelCount: settings.numChannels,
      },
    });
    const recorder = new MediaRecorder(this._stream, {
      mimeType: recordingMimeType(),
      audioBitsPerSecond: settings.bitRate,
    });
    this._chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this._chunks.push(event.data);
    });
    // Listeners are attached before `start()`, so neither outcome can be missed.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(asError(event)), { once: true });
      recorder.start();
    });
    // Set only after the start event: a failed start leaves no recorder behind, and a later
    // `start` is not refused.
    this._recorder = recorder;
    this._path = path;
  }

  async stop(): Promise<number> {
    const recorder = this._recorder;
    const path = this._path;
    this._recorder = null;
    this._path = null;
    if (!recorder || !path) return 0;
    if (recorder.state !== 'inactive') {
      // MediaRecorder delivers its remaining data before the stop event, so the chunks are
      // complete once this resolves.
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    this._releaseMicrophone();
    const blob = new Blob(this._chunks, { type: recorder.mimeType });
    this._chunks = [];
    if (blob.size === 0) return 0;
    await (await fileStore()).write(path, blob);
    return blob.size;
  }

  dispose(): void {
    // Only `stop` writes the file, so ending the recorder here discards the take.
    if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop();
    this._recorder = null;
    this._path = null;
    this._chunks = [];
    this._releaseMicrophone();
  }

  private _releaseMicrophone(): void {
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
  }
}

function asError(event: Event): Error {
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? error : new Error('Recording failed');
}
