import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LinkOpenerProvider } from '../../../core/text/LinkOpener';
import { WordWrapMeasurer } from '../../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../../core/text/TextMeasurerContext';
import {
  type PostTextElement,
  PostTextElementType,
} from '../../../domain/model/post/parser/PostTextElement';
import { PostTextParser } from '../../../domain/model/post/parser/PostTextParser';
import { PostText } from './PostText';
import { PostTextPrepared } from './PostTextPrepared';
import { S } from '../../../generated/intl/l10n';

beforeAll(() => {
  S.load({ languageCode: 'en' });
});

// Every character one unit wide: a width of 20 holds twenty characters per line.
const measurer = new WordWrapMeasurer(() => 1);
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => 'line ' + String(i + 1).padStart(2, '0')).join('\n');

async function renderWith(ui: React.ReactElement, opener = jest.fn()) {
  await render(
    <LinkOpenerProvider opener={opener}>
      <TextMeasurerProvider measurer={measurer}>{ui}</TextMeasurerProvider>
    </LinkOpenerProvider>,
  );
  return opener;
}

async function layout(testID: string, width: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

const noop = () => {};
const prepared = (
  elements: PostTextElement[],
  more: Partial<Parameters<typeof PostTextPrepared>[0]> = {},
) => (
  <PostTextPrepared
    elements={elements}
    onTapHashTag={noop}
    onMentionTap={noop}
    onReadMoreTap={noop}
    maxLines={20}
    isExpanded={false}
    {...more}
  />
);

describe('PostTextPrepared', () => {
  it('folds a 40-line text to 20 lines ending in "... read more", and tapping it asks for more', async () => {
    const onReadMoreTap = jest.fn();
    const text = lines(40);
    await renderWith(prepared(new PostTextParser(text, []).parse(), { onReadMoreTap }));
    await layout('inlineReadMore', 20);

    const shown = lines(19) + '\nline 20' + '... ' + 'read more';
    expect(screen.getByText(shown)).toBeTruthy();
    expect(measurer.lineEnds([{ text: shown }], 20)).toHaveLength(20);
    await fireEvent.press(screen.getByText('read more'));
    expect(onReadMoreTap).toHaveBeenCalledTimes(1);
  });

  it('shows a text that fits in full, without read more', async () => {
    await renderWith(prepared(new PostTextParser(lines(20), []).parse()));
    await layout('inlineReadMore', 20);
    expect(screen.getByText(lines(20))).toBeTruthy();
    expect(screen.queryByText('read more')).toBeNull();
  });

  it('cuts the span at the fold and takes away its tap', async () => {
    const onTapHashTag = jest.fn();
    // The tag would end past the last line: only its fitting prefix stays, as plain text.
    const elements = new PostTextParser('aaaa #abcdefghijklmnopqrst', []).parse();
    await renderWith(prepared(elements, { maxLines: 1, onTapHashTag }));
    await layout('inlineReadMore', 20);
    expect(screen.getByText('aaaa #a... read more')).toBeTruthy();
    await fireEvent.press(screen.getByText('#a'));
    expect(onTapHashTag).not.toHaveBeenCalled();
  });

  it('passes each handler what the run holds', async () => {
    const onTapHashTag = jest.fn();
    const onMentionTap = jest.fn();
    const onVideoTimestamp = jest.fn();
    const elements = new PostTextParser(
      'Watch at 1:05 #music with @Ann or @bob https://site/#x me@site.com',
      ['ann'],
    ).parse();
    const opener = await renderWith(
      prepared(elements, { isExpanded: true, onTapHashTag, onMentionTap, onVideoTimestamp }),
    );

    await fireEvent.press(screen.getByText('#music'));
    await fireEvent.press(screen.getByText('@Ann'));
    // Not a tagged member: drawn plain, still tappable.
    await fireEvent.press(screen.getByText('@bob'));
    await fireEvent.press(screen.getByText('1:05'));
    await fireEvent.press(screen.getByText('https://site/#x'));
    await fireEvent.press(screen.getByText('me@site.com'));

    expect(onTapHashTag).toHaveBeenCalledWith('#music');
    expect(onMentionTap.mock.calls).toEqual([['@Ann'], ['@bob']]);
    expect(onVideoTimestamp).toHaveBeenCalledWith(65_000);
    await waitFor(() =>
      expect(opener.mock.calls).toEqual([['https://site/#x'], ['mailto:me@site.com']]),
    );
    const plain = screen.getByText('@bob').props.style;
    const tagged = screen.getByText('@Ann').props.style;
    expect(flatColor(plain)).not.toEqual(flatColor(tagged));
  });

  it('keeps a timestamp without a handler coloured but not tappable, and opens no script link', async () => {
    const elements: PostTextElement[] = [
      { type: PostTextElementType.timestamp, text: '1:05', duration: 65_000 },
      { type: PostTextElementType.text, text: ' ' },
      { type: PostTextElementType.link, text: 'javascript:alert(1)', value: 'javascript:alert(1)' },
    ];
    const opener = await renderWith(prepared(elements, { isExpanded: true }));
    expect(screen.getByText('1:05').props.onPress).toBeUndefined();
    await fireEvent.press(screen.getByText('javascript:alert(1)'));
    await new Promise((r) => setImmediate(r));
    expect(opener).not.toHaveBeenCalled();
  });
});

function flatColor(style: unknown): unknown {
  const list = Array.isArray(style) ? style : [style];
  return Object.assign({}, ...list.filter(Boolean)).color;
}

const postText = (text: string, more: Partial<Parameters<typeof PostText>[0]> = {}) => (
  <PostText text={text} maxLines={3} mentions={[]} style={{ fontSize: 10 }} {...more} />
);

describe('PostText', () => {
  it('leaves a text of exactly maxLines lines unfolded', async () => {
    await renderWith(postText(lines(3)));
    await layout('postText', 20);
    expect(screen.getByText(lines(3))).toBeTruthy();
    expect(screen.queryByText('read more')).toBeNull();
  });

  it('folds one line more by a cut backed to a blank, and unfolds for good on read more', async () => {
    const text = lines(4);
    await renderWith(postText(text));
    await layout('postText', 20);
    // End of line 3 is offset 23; 14 back is 9, "line 01\nl" backs to its last blank.
    expect(screen.getByText('line...  read more')).toBeTruthy();

    await fireEvent.press(screen.getByText('read more'));
    expect(screen.getByText(text)).toBeTruthy();
    await layout('postText', 20);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['one long word', 'x'.repeat(80), 'x'.repeat(46) + '...  read more'],
    ['a fold too short to step back', 'abcdefgh\nb\nc\nd', '...  read more'],
  ])('cuts %s', async (_name, text, shown) => {
    await renderWith(postText(text, { maxLines: 3 }));
    await layout('postText', 20);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('taps only the listed mentions, and times only with a handler', async () => {
    const onMentionTap = jest.fn();
    await renderWith(
      postText('hi @bob and @eve at 1:05', {
        isExpanded: true,
        mentions: ['@BOB', 'eve'],
        onMentionTap,
      }),
    );
    await fireEvent.press(screen.getByText('@bob'));
    expect(onMentionTap).toHaveBeenCalledWith('@bob');
    expect(screen.getByText('@eve').props.onPress).toBeUndefined();
    expect(screen.getByText('1:05').props.onPress).toBeUndefined();
  });
});

describe('on phones, folded by the lines the platform laid out', () => {
  // No measurer: the views read the lines of an unseen copy of the text, as phones give them
  // (with the system's text size, here a large one).
  async function renderBare(ui: React.ReactElement) {
    await render(<LinkOpenerProvider opener={jest.fn()}>{ui}</LinkOpenerProvider>);
  }
  const laidOut = (testID: string, lines: { text: string; width: number }[]) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'textLayout', {
      nativeEvent: {
        lines: lines.map((l) => ({
          ...l,
          x: 0,
          y: 0,
          height: 40,
          ascender: 0,
          descender: 0,
          capHeight: 0,
          xHeight: 0,
        })),
      },
    });

  it.each([
    [
      'four lines fold to three, the last giving up room for read more',
      [
        { text: 'one two ', width: 180 },
        { text: 'three four ', width: 190 },
        { text: 'five six ', width: 150 },
        { text: 'seven', width: 100 },
      ],
      'one two three four five... read more',
    ],
    [
      'three lines show in full',
      [
        { text: 'one two ', width: 180 },
        { text: 'three four ', width: 190 },
        { text: 'five six seven', width: 150 },
      ],
      'one two three four five six seven',
    ],
  ])('a post text: %s', async (_name, lines, shown) => {
    const text = 'one two three four five six seven';
    await renderBare(prepared(new PostTextParser(text, []).parse(), { maxLines: 3 }));
    await layout('inlineReadMore', 200);
    await laidOut('inlineReadMoreLines', lines);
    await laidOut('inlineReadMoreLabel', [{ text: '... read more', width: 90 }]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a raw text folds after the laid-out line of its limit, cut back to a blank', async () => {
    await renderBare(
      <PostText text="alpha beta gamma delta epsilon zeta" maxLines={2} mentions={[]} style={{}} />,
    );
    await layout('postText', 200);
    expect(screen.queryByText(/read more/)).toBeNull();
    await laidOut('postTextLines', [
      { text: 'alpha beta ', width: 190 },
      { text: 'gamma delta ', width: 195 },
      { text: 'epsilon zeta', width: 180 },
    ]);
    expect(screen.getByText('alpha...  read more')).toBeTruthy();
  });
});
