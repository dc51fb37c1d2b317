/*
 * Checks how texts are compared for repeats, first on small pairs and then on the real library.
 * The second check catches a repeated text without running the generator and its sound tools.
 */
import { describe, expect, it } from 'vitest';
import { libraryTexts } from '../src/core/data/library_texts.ts';
import { firstRepeatedText } from './generate_cloud_library_checks.ts';
import { newCloudTexts } from './generate_cloud_library_texts.ts';

describe('the texts of the demo cloud library', () => {
  it.each([
    ['the same words', ['I am calm', 'I am calm'], true],
    [
      'another case and punctuation',
      ['I am grateful for my healthy body', 'i am grateful, for my healthy body!'],
      true,
    ],
    ['more spaces and a full stop', ['I am calm', 'I  am   calm.'], true],
    ['an apostrophe left out', ["I'm calm", 'Im calm'], true],
    ['other words', ['I sleep well', 'I am calm'], false],
    ['a longer word', ['I am calm', 'I am calmer'], false],
  ])('takes two texts with %s as repeated: %s', (_, texts, repeated) => {
    // Each case has two texts, so a repeat must report the second as `text` and the first as
    // `earlier`, in their original spelling.
    expect(firstRepeatedText(texts)).toEqual(repeated ? { text: texts[1], earlier: texts[0] } : null);
  });

  it('adds no text that the built-in library or another new text already has', () => {
    expect(
      firstRepeatedText([...Object.values(libraryTexts), ...Object.values(newCloudTexts)].flat()),
    ).toBeNull();
  });
});
