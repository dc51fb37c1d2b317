import type { Tag } from '../../../core/models/tag.ts';

/** Shuffles a copy of the list at random. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The affirmation ids a playlist from topics receives: the ids of the chosen topics' tags, in topic
 * order, each once; at most `amount` of them, drawn at random; in random order. Topics without a tag are
 * skipped.
 */
export function sampleTopicAffirmationIds(
  tags: readonly Tag[],
  topics: readonly string[],
  amount: number,
  random: () => number = Math.random,
): string[] {
  const gathered: string[] = [];
  for (const uid of topics) {
    const tag = tags.find((candidate) => candidate.uid === uid);
    if (tag) gathered.push(...tag.affirmations);
  }
  const ids = [...new Set(gathered)];
  let taken: string[];
  if (amount >= ids.length) {
    taken = ids;
  } else {
    const indices = shuffled(
      ids.map((_, index) => index),
      random,
    );
    taken = [];
    while (taken.length < amount) taken.push(ids[indices.pop()!]);
  }
  return shuffled(taken, random);
}
