/*
 * Checks greedy word wrapping with made-up widths, by cutting the text at the returned line ends.
 */
import { describe, expect, it } from 'vitest';
import { WordWrapMeasurer } from './TextMeasurer';

// One unit per character: a width of 10 holds ten characters.
const measurer = new WordWrapMeasurer(() => 1);
const lines = (text: string, width = 10) => {
  let start = 0;
  return measurer.lineEnds([{ text }], width).map((end) => {
    const line = text.slice(start, end);
    start = end;
    return line;
  });
};

describe('WordWrapMeasurer', () => {
  it.each([
    ['short', ['short']],
    ['', ['']],
    ['aaaa bbbb cccc', ['aaaa bbbb ', 'cccc']],
    ['aaaaaaaaaa bb', ['aaaaaaaaaa ', 'bb']],
    ['abcdefghijklmnopqrstuvwxyz', ['abcdefghij', 'klmnopqrst', 'uvwxyz']],
    ['one\ntwo\n', ['one\n', 'two\n']],
    ['a\n\nb', ['a\n', '\n', 'b']],
  ])('%j', (text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  // An emoji is one wide but two code units long: three of them and a blank end at 3 × 2 + 1 = 7.
  // The ten letters then break after five, at 12 and 17.
  it('counts offsets in UTF-16 units across runs', () => {
    const ends = measurer.lineEnds([{ text: '😀😀😀 ' }, { text: 'abcdefghij' }], 5);
    expect(ends).toEqual([7, 12, 17]);
  });
});
