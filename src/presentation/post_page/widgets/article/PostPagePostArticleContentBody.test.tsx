/*
 * Checks which form of an article the post page shows and when it adds the fade and the "Read
 * More" button. Each test builds a post from short and full markup and renders it under a loaded
 * page bloc with a stub permission manager. The real parser and layout run, so the expectations
 * rest on how many elements each form yields.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import { PostModelType } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { S } from '../../../../generated/intl/l10n';
import { loadedPostPage } from '../../samples/samplePostPage';
import { samplePost } from '../../../post/samples/samplePosts';
import { PostPagePostArticleContentBody } from './PostPagePostArticleContentBody';

beforeAll(() => S.load({ languageCode: 'en' }));
// The service locator is shared by the tests, so the stub registered by show must not leak into
// the next one.
afterEach(() => locator.reset());

/**
 * Both ends are included: paragraphs(1, 3) gives "Part 1" to "Part 3". The numbers let a test tell
 * which elements survived, not just how many.
 */
const paragraphs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => '<p>Part ' + String(from + i) + '</p>').join('');
const SUPPORT = "<button class='article-supporter-btn'>Support</button>";
const BLUR = "<div class='article-blur'><p>For supporters</p></div>";

function article(short: string, full: string): PostModel {
  return samplePost({
    id: 7,
    type: PostModelType.article,
    title: 'Field notes',
    subtitle: 'From the workshop',
    text: short,
    fullPostText: full,
  });
}

/**
 * Registers the stub, loads the page and renders the body, with payments on unless told otherwise.
 * The bloc is returned so that a test can render the body again against the same page state.
 */
async function show(post: PostModel, options: { payments?: boolean; showFullText?: boolean } = {}) {
  locator.registerSingleton(PermissionManagerToken, {
    isCommunityPaymentEnabled: () => options.payments ?? true,
  } as never);
  const bloc = await loadedPostPage(post, { showFullText: options.showFullText });
  await render(
    <BlocProvider value={bloc}>
      <PostPagePostArticleContentBody post={post} />
    </BlocProvider>,
  );
  // Lets updates that are still pending after the first render settle before the test queries the
  // screen.
  await act(async () => undefined);
  return bloc;
}

/**
 * Matches the whole text, so titles, buttons and the supporters' paragraph are not counted.
 */
const shownParts = () => screen.queryAllByText(/^Part \d+$/).map((n) => n.props.children as string);
const readMore = () => screen.queryByTestId('articleReadMore');
const fade = () => screen.queryByTestId('articleFade');

describe('an article on its post page', () => {
  it('shows the short form with a fade and "Read More", whose tap shows the whole', async () => {
    await show(article(paragraphs(1, 3), paragraphs(1, 8)));
    expect(screen.getByText('Field notes')).toBeTruthy();
    expect(screen.getByText('From the workshop')).toBeTruthy();
    expect(shownParts()).toHaveLength(3);
    expect(fade()).toBeTruthy();
    await fireEvent.press(screen.getByText('Read More'));
    expect(shownParts()).toHaveLength(8);
    expect(readMore()).toBeNull();
    expect(fade()).toBeNull();
  });

  // A new view has no memory of the press, so the article can stay whole only because the page's
  // bloc, which both renders share, holds that choice.
  it('stays whole after "Read More" when its body is drawn anew', async () => {
    const post = article(paragraphs(1, 3), paragraphs(1, 8));
    const bloc = await show(post);
    await fireEvent.press(screen.getByText('Read More'));
    await act(async () => undefined);
    // The post's full text arriving draws the body again, as a new view.
    await render(
      <BlocProvider value={bloc}>
        <PostPagePostArticleContentBody key="again" post={post} />
      </BlocProvider>,
    );
    await act(async () => undefined);
    expect(shownParts()).toHaveLength(8);
    expect(readMore()).toBeNull();
  });

  it('opens whole at once when the page asks for the full text', async () => {
    await show(article(paragraphs(1, 3), paragraphs(1, 8)), { showFullText: true });
    expect(shownParts()).toHaveLength(8);
    expect(readMore()).toBeNull();
  });

  // The full text is requested here on purpose: the blur in the short form must win over that
  // request.
  it('cuts a blurred short form at 500 under a fade, never offering the rest', async () => {
    await show(article(paragraphs(1, 3) + BLUR, paragraphs(1, 8)), { showFullText: true });
    // The first three elements of the full article (the blurred part is no element).
    expect(shownParts()).toEqual(['Part 1', 'Part 2', 'Part 3']);
    expect(screen.getByTestId('articleElements')).toHaveStyle({ maxHeight: 500 });
    expect(fade()).toBeTruthy();
    expect(readMore()).toBeNull();
  });

  it('drops support buttons when payments are off, so none counts as the last element', async () => {
    // With payments on the forms hold 4 and 9 elements; with payments off the buttons are dropped
    // and 3 and 8 remain, so the short form then ends in a paragraph and gets its fade.
    const post = article(paragraphs(1, 3) + SUPPORT, paragraphs(1, 8) + SUPPORT);
    await show(post, { payments: true });
    expect(screen.getAllByText('Become a Supporter')).toHaveLength(1);
    // A short form ending in a support button has no fade.
    expect(fade()).toBeNull();

    // The second show registers a manager with another answer, so the first registration is
    // cleared beforehand.
    locator.reset();
    await show(post, { payments: false });
    expect(screen.queryByText('Become a Supporter')).toBeNull();
    expect(fade()).toBeTruthy();
    await fireEvent.press(screen.getByText('Read More'));
    expect(screen.queryByText('Become a Supporter')).toBeNull();
  });

  // Three elements against three: the short form hides nothing, so there is nothing left to offer.
  it('offers neither fade nor "Read More" when both forms have as many elements', async () => {
    await show(article(paragraphs(1, 3), paragraphs(1, 3)));
    expect(shownParts()).toHaveLength(3);
    expect([readMore(), fade()]).toEqual([null, null]);
  });
});
