/*
 * Renders the comments list of a profile over a real `ProfileCommentsListBloc` and checks what
 * appears and what taps send out. Repositories and managers are in-memory stubs: some go to the
 * bloc directly, the others through `locator`, where the rendered components look them up. Each
 * test passes prepared page results to `show`, which mounts the tree, starts the first load and
 * returns arrays that record requests, likes, opened posts and hashtag searches. The clock is
 * faked, so nothing delayed by a timer happens until a test advances it.
 */
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { WordWrapMeasurer } from '../../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../../core/text/TextMeasurerContext';
import { ShareServiceToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { FakeMediaManager } from '../../../domain/manager/FakeMediaManager';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { MediaManagerToken } from '../../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import {
  ContentPlus,
  ContentPlusAvailablePayment,
} from '../../../domain/model/content_plus/ContentPlus';
import type {
  CommentModel,
  ProfileCommentsModel,
} from '../../../domain/model/comment/CommentModel';
import type { LikeCommentRequestConfig } from '../../../domain/model/comment/CommentRequestConfigs';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import {
  PublicProfileCommentsRepositoryException,
  PublicProfileCommentsRepositoryExceptionEnum as E,
} from '../../../domain/repository/comment/PublicProfileCommentsExceptions';
import type { GetUserPublicProfileCommentsRequestConfig } from '../../../domain/repository/comment/GetUserPublicProfileCommentsRequestConfig';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { FakeShareService } from '../../../testing/platform/share/FakeShareService';
import { sampleContentPlus, samplePhoto, samplePost } from '../../post/samples/samplePosts';
import { sampleAuthor, sampleComment } from '../../post_page/samples/sampleComments';
import { LoadFirstPageOfComments, ProfileCommentsListBloc } from './bloc/ProfileCommentsListBloc';
import { ProfileCommentsList, type OpenProfileCommentPost } from './ProfileCommentsList';

// The fake clock also replaces `Date`, so a comment time made by `justNow` is only the few
// advanced milliseconds old when it is drawn, and reads as "Just now".
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  // Registered anew before each test because `afterEach` empties the locator. `as never` lets a
  // partial stub past the type checker, so a component that starts to call another member fails at
  // run time, not at compile time. `NEVER` neither emits nor completes, which keeps these streams
  // silent.
  locator.registerSingleton(PostRepositoryToken, {
    watch: () => NEVER,
    checkAndStartLiveStreamTimersForPost: () => undefined,
    deletedPostStream: NEVER,
    blockedAuthorStream: NEVER,
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, { watchJoinCommunity: NEVER } as never);
  // This stub serves the components that use the locator; the bloc gets its own permission manager
  // in `show`. The `payments` option therefore changes only the bloc's answer, and this one stays
  // true.
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
  locator.registerSingleton(UserOwnRepositoryToken, {
    getUserProfile: async () =>
      RepositoryResult.success({
        id: 101,
        uniqueId: 'u-101',
        username: 'demo',
        email: 'demo@tovera.test',
      } as UserProfileModel),
    supporterPaidStream: NEVER,
    profileNameChangedStream: NEVER,
  } as never);
});
afterEach(() => locator.reset());

const measurer = new WordWrapMeasurer(() => 1);

type Page = RepositoryResult<ProfileCommentsModel>;

/**
 * Mounts the list and resolves once the first page has been answered. `answers` are used up from
 * the front, one per page request: `[failed, ok]` makes the first load fail and a reload succeed.
 * A test must supply as many answers as it causes requests.
 */
async function show(
  answers: Page[],
  options: { own?: boolean; payments?: boolean; communityId?: number } = {},
) {
  const asked: GetUserPublicProfileCommentsRequestConfig[] = [];
  const likes: LikeCommentRequestConfig[] = [];
  const opened: { postId: number; commentId: number }[] = [];
  const hashtags: [number, string][] = [];
  const bloc = new ProfileCommentsListBloc({
    commentRepository: {
      actionLike: async (config) => {
        likes.push(config);
        return RepositoryResult.success(true);
      },
      watchDeleteComment: () => NEVER,
      watchEditComment: () => NEVER,
      watchCommentAdded: () => NEVER,
      watchCommentLikeChanged: () => NEVER,
    },
    communityId: options.communityId ?? 5,
    communityRepository: { watchJoinCommunity: NEVER },
    isOwnProfile: options.own ?? true,
    permissionManager: { isCommunityPaymentEnabled: () => options.payments ?? true },
    postRepository: { deletedPostStream: NEVER, blockedAuthorStream: NEVER },
    profileIdStream: new Subject(),
    userOwnRepository: { supporterPaidStream: NEVER, profileNameChangedStream: NEVER },
    userRepository: {
      getPublicProfileComments: async (config) => {
        asked.push(config);
        return answers.shift() ?? answers[0]!;
      },
    },
    profileKey: 'demo',
  });
  const openPostPage: OpenProfileCommentPost = ({ post, commentId }) =>
    opened.push({ postId: post.id, commentId });
  await render(
    <TextMeasurerProvider measurer={measurer}>
      <BlocProvider value={bloc}>
        <ProfileCommentsList
          isOwnProfile={options.own ?? true}
          openPostPage={openPostPage}
          openHashtag={(id, tag) => hashtags.push([id, tag])}
        />
      </BlocProvider>
      <ToveraOverlayHost />
    </TextMeasurerProvider>,
  );
  // `profileIdStream` is a subject on which nothing is emitted here, so the load is started by
  // hand. Advancing the clock asynchronously also lets pending promises settle, and `act` makes
  // React apply the resulting state before `show` returns.
  await act(async () => {
    bloc.add(new LoadFirstPageOfComments());
    await jest.advanceTimersByTimeAsync(10);
  });
  return { bloc, asked, likes, opened, hashtags };
}

/**
 * Splits the pairs into two parallel lists in which a comment and its post share an index, so both
 * must keep the same order. `total` defaults to the number of pairs: `ok([])` reports 0.
 */
const ok = (entries: [CommentModel, PostModel][], total = entries.length): Page =>
  RepositoryResult.success({
    comments: entries.map(([c]) => c),
    posts: entries.map(([, p]) => p),
    total,
  });
const failed = (error: BaseRepositoryException): Page => RepositoryResult.failure(error);

const justNow = () => new Date(Date.now());

describe('ProfileCommentsList', () => {
  it('shows each comment under its post: "your comment on", the text, the likes; a blurred one not at all', async () => {
    const post = samplePost({ id: 70, communityId: 12 });
    await show([
      ok([
        [sampleComment(1, { text: 'Lovely #sky', time: justNow(), numLikes: 3 }), post],
        [sampleComment(2, { isBlured: true }), samplePost({ id: 71 })],
      ]),
    ]);
    expect(screen.getByText('your comment on Just now')).toBeTruthy();
    expect(screen.getByTestId('post70')).toBeTruthy();
    // The blurred entry must take its post with it: post 71 is in the page, but neither it nor
    // comment 2 may be rendered.
    expect(screen.queryByTestId('post71')).toBeNull();
    expect(screen.queryByTestId('profileComment2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Likes 3' })).toBeTruthy();
  });

  it("another user's comment names its author; taps like, open the post on the comment and search a hashtag", async () => {
    const post = samplePost({ id: 70, communityId: 12 });
    const comment = sampleComment(9, {
      text: 'Lovely #sky',
      time: justNow(),
      author: sampleAuthor('maya'),
      likedByUser: true,
      numLikes: 1,
    });
    const s = await show([ok([[comment, post]])], { own: false });
    expect(screen.getByText('maya comment on Just now')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Likes 1' }));
    // The request carries `isLiked: true`, the value the comment had before the tap, and the
    // community 12 of the post rather than the bloc's 5.
    expect(s.likes).toEqual([{ commentId: 9, isLiked: true, communityId: 12 }]);

    // The list gives the preview no handler for opening, so the press has to reach the `Pressable`
    // around the entry. The single recorded call also shows that one tap opens the post once.
    await fireEvent.press(screen.getByTestId('profileCommentPreview9'));
    expect(s.opened).toEqual([{ postId: 70, commentId: 9 }]);

    await fireEvent.press(screen.getByText('#sky'));
    expect(s.hashtags).toEqual([[12, '#sky']]);
  });

  it.each([
    ['a one-time offer', true, S.current.locked_comment_one_time_purchase],
    ['an annual offer', false, S.current.locked_comment_annual_supporter],
  ])(
    'a locked comment of a post with %s shows why instead of its text and likes',
    async (_n, onetime, text) => {
      const base = sampleContentPlus();
      // Exactly one payment flag is set: (true, false) in the first row and (false, true) in the
      // second. The other values are copied from the sample, so only the offer can change the
      // shown reason.
      const contentPlus = new ContentPlus(
        base.enabled,
        base.price,
        base.access,
        new ContentPlusAvailablePayment(onetime, !onetime),
        base.userStatus,
        base.previewKey,
      );
      await show([
        ok([
          [
            sampleComment(1, {
              text: 'secret',
              lockedContentPlus: true,
              photos: [samplePhoto('a')],
            }),
            samplePost({ id: 70, contentPlus }),
          ],
        ]),
      ]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('secret')).toBeNull();
      expect(screen.queryByTestId('commentLike')).toBeNull();
    },
  );

  // The first two rows differ only in `payments`: closing them removes the button but leaves the
  // placeholder. `E.unknown` and a general connection error have no view of their own, so both
  // fall through to the connection placeholder.
  it.each<[string, Page, { own?: boolean; payments?: boolean }, string[]]>([
    [
      'not a supporter, payments open',
      failed(new PublicProfileCommentsRepositoryException(E.userIsNotASupporter, 12)),
      {},
      ['becomeSupporterPlaceholder', 'becomeSupporterButton'],
    ],
    [
      'not a supporter, support closed',
      failed(new PublicProfileCommentsRepositoryException(E.userIsNotASupporter, 12)),
      { payments: false },
      ['becomeSupporterPlaceholder'],
    ],
    [
      'comments disabled',
      failed(new PublicProfileCommentsRepositoryException(E.disabled, 0)),
      {},
      ['disabledCommentsPlaceholder'],
    ],
    [
      'an unknown refusal',
      failed(new PublicProfileCommentsRepositoryException(E.unknown, 3)),
      {},
      ['connectionErrorPlaceholder'],
    ],
    [
      'no connection',
      failed(RepositoryException.connectionError),
      {},
      ['connectionErrorPlaceholder'],
    ],
  ])('a first page failing with %s', async (_n, answer, options, shown) => {
    await show([answer], options);
    const all = [
      'becomeSupporterPlaceholder',
      'becomeSupporterButton',
      'disabledCommentsPlaceholder',
      'connectionErrorPlaceholder',
    ];
    // `filter` keeps the order of `all`, so the expected ids must be listed in that order.
    // Comparing the whole list also proves that the other placeholders are absent.
    expect(all.filter((id) => screen.queryAllByTestId(id).length > 0)).toEqual(shown);
  });

  it('the supporter placeholder greets the member by e-mail; the connection placeholder reloads page 1', async () => {
    await show([failed(new PublicProfileCommentsRepositoryException(E.userIsNotASupporter, 12))]);
    expect(screen.getByText(/demo@tovera\.test/)).toBeTruthy();

    const s = await show([
      failed(RepositoryException.connectionError),
      ok([[sampleComment(4), samplePost({ id: 70 })]]),
    ]);
    // The press is not awaited, since its effects need the clock: both run inside one `act`, so
    // the reload's answer is rendered before the checks.
    await act(async () => {
      void fireEvent.press(screen.getByText(S.current.common_button_reload));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(s.asked.map((c) => c.page)).toEqual([1, 1]);
    expect(screen.getByTestId('post70')).toBeTruthy();
  });

  it.each([
    [true, 'Your comments will be shown here'],
    [false, 'This user has not left any commnets yet'],
  ])('an empty first page on the own profile (%s) says so', async (own, text) => {
    // A successful page without entries is not an error: it takes the list's empty view, whose
    // wording depends on `own`.
    await show([ok([])], { own });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
