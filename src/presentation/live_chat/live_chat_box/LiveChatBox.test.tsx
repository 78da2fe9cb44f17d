/*
 * Exercises the live chat panel and its composer through the rendered screen, with the two real
 * blocs running over hand-made repositories. A test registers what the widgets look up, builds the
 * blocs around one shared fake room, adds events or presses controls, lets the pending work
 * finish, then checks what is shown, what the room was asked and what the composer's state holds.
 * The service locator, the popup stack, the clock and the window size are global, so whatever a
 * test changes there has to be put back before the next one. A few table tests call the pure
 * helpers directly.
 */
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { Dimensions, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { GetPostChatTokenRepositoryException } from '../../../domain/exception/GetPostChatTokenException';
import { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../../../domain/model/tus/TusTypes';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { MemberSessionToken } from '../../../domain/repository/MemberSession';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import type { MentionsFieldHandle } from '../../general/MentionsTextField';
import { samplePost } from '../../post/samples/samplePosts';
import {
  ChatMessageBlocked,
  LiveChatBloc,
  LiveChatConnected,
  LiveChatMessageReceivedEvent,
  LiveChatTokenExceptionEvent,
  OnRequestNextPage,
  ShowTippersOnlyPopup,
  ToggleLiveChatBoxEvent,
  ToggleLiveChatHistoryModeEvent,
  UpdateActiveStatusLiveChatEvent,
} from '../bloc/LiveChatBloc';
import {
  LiveChatComposerBloc,
  PhotosAdded,
  TipBoxVisibilityChanged,
} from '../bloc/LiveChatComposerBloc';
import { LiveChatComposer, SECOND_TAP_MS, timedOutHint } from '../composer/LiveChatComposer';
import { FakeClock } from '../../../core/clock/FakeClock';
import { SystemClock, setClock } from '../../../core/clock/Clock';
import {
  LiveChatBox,
  LiveChatFullScreenWrapper,
  pauseEventFor,
  portraitChatHeight,
} from './LiveChatBox';

// The tests find texts by their exact English wording, so the strings must be loaded before the
// first render.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // Closes from the top down and reads the stack again after each close, since closing changes
    // it. The loop ends only if a closed popup leaves the stack at once. It runs inside act
    // because closing re-renders whatever host is mounted.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // Comes after the popups are closed, so that services stay registered while they go. Each test
  // therefore starts with an empty locator and has to register its own.
  locator.reset();
});

/**
 * The sixth argument makes the chat tip-only. The closing 15 is the minimum tip: the tip-only test
 * below expects the tip field to start at '15'.
 */
const chatOf = (tipsOnly = false) => new LiveChatModel(true, null, 3, true, true, tipsOnly, 15);

/**
 * Builds both blocs over the same room object, so that what a test changes or pushes there reaches
 * the composer and the chat alike. `joined` defaults to true; a test can flip it later on the
 * returned room.
 */
function blocs(post: PostModel, options: { joined?: boolean } = {}) {
  // Pushing a message id here plays the room listing that message, which is what the composer
  // waits for before it clears its text.
  const listed = new Subject<string>();
  // Only the members the tests change or inspect are typed exactly; the index signature lets the
  // rest in. `sendMessage` reads `room.joined` at the time of the call, so setting it to false
  // after rendering makes the next send return false.
  const room: {
    joined: boolean;
    sendMessage: jest.Mock<boolean, unknown[]>;
    loadNextPage: jest.Mock<Promise<ChatMessageModel[]>, unknown[]>;
    [more: string]: unknown;
  } = {
    joined: options.joined ?? true,
    initRepository: () => undefined,
    join: async () => [],
    loadNextPage: jest.fn((..._args: unknown[]) => Promise.resolve([] as ChatMessageModel[])),
    dispose: () => undefined,
    sendMessage: jest.fn((..._args: unknown[]) => room.joined),
    listedMessages: listed.asObservable(),
    withdrawMessage: jest.fn(),
  };
  const liveChat = new LiveChatBloc(
    {
      chatEventsRepository: room as unknown as ChatEventsRepository,
      userTokenRepository: { getPostChatToken: jest.fn() },
      postRepository: {
        // Neither emits nor completes, so the post stays the one passed in.
        watch: () => NEVER,
        getRemote: jest.fn(),
        actionToggleChatHistory: jest.fn(),
      },
      userOwnRepository: {
        // The profile read ends in a failure result rather than a rejected promise, so the blocs
        // run here without a profile of the member.
        getUserProfile: async () => RepositoryResult.failure(RepositoryException.connectionError),
      },
      userActionRepository: { unMuteChat: jest.fn() },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        // Holds just the one setting these tests need; the cast stands in for the rest of the
        // permission type.
        permissionByCommunity: () => ({ settings: { livechatTippingEnabled: false } }) as never,
      },
    },
    post,
  );
  const photo = (key: string) => new PhotoModel(key, 1, '', new PhotoUrlsModel());
  const composer = new LiveChatComposerBloc(
    {
      chatEventsRepository: room as unknown as ChatEventsRepository,
      permissionManager: { isPrivilegedMember: () => false },
      postRepository: { watch: () => NEVER },
      tusRepository: {
        // Uploads succeed without a network, and the photo's key is the file's name. Files f0 to
        // f9 therefore become ten photos with ten different keys, which the photo limit test
        // relies on.
        uploadFile: async (c) =>
          RepositoryResult.success(
            new TusDetailsModel(
              TusUploadType.photo,
              c.file.name,
              null,
              null,
              null,
              null,
              null,
              null,
              null,
              null,
              null,
              photo(c.file.name),
            ),
          ),
        dropFile: async () => undefined,
      },
    },
    post,
    () => undefined,
  );
  return { liveChat, composer, room, listed };
}

/**
 * The room is 'R' here, in the sample messages and in the composer's `roomId`; keep them equal. It
 * is a function so that each test gets a new event with its own empty lists.
 */
const connected = () => new LiveChatConnected('R', 't', [], [], [], [], false, false, true, true);

/**
 * Lets promise chains and the renders they cause run to the end. One act may finish a step whose
 * continuation starts another, hence several rounds. No clock is moved: work waiting on a timer is
 * not brought forward.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

describe('the panel', () => {
  // The columns are width, height, keyboard and expected height. At 400 × 800 the panel gets 575,
  // and a 300 keyboard takes exactly its own height off: 575 - 300 = 275. A 500 keyboard would
  // leave 75, so the floor of 200 applies, as it does in a window only 300 high.
  it.each([
    [400, 800, 0, 575],
    [400, 800, 300, 275],
    [400, 800, 500, 200],
    [400, 300, 0, 200],
  ])('%d × %d with a %d keyboard is %d high', (w, h, keyboard, expected) => {
    expect(portraitChatHeight(w, h, keyboard)).toBe(expected);
  });

  // Pins the boundary: 51 pauses and 50 already resumes. The null rows say that no event is given
  // when the chat is already in the wanted state, so repeated scroll events do not repeat the
  // pause or the resume.
  it.each([
    [51, false, 'pause'],
    [51, true, null],
    [50, true, 'resume'],
    [0, false, null],
  ] as const)('a scroll to %d (paused %s) gives %s', (offset, paused, expected) => {
    expect(pauseEventFor(offset, paused)).toBe(expected);
  });
});

/**
 * Mounts the whole box. `setup` adds its events before the render and they are settled first, so
 * the first frame already shows the resulting state. The caller must have registered the services
 * the box looks up.
 */
async function renderBox(
  post: PostModel,
  setup: (b: LiveChatBloc) => void,
  scrollController?: ScrollController,
) {
  const b = blocs(post);
  setup(b.liveChat);
  await settle();
  await render(
    <BlocProvider value={b.liveChat}>
      <BlocProvider value={b.composer}>
        <LiveChatBox isFullScreen={false} scrollController={scrollController} />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
  return b;
}

describe('the body and the composer area', () => {
  it("drives the sheet's scroll controller with its list while shown", async () => {
    // An empty object is enough for the lookup to succeed; calling a method on it would throw, so
    // a test that reaches the repository must register a fuller one.
    locator.registerSingleton(UserRepositoryToken, {} as never);
    const controller = new ScrollController();
    const said = new ChatMessageModel(
      'R',
      'ann',
      'Ann',
      '',
      'u-ann',
      'hello',
      'm1',
      new Date(0),
      [],
      [],
      false,
      0,
      new AuthorBadgesFlags(false, false, false, false),
      null,
      7,
    );
    const b = await renderBox(
      samplePost({ liveChat: chatOf() }),
      (c) => c.add(connected()),
      controller,
    );
    // An empty chat shows an invitation instead of messages, so one message is received first to
    // give the list something to scroll.
    await act(async () => b.liveChat.add(new LiveChatMessageReceivedEvent(said)));
    await settle();
    expect(controller.hasClients).toBe(true);
    // The test renderer does no layout, so the event itself carries the sizes: 120 down in 2000 of
    // content seen through a 500 window is away from the top.
    await fireEvent.scroll(screen.getByTestId('messagesList'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    expect(controller.atTop).toBe(false);
    // The controller is made outside the box and outlives it, so the list has to let go of it on
    // unmount.
    await screen.unmount();
    expect(controller.hasClients).toBe(false);
  });

  it('shows the loader of older messages only while a page of them is on its way', async () => {
    locator.registerSingleton(UserRepositoryToken, {} as never);
    // `at` is the time in milliseconds and gives the order: m1 at 1000 is older than m2 at 2000,
    // as a page of earlier messages must be.
    const said = (uuid: string, at: number) =>
      new ChatMessageModel(
        'R',
        'ann',
        'Ann',
        '',
        'u-ann',
        'hello ' + uuid,
        uuid,
        new Date(at),
        [],
        [],
        false,
        0,
        new AuthorBadgesFlags(false, false, false, false),
        null,
        7,
      );
    // Keeps the resolvers of the requested pages, so the test can hold a page open, look at the
    // loader, and only then answer.
    const pages: ((page: ChatMessageModel[]) => void)[] = [];
    const b = await renderBox(samplePost({ liveChat: chatOf() }), (c) => c.add(connected()));
    // Replaces the default, which answers with an empty page at once and would leave no moment in
    // which the loader could be seen.
    b.room.loadNextPage.mockImplementation(() => new Promise((resolve) => pages.push(resolve)));
    await act(async () => b.liveChat.add(new LiveChatMessageReceivedEvent(said('m2', 2000))));
    await settle();
    await act(async () => b.liveChat.add(new OnRequestNextPage()));
    await settle();
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();
    await act(async () => pages.forEach((answer) => answer([said('m1', 1000)])));
    await settle();
    // Shows that more pages may follow, so the loader below is gone because the page arrived and
    // not because the history has ended.
    expect(b.liveChat.state.chatMessagesPagingState.nextPageKey).not.toBeNull();
    expect(screen.queryByTestId('progressAnimated')).toBeNull();
  });

  it('an empty live chat invites the first message', async () => {
    locator.registerSingleton(UserRepositoryToken, {} as never);
    await renderBox(samplePost({ liveChat: chatOf() }), (c) => c.add(connected()));
    expect(screen.getByText('No one has left a messages here yet. Be the first!')).toBeTruthy();
    expect(screen.getByTestId('liveChatComposer')).toBeTruthy();
  });

  it('the message field is open while the room reports the chat active, and only then', async () => {
    locator.registerSingleton(UserRepositoryToken, {} as never);
    const b = await renderBox(samplePost({ liveChat: chatOf() }), (c) => c.add(connected()));
    // A function, because each render brings new props: a value read once would stay at the first
    // answer.
    const editable = () => screen.getByTestId('liveChatComposerField').props.editable as boolean;
    // Being connected is not enough to open the field; it waits for the room's own report.
    expect(editable()).toBe(false);
    await act(async () => b.liveChat.add(new UpdateActiveStatusLiveChatEvent(true)));
    expect(editable()).toBe(true);
    // The room says the chat stopped: the post is read again meanwhile, the field stays shut.
    await act(async () => b.liveChat.add(new UpdateActiveStatusLiveChatEvent(false)));
    expect(editable()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a disabled history, the author %s: the switch %s', async (isAuthor, hasSwitch) => {
    await renderBox(samplePost({ liveChat: chatOf(), isAuthor }), (c) => {
      // Takes the place of `connected()`: the chat's token was refused because the chat is off,
      // and the next event sets the history mode. That is why no composer is expected at the end.
      c.add(new LiveChatTokenExceptionEvent(GetPostChatTokenRepositoryException.chatOff));
      c.add(new ToggleLiveChatHistoryModeEvent(true));
    });
    expect(screen.getByText('Chat History has been disabled')).toBeTruthy();
    expect(screen.queryByTestId('liveChatHistorySwitch') !== null).toBe(hasSwitch);
    expect(screen.queryByTestId('liveChatComposer')).toBeNull();
  });
});

/**
 * Mounts the composer alone, with the values the box would work out given as props, which `props`
 * can override. The overlay host is there so that popups and sheets opened by the composer can be
 * found on the screen. No connected event is added.
 */
async function renderComposer(
  post: PostModel,
  props: Partial<React.ComponentProps<typeof LiveChatComposer>> = {},
  registerMembers = true,
) {
  // Pass false when the test has registered its own user repository, so this empty one does not
  // compete for the same token.
  if (registerMembers) locator.registerSingleton(UserRepositoryToken, {} as never);
  const b = blocs(post);
  const picked: number[][] = [];
  const fieldRef = React.createRef<MentionsFieldHandle | null>();
  const liveAdded: unknown[] = [];
  // Bound before the spy goes in. The spy records each event and hands it on through this; calling
  // `b.liveChat.add` from inside it would call the spy again without end.
  const original = b.liveChat.add.bind(b.liveChat);
  jest.spyOn(b.liveChat, 'add').mockImplementation((e) => {
    liveAdded.push(e);
    original(e);
  });
  await render(
    <BlocProvider value={b.liveChat}>
      <BlocProvider value={b.composer}>
        <ToveraOverlayHost />
        <LiveChatComposer
          roomId="R"
          isChatActive
          canTip={false}
          isTipOnly={false}
          fieldRef={fieldRef}
          sendMessageBlocked={ChatMessageBlocked.no}
          muteExpiresAt={null}
          pickImageHelper={{
            // Records how many photos there were and the limit it was given, then answers null, so
            // nothing is added by the picker itself.
            pickImages: async (current: number, max: number) => {
              picked.push([current, max]);
              return null;
            },
          }}
          {...props}
        />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
  return { ...b, picked, liveAdded };
}

/** `n` picked files, numbered from `from`: each photo a distinct one, as the picker gives them. */
const files = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    uri: 'file:///f' + String(from + i),
    name: 'f' + String(from + i),
    type: 'image/png',
    size: 1,
  }));

describe('the composer', () => {
  it('with 10 photos the attach icon is disabled and says so; with 9 the picker asks for 1', async () => {
    const t = await renderComposer(samplePost({ liveChat: chatOf() }));
    await act(() => t.composer.add(new PhotosAdded(files(9))));
    await settle();
    await fireEvent.press(screen.getByTestId('liveChatComposerAttach'));
    await settle();
    // Nine already there out of ten leaves room for one more.
    expect(t.picked).toEqual([[9, 10]]);
    // Starts the numbering at 9, giving f9, so that the tenth photo does not share a key with f0
    // to f8.
    await act(() => t.composer.add(new PhotosAdded(files(1, 9))));
    await settle();
    const attach = screen.getByTestId('liveChatComposerAttach');
    expect(attach.props.accessibilityState.disabled).toBe(true);
    // Disabled is what the icon reports to accessibility, yet the press must still be handled,
    // since it brings up the explanation. The picker is not called a second time.
    await fireEvent.press(attach);
    await settle();
    expect(screen.getByText('You cannot upload more than 10 images')).toBeTruthy();
    expect(t.picked).toHaveLength(1);
  });

  it('a member who may tip sees the coin until one character is typed', async () => {
    await renderComposer(samplePost({ liveChat: chatOf() }), { canTip: true });
    expect(screen.getByTestId('liveChatComposerCoin')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('liveChatComposerField'), 'a');
    await settle();
    expect(screen.queryByTestId('liveChatComposerCoin')).toBeNull();
    expect(screen.getByTestId('liveChatComposerSend')).toBeTruthy();
  });

  it("a double tap on Send sends once and leaves the coin's tip box shut; a later tap opens it", async () => {
    const time = new FakeClock(0);
    // Set before rendering, so that the tap on Send is timed by the fake clock. Its time moves
    // only through `advance`, however long the settling takes.
    setClock(time);
    try {
      const t = await renderComposer(samplePost({ liveChat: chatOf() }), { canTip: true });
      await fireEvent.changeText(screen.getByTestId('liveChatComposerField'), 'hello');
      await settle();
      await fireEvent.press(screen.getByTestId('liveChatComposerSend'));
      await settle();
      // The room lists the message at once: the emptied composer shows the coin where Send
      // was, and the second tap lands on it.
      await act(async () => t.listed.next(t.room.sendMessage.mock.calls[0]![1] as string));
      await settle();
      // One millisecond short of the limit counted from the tap on Send: the coin's press is still
      // taken as the second half of a double tap. The further millisecond below reaches the limit
      // exactly, and the same press then opens the box.
      await act(() => time.advance(SECOND_TAP_MS - 1));
      await fireEvent.press(screen.getByTestId('liveChatComposerCoin'));
      await settle();
      expect((t.room.sendMessage as jest.Mock).mock.calls).toHaveLength(1);
      expect(screen.queryByTestId('composerTipBox')).toBeNull();
      await act(() => time.advance(1));
      await fireEvent.press(screen.getByTestId('liveChatComposerCoin'));
      await settle();
      expect(screen.getByTestId('composerTipBox')).toBeTruthy();
    } finally {
      // In a finally block because the clock is shared by the whole module: a failed expectation
      // would otherwise leave later tests on a clock that stands still.
      setClock(new SystemClock());
    }
  });

  it('a tip-only member gets the tip box at the minimum; closing it asks for the dialog', async () => {
    const t = await renderComposer(samplePost({ liveChat: chatOf(true) }), { isTipOnly: true });
    expect(screen.getByTestId('composerTipField').props.value).toBe('15');
    await fireEvent.press(screen.getByTestId('composerTipBoxClose'));
    // For a tip-only member the close button does not shut the box; it asks the chat bloc for the
    // dialog, and the box is still there afterwards.
    expect(t.liveAdded).toContainEqual(new ShowTippersOnlyPopup(true));
    expect(screen.getByTestId('composerTipBox')).toBeTruthy();
  });

  it('the keyboard send key sends the text as the button does; it stays, spinning, until the room lists it', async () => {
    const t = await renderComposer(samplePost({ liveChat: chatOf() }));
    const field = screen.getByTestId('liveChatComposerField');
    await fireEvent.changeText(field, 'hello');
    await settle();
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(t.room.sendMessage.mock.calls).toHaveLength(1);
    expect(screen.getByTestId('liveChatComposerSending')).toBeTruthy();
    expect(t.composer.state.composerText).toBe('hello');
    // The second argument of `sendMessage` is the message's id. Listing that very id is what ends
    // the waiting; until then the text is kept, as checked just above.
    await act(async () => t.listed.next(t.room.sendMessage.mock.calls[0]![1] as string));
    await settle();
    expect(t.composer.state.composerText).toBe('');
    expect(screen.queryByTestId('liveChatComposerSending')).toBeNull();
  });

  it('sent with the room away, the message stays marked not sent, and Send stays there to try again', async () => {
    const t = await renderComposer(samplePost({ liveChat: chatOf() }));
    // From here `sendMessage` returns false, as for a room that is not connected.
    (t.room as { joined: boolean }).joined = false;
    const field = screen.getByTestId('liveChatComposerField');
    await fireEvent.changeText(field, 'still here');
    await settle();
    await fireEvent.press(screen.getByTestId('liveChatComposerSend'));
    await settle();
    expect(t.composer.state.composerText).toBe('still here');
    expect(screen.getByTestId('liveChatComposerNotSent')).toHaveTextContent(
      'Not sent yet: it goes as soon as the chat is connected again. Tap Send to try now.',
    );
    const send = screen.getByTestId('liveChatComposerSend');
    expect(send.props.accessibilityState.disabled).toBe(false);
    (t.room as { joined: boolean }).joined = true;
    await fireEvent.press(send);
    await settle();
    const uuids = t.room.sendMessage.mock.calls.map((c) => c[1] as string);
    // Comparing with the first id twice proves two things: there were exactly two sends, and the
    // retry carried the same id, so the room can tell it is the same message.
    expect(uuids).toEqual([uuids[0], uuids[0]]);
    expect(screen.queryByTestId('liveChatComposerNotSent')).toBeNull();
    // Closed with it on its way, the composer lets the room forget it.
    await act(() => t.composer.close());
    expect(t.room.withdrawMessage).toHaveBeenCalledWith(uuids[0]);
  });

  it('refuses the 501st character', async () => {
    const t = await renderComposer(samplePost({ liveChat: chatOf() }));
    const field = screen.getByTestId('liveChatComposerField');
    // Each emoji is two UTF-16 units, so this text has a `length` of 1000 and is still accepted.
    // The limit counts whole characters; a check on `length` would fail here.
    await fireEvent.changeText(field, '😀'.repeat(500));
    await settle();
    await fireEvent.changeText(field, '😀'.repeat(501));
    await settle();
    expect(t.composer.state.composerText).toBe('😀'.repeat(500));
  });

  it('a tip of 25 opens the tip sheet; the tip id it closes with clears the composer', async () => {
    const sent: unknown[] = [];
    // The member has joined, so the tip sheet gets past its membership check and can offer the
    // tip.
    locator.registerSingleton(CommunityRepositoryToken, {
      getCommunity: async () => RepositoryResult.success({ isJoined: true }),
    } as never);
    locator.registerSingleton(UserConfigRepositoryToken, {
      // The stored and the remote balance agree on 100, so whichever is read, a tip of 25 is
      // allowed: it is above the minimum of 15 and within the balance.
      coinsBalance: async () => 100,
      watchCoinsBalance: () => NEVER,
    } as never);
    locator.registerSingleton(UserOwnRepositoryToken, {
      getCoinsBalanceRemote: async () => RepositoryResult.success(100),
    } as never);
    locator.registerSingleton(PostRepositoryToken, {} as never);
    // `check` returns a function, not a boolean; here that function answers true whenever it is
    // asked.
    locator.registerSingleton(MemberSessionToken, { check: () => () => true });
    locator.registerSingleton(UserRepositoryToken, {
      // Keeps the purchase for counting and answers with tip id 7. The leave-tip bloc puts that id
      // in its state, and the sheet closes with it.
      purchaseLeaveTipsLiveChatMessage: async (c: unknown) => {
        sent.push(c);
        return RepositoryResult.success(7);
      },
    } as never);
    // False keeps the user repository registered above, the one with the purchase method.
    const t = await renderComposer(samplePost({ liveChat: chatOf() }), {}, false);
    await fireEvent.changeText(screen.getByTestId('liveChatComposerField'), 'hello');
    // Opened by an event, because the helper passes `canTip` as false and there is no coin to
    // press.
    await act(() => t.composer.add(new TipBoxVisibilityChanged(true)));
    await settle();
    await fireEvent.changeText(screen.getByTestId('composerTipField'), '25');
    await settle();
    await fireEvent.press(screen.getByTestId('liveChatComposerSend'));
    await settle();
    expect(screen.getByTestId('liveChatTipAmount').props.children).toBe('25');
    // Ten coins make a dollar and the remainder is dropped: 25 / 10 = 2.5, shown as $2.
    expect(screen.getByText('Tip amount equivalent to $2 USD')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tipAndSendButton'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('liveChatLeaveTipSheet')).toBeNull();
    expect(t.composer.state.composerText).toBe('');
    expect(t.composer.state.showTipBox).toBe(false);
  });
});

describe('the timed-out field', () => {
  // 5 × 60,000 - 1,000 is 299,000 ms, that is 4 minutes 59 seconds, shown as 04:59. A full hour
  // adds the hours part: 01:00:00. The last row shows no countdown, because that block lasts until
  // the chat ends.
  it.each([
    [
      ChatMessageBlocked.byTimer,
      5 * 60_000 - 1000,
      'You’ve been timed-out. You can resume in 04:59',
    ],
    [ChatMessageBlocked.byTimer, 3_600_000, 'You’ve been timed-out. You can resume in 01:00:00'],
    [ChatMessageBlocked.byEndOrChat, 0, 'You’ve been timed-out until the end of live chat'],
  ])('%s with %d ms left', (reason, left, text) => {
    // Now is fixed at 10,000 and the expiry is `left` after it, so the hint must come from the
    // difference and not from the expiry alone.
    expect(timedOutHint(reason, new Date(10_000 + left), 10_000)).toBe(text);
  });
});

describe('beside a full-screen player', () => {
  const windowOf = (width: number, height: number) =>
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  // The views are still mounted: they follow the window back within act.
  afterEach(() => act(() => windowOf(750, 1334)));

  it.each([
    [800, 400, 'row', 'landscapeLiveChatBox'],
    [400, 800, 'column', 'portraitLiveChatBox'],
  ])('%d × %d lays the chat out in a %s', async (width, height, direction, panel) => {
    // Set before the render, so the first layout already uses this size. Wider than high gives a
    // row, higher than wide a column.
    windowOf(width, height);
    locator.registerSingleton(UserRepositoryToken, {} as never);
    const b = blocs(samplePost({ liveChat: chatOf() }));
    // The wrapper shows the panel beside the player only with the chat box switched on, so that is
    // done before connecting.
    b.liveChat.add(new ToggleLiveChatBoxEvent(true));
    b.liveChat.add(connected());
    await settle();
    await render(
      <BlocProvider value={b.liveChat}>
        <BlocProvider value={b.composer}>
          <LiveChatFullScreenWrapper>
            <View testID="player" />
          </LiveChatFullScreenWrapper>
        </BlocProvider>
      </BlocProvider>,
    );
    await settle();
    const wrapper = screen.getByTestId('liveChatFullScreenWrapper');
    // A style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(wrapper.props.style).flexDirection).toBe(direction);
    expect(screen.getByTestId(panel)).toBeTruthy();
    expect(screen.getByTestId('liveChatBox')).toBeTruthy();
  });

  it('without a chat shows the player alone', async () => {
    // No bloc providers stand around it on purpose: the wrapper must cope with having no chat bloc
    // above it and give back just its children.
    await render(
      <LiveChatFullScreenWrapper>
        <View testID="player" />
      </LiveChatFullScreenWrapper>,
    );
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(screen.queryByTestId('liveChatFullScreenWrapper')).toBeNull();
  });
});
