/*
 * Checks how the store of decoded recordings reuses, limits and forgets what it holds, using plain
 * objects in place of real audio buffers. One helper builds a store around a decoder that logs
 * each address it is given; another plays a loop through it. The tests compare that log and the
 * byte count with what the limit allows.
 */
import { describe, expect, it } from 'vitest';
import { DecodedRecordings } from './decoded_recordings.ts';

/** A recording of `frames` mono frames: 4 bytes a frame. */
const recording = (url: string, frames: number) => ({ url, buffer: { length: frames, numberOfChannels: 1 } });

/** Recordings of 100 frames (400 bytes) each, decoded by a decoder that counts its calls per address. */
function recordings(limitBytes: number, failing: ReadonlySet<string> = new Set()) {
  const decodes: string[] = [];
  const kept = new DecodedRecordings(async (url) => {
    // Logged before the failure check, so a failed attempt counts as a decode too.
    decodes.push(url);
    if (failing.has(url)) throw new Error(`cannot decode ${url}`);
    return recording(url, 100);
  }, limitBytes);
  return { kept, decodes };
}

/** Plays `rounds` rounds of the loop `urls`, one recording after the other, as a player does. */
async function playLoop(
  kept: DecodedRecordings<ReturnType<typeof recording>>,
  urls: string[],
  rounds: number,
) {
  // Each recording is awaited before the next is asked for, so its bytes are already counted, or
  // its entry dropped, when the next call comes.
  for (let round = 0; round < rounds; round++)
    for (const url of urls) expect((await kept.recording(url)).url).toBe(url);
}

describe('decoded recordings kept for reuse', () => {
  // At 400 bytes each, the third recording under a limit of 1200 makes 800 + 400 = 1200, which
  // still fits: only a sum above the limit is turned away.
  it.each([
    { what: 'a loop that fits', limit: 1200, loop: ['a', 'b', 'c'], decodes: 3, bytes: 1200 },
    {
      what: 'a recording that comes twice in a round',
      limit: 1200,
      loop: ['a', 'a', 'b'],
      decodes: 2,
      bytes: 800,
    },
    // Two of five stay: each round decodes only the three that do not fit.
    {
      what: 'a loop longer than what fits',
      limit: 800,
      loop: ['a', 'b', 'c', 'd', 'e'],
      decodes: 2 + 3 * 3,
      bytes: 800,
    },
    { what: 'nothing kept', limit: 0, loop: ['a', 'b'], decodes: 6, bytes: 0 },
  ])(
    '$what: $decodes decodes in three rounds, $bytes bytes kept',
    async ({ limit, loop, decodes, bytes }) => {
      const { kept, decodes: made } = recordings(limit);
      await playLoop(kept, loop, 3);
      expect(made).toHaveLength(decodes);
      expect(kept.bytes).toBe(bytes);
    },
  );

  it('gives calls made while a recording decodes that same decode', async () => {
    const { kept, decodes } = recordings(1000);
    const [first, second] = await Promise.all([kept.recording('a'), kept.recording('a')]);
    // The decoder builds a new object per call, so identity proves that one decode served both.
    expect(first).toBe(second);
    expect(decodes).toEqual(['a']);
  });

  it('keeps no failed decode: the next call tries again', async () => {
    const { kept, decodes } = recordings(1000, new Set(['broken']));
    await expect(kept.recording('broken')).rejects.toThrow('cannot decode broken');
    await expect(kept.recording('broken')).rejects.toThrow('cannot decode broken');
    expect(decodes).toEqual(['broken', 'broken']);
    expect(kept.bytes).toBe(0);
  });

  it('lets everything go when cleared, also a decode still under way', async () => {
    const { kept, decodes } = recordings(1000);
    await kept.recording('a');
    // Not awaited, so that `clear` runs before this decode settles; its 400 bytes must then not be
    // added to the emptied store.
    const pending = kept.recording('b');
    kept.clear();
    await pending;
    expect(kept.bytes).toBe(0);
    await kept.recording('a');
    await kept.recording('b');
    expect(decodes).toEqual(['a', 'b', 'a', 'b']);
  });
});
