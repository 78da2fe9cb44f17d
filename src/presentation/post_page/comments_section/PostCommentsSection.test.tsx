/*
 * Renders the comments section with its blocs over hand-written repositories and checks what shows
 * for each permission, how paging ends, and what a tap asks of the page. One helper builds the
 * whole tree, lets the first load settle and hands back logs that keep filling while the test goes
 * on. Time is faked throughout, so loads and animations move on only when a test advances the
 * clock. The banner's animation and the cutting of long comments are tested on their own, without
 * the section.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { WordWrapMeasurer } from '../../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../../core/text/TextMeasurerContext';
import { CommentSortType } from '../../../domain/model/FeedSettings';
import type { CommentModel } from '../../../domain/model/comment/CommentModel';
import { PostSettingsStatus as P } from '../../../domain/model/post/PostEnums';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { PostModelFields } from '../../../domain/model/post/PostModel';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../di/ServiceLocator';
import { CommentRepositoryToken } from '../../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../../domain/repository/comment/ReplyRepository';
import { samplePost } from '../../post/samples/samplePosts';
import {
  createPostViewFlows,
  PostViewFlowsProvider,
  type PostViewFlows,
} from '../../navigation/postViewFlows';
import { CommentComposerBloc } from '../comment/comment_composer/bloc/CommentComposerBloc';
import { CommentText } from '../comment/comment_widget/CommentText';
import type { PostPageCommands } from '../PostPageCommands';
import { openRepliesSheet } from '../replies/replies_sheet/openRepliesSheet';
import { PostPageCommandsProvider } from '../PostPageCommandsContext';
import { sampleComment, sampleComments } from '../samples/sampleComments';
import { PostCommentsSectionBloc } from './bloc/PostCommentsSectionBloc';
import { WriteBannerSwitch } from './CommentsSectionViews';
import {
  commentsScrolledToBottom,
  type CommentsSectionPage,
  PostCommentsSection,
} from './PostCommentsSection';

// Holds for the whole file: a test that waits for a load or an animation has to advance the timers
// itself, inside act.
jest.useFakeTimers();
beforeAll(() => {
  S.load({ languageCode: 'en' });
  // For code that takes its repository from the locator and not from a constructor. Only liking is
  // provided; any other method is undefined here.
  locator.registerSingleton(CommentRepositoryToken, {
    actionLike: async () => RepositoryResult.success(true),
  } as never);
  // Enough for a lookup to succeed, but calling any method on it throws.
  locator.registerSingleton(ReplyRepositoryToken, {} as never);
});
afterAll(() => locator.reset());
afterEach(async () => {
  // The toast is held statically, not by the rendered tree, so one left open could reach the next
  // test.
  await act(async () => ToveraToast.removeToast());
});

/**
 * The most permissive page; each case overrides only the fields it is about.
 */
const allowed: CommentsSectionPage = {
  canViewComment: P.allowed,
  canComment: P.allowed,
  isCommentComposerVisible: false,
};

/**
 * Builds the two blocs, renders the section under the providers it needs and returns once the
 * first page has had time to load.
 */
async function show(
  options: {
    page?: Partial<CommentsSectionPage>;
    /**
     * Spread last over the defaults, so a test can replace any field, the id and community
     * included.
     */
    post?: Partial<PostModelFields>;
    comments?: CommentModel[];
    /** The comment pages in the order they are asked for; `comments` again when none is left. */
    pages?: RepositoryResult<CommentModel[]>[];
    flows?: Partial<PostViewFlows>;
  } = {},
) {
  const post = samplePost({ id: 5, communityId: 7, answersCount: 3, ...options.post });
  // Logs the page commands that matter here in call order; the rest do nothing.
  const page: unknown[] = [];
  const commands: PostPageCommands = {
    showCommentComposer: () => page.push('show'),
    hideCommentComposer: () => undefined,
    imagePickerShown: () => undefined,
    loadingOverlayVisibilityChanged: () => undefined,
    addRepliesSheetBuilder: () => page.push('replies'),
    removeRepliesSheetBuilder: () => undefined,
    // Reports no open sheet even after one was added, so the answer does not depend on earlier
    // taps.
    hasRepliesSheet: () => false,
  };
  const comments = options.comments ?? sampleComments(3);
  const asked: number[] = [];
  // A copy, because shift would otherwise empty the caller's array.
  const pages = [...(options.pages ?? [])];
  const section = new PostCommentsSectionBloc({
    commentRepository: {
      get: async (config) => {
        // Noted before the answer is chosen, so a page that fails is logged too.
        asked.push(config.page);
        // With the queue used up, every page number gets the same comments again. A test that
        // pages further should therefore queue its pages.
        return pages.shift() ?? RepositoryResult.success(comments);
      },
    },
    replyRepository: { get: async () => RepositoryResult.success([]) },
    postRepository: {
      // Neither emits nor completes, so the section keeps the post it was given.
      watch: () => NEVER,
      updatePostLocally: async () => RepositoryResult.success(post),
    },
    userConfigRepository: {
      getCommentsSorting: async () => CommentSortType.recent,
      setCommentsSorting: async () => true,
    },
    userOwnRepository: {
      getUserProfile: async () =>
        RepositoryResult.success({
          email: 'demo@tovera.test',
          avatar: new PhotoModel('', 0, '', new PhotoUrlsModel()),
        } as UserProfileModel),
    },
    post,
  });
  // Made after the section because it takes that bloc; both work on the same post.
  const composer = new CommentComposerBloc({
    commentRepository: {
      add: async () => RepositoryResult.success(sampleComment(1)),
      edit: async () => RepositoryResult.success(sampleComment(1)),
    },
    post,
    commentsSectionBloc: section,
    postPage: commands,
    tusRepository: { uploadFile: async () => RepositoryResult.success(null as never) },
  });
  // A flow that the test does not override has only an empty object to work with, so a test that
  // triggers one should supply it. The overlay host is in the tree for whatever opens above the
  // section.
  await render(
    <PostViewFlowsProvider flows={{ ...createPostViewFlows({} as never), ...options.flows }}>
      <PostPageCommandsProvider
        commands={commands}
        openRepliesSheet={(comment, opening) => openRepliesSheet(commands, comment, opening)}
      >
        <BlocProvider value={section}>
          <BlocProvider value={composer}>
            <PostCommentsSection page={{ ...allowed, ...options.page }} />
          </BlocProvider>
        </BlocProvider>
        <ToveraOverlayHost />
      </PostPageCommandsProvider>
    </PostViewFlowsProvider>,
  );
  // Lets the pending promises and short timers of the first load run before anything is checked.
  await act(async () => jest.advanceTimersByTime(10));
  // page and asked are the live arrays, so they also show what happens after this returns.
  return { page, section, post, asked };
}

/**
 * Accepts several matches, which matters for ids that repeat with each comment, such as
 * commentReply.
 */
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

describe('PostCommentsSection', () => {
  it.each([
    [
      'comments disabled: only the disabled placeholder',
      { canViewComment: P.disabled },
      {},
      ['commentsDisabledPlaceholder'],
    ],
    [
      'support closed on a content-plus post',
      { canViewComment: P.supportClosed },
      { contentPlus: {} as never },
      ['commentsNonContentPlusPlaceholder'],
    ],
    [
      'support closed on another post: the supporter placeholder, no buttons',
      { canViewComment: P.supportClosed },
      {},
      ['becomeSupporterPlaceholder'],
    ],
    [
      'not a supporter: the supporter placeholder with its buttons',
      { canViewComment: P.notSupporter },
      {},
      ['becomeSupporterPlaceholder', 'becomeSupporterButton', 'switchAccountButton'],
    ],
    [
      'allowed: header, banner and comments',
      {},
      {},
      ['commentsOrderRow', 'writeCommentBanner', 'comment1', 'commentReply'],
    ],
    [
      'replying not allowed: the notice above the header, no banner, no Reply',
      { canComment: P.notSupporter },
      {},
      ['commentsDisabledNotice', 'commentsOrderRow', 'writeCommentBannerSpace', 'comment1'],
    ],
    [
      'the composer shows: no banner',
      { isCommentComposerVisible: true },
      {},
      ['commentsOrderRow', 'writeCommentBannerSpace', 'comment1', 'commentReply'],
    ],
  ])('%s', async (_name, page, post, expected) => {
    await show({ page, post });
    // Every id is looked for in every case, so an expected list also proves that the others are
    // absent. Filtering keeps this order, so expected lists must follow it, and a new id is
    // checked only once it is added here.
    const all = [
      'commentsDisabledPlaceholder',
      'commentsNonContentPlusPlaceholder',
      'becomeSupporterPlaceholder',
      'becomeSupporterButton',
      'switchAccountButton',
      'commentsDisabledNotice',
      'commentsOrderRow',
      'writeCommentBanner',
      'writeCommentBannerSpace',
      'comment1',
      'commentReply',
    ];
    expect(all.filter(shown)).toEqual(expected);
  });

  it('an empty list offers the write button only when replying is allowed', async () => {
    await show({ comments: [] });
    expect(shown('writeNewCommentButton')).toBe(true);
    // A second render in one test: screen then refers to the latest tree, so the checks below do
    // not see the first one.
    await show({ comments: [], page: { canComment: P.notSupporter } });
    expect([shown('commentsEmpty'), shown('commentsDisabledNotice')]).toEqual([true, true]);
    expect(shown('writeNewCommentButton')).toBe(false);
  });

  it.each([
    [1500, '1.5k'],
    [2000, '2k'],
    [35, '35'],
  ])('a count of %i reads %s', async (count, text) => {
    await show({ post: { answersCount: count } });
    expect(screen.getByTestId('commentsCount').props.children).toBe(text);
  });

  it('a full page to a member who may not page further ends without a loading row', async () => {
    // Numbered from 1, so comment30 is the last one and its presence shows that the page was not
    // cut.
    await show({ comments: sampleComments(30), post: { isSupporter: false, isNonPublic: false } });
    expect(shown('comment30')).toBe(true);
    expect(shown('commentsLoadingMore')).toBe(false);
    // The same 30 comments for a supporter, who may page on: this shows that the missing row above
    // comes from the member's rights and not from the size of the page.
    await show({ comments: sampleComments(30), post: { isSupporter: true } });
    expect(shown('commentsLoadingMore')).toBe(true);
  });

  it('a failed next page ends in Retry: scrolling on asks nothing, Retry asks that page again', async () => {
    // The queue answers in order: 30 comments, then the failure, then comments 31 and 32.
    const { section, asked } = await show({
      post: { isSupporter: true },
      pages: [
        RepositoryResult.success(sampleComments(30)),
        RepositoryResult.failure(RepositoryException.connectionError),
        RepositoryResult.success(sampleComments(2, 31)),
      ],
    });
    const scrolled = async () => {
      commentsScrolledToBottom(section);
      await act(async () => jest.advanceTimersByTime(10));
    };
    // Asks for page 2, which takes the failure from the queue; the loading row must give way to
    // the placeholder.
    await scrolled();
    expect([shown('somethingWentWrongPlaceholder'), shown('commentsLoadingMore')]).toEqual([
      true,
      false,
    ]);
    await scrolled();
    await scrolled();
    // Still [1, 2] after three scrolls, as the two made after the failure asked nothing.
    expect(asked).toEqual([1, 2]);
    await fireEvent.press(screen.getByText(S.current.common_button_tryAgain));
    await act(async () => jest.advanceTimersByTime(10));
    // Retry repeats page 2 and does not go on to 3, so no comments are skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect([shown('comment32'), shown('somethingWentWrongPlaceholder')]).toEqual([true, false]);
  });

  it("a comment's hashtag opens the search as a post's does, with the comment's community", async () => {
    const opened: unknown[] = [];
    const { post } = await show({
      comments: [sampleComment(1, { text: 'Rising #rye loaf' })],
      flows: { openHashtag: (tag, where) => opened.push([tag, where]) },
    });
    // Finds the tag only because it is a text of its own within the comment.
    await fireEvent.press(screen.getByText('#rye'));
    // The tag keeps its "#", and 7 is the community that show gives its post by default.
    expect(opened).toEqual([['#rye', { communityId: 7, communityName: post.communityName }]]);
  });

  it('the banner and a tap on a comment ask the page for the composer and the replies sheet', async () => {
    const s = await show();
    await fireEvent.press(screen.getByTestId('writeCommentBanner'));
    await fireEvent.press(screen.getAllByTestId('commentReply')[0]!);
    // One entry for each tap, in order, so neither tap asked twice.
    expect(s.page).toEqual(['show', 'replies']);
  });
});

describe('WriteBannerSwitch', () => {
  // Reads the style anew at each call. It throws when the switch is not mounted, so it is called
  // only while the banner is there.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('writeCommentBannerSwitch').props.style).opacity;
  const at = (shown: boolean) => (
    <WriteBannerSwitch shown={shown}>
      <Text testID="banner">banner</Text>
    </WriteBannerSwitch>
  );

  it('fades the banner out over 300 ms when the composer opens, and back in when it closes', async () => {
    const view = await render(at(true));
    // Checked before any time has passed: a banner that starts shown does not fade in.
    expect(opacity()).toBe(1);
    await view.rerender(at(false));
    // Half of the 300 ms, so the opacity must lie strictly between 0 and 1.
    await act(async () => jest.advanceTimersByTime(150));
    // Still there, on its way out.
    expect(shown('banner')).toBe(true);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 150 + 200 = 350 ms, past the end, so the last frame and the removal after it have both run.
    await act(async () => jest.advanceTimersByTime(200));
    expect([shown('banner'), shown('writeCommentBannerSpace')]).toEqual([false, true]);
    await view.rerender(at(true));
    await act(async () => jest.advanceTimersByTime(150));
    expect(shown('banner')).toBe(true);
    // Coming back is animated too: halfway in, the banner is mounted but not yet opaque.
    expect(opacity()).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });
});

describe('CommentText', () => {
  // Every character one unit wide: a width of 20 holds twenty characters per line.
  const measurer = new WordWrapMeasurer(() => 1);
  // Each line is 7 characters, well within the width of 20, so n lines of text stay n lines on
  // screen. The padding keeps them equally long.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => 'line ' + String(i + 1).padStart(2, '0')).join('\n');

  async function showText(text: string) {
    await render(
      <TextMeasurerProvider measurer={measurer}>
        <CommentText text={text} taggedUsernames={[]} />
      </TextMeasurerProvider>,
    );
    // The test renderer does no layout, so the width is sent by hand; it has to match the 20 that
    // the measurer is asked about below.
    await fireEvent(screen.getByTestId('postText'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 0 } },
    });
  }

  it('shows 20 lines whole', async () => {
    // Exactly at the limit: the last count that is shown without a link.
    await showText(lines(20));
    expect(screen.getByText(lines(20))).toBeTruthy();
    expect(screen.queryByText('read more')).toBeNull();
  });

  it('cuts 21 lines with "...  read more", whose tap shows all', async () => {
    await showText(lines(21));
    type Node = { children: readonly (Node | string)[] };
    // Joins nested texts depth first, since the link is a text inside the text and a plain match
    // would not see the whole.
    const textOf = (n: Node): string =>
      n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
    const whole = textOf(screen.getByTestId('postText') as unknown as Node);
    expect(whole.endsWith('...  read more')).toBe(true);
    expect(whole).not.toContain('line 21');
    expect(measurer.lineEnds([{ text: whole }], 20).length).toBeLessThanOrEqual(20);
    await fireEvent.press(screen.getByText('read more'));
    expect(screen.getByText(lines(21))).toBeTruthy();
  });
});
