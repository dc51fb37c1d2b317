/*
 * Table of input and expected text pairs that pins which line breaks the reflow joins and which it
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import { reflowLicenseText } from './reflow_license_text.ts';

describe('reflowLicenseText', () => {
  it.each([
    [
      'joins the lines of a paragraph',
      'Permission is hereby granted,\nfree of charge, to any',
      'Permission is hereby granted, free of charge, to any',
    ],
    [
      'keeps a blank line between paragraphs',
      'MIT License\n\nCopyright (c) 2020',
      'MIT License\n\nCopyright (c) 2020',
    ],
    [
      'keeps indented lines',
      'Conditions:\n   a. keep this notice\n   b. and this one',
      'Conditions:\n   a. keep this notice\n   b. and this one',
    ],
    [
      'keeps list entries',
      'You must:\n- give credit\n* state changes\n1. share alike',
      'You must:\n- give credit\n* state changes\n1. share alike',
    ],
    ['reads Windows line ends', 'one\r\ntwo\r\n\r\nthree', 'one two\n\nthree'],
  ])('%s', (_, text, expected) => {
    // `toBe` compares the whole string exactly, so the three spaces of an indented line count too.
    // In the last row "two" is joined to "one", while the empty line after it keeps both breaks.
    expect(reflowLicenseText(text)).toBe(expected);
  });
});
