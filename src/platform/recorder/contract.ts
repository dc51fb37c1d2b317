export interface RecordingSettings {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** Records the microphone into one file of the file store. */
export interface AudioRecorder {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Completes once recording into `path` has really started; fails when it cannot start. */
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Completes once the file is completely written; answers its size in bytes (0 when nothing was recorded). */
  stop(): Promise<number>;
  /** Stops without writing anything and lets the microphone go. */
  dispose(): void;
}

/** MediaRecorder, on the web and in the Android web view. */
