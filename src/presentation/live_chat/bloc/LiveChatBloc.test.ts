/*
 * Tests LiveChatBloc against mocked services and a clock that the tests move by hand. The setup
 * helper builds the bloc with its mocks, and connect takes it through initialization, the token,
 * the join and the first page. A test then adds events, pushes a post or fires a socket callback,
 * and advances the clock, by 0 when only pending work has to run, before it looks at the state or
 * the recorded calls. The clock is global, so it is replaced before each test and restored
 * afterwards.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { GetPostChatTokenRepositoryException } from '../../../domain/exception/GetPostChatTokenException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { ChatMessageModel, ChatMutedUserModel } from '../../../domain/model/chat/ChatModels';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { PostChatTokenModel } from '../../../domain/model/token/TokenModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type {
  ChatEventsCallbacks,
  ChatEventsRepository,
} from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import {
  ChatMessageBlocked,
  GetMutedLiveChatEvent,
  LiveChatBloc,
  LiveChatInitializeEvent,
  LiveChatMessageReceivedEvent,
  LiveChatPaused,
  LiveChatResumed,
  OnRequestNextPage,
  PostGetUpdated,
  RemoveTimeoutForUserLiveChatEvent,
  ToggleLiveChatBoxEvent,
  ToggleLiveChatHistoryModeEvent,
  UpdateMutedUsersLiveChatEvent,
  UpdateShowChatHistory,
  UserMutedLiveChatEvent,
  UserUnMutedLiveChatEvent,
  type LiveChatState,
} from './LiveChatBloc';

/**
 * The first argument says whether the chat is on; tests that need history mode from the start
 * build a model with false there.
 */
const CHAT = new LiveChatModel(true, null, 3, true, true, false, 0);
/**
 * The profile mock returns this id, so a time-out for it counts as the user's own and one for
 * another id does not.
 */
const ME = 'u-me';

/**
 * The uuid doubles as the text, which lets the tests compare lists by id. The time decides the
 * order wherever a list is sorted, and an amount above 0 makes the message a tipped one.
 */
const msg = (uuid: string, time: number, tippedAmount = 0) =>
  new ChatMessageModel(
    'R',
    'ann',
    'Ann',
    '',
    'u-7',
    uuid,
    uuid,
    new Date(time),
    [],
    [],
    false,
    tippedAmount,
    new AuthorBadgesFlags(false, false, false, false),
    null,
    7,
  );

const TOKEN: PostChatTokenModel = {
  roomId: 'R',
  history: true,
  token: 'T',
  lifetimeMs: 3_600_000,
  isBoss: false,
  isTeam: false,
  blockDisabledUids: [],
  teamIds: [],
  reportedMessages: [],
  moderation: [],
};

let clock: FakeClock;
beforeEach(() => {
  // Starts from a fixed time, so remaining durations and the token's lifetime come out the same on
  // every run.
  clock = new FakeClock(1_000_000);
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

/**
 * Builds the bloc for one test. The post is both the one the bloc starts from and the one
 * getRemote returns; first is the page that join resolves with.
 */
function setUp(post: PostModel = samplePost({ liveChat: CHAT }), first: ChatMessageModel[] = []) {
  let callbacks: ChatEventsCallbacks = {};
  // By default a next page is empty, which ends the list, and getMutedUsers merely reports that it
  // was asked. The muted list itself reaches the bloc separately, by event.
  const room = {
    roomId: null as string | null,
    initRepository: vi.fn((c: ChatEventsCallbacks) => {
      callbacks = c;
    }),
    join: vi.fn(() => Promise.resolve(first)),
    loadNextPage: vi.fn(() => Promise.resolve([] as ChatMessageModel[])),
    getMutedUsers: vi.fn(() => true),
    deleteMessage: vi.fn(() => true),
    dispose: vi.fn(),
  };
  // Stands behind watch, so a test can push a changed post as the repository would.
  const posts = new Subject<StreamItem<PostModel>>();
  const services = {
    chatEventsRepository: room as unknown as ChatEventsRepository,
    userTokenRepository: {
      getPostChatToken: vi.fn(() => Promise.resolve(RepositoryResult.success(TOKEN))),
    },
    postRepository: {
      watch: () => posts.asObservable(),
      getRemote: vi.fn(() => Promise.resolve(RepositoryResult.success(post))),
      actionToggleChatHistory: vi.fn(() => Promise.resolve(RepositoryResult.success(true))),
    },
    userOwnRepository: {
      getUserProfile: () =>
        Promise.resolve(RepositoryResult.success({ uniqueId: ME } as UserProfileModel)),
    },
    userActionRepository: {
      unMuteChat: vi.fn(() => Promise.resolve(RepositoryResult.success(true))),
    },
    permissionManager: {
      isPrivilegedMember: () => false,
      isCommunityPaymentEnabled: () => true,
      permissionByCommunity: () => ({ settings: { livechatTippingEnabled: true } }) as never,
    },
  };
  const bloc = new LiveChatBloc(services, post);
  const emitted: LiveChatState[] = [];
  // Collects what is emitted from here on, so a test can show that an event produced no state at
  // all.
  bloc.stream.subscribe((s) => emitted.push(s));
  return {
    bloc,
    room,
    services,
    emitted,
    posts,
    /** The socket authorizes: the token, the join and the first page. */
    async connect() {
      // The order matters: initializing hands the callbacks to the room, and the first advance
      // lets that happen. Only then can onChatConnected start the token request and the join,
      // which the second advance completes.
      bloc.add(new LiveChatInitializeEvent(false, false));
      await clock.advance(0);
      callbacks.onChatConnected?.();
      await clock.advance(0);
    },
    // A getter, because initRepository replaces the variable later; a plain property would keep
    // the empty object from setup.
    get callbacks() {
      return callbacks;
    },
  };
}

const uuids = (items: readonly ChatMessageModel[] | null) => (items ?? []).map((m) => m.uuid);

describe('messages, pausing and paging', () => {
  // Each row gives a name, the steps, and the expected ids of the message list and of the tipped
  // list. All rows start connected with one message, 'old', at time 10.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>, string[], string[]]>([
    [
      'a tipped message goes first into both lists, an untipped one into the messages only',
      async (t) => {
        // From ['old'] the tip gives ['tip', 'old'], then the plain one ['plain', 'tip', 'old'];
        // the tipped list stops at ['tip'].
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('tip', 50, 5)));
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('plain', 60, 0)));
      },
      ['plain', 'tip', 'old'],
      ['tip'],
    ],
    [
      'messages while paused come first after resuming, the last received first',
      async (t) => {
        t.bloc.add(new LiveChatPaused());
        // All three share the time 50, so c, b, a can come only from the order of arrival.
        for (const id of ['a', 'b', 'c']) t.bloc.add(new LiveChatMessageReceivedEvent(msg(id, 50)));
        // While paused, new messages are held back and the visible list stays as it was.
        expect(uuids(t.bloc.state.chatMessagesPagingState.items)).toEqual(['old']);
        t.bloc.add(new LiveChatResumed());
      },
      ['c', 'b', 'a', 'old'],
      [],
    ],
    [
      'a message already listed, shown or held, is not listed again',
      async (t) => {
        // Covers three kinds of repeat: a message just received, one from the first page, and one
        // still held during a pause. The tipped list must not gain a second entry either.
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('tip', 50, 5)));
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('tip', 50, 5)));
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('old', 10)));
        t.bloc.add(new LiveChatPaused());
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('held', 60)));
        t.bloc.add(new LiveChatMessageReceivedEvent(msg('held', 60)));
        t.bloc.add(new LiveChatResumed());
      },
      ['held', 'tip', 'old'],
      ['tip'],
    ],
  ])('%s', async (_name, act, messages, tipped) => {
    const t = setUp(undefined, [msg('old', 10)]);
    await t.connect();
    await act(t);
    await clock.advance(0);
    expect(uuids(t.bloc.state.chatMessagesPagingState.items)).toEqual(messages);
    expect(uuids(t.bloc.state.tippedMessagesPagingState.items)).toEqual(tipped);
    expect(t.bloc.state.isChatPaused).toBe(false);
  });

  it('pausing in history mode changes nothing', async () => {
    const t = setUp(
      samplePost({ liveChat: new LiveChatModel(false, null, 3, true, true, false, 0) }),
    );
    await t.connect();
    const before = t.bloc.state;
    t.bloc.add(new LiveChatPaused());
    await clock.advance(0);
    // Compares identity, not content: the very same state object has to remain.
    expect(t.bloc.state).toBe(before);
  });

  // The page arrives out of time order (20, 30, 10), so the expected anchor is picked by time: 10
  // in live mode, 30 in history mode. The first argument of loadNextPage is true for history.
  it.each([
    ['live', true, 'oldest'],
    ['history', false, 'newest'],
  ])('a next page in %s mode asks from the %s message', async (_mode, isOn, anchor) => {
    const chat = new LiveChatModel(isOn, null, 3, true, true, false, 0);
    const t = setUp(samplePost({ liveChat: chat }), [
      msg('middle', 20),
      msg('newest', 30),
      msg('oldest', 10),
    ]);
    await t.connect();
    t.room.loadNextPage.mockResolvedValueOnce([msg('more', 5)]);
    t.bloc.add(new OnRequestNextPage());
    await clock.advance(0);
    expect(t.room.loadNextPage).toHaveBeenCalledWith(!isOn, {
      lastMessage: expect.objectContaining({ uuid: anchor }),
    });
    // The key goes from 1 to 2, and the three messages of the first page grow to four.
    expect(t.bloc.state.chatMessagesPagingState.nextPageKey).toBe(2);
    expect(t.bloc.state.chatMessagesPagingState.items?.length).toBe(4);
  });

  it('a next page on an empty list is the page error, with the key kept', async () => {
    const t = setUp();
    await t.connect();
    t.bloc.add(new OnRequestNextPage());
    await clock.advance(0);
    const paging = t.bloc.state.chatMessagesPagingState;
    // With no message to ask from, the bloc reports an error without calling the room. Keeping the
    // key at 1 means the page can still be requested again.
    expect([paging.items, paging.nextPageKey, paging.error !== null]).toEqual([[], 1, true]);
    expect(t.room.loadNextPage).not.toHaveBeenCalled();
  });

  it('an empty page ends the list', async () => {
    const t = setUp(undefined, [msg('a', 10)]);
    await t.connect();
    // The default mock resolves with an empty page; the null key then marks the end of the list.
    t.bloc.add(new OnRequestNextPage());
    await clock.advance(0);
    expect(t.bloc.state.chatMessagesPagingState.nextPageKey).toBeNull();
  });

  it('toggling the box to its current state emits nothing', async () => {
    const t = setUp();
    // The box starts at false, so this asks for no change.
    t.bloc.add(new ToggleLiveChatBoxEvent(false));
    await clock.advance(0);
    expect(t.emitted).toEqual([]);
  });
});

/**
 * The end time is worked out from the fake clock when this is called, so it must be called inside
 * a test. That is why the table below holds milliseconds rather than finished models.
 */
const muted = (uid: string, remainingMs: number) =>
  new ChatMutedUserModel(uid, '', uid, new Date(clock.now() + remainingMs), remainingMs);

describe('time-outs', () => {
  // A duration of 0 blocks for the rest of the chat and needs no timer, while 30,000 ms blocks
  // until one timer fires.
  it.each([
    [0, ChatMessageBlocked.byEndOrChat, 0],
    [30_000, ChatMessageBlocked.byTimer, 1],
  ])('my own time-out of %i ms → %s with %i timers', async (ms, blocked, timers) => {
    const t = setUp();
    await t.connect();
    // A baseline taken after connecting, so that timers already pending do not count towards the
    // result.
    const pending = clock.pendingTimers;
    t.bloc.add(new UserMutedLiveChatEvent(muted(ME, ms)));
    await clock.advance(0);
    expect(t.bloc.state.sendMessageBlocked).toBe(blocked);
    expect(clock.pendingTimers - pending).toBe(timers);
  });

  it('ends when it was due, though another member is timed out later', async () => {
    const t = setUp();
    await t.connect();
    t.bloc.add(new UserMutedLiveChatEvent(muted(ME, 30_000)));
    await clock.advance(10_000);
    t.bloc.add(new UserMutedLiveChatEvent(muted('u-other', 60_000)));
    await clock.advance(20_000);
    expect(t.bloc.state.sendMessageBlocked).toBe(ChatMessageBlocked.no);
    expect(t.bloc.state.mutedUsers.map((u) => u.uid)).toEqual(['u-other']);
    expect(t.room.getMutedUsers).not.toHaveBeenCalled();
    // Moves on to 90 s, past the other member's end at 70 s, which asks for the muted list once.
    await clock.advance(60_000);
    expect(t.room.getMutedUsers).toHaveBeenCalledTimes(1);
  });

  it('the muted list does not change my own blocking', async () => {
    const t = setUp();
    await t.connect();
    // Even a list that contains my own id leaves sending open: blocking follows from the event for
    // my own time-out, not from the list.
    t.bloc.add(new UpdateMutedUsersLiveChatEvent([muted(ME, 5_000)]));
    await clock.advance(0);
    expect(t.bloc.state.sendMessageBlocked).toBe(ChatMessageBlocked.no);
    t.bloc.add(new UserUnMutedLiveChatEvent());
    await clock.advance(0);
    expect(t.bloc.state.mutedUsers).toEqual([]);
  });

  // The list is requested after a failure too, so what is shown follows the room and not the
  // outcome of the request.
  it.each([
    ['it goes through', RepositoryResult.success(true)],
    ['it fails', RepositoryResult.failure(RepositoryException.unknown)],
  ])('lifting a time-out asks for the muted list when %s', async (_n, result) => {
    const t = setUp();
    await t.connect();
    t.services.userActionRepository.unMuteChat.mockResolvedValueOnce(result as never);
    t.bloc.add(new RemoveTimeoutForUserLiveChatEvent('u-9'));
    await clock.advance(0);
    expect(t.services.userActionRepository.unMuteChat).toHaveBeenCalledWith({
      memberId: 'u-9',
      roomId: 'R',
      communityId: 1,
    });
    expect(t.room.getMutedUsers).toHaveBeenCalledTimes(1);
  });

  it('a closed box arms nothing and adds nothing', async () => {
    const t = setUp();
    await t.connect();
    t.bloc.add(new UserMutedLiveChatEvent(muted('u-other', 1_000)));
    await clock.advance(0);
    // Closing comes before the 1,000 ms have run out, so a timer left armed would show up as a
    // request in the 5,000 ms that follow.
    await t.bloc.close();
    await clock.advance(5_000);
    expect(t.room.dispose).toHaveBeenCalled();
    expect(t.room.getMutedUsers).not.toHaveBeenCalled();
    // The room may still hold the old callbacks after closing, so a late call has to pass without
    // an error.
    expect(() => t.callbacks.onChatUserUnmuted?.()).not.toThrow();
    t.bloc.add(new GetMutedLiveChatEvent());
    expect(t.room.getMutedUsers).not.toHaveBeenCalled();
  });
});

describe('post updates and the token', () => {
  it('becoming a supporter leaves the room and fetches a new token', async () => {
    const post = samplePost({ liveChat: CHAT });
    const t = setUp(post);
    await t.connect();
    t.posts.next(streamValue(samplePost({ liveChat: CHAT, isSupporter: true })));
    await clock.advance(0);
    expect(t.room.dispose).toHaveBeenCalledTimes(1);
    // The state stays uninitialized until the socket connects again, which the next callback
    // simulates.
    expect(t.bloc.state.isInitialized).toBe(false);
    t.callbacks.onChatConnected?.();
    await clock.advance(0);
    // One request comes from connect and the second from the reconnection.
    expect(t.services.userTokenRepository.getPostChatToken).toHaveBeenCalledTimes(2);
    expect(t.bloc.state.isInitialized).toBe(true);
  });

  it('a stream that ends switches to history mode with the next key plus one, keeping the messages', async () => {
    const live = samplePost({
      liveChat: CHAT,
      liveStream: sampleLiveStream(PostLiveStreamStatus.live),
    });
    const t = setUp(live, [msg('a', 10), msg('b', 20)]);
    await t.connect();
    t.bloc.add(
      new PostGetUpdated(
        samplePost({ liveChat: CHAT, liveStream: sampleLiveStream(PostLiveStreamStatus.end) }),
      ),
    );
    await clock.advance(0);
    const s = t.bloc.state;
    // The stream's end alone switches the mode, although the chat model is still on. The key moves
    // from 1 to 2 without a page being loaded.
    expect([s.isHistoryMode, s.chatMessagesPagingState.nextPageKey]).toEqual([true, 2]);
    expect(uuids(s.chatMessagesPagingState.items)).toEqual(['b', 'a']);
  });

  it('a history switch that fails is rolled back and keeps its error', async () => {
    const t = setUp();
    await t.connect();
    // Set after connecting and used for one call, so the next history switch is the one that
    // fails.
    t.services.postRepository.actionToggleChatHistory.mockResolvedValueOnce(
      RepositoryResult.failure(RepositoryException.unknown) as never,
    );
    const history = t.bloc.state.isHistoryEnabled;
    t.bloc.add(new UpdateShowChatHistory(!history));
    await clock.advance(0);
    expect(t.bloc.state.isHistoryEnabled).toBe(history);
    expect(t.bloc.state.isHistoryEnabledChanging).toBe(false);
    expect(t.bloc.state.exception).toBe(RepositoryException.unknown);
  });

  // The three flags are isInitialized, isHistoryMode and isHistoryEnabled. With the chat off, the
  // bloc still opens in history mode; a post not found initializes it without history; an unknown
  // error leaves it uninitialized.
  it.each([
    ['chatOff', GetPostChatTokenRepositoryException.chatOff, [true, true, false]],
    ['postNotFound', GetPostChatTokenRepositoryException.postNotFound, [true, false, false]],
    ['unknown', GetPostChatTokenRepositoryException.unknown, [false, false, false]],
  ])('the token error %s', async (_n, error, [initialized, history, enabled]) => {
    const t = setUp();
    // Has to be set before connect, which is what requests the token. Without a token the room is
    // not joined in any of the three cases.
    t.services.userTokenRepository.getPostChatToken.mockResolvedValueOnce(
      RepositoryResult.failure(error) as never,
    );
    await t.connect();
    const s = t.bloc.state;
    expect([s.isInitialized, s.isHistoryMode, s.isHistoryEnabled]).toEqual([
      initialized,
      history,
      enabled,
    ]);
    expect(t.room.join).not.toHaveBeenCalled();
  });

  it('a token past its expiry at the next authorization reconnects', async () => {
    const t = setUp();
    await t.connect();
    // One millisecond past the lifetime: the clock goes from 1,000,000 to 4,600,001. The next
    // authorization then leaves the room instead of using the old token.
    await clock.advance(TOKEN.lifetimeMs + 1);
    t.callbacks.onChatConnected?.();
    await clock.advance(0);
    expect(t.room.dispose).toHaveBeenCalledTimes(1);
    expect(t.bloc.state.isInitialized).toBe(false);
  });

  it('switching to history sorts the messages newest first', async () => {
    // Delivered as 10, 30, 20, so neither keeping nor reversing the order would give the expected
    // c, b, a.
    const t = setUp(undefined, [msg('a', 10), msg('c', 30), msg('b', 20)]);
    await t.connect();
    t.bloc.add(new ToggleLiveChatHistoryModeEvent(true));
    await clock.advance(0);
    expect(uuids(t.bloc.state.chatMessagesPagingState.items)).toEqual(['c', 'b', 'a']);
  });
});
