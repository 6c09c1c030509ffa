/*
 * Pins down counting by code point, and how an edit that overruns a field's limit is trimmed or
 * refused, with each edit given as the text before and after it.
 */
import { characterCount, limitCharacters } from './characterLimit';

/**
 * Each of these emoji is one code point but two UTF-16 units, so counting by `length` would give
 * double.
 */
const emoji = (n: number) => '😀'.repeat(n);

describe('a field of limited characters', () => {
  test.each([
    ['plain letters', 'abc', 3],
    ['emoji, each one character', emoji(4), 4],
    ['Chinese text', '写合适的标题', 6],
    ['a mix', 'a😀写', 3],
  ])('counts %s by code point', (_name, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  // Rows hold previous, next, limit and kept text. In the middle paste, "a" and "b" take two of 4
  // places, so two of five emoji stay.
  test.each([
    ['keeps 56 emoji', '', emoji(56), 56, emoji(56)],
    ['refuses the 57th emoji', emoji(56), emoji(57), 56, emoji(56)],
    ['refuses a letter typed into the middle of a full field', 'ab', 'aXb', 2, 'ab'],
    ['cuts a pasted 60 emoji to 56 whole ones', '', emoji(60), 56, emoji(56)],
    [
      'cuts a paste in the middle, keeping what stood after it',
      'ab',
      `a${emoji(5)}b`,
      4,
      `a${emoji(2)}b`,
    ],
    ['cuts what replaced a selection', 'abcd', `a${emoji(9)}d`, 5, `a${emoji(3)}d`],
    ['keeps 20 emoji in a name', emoji(19), emoji(20), 20, emoji(20)],
    ['keeps a deletion', emoji(20), emoji(19), 20, emoji(19)],
  ])('%s', (_name, previous, next, limit, kept) => {
    const result = limitCharacters(previous, next, limit);
    expect(result).toBe(kept);
    expect(characterCount(result)).toBeLessThanOrEqual(limit);
    // No cut leaves half of a character behind.
    expect(result).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });
});
