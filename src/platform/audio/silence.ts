const sampleRate = 8000;
const urls = new Map<number, string>();

/** A WAV file of silence: 16-bit mono PCM at 8 kHz, at least one sample long. */
export function silenceWav(seconds: number): Blob {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const dataBytes = samples * 2;
  const header = new DataView(new ArrayBuffer(44));
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) header.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, dataBytes, true);
  return new Blob([header.buffer, new ArrayBuffer(dataBytes)], { type: 'audio/wav' });
}

/** An address of `seconds` of silence; one shared blob per length. */
export function silenceUrl(seconds: number): string {
  let url = urls.get(seconds);
  if (!url) {
    url = URL.createObjectURL(silenceWav(seconds));
    urls.set(seconds, url);
  }
  return url;
}
