/*
 * Renders the post row over fake services from the locator and checks what it shows and what a
 * press leads to. The first group goes through `show`, which registers the fakes, renders a single
 * post and returns a list of the page openings it asked for. The second group registers its own
 * repository and renders the same row twice with different posts, to see that likes, cache and
 * host callback follow the post now shown. Popups and registrations are shared by the whole
 * module, so both are cleared after each test.
 */
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { WordWrapMeasurer } from '../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../core/text/TextMeasurerContext';
import { ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { FakeMediaManager } from '../../domain/manager/FakeMediaManager';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { OgModel } from '../../domain/model/post/OgModel';
import type { PostModel, PostModelFields } from '../../domain/model/post/PostModel';
import { PostTipInfoModel } from '../../domain/model/tips/PostTipInfoModel';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import {
  PostRepositoryToken,
  type PostRepository,
} from '../../domain/repository/post/PostRepository';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { S } from '../../generated/intl/l10n';
import { FakeShareService } from '../../testing/platform/share/FakeShareService';
import { communityDetailRouteName } from '../navigation/routes/communityRoutes';
import { EnclosingRouteNameProvider } from '../navigation/postViewFlows';
import { Post } from './Post';
import type { OnOpenPostPage } from './postCallbacks';
import { samplePhoto, samplePost } from './samples/samplePosts';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // `back` closes one popup at a time and reports whether it did, so the loop ends on an empty
    // stack. It runs inside act because closing can update mounted components.
    while (popups.back()) {
      // closes every popup a test left open
    }
  });
  locator.reset();
});

/**
 * Registers the services a post row looks up. The `posts` overrides are spread last, so a test
 * replaces single methods and keeps the other defaults. Payments are on unless a test passes
 * false. By default `watch` neither emits nor completes, so the row keeps the post it was handed.
 */
function register(options: { payments?: boolean; posts?: Partial<PostRepository> } = {}) {
  locator.registerSingleton(PostRepositoryToken, {
    watch: () => NEVER,
    checkAndStartLiveStreamTimersForPost: () => undefined,
    actionLike: async () => RepositoryResult.success(true),
    ...options.posts,
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, {
    getCommunity: async () => RepositoryResult.failure(RepositoryException.notFound),
  } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => options.payments ?? true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
}

// Every character one unit wide: a width of 20 holds twenty characters per line.
const measurer = new WordWrapMeasurer(() => 1);
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => 'line ' + String(i + 1).padStart(2, '0')).join('\n');

async function show(
  fields: Partial<PostModelFields>,
  options: { payments?: boolean; routeName?: string } = {},
) {
  // Has to come before the render, because the row fetches its services from the locator when it
  // creates its component.
  register(options);
  const opened: { id: number; full: boolean }[] = [];
  // Records each opening, so a test can check both that it happened once and whether the full text
  // was asked for.
  const onOpenPostPage: OnOpenPostPage = ({ post, showFullTextOnInit }) =>
    opened.push({ id: post.id, full: showFullTextOnInit });
  const post = samplePost({ id: 7, ...fields });
  const view = (
    <Post
      key={post.id}
      isFirst={false}
      post={post}
      analyticsData={new AnalyticsData({ postId: post.id })}
      onOpenPostPage={onOpenPostPage}
      showFooter
      onPostUpdated={() => undefined}
    />
  );
  await render(
    <TextMeasurerProvider measurer={measurer}>
      {options.routeName ? (
        <EnclosingRouteNameProvider name={options.routeName}>{view}</EnclosingRouteNameProvider>
      ) : (
        view
      )}
      <ToveraOverlayHost />
    </TextMeasurerProvider>,
  );
  return { opened };
}

/**
 * The fourth argument follows the amount: `tips(30)` passes true and `tips(0)` passes false.
 */
const tips = (amount: number, enabled = true) =>
  new PostTipInfoModel(amount, 0, false, amount > 0, enabled, null);
const photo = samplePhoto('http://127.0.0.1:9/a.webp', { width: 4, height: 3 });

describe('a post in a list', () => {
  it('with an attachment folds 15 lines to 10 ending in "read more", which opens the full text', async () => {
    const { opened } = await show({ text: lines(15), photos: [photo] });
    // Nothing is really laid out in a test, so the width is sent by hand. With one unit per
    // character, 20 units hold twenty characters.
    await fireEvent(screen.getByTestId('inlineReadMore'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 0 } },
    });
    expect(screen.getByText(lines(9) + '\nline 10... read more')).toBeTruthy();
    await fireEvent.press(screen.getByText('read more'));
    // The single entry also shows that a press on the link does not open the page a second time
    // through the row around it.
    expect(opened).toEqual([{ id: 7, full: true }]);
  });

  it('three link previews show the first card marked "+2"', async () => {
    const og = (n: number) =>
      new OgModel('http://127.0.0.1:9/' + n, 'site', 'Title ' + n, null, null);
    await show({ og: [og(1), og(2), og(3)] });
    // Three previews give one card, and the badge counts the two left over.
    expect(screen.getAllByTestId('openGraphCard')).toHaveLength(1);
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
  });

  it('the author of a post without tips learns there are none', async () => {
    await show({ isAuthor: true, tipInfo: tips(0) });
    expect(screen.getByText('Tipped')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tipText'));
    expect(screen.getByText('You have not received any tips on this post')).toBeTruthy();
  });

  it('a member who did not tip a tipped post sees "Your tip" and 0', async () => {
    await show({ tipInfo: tips(30) });
    expect(screen.getByText('Your tip')).toBeTruthy();
    // The post has 30 in tips, yet the member's own share is what is shown, hence 0.
    expect(screen.getByTestId('tipCoins').props.children).toBe('0');
  });

  // Each row switches off one of the two conditions and leaves the other on. The amount is 30 in
  // both, so a missing tip view cannot be put down to a post without tips.
  it.each([
    ['payments disabled', { tipInfo: tips(30) }, false],
    ['tips disabled on the post', { tipInfo: tips(30, false) }, true],
  ] as const)('%s: no tip view', async (_name, fields, payments) => {
    await show(fields, { payments });
    expect(screen.queryByTestId('tipText')).toBeNull();
    expect(screen.queryByTestId('tipJarButton')).toBeNull();
  });

  it('a post without tips offers the tip jar', async () => {
    await show({ tipInfo: tips(0) });
    expect(screen.getByTestId('tipJarButton')).toBeTruthy();
  });

  // The post belongs to community 4 and has the id 7 that `show` gives it. Community 5 is there to
  // prove that the id in the route counts, not merely the kind of page. An undefined route renders
  // the row with no route provider at all.
  it.each([
    ['the home feed', undefined, false],
    ['its community page', communityDetailRouteName(4), true],
    ['another community page', communityDetailRouteName(5), false],
    ['its post page', '/post/7', true],
  ])('a pinned post on %s (route %s) shows the pin: %s', async (_name, routeName, shown) => {
    await show({ isPinned: true, communityId: 4 }, { routeName });
    // Uses the query form, which gives null for a missing icon where the get form would throw, so
    // one line serves both outcomes.
    expect(screen.queryByTestId('postPinIcon') !== null).toBe(shown);
  });

  it.each([false, true])('its like tells assistive technologies it is on: %s', async (on) => {
    await show({ likedByUs: on, likesCount: 12 });
    const like = screen.getByTestId('postLikeButton');
    // The state is exposed through two separate props, and both have to agree with `likedByUs`.
    expect(like.props['aria-pressed']).toBe(on);
    expect(like.props.accessibilityState).toEqual({ checked: on });
  });

  it('a tap elsewhere opens the post page without the full text', async () => {
    const { opened } = await show({ text: 'short' });
    // This is the test id of the pressable around the whole row, not of a control inside it.
    await fireEvent.press(screen.getByTestId('post7'));
    expect(opened).toEqual([{ id: 7, full: false }]);
  });
});

describe('a list row recycled into another post', () => {
  it('shows that post and acts on it alone: its like, its cache, its host', async () => {
    // One subject per watched post id. The test can deliver a new version to either post and ask
    // whether anyone is still subscribed.
    const caches = new Map<number, Subject<StreamItem<PostModel>>>();
    const liked: number[] = [];
    register({
      posts: {
        watch: (id) => {
          const cache = new Subject<StreamItem<PostModel>>();
          caches.set(id, cache);
          return cache;
        },
        actionLike: async (post) => {
          liked.push(post.id);
          return RepositoryResult.success(true);
        },
      },
    });
    const heard: [number, number][] = [];
    // The row has no key, unlike in `show`, so a rerender keeps the mounted `Post` and only its
    // props change. With a key, React would mount a fresh row and the recycling would go untested.
    const row = (post: PostModel) => (
      <Post
        isFirst={false}
        post={post}
        analyticsData={new AnalyticsData({ postId: post.id })}
        onOpenPostPage={() => undefined}
        showFooter
        onPostUpdated={(p) => void heard.push([p.id, p.likesCount])}
      />
    );
    const view = await render(row(samplePost({ id: 7, text: 'first', likesCount: 1 })));
    // Lets pending work finish, so that the component of post 7 has subscribed before its cache is
    // looked up.
    await act(async () => undefined);
    const first = caches.get(7)!;
    await view.rerender(row(samplePost({ id: 8, text: 'second', likesCount: 1 })));
    await act(async () => undefined);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('post8')).toBeTruthy();
    // The first post's component let go of its cache.
    expect(first.observed).toBe(false);
    await act(async () => {
      // Only the like count differs from the post on screen, going from 1 to 2, so the label below
      // can change only through this delivery.
      caches.get(8)!.next(streamValue(samplePost({ id: 8, text: 'second', likesCount: 2 })));
    });
    expect(screen.getByTestId('postLikeButton').props.accessibilityLabel).toMatch(/ 2$/);
    await fireEvent.press(screen.getByTestId('postLikeButton'));
    expect(liked).toEqual([8]);
    // Comparing the whole list shows that the host heard of the delivery once, and that switching
    // the row from 7 to 8 reported nothing.
    expect(heard).toEqual([[8, 2]]);
  });

  // The two posts differ only in id and text, so the footer receives equal values for both and may
  // not be drawn again. The press must still find the current post, which works because the row's
  // handlers look up their target when pressed.
  it('whose header and footer read the same acts on that post', async () => {
    const liked: number[] = [];
    register({
      posts: {
        actionLike: async (post) => {
          liked.push(post.id);
          return RepositoryResult.success(true);
        },
      },
    });
    const row = (post: PostModel) => (
      <Post
        isFirst={false}
        post={post}
        analyticsData={new AnalyticsData({ postId: post.id })}
        onOpenPostPage={() => undefined}
        showFooter
        onPostUpdated={() => undefined}
      />
    );
    const view = await render(row(samplePost({ id: 7, text: 'first' })));
    await view.rerender(row(samplePost({ id: 8, text: 'second' })));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('postLikeButton'));
    // A handler that held on to the first post would give 7 here.
    expect(liked).toEqual([8]);
  });
});
