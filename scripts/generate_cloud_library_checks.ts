// Checks of the demo cloud library's texts, shared by its generator and its tests.

/** The text as two affirmations are compared: without case, punctuation or extra spaces. */
export function comparableText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first text that repeats an earlier one of the list (compared as `comparableText`), or null. */
export function firstRepeatedText(texts: readonly string[]): { text: string; earlier: string } | null {
  const seen = new Map<string, string>();
  for (const text of texts) {
    const key = comparableText(text);
    const earlier = seen.get(key);
    if (earlier !== undefined) return { text, earlier };
    seen.set(key, text);
  }
  return null;
}
