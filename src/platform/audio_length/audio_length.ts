import { fileStore } from '../files/files.ts';

/**
 * The playing length of a file of the file store, in seconds, or null when it cannot be told. The
 * recorder's containers often carry no length (a web recording reads as infinitely long), so the audio
 * itself is decoded.
 */
export async function audioFileLength(path: string): Promise<number | null> {
  const Context = globalThis.OfflineAudioContext ?? null;
  if (!Context) return null;
  try {
    const data = await (await (await fileStore()).read(path)).arrayBuffer();
    const context = new Context(1, 1, 44100);
    const decoded = await context.decodeAudioData(data);
    return Number.isFinite(decoded.duration) && decoded.duration > 0 ? decoded.duration : null;
  } catch (error) {
    console.debug('Could not tell the length of', path, error);
    return null;
  }
}
