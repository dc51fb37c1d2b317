/*
 * Checks the pure functions behind the voice-actor sample against a small fixed library and two
 * voice actors. Nothing is rendered, and the draw gets its random source as an argument, so each
 * pick is exact.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../../../../core/models/affirmation.ts';
import { VoiceActor } from '../../../../core/models/voice_actor.ts';
import { choiceChanged, drawSample, keepsSample, sampleCandidates } from './sample_affirmation.ts';

/**
 * Writes a known id onto the new affirmation, because voice actors refer to their recordings by
 * id.
 */
const affirmation = (id: string) => Object.assign(new Affirmation(`words ${id}`), { id });
const library = ['a', 'b', 'c', 'd'].map(affirmation);
/**
 * Listed out of library order and with "x", which the library lacks, so the candidates must come
 * out as b, d.
 */
const luna = new VoiceActor('luna', 'Luna', 'soft', ['d', 'b', 'x']);
const arlo = new VoiceActor('arlo', 'Arlo', 'deep', ['b']);

describe('the sample of the voice-actor settings', () => {
  it.each([
    { actor: luna, ids: ['b', 'd'] },
    { actor: new VoiceActor('new', 'New', 'none yet'), ids: [] },
    { actor: null, ids: [] },
  ])('draws from what $actor.id recorded, in library order: $ids', ({ actor, ids }) => {
    expect(sampleCandidates(library, actor).map((a) => a.id)).toEqual(ids);
  });

  // With two candidates, 0.49 * 2 = 0.98 is floored to index 0, while 0.5 * 2 = 1 is already the
  // second.
  it.each([
    { random: 0, id: 'b' },
    { random: 0.49, id: 'b' },
    { random: 0.5, id: 'd' },
    { random: 0.999999, id: 'd' },
  ])('a draw of $random picks $id', ({ random, id }) => {
    expect(drawSample(sampleCandidates(library, luna), () => random)?.id).toBe(id);
  });

  it('an empty candidate list gives no sample instead of failing', () => {
    expect(drawSample([], () => 0.3)).toBeNull();
  });

  it.each([
    { sample: 'b', actor: arlo, kept: true },
    { sample: 'd', actor: arlo, kept: false },
    { sample: null, actor: luna, kept: false },
  ])('sample $sample is kept for $actor.id: $kept', ({ sample, actor, kept }) => {
    expect(keepsSample(sample === null ? null : affirmation(sample), actor)).toBe(kept);
  });

  // The second row holds another object with the same id, which shows that only ids are compared.
  // The last shows that no choice is no change.
  it.each([
    { chosen: luna, stored: luna, changed: false },
    { chosen: new VoiceActor('luna', 'Luna again', ''), stored: luna, changed: false },
    { chosen: arlo, stored: luna, changed: true },
    { chosen: arlo, stored: null, changed: true },
    { chosen: null, stored: null, changed: false },
  ])('$chosen.id over stored $stored.id is changed: $changed', ({ chosen, stored, changed }) => {
    expect(choiceChanged(chosen, stored)).toBe(changed);
  });
});
