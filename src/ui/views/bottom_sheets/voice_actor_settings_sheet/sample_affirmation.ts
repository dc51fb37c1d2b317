import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../../core/models/voice_actor.ts';

/** The library's affirmations that the voice actor recorded, in library order. */
export function sampleCandidates(
  affirmations: Iterable<Affirmation>,
  voiceActor: VoiceActor | null,
): Affirmation[] {
  if (!voiceActor) return [];
  const recorded = new Set(voiceActor.affirmations);
  return [...affirmations].filter((affirmation) => recorded.has(affirmation.id));
}

/** A uniformly drawn candidate (the same may come again); none when there is no candidate to draw from. */
export function drawSample(
  candidates: readonly Affirmation[],
  random: () => number = Math.random,
): Affirmation | null {
  if (candidates.length === 0) return null;
  return candidates[Math.min(Math.floor(random() * candidates.length), candidates.length - 1)];
}

/** The sample stays when the newly chosen voice actor recorded it too. */
export function keepsSample(sample: Affirmation | null, voiceActor: VoiceActor): boolean {
  return sample !== null && voiceActor.affirmations.includes(sample.id);
}

/** The choice counts as changed while its voice actor differs from the stored one. */
export function choiceChanged(chosen: VoiceActor | null, stored: VoiceActor | null): boolean {
  return chosen !== null && chosen.id !== stored?.id;
}
