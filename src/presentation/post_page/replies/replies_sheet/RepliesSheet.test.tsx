/*
 * Exercises the replies sheet from the comment that opens it: the ways in, loading, sending,
 * editing and deleting. Repositories registered in the locator answer from a world object that
 * every test scripts anew, while a small Page component stands for the post page and holds the
 * sheet's builder in its state. The show helper builds the surrounding blocs and renders
 * everything; after each action settle advances the fake clock so that promises, timers and
 * renders catch up before the checks. Focus calls on text inputs are recorded by test id instead
 * of being carried out.
 */
import React, { useState } from 'react';
import { TextInput, View } from 'react-native';
import { NEVER } from 'rxjs';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import { ScrollController } from '../../../../app_ui/widgets/ScrollController';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import { MediaPickerToken } from '../../../../di/platformTokens';
import { locator } from '../../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { CommentModel, ReplyModel } from '../../../../domain/model/comment/CommentModel';
import { CommentSortType, RepliesOrderType } from '../../../../domain/model/FeedSettings';
import { CommentRepositoryToken } from '../../../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../../../domain/repository/comment/ReplyRepository';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { TusRepositoryToken } from '../../../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../../../domain/repository/UserConfigRepository';
import { UserRepositoryToken } from '../../../../domain/repository/user/public/UserRepository';
import { samplePost } from '../../../post/samples/samplePosts';
import { CommentComposerBloc } from '../../comment/comment_composer/bloc/CommentComposerBloc';
import { CommentWidget } from '../../comment/comment_widget/CommentWidget';
import { PostCommentsSectionBloc } from '../../comments_section/bloc/PostCommentsSectionBloc';
import type { PostPageCommands, RepliesSheetBuilderFn } from '../../PostPageCommands';
import { openRepliesSheet } from './openRepliesSheet';
import { PostPageCommandsProvider } from '../../PostPageCommandsContext';
import { sampleComment, sampleReply } from '../../samples/sampleComments';

// The test renderer lays nothing out, so a menu cannot be anchored: the menu's item titled
// `mockMenuChoice` is chosen at once.
let mockMenuChoice = '';
// Jest hoists this call above the imports and lets its factory use an outer variable when the name
// starts with "mock". The variable is read when a menu opens, so a test may set it just before
// pressing the button.
jest.mock('../../../../app_ui/widgets/presentMenu', () => ({
  presentMenu: async (
    _anchor: unknown,
    menu: { items: unknown[]; itemTitle: (i: unknown) => string; onSelected: (i: unknown) => void },
  ) => {
    const item = menu.items.find((i) => menu.itemTitle(i) === mockMenuChoice);
    // A title that matches no item selects nothing, as if the menu had been left open without a
    // choice.
    if (item !== undefined) menu.onSelected(item);
  },
}));

jest.useFakeTimers();

/** What the backend answers, scripted per test. */
interface World {
  /**
   * Each load of replies takes the next entry, a list for success or an exception for failure;
   * once they run out, loads answer with an empty list.
   */
  pages: (ReplyModel[] | BaseRepositoryException)[];
  /**
   * One reply for each send, in order. A test must supply as many as it sends, since an exhausted
   * list would give a success without a reply.
   */
  sent: ReplyModel[];
}
let world: World;

// Registered once for the whole run. The stubs read world when they are called, so replacing that
// object before each test is enough to change their answers.
beforeAll(() => {
  // Casting lets a stub carry just the methods these tests reach. The comma after T keeps the type
  // parameter from being parsed as JSX.
  const put = <T,>(token: Parameters<typeof locator.registerSingleton<T>>[0], value: unknown) =>
    locator.registerSingleton(token, value as T);
  put(ReplyRepositoryToken, {
    get: async () => {
      const page = world.pages.shift() ?? [];
      return Array.isArray(page) ? RepositoryResult.success(page) : RepositoryResult.failure(page);
    },
    add: async () => RepositoryResult.success(world.sent.shift()!),
    edit: async () => RepositoryResult.failure(RepositoryException.unknown),
    delete: async () => RepositoryResult.success(true),
    actionLike: async () => RepositoryResult.success(true),
  });
  put(UserConfigRepositoryToken, {
    getRepliesOrder: async () => RepliesOrderType.recent,
    setRepliesOrder: async () => true,
  });
  put(TusRepositoryToken, {});
  put(MediaPickerToken, {});
  put(CommentRepositoryToken, { actionLike: async () => RepositoryResult.success(true) });
  put(PostRepositoryToken, {
    updatePostLocally: async () => RepositoryResult.success(samplePost({ id: 5 })),
  });
  put(UserRepositoryToken, {
    getMembers: async () => RepositoryResult.success({ total: 0, members: [] }),
  });
});
afterAll(() => locator.reset());

let focused: string[];
beforeEach(() => {
  world = { pages: [], sent: [] };
  focused = [];
  // A regular function is needed here, because the recorded test id is read from this, the input
  // being focused.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
    props: { testID?: string };
  }) {
    focused.push(this.props.testID ?? '');
  });
});
afterEach(async () => {
  // Takes back the focus replacement and any spy a test placed on the toasts, so that call counts
  // start afresh.
  jest.restoreAllMocks();
  await act(async () => ToveraToast.removeToast());
});

const jonas = sampleReply(31, { commentId: 3 });

/** The comment of the list over a post page that shows the replies sheet it is given. */
function Page(props: { comment: CommentModel; canReply: boolean; page: PostPageCommands }) {
  const [scroll] = useState(() => new ScrollController());
  const [builder, setBuilder] = useState<RepliesSheetBuilderFn | null>(null);
  // The page's own commands stay as they are except for the three about the sheet, which are tied
  // to this component's state. Opening a sheet therefore renders it below, and removing the
  // builder unmounts it.
  const commands: PostPageCommands = {
    ...props.page,
    // The builder is itself a function, and React would call a bare function as a state updater;
    // wrapping it stores the builder instead.
    addRepliesSheetBuilder: (b) => setBuilder(() => b),
    removeRepliesSheetBuilder: () => setBuilder(null),
    hasRepliesSheet: () => builder !== null,
  };
  return (
    <PostPageCommandsProvider
      commands={commands}
      openRepliesSheet={(comment, opening) => openRepliesSheet(commands, comment, opening)}
    >
      <CommentWidget
        comment={props.comment}
        communityId={7}
        communityName="Stars"
        isFirst
        isNonPublicPost={false}
        canReply={props.canReply}
        isHighlighted={false}
      />
      {builder ? <View testID="sheetSlot">{builder(scroll)}</View> : null}
    </PostPageCommandsProvider>
  );
}

async function show(options: { comment?: CommentModel; canReply?: boolean } = {}) {
  const post = samplePost({ id: 5, communityId: 7, answersCount: 3 });
  // Commands with no effect; Page replaces the last three with working ones.
  const page: PostPageCommands = {
    showCommentComposer: () => undefined,
    hideCommentComposer: () => undefined,
    imagePickerShown: () => undefined,
    loadingOverlayVisibilityChanged: () => undefined,
    addRepliesSheetBuilder: () => undefined,
    removeRepliesSheetBuilder: () => undefined,
    hasRepliesSheet: () => false,
  };
  const section = new PostCommentsSectionBloc({
    commentRepository: { get: async () => RepositoryResult.success([]) },
    replyRepository: { get: async () => RepositoryResult.success([]) },
    postRepository: {
      // The stream neither emits nor completes, so no post update reaches the section during a
      // test.
      watch: () => NEVER,
      updatePostLocally: async () => RepositoryResult.success(post),
    },
    userConfigRepository: {
      getCommentsSorting: async () => CommentSortType.recent,
      setCommentsSorting: async () => true,
    },
    userOwnRepository: { getUserProfile: async () => RepositoryResult.failure(0 as never) },
    post,
  });
  const composer = new CommentComposerBloc({
    commentRepository: {
      add: async () => RepositoryResult.success(sampleComment(1)),
      edit: async () => RepositoryResult.success(sampleComment(1)),
    },
    post,
    commentsSectionBloc: section,
    postPage: page,
    tusRepository: { uploadFile: async () => RepositoryResult.success(null as never) },
  });
  // The default comment counts two replies but previews one. It shares its author with that
  // preview, which shows that a mention in the composer comes from answering a reply, not from the
  // author's name alone.
  const comment =
    options.comment ?? sampleComment(3, { numReplies: 2, replies: [jonas], author: jonas.author });
  // Popups and toasts are rendered by the overlay host, which stands inside both providers so that
  // its content can reach the blocs as well.
  await render(
    <BlocProvider value={section}>
      <BlocProvider value={composer}>
        <Page comment={comment} canReply={options.canReply ?? true} page={page} />
        <ToveraOverlayHost />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
}

/**
 * Twenty milliseconds are enough for the stubs' answers and short timers, yet stay below the 100
 * ms that Edit waits before focusing where replying is not allowed.
 */
const settle = () => act(async () => jest.advanceTimersByTime(20));

/**
 * Joins the strings of all nested nodes, so a text split into several parts, such as a mention and
 * what follows it, reads as one.
 */
function fieldText(): string {
  type Node = { children: readonly (Node | string)[] };
  const walk = (n: Node): string =>
    n.children.map((c) => (typeof c === 'string' ? c : walk(c))).join('');
  return walk(screen.getByTestId('replyComposerField') as unknown as Node);
}
/**
 * Counts the reply field alone; focus calls on other inputs are left out.
 */
const composerFocus = () => focused.filter((id) => id === 'replyComposerField').length;
/**
 * With the sheet open the comment may be found more than once. Page renders the list's comment
 * before the sheet, so the first match is the one in the list.
 */
const inList = () => within(screen.getAllByTestId('comment3')[0]!);

describe('RepliesSheet', () => {
  // Each row gives the way in, the text expected in the composer, the number of focus calls and
  // the action. Answering starts typing at once, so both Reply buttons focus the field; merely
  // looking at the replies does not.
  it.each([
    ['a tap on the comment', '', 0, () => fireEvent.press(screen.getByTestId('comment3'))],
    ['its Reply', '', 1, () => fireEvent.press(inList().getAllByTestId('commentReply')[0]!)],
    ['"2 Replies"', '', 0, () => fireEvent.press(screen.getByText('2 Replies'))],
    [
      "a preview's Reply",
      '@jonas ',
      1,
      () => fireEvent.press(within(screen.getByTestId('reply31')).getByTestId('commentReply')),
    ],
  ])('opened by %s: the composer holds %j, focused %i times', async (_way, text, focus, open) => {
    // Reply 32 is not among the previews, so finding it in the sheet proves that the page of
    // replies was loaded.
    world.pages = [[jonas, sampleReply(32, { commentId: 3 })]];
    await show();
    await open();
    await settle();
    const sheet = within(screen.getByTestId('repliesSheet'));
    expect(sheet.getByTestId('repliesSheetCount').props.children).toBe('2');
    expect(sheet.getByTestId('reply32')).toBeTruthy();
    expect(fieldText()).toBe(text);
    expect(composerFocus()).toBe(focus);
  });

  it('a comment found removed closes the sheet with a toast that stays after it', async () => {
    // The failed load of replies is what reveals that the comment is gone.
    world.pages = [RepositoryException.notFound];
    await show();
    await fireEvent.press(screen.getByTestId('comment3'));
    await settle();
    expect(screen.queryByTestId('repliesSheet')).toBeNull();
    expect(screen.getByText('This comment has been removed')).toBeTruthy();
  });

  it('a sent reply comes first, highlighted, with one go-to toast however many follow it', async () => {
    // The spy still calls the real method, so the toast appears on screen while its calls are
    // counted.
    const toasts = jest.spyOn(ToveraToast, 'showToast');
    // Only one reply is loaded although the comment counts two. The sheet's count goes 2 → 3 → 4
    // with the two sends, while the list ends with three rows: it follows the comment's number,
    // not the rows.
    world.pages = [[jonas]];
    world.sent = [
      sampleReply(40, { commentId: 3, text: 'First', isAuthor: true }),
      sampleReply(41, { commentId: 3, text: 'Second', isAuthor: true }),
    ];
    await show();
    await fireEvent.press(screen.getByText('2 Replies'));
    await settle();
    const send = async (text: string) => {
      await fireEvent.changeText(screen.getByTestId('replyComposerField'), text);
      await fireEvent.press(screen.getByTestId('replyComposerSend'));
      await settle();
    };
    await send('First');
    expect(screen.getByText('Go to Reply')).toBeTruthy();
    // The comment behind the sheet is updated as well, not just the sheet's own count.
    expect(inList().getByText('3 Replies')).toBeTruthy();
    await send('Second');
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('repliesSheetCount').props.children).toBe('4');
    // The pattern admits a number right after "reply", which keeps out other ids such as the
    // composer's. The rows come in render order, so this also checks that the newest stands first.
    const listed = within(screen.getByTestId('repliesList'))
      .getAllByTestId(/^reply\d+$/)
      .map((v) => v.props.testID);
    expect(listed).toEqual(['reply41', 'reply40', 'reply31']);
    const background = (id: string) =>
      within(screen.getByTestId('repliesList')).getByTestId(id).props.style.backgroundColor;
    // Any colour will do for the reply just sent; one that was loaded has none.
    expect([background('reply41'), background('reply31')]).toEqual([expect.any(String), undefined]);
    // Leaving the sheet takes its toast with it.
    await fireEvent.press(screen.getByTestId('repliesSheetClose'));
    await settle();
    expect(screen.queryByText('Go to Reply')).toBeNull();
  });

  it('where replying is not allowed, Edit shows the composer and focuses it 100 ms later', async () => {
    const own = sampleReply(33, { commentId: 3, text: 'Mine', isAuthor: true });
    world.pages = [[own]];
    await show({ comment: sampleComment(3, { numReplies: 1 }), canReply: false });
    await fireEvent.press(screen.getByTestId('comment3'));
    await settle();
    // Without permission to reply there is no composer until an edit needs one.
    expect(screen.queryByTestId('replyComposer')).toBeNull();
    mockMenuChoice = 'Edit';
    await fireEvent.press(within(screen.getByTestId('reply33')).getByTestId('commentMoreButton'));
    // Halfway through the delay the composer is there with the reply's text but not yet focused.
    // Another 60 ms bring the total to 110, past the 100, and exactly one focus call has been
    // made.
    await act(async () => jest.advanceTimersByTime(50));
    expect(fieldText()).toBe('Mine');
    expect(composerFocus()).toBe(0);
    await act(async () => jest.advanceTimersByTime(60));
    expect(composerFocus()).toBe(1);
  });

  it("a preview's Edit opens the comment's sheet editing that reply, focused", async () => {
    const own = sampleReply(35, { commentId: 3, text: 'Mine', isAuthor: true });
    world.pages = [[own]];
    // The same reply is both a preview and part of the loaded page. Its button is looked up before
    // the sheet opens, while the test id still matches a single element.
    await show({ comment: sampleComment(3, { numReplies: 1, replies: [own] }) });
    mockMenuChoice = 'Edit';
    await fireEvent.press(within(screen.getByTestId('reply35')).getByTestId('commentMoreButton'));
    await settle();
    expect(screen.getByTestId('repliesSheet')).toBeTruthy();
    expect(fieldText()).toBe('Mine');
    expect(screen.getByTestId('replyComposerSaveEdit')).toBeTruthy();
    // At least one focus call is required here, not an exact number.
    expect(composerFocus()).toBeGreaterThan(0);
  });

  it("a preview's delete takes the reply off its comment and lowers its count", async () => {
    const own = sampleReply(34, { commentId: 3, isAuthor: true });
    // No page is scripted because the sheet stays closed: the deletion starts from the preview in
    // the list.
    await show({ comment: sampleComment(3, { numReplies: 2, replies: [own] }) });
    mockMenuChoice = 'Delete';
    await fireEvent.press(within(screen.getByTestId('reply34')).getByTestId('commentMoreButton'));
    await settle();
    // Choosing Delete in the menu removes nothing yet; the deletion runs after this confirmation.
    await fireEvent.press(screen.getByText('Yes, Delete'));
    await settle();
    expect(screen.queryByTestId('reply34')).toBeNull();
    // The count drops from 2 to 1, and the label changes to the singular with it.
    expect(screen.getByText('1 Reply')).toBeTruthy();
  });
});
