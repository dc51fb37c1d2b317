// A PulseAudio null sink that a browser plays into and `parec` records from, at 48 kHz mono 16-bit: what a
// speaker would be given, after the browser's own output stage.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';

export const sinkRate = 48_000;

function pactl(...args: string[]): string {
  return execFileSync('pactl', args, { encoding: 'utf8' }).trim();
}

/** Starts a PulseAudio server of this user when none answers; answers how to stop the one it started. */
export function ensurePulseAudio(): () => void {
  try {
    pactl('info');
    return () => {};
  } catch {
    // none yet
  }
  execFileSync('pulseaudio', ['-D', '--exit-idle-time=-1'], { stdio: 'ignore' });
  pactl('info');
  return () => execFileSync('pulseaudio', ['--kill'], { stdio: 'ignore' });
}

export interface NullSink {
  readonly name: string;
  /** Starts recording the sink's monitor into `file` (raw samples). */
  record(file: string): void;
  /** Stops recording and answers the samples, -1..1. */
  stopRecording(): Promise<Float32Array>;
  unload(): void;
}

/** A new null sink; the first one made becomes the default, so that browsers open their output at its rate. */
export function loadNullSink(name: string, makeDefault: boolean): NullSink {
  const module = pactl(
    'load-module',
    'module-null-sink',
    `sink_name=${name}`,
    `rate=${sinkRate}`,
    'channels=2',
  );
  if (makeDefault) pactl('set-default-sink', name);
  let recorder: { process: ChildProcess; file: string; closed: Promise<void> } | null = null;
  return {
    name,
    record(file) {
      const output = createWriteStream(file);
      const process = spawn(
        'parec',
        [`--device=${name}.monitor`, `--rate=${sinkRate}`, '--channels=1', '--format=s16le', '--raw'],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      process.stdout!.pipe(output);
      const closed = new Promise<void>((done) => output.on('close', () => done()));
      recorder = { process, file, closed };
    },
    async stopRecording() {
      if (!recorder) throw new Error(`${name} is not recording`);
      const { process, file, closed } = recorder;
      recorder = null;
      process.kill('SIGINT');
      await closed;
      const bytes = readFileSync(file);
      const samples = new Float32Array(Math.floor(bytes.length / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2) / 32768;
      return samples;
    },
    unload() {
      recorder?.process.kill('SIGINT');
      pactl('unload-module', module);
    },
  };
}
