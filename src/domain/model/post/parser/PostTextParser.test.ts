/*
 * Checks PostTextParser through tables of inputs and the exact runs expected from them, built with
 * one small helper per run type. Besides the runs themselves, the tests hold the parser to its
 * main rule: the texts of all runs, joined in order, give back the input. Duration parsing and
 * TextParsingHelper.detectUrls are tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { TextParsingHelper } from '../../../../core/helper/TextParsingHelper';
import { type PostTextElement, PostTextElementType as T } from './PostTextElement';
import { PostTextParser } from './PostTextParser';

const text = (t: string): PostTextElement => ({ type: T.text, text: t });
const link = (t: string): PostTextElement => ({ type: T.link, text: t, value: t });
const email = (t: string): PostTextElement => ({ type: T.email, text: t, value: t });
/**
 * The value is the text without its first character, the "#"; the mention helper below does the
 * same with "@".
 */
const tag = (t: string): PostTextElement => ({ type: T.hashtag, text: t, value: t.slice(1) });
const user = (t: string, isValid: boolean): PostTextElement => ({
  type: T.userTag,
  text: t,
  value: t.slice(1),
  isValid,
});
/**
 * Takes seconds so that the cases stay readable, and converts them to the milliseconds the parser
 * reports: 65 becomes 65000.
 */
const time = (t: string, seconds: number): PostTextElement => ({
  type: T.timestamp,
  text: t,
  duration: seconds * 1000,
});

const parse = (input: string, tagged: string[] = ['ann']) =>
  new PostTextParser(input, tagged).parse();

describe('PostTextParser', () => {
  const cases: [string, PostTextElement[], string[]?][] = [
    [
      'Watch at 1:05 #music with @Ann https://site/#x',
      [
        text('Watch at '),
        time('1:05', 65),
        text(' '),
        tag('#music'),
        text(' with '),
        user('@Ann', true),
        text(' '),
        link('https://site/#x'),
      ],
    ],
    ['@bob hi', [user('@bob', false), text(' hi')]],
    ['mail me@ann or (@ann)', [text('mail me@ann or (@ann)')]],
    [
      'Goal at 123:45, replay 1:2 or 2:07:30',
      [text('Goal at 123:45, replay 1:2 or '), time('2:07:30', 2 * 3600 + 7 * 60 + 30)],
    ],
    ['#a#b', [tag('#a'), text('#b')]],
    ['', []],
    ['nothing to see here.', [text('nothing to see here.')]],
    ['#solo', [tag('#solo')]],
    ['#a #b', [tag('#a'), text(' '), tag('#b')]],
    ['##tag', [text('##tag')]],
    ['é#tag', [text('é'), tag('#tag')]],
    ['@ann-x.', [user('@ann-x', true), text('.')], ['ann-x']],
    ['@ann@bob', [text('@ann@bob')]],
    // The tagged name may carry its own "@", in any case.
    ['hi @Ann', [text('hi '), user('@Ann', true)], ['@ANN']],
    ['1:2 123:45 12:345', [text('1:2 123:45 12:345')]],
    ['01:05', [time('01:05', 65)]],
    ['1:23:45', [time('1:23:45', 3600 + 23 * 60 + 45)]],
    ['1:99', [time('1:99', 159)]],
    ['3:05pm', [time('3:05', 185), text('pm')]],
    ['see https://site.', [text('see '), link('https://site.')]],
    ['www.site.com/v?t=1:05#top ok', [link('www.site.com/v?t=1:05#top'), text(' ok')]],
    // Emoji are two code units: offsets after them must still line up.
    ['😀 #tag 😀', [text('😀 '), tag('#tag'), text(' 😀')]],
    // E-mail addresses inside prose, with wrapping punctuation left as text.
    [
      'write (me@site.com), or bob.s+x@mail.co.uk.',
      [
        text('write ('),
        email('me@site.com'),
        text('), or '),
        email('bob.s+x@mail.co.uk'),
        text('.'),
      ],
    ],
    // A mention-like part of an address stays inside the address.
    ['me@www.site.com', [email('me@www.site.com')]],
    // An address inside a link belongs to the link.
    ['https://a.com/u@b.com', [link('https://a.com/u@b.com')]],
  ];

  // The join is checked apart from the expected runs, so a case whose own table entry loses or
  // repeats a character fails as well.
  it.each(cases)('%j', (input, expected, tagged) => {
    const runs = parse(input, tagged);
    expect(runs).toEqual(expected);
    expect(runs.map((r) => r.text).join('')).toBe(input);
  });

  it('joins back to the input for malformed and mixed texts', () => {
    const samples = [
      '@@@###:::1:1:1:1 https://',
      '\u{1F600}@a\u200B#b\n\t12:34:56:78',
      'http://x.y/#a@b #c@d @e#f 1:00:00:00',
      'a'.repeat(50) + ' www.a.bc ' + '#'.repeat(10),
    ];
    // No exact runs are listed for these inputs; what must hold is that nothing is lost and that
    // no run is empty, even when matches touch or stand at either end.
    for (const input of samples) {
      const runs = parse(input);
      expect(runs.map((r) => r.text).join('')).toBe(input);
      expect(runs.every((r) => r.text.length > 0)).toBe(true);
    }
  });
});

// Two or three numeric parts are accepted: "2:07:30" is 7200 + 420 + 30 = 7650 seconds. One part,
// four parts or a part that is not a number give undefined.
describe('PostTextParser._parseDurationSafe', () => {
  it.each([
    ['1:05', 65_000],
    ['2:07:30', 7_650_000],
    ['1', undefined],
    ['1:2:3:4', undefined],
    ['1:x', undefined],
  ])('%s', (input, expected) => {
    expect(PostTextParser._parseDurationSafe(input)).toBe(expected);
  });
});

// The repeated address guards against removing duplicates, and the two forms, with and without a
// scheme, must keep their order in the text.
describe('TextParsingHelper.detectUrls', () => {
  it('returns every link in order, repeats included', () => {
    expect(
      TextParsingHelper.detectUrls('a https://x.io/1 b www.y.com https://x.io/1 http://z'),
    ).toEqual(['https://x.io/1', 'www.y.com', 'https://x.io/1', 'http://z']);
  });
});
