/** What a decoded recording's samples take in memory: its frames on each channel, as 32-bit floats. */
export type SampleBuffer = Pick<AudioBuffer, 'length' | 'numberOfChannels'>;

/** Bytes of decoded samples that a player keeps for reuse: a few minutes of speech at 48 kHz. */
export const keptSampleBytes = 32 * 1024 * 1024;

/**
 * Decoded recordings by address, kept for reuse up to a number of bytes of samples, so that a sequence that
 * loops fetches and decodes each of its recordings once. Once full, it keeps what it holds and lets each new
 * recording go after its use: in a loop longer than what fits, letting the oldest go instead would let every
 * recording go just before it comes round again.
 */
export class DecodedRecordings<Recording extends { readonly buffer: SampleBuffer }> {
  private readonly _byUrl = new Map<string, Promise<Recording>>();
  private _bytes = 0;

  constructor(
    private readonly _decode: (url: string) => Promise<Recording>,
    private readonly _limitBytes = keptSampleBytes,
  ) {}

  /** Bytes of the samples kept. */
  get bytes(): number {
    return this._bytes;
  }

  /** The recording at `url`: the kept one, the one being decoded for an earlier call, or a new decode. */
  recording(url: string): Promise<Recording> {
    const known = this._byUrl.get(url);
    if (known) return known;
    const decoding = this._decode(url);
    this._byUrl.set(url, decoding);
    decoding.then(
      (recording) => {
        const size = sampleBytes(recording.buffer);
        if (this._byUrl.get(url) !== decoding) return;
        if (this._bytes + size > this._limitBytes) this._byUrl.delete(url);
        else this._bytes += size;
      },
      () => {
        if (this._byUrl.get(url) === decoding) this._byUrl.delete(url);
      },
    );
    return decoding;
  }

  /** Lets every kept recording go. */
  clear(): void {
    this._byUrl.clear();
    this._bytes = 0;
  }
}

function sampleBytes(buffer: SampleBuffer): number {
  return buffer.length * buffer.numberOfChannels * Float32Array.BYTES_PER_ELEMENT;
}
