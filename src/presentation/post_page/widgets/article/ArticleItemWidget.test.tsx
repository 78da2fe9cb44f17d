/*
 * Checks how article elements are drawn and what pressing them does, along with the article card
 * and the "Read More" button. Elements are built by hand with small factories instead of being
 * parsed, then rendered under a mock link opener and a chosen set of page actions. Tests read the
 * result through the shared screen object, which points at the latest render, so anything rendered
 * as a helper has to come before the tree under test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LinkOpenerProvider } from '../../../../core/text/LinkOpener';
import {
  type ArticleElementModel,
  ArticleImageModel,
  ArticleListElementModel,
  ArticleListModel,
  ArticleQuoteModel,
  ArticleRichTextModel,
  ArticleSupportButtonModel,
  ArticleTextColor,
  ArticleTextDecoration,
  ArticleTextModel,
  ArticleTextStyleModel,
} from '../../../../domain/model/post/parser/ArticleModel';
import { useTextLook } from '../../../post/widgets/textLook';
import {
  ArticleActionsProvider,
  type ArticleActions,
  ArticleItemWidget,
} from './ArticleItemWidget';
import { samplePhoto } from '../../../post/samples/samplePosts';
import { postImageBoxRatio } from '../../../post/widgets/attachment/attachmentViews';
import { ArticleBody } from './ArticleBody';
import { ArticleReadMoreWidget } from './ArticleReadMoreWidget';
import { S } from '../../../../generated/intl/l10n';

// The labels the tests look up, such as "Become a Supporter", are English, so the language is
// loaded before the first render.
beforeAll(() => {
  S.load({ languageCode: 'en' });
});

const post = { id: 7, communityId: 3, audios: [{ key: 'k1' }] };

// Elements as the article parser gives them for the markup in each test's comment.
const style = (s: Partial<ArticleTextStyleModel> = {}) =>
  Object.assign(new ArticleTextStyleModel(), s);
/**
 * The look the tests give to the text of a link. Spread after another style it replaces that
 * style's colour, which the linked caption case relies on.
 */
const linked = { color: ArticleTextColor.link, decorations: [ArticleTextDecoration.underline] };
const text = (t: string, s: Partial<ArticleTextStyleModel> = {}, link?: string) =>
  new ArticleTextModel(t, style(s), link);
/**
 * The second argument is the caption flag, so rich text built here is laid out at the start, not
 * centred.
 */
const rich = (...runs: ArticleTextModel[]) => new ArticleRichTextModel(runs, false);
/**
 * Each further argument is one list item, itself an array of elements; passing none gives a list
 * without items.
 */
const list = (isOrdered: boolean, ...items: ArticleElementModel[][]) =>
  new ArticleListModel(
    items.map((e) => new ArticleListElementModel(e)),
    isOrdered,
  );
const caption = { fontSize: 13, color: ArticleTextColor.caption, isBlock: true };

/**
 * Renders the elements in order under both providers and returns the mock opener, so a test can
 * see which links were let through. With the default empty actions, presses on images and support
 * buttons do nothing.
 */
async function renderArticle(elements: ArticleElementModel[], actions: ArticleActions = {}) {
  const opener = jest.fn();
  await render(
    <LinkOpenerProvider opener={opener}>
      <ArticleActionsProvider value={actions}>
        {elements.map((element, i) => (
          <ArticleItemWidget key={i} post={post} element={element} />
        ))}
      </ArticleActionsProvider>
    </LinkOpenerProvider>,
  );
  return opener;
}

/**
 * Waits one turn of the event loop, so that promise callbacks already queued have run before a
 * test claims that something did not happen.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Merges the style array of the found text into one object; with the array itself, toMatchObject
 * could not compare single properties.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Reads the theme colours by rendering a probe, since a hook can run only inside a component. The
 * probe becomes the current screen, so call this before renderArticle. The value is set during
 * that render, which is why the non-null assertion holds once the promise resolves.
 */
const look = () => {
  let value: ReturnType<typeof useTextLook> | undefined;
  function Probe() {
    value = useTextLook();
    return null;
  }
  return render(<Probe />).then(() => value!);
};

describe('article links', () => {
  it('opens nothing for a javascript: link, yet draws it', async () => {
    // <p>Click <a href='javascript:alert(1)'>here</a> now</p>
    const opener = await renderArticle([
      rich(text('Click '), text('here', linked, 'javascript:alert(1)'), text(' now')),
    ]);
    await fireEvent.press(screen.getByText('here'));
    // Opening may finish asynchronously; without this wait the negative check could pass before a
    // late call arrives.
    await flush();
    expect(opener).not.toHaveBeenCalled();
  });

  // Covers three press targets at once: a linked run, a linked image and a plain image. The link
  // wins over the viewer, so the viewer receives just the plain image's source.
  it('opens a relative link on the web origin, and an image link instead of the viewer', async () => {
    const openImageViewer = jest.fn();
    // <p>See <a href='/post/42'>this</a>.</p><a href='https://x.io'><img src='a.jpg'></a><img src='b.jpg'>
    const opener = await renderArticle(
      [
        rich(text('See '), text('this', linked, '/post/42'), text('.')),
        new ArticleImageModel('a.jpg', 'https://x.io'),
        new ArticleImageModel('b.jpg'),
      ],
      { openImageViewer },
    );
    await fireEvent.press(screen.getByText('this'));
    const [linkedImage, plainImage] = screen.getAllByTestId('articleImage');
    await fireEvent.press(linkedImage!);
    await fireEvent.press(plainImage!);
    // The opener gets absolute, normalised addresses in press order: the relative path gains the
    // web origin and the bare host gains a trailing slash.
    await waitFor(() =>
      expect(opener.mock.calls).toEqual([['https://tovera.com/post/42'], ['https://x.io/']]),
    );
    expect(openImageViewer).toHaveBeenCalledWith('b.jpg');
    // Text queries trim whitespace, so "See" finds the run "See ". Having no link, that run must
    // carry no press handler although its neighbour does.
    expect(screen.getByText('See').props.onPress).toBeUndefined();
  });
});

describe('article text styles', () => {
  // Centring follows the caption colour. The linked caption has its colour replaced by the link
  // colour, so it falls back to left alignment. The bold run names no size and comes out at 17,
  // while the heading keeps its own 24.
  it('centres captions unless they sit in a link, and sizes bold and heading runs', async () => {
    const colours = await look();
    // <figcaption>Plain caption</figcaption>, <figcaption><a href='https://l.io'>Linked caption</a></figcaption>,
    // <p><strong>Bold</strong></p>, <h1>Head</h1>
    await renderArticle([
      text('Plain caption', caption),
      text('Linked caption', { ...caption, ...linked }, 'https://l.io'),
      text('Bold', { isBold: true, isBlock: true }),
      rich(text('Head', { fontSize: 24, isBold: true, isBlock: true })),
    ]);
    expect(styleOf('Plain caption')).toMatchObject({
      textAlign: 'center',
      color: colours.secondary,
    });
    expect(styleOf('Linked caption')).toMatchObject({
      textAlign: 'left',
      color: colours.link,
      textDecorationLine: 'underline',
    });
    expect(styleOf('Bold')).toMatchObject({ fontSize: 17, fontWeight: '700' });
    expect(styleOf('Head')).toMatchObject({ fontSize: 24, fontWeight: '700' });
  });
});

describe('article lists and quotes', () => {
  // Numbers come from the item's index plus one, so three items give "1." to "3." and no "4.". The
  // second list has no items and must render without adding a row.
  it('numbers an ordered list and draws nothing for an empty one', async () => {
    // <ol><li>a</li><li>b</li><li>c</li></ol><ul><li></li></ul>
    await renderArticle([
      list(true, [rich(text('a'))], [rich(text('b'))], [rich(text('c'))]),
      list(false),
    ]);
    expect(['1.', '2.', '3.'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.queryByText('4.')).toBeNull();
  });

  // Lists and quotes draw their children through the same element widget, so each can hold the
  // other. The scoped queries prove that the content sits inside its quote and not beside it.
  it('nests a quote inside a list item and a list inside a quote', async () => {
    // <ul><li><blockquote><p>q1</p><p>q2</p></blockquote></li></ul>
    // <blockquote><ol><li>in quote</li></ol></blockquote>
    await renderArticle([
      list(false, [new ArticleQuoteModel([rich(text('q1', { isBlock: true })), text('q2')])]),
      new ArticleQuoteModel([list(true, [rich(text('in quote'))])]),
    ]);
    const quotes = screen.getAllByTestId('articleQuote');
    expect(quotes).toHaveLength(2);
    expect(within(quotes[0]!).getByText('q1')).toBeTruthy();
    expect(within(quotes[1]!).getByText('1.')).toBeTruthy();
  });
});

describe('article buttons', () => {
  it('opens the support flow for the post, and "Read More" calls back', async () => {
    const openSupport = jest.fn();
    // <p>a</p><button class='article-supporter-btn'>x</button>
    await renderArticle([rich(text('a')), new ArticleSupportButtonModel()], { openSupport });
    await fireEvent.press(screen.getByText('Become a Supporter'));
    // The action receives the post that was handed to the element widget, not just its id.
    expect(openSupport).toHaveBeenCalledWith(post);

    const onPressed = jest.fn();
    // A second render in the same test moves screen to the new tree, so the support button can no
    // longer be queried from here on.
    await render(<ArticleReadMoreWidget onPressed={onPressed} />);
    await fireEvent.press(screen.getByText('Read More'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // A 600 by 900 cover has a ratio of about 0.67. The expected box is computed for 750 by 1334,
  // the window size React Native's jest setup reports, and must stay below 1, that is, taller than
  // wide.
  it('draws a portrait cover in its own box shape, not cut to a wide frame', async () => {
    const cover = samplePhoto('http://127.0.0.1:9/cover.webp', { width: 600, height: 900 });
    await render(<ArticleBody post={{ title: 'Title', photos: [cover] }} onOpen={jest.fn()} />);
    const box = StyleSheet.flatten(screen.getByTestId('articlePhoto').props.style);
    expect(box.aspectRatio).toBeCloseTo(postImageBoxRatio(cover, 750, 1334));
    expect(box.aspectRatio).toBeLessThan(1);
  });

  // The empty subtitle and the absent photos and contributorNames are all valid input, and the
  // card must still render and open.
  it('draws a bare article card as title and button, which opens the full article', async () => {
    const onOpen = jest.fn();
    await render(<ArticleBody post={{ title: 'Title', subtitle: '' }} onOpen={onOpen} />);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByTestId('articlePhoto')).toBeNull();
    expect(screen.queryByTestId('articleContributors')).toBeNull();
    await fireEvent.press(screen.getByText('Read full article'));
    expect(onOpen).toHaveBeenCalledWith({ showFullTextOnInit: true });
  });
});
