// The tones that the gap bench plays, and what a recording of the output says about them: where each sound
// starts and ends, its pitch, and the quiet between sounds.

/** A WAV file of a sine tone: 16-bit mono PCM at half of full scale, no lead-in, no tail. */
export function toneWav(frequency: number, seconds: number, rate: number): Buffer {
  const frames = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++)
    wav.writeInt16LE(Math.round(16383 * Math.sin((2 * Math.PI * frequency * i) / rate)), 44 + i * 2);
  return wav;
}

export interface HeardSound {
  /** First loud frame. */
  readonly start: number;
  /** The frame after the last loud one. */
  readonly end: number;
  /** Quiet stretches inside the sound longer than `dropoutSeconds`. */
  readonly dropouts: number;
}

/** Longer quiet than this inside a tone is a drop-out; a sine is quiet for a few samples at each crossing. */
const dropoutSeconds = 0.002;

/**
 * The sounds of a recording: a sample above `threshold` is sound, and quiet for longer than `hangSeconds`
 * (shorter than any pause, longer than any drop-out) ends it.
 */
export function findSounds(
  samples: Float32Array,
  rate: number,
  threshold: number,
  hangSeconds: number,
): HeardSound[] {
  const sounds: HeardSound[] = [];
  const hang = Math.round(hangSeconds * rate);
  const dropout = Math.round(dropoutSeconds * rate);
  let start = -1;
  let last = -1;
  let dropouts = 0;
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]) <= threshold) {
      if (start >= 0 && i - last > hang) {
        sounds.push({ start, end: last + 1, dropouts });
        start = -1;
      }
      continue;
    }
    if (start < 0) {
      start = i;
      dropouts = 0;
    } else if (i - last > dropout) dropouts++;
    last = i;
  }
  return sounds;
}

/** The pitch of a sound in Hz, from its rising zero crossings away from its edges. */
export function frequencyOf(samples: Float32Array, rate: number, sound: HeardSound): number {
  const margin = Math.round(0.02 * rate);
  const crossings: number[] = [];
  for (let i = sound.start + margin; i < sound.end - margin; i++) {
    const [a, b] = [samples[i - 1], samples[i]];
    if (a < 0 && b >= 0) crossings.push(i - 1 + a / (a - b));
  }
  if (crossings.length < 2) return Number.NaN;
  return ((crossings.length - 1) * rate) / (crossings.at(-1)! - crossings[0]);
}

/** The median and the value furthest from zero. */
export function medianAndWorst(values: readonly number[]): { median: number; worst: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    worst: values.reduce((w, v) => (Math.abs(v) > Math.abs(w) ? v : w), 0),
  };
}
