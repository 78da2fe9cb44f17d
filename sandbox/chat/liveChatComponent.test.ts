/*
 * Tests the live chat component and its composer on real sockets, rooms and token calls against an
 * in-process sandbox, with the remaining repositories stubbed. `client` builds one member's
 * connection and room, `component` puts the chat box on top of it, and a second client plays the
 * other participant. An initialize event is added first and the connection opened after it;
 * joining then follows from the connection being authorized. Tests poll the component's state, the
 * events a client emitted or the frames the service received, since the answers come over a real
 * network.
 */
import crypto from 'node:crypto';
import { NEVER, Subject, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../src/core/clock/Clock';
import { GetPostChatTokenRpc } from '../../src/data/remote/rpc/token/GetPostChatTokenRpc';
import { GetSocketTokenRpc } from '../../src/data/remote/rpc/token/GetSocketTokenRpc';
import { GetVideoTokenRpc } from '../../src/data/remote/rpc/token/GetVideoTokenRpc';
import { GetPostRpc, LiveChatToggleRpc } from '../../src/data/remote/rpc/post/PostRpcs';
import { createSocketIoClient } from '../../src/data/remote/socket/SocketIoClient';
import { ChatEventsRepositoryImpl } from '../../src/data/repository/chat/ChatEventsRepositoryImpl';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { UserTokenRepositoryImpl } from '../../src/data/repository/token/UserTokenRepositoryImpl';
import type { SocketManager } from '../../src/domain/manager/SocketManager';
import { SocketManagerImpl } from '../../src/domain/manager/SocketManagerImpl';
import { LiveChatModel } from '../../src/domain/model/live_chat/LiveChatModel';
import { MetaData } from '../../src/domain/model/MetaData';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import type { UserProfileModel } from '../../src/domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../src/domain/repository/RepositoryResult';
import {
  LiveChatBloc,
  LiveChatInitializeEvent,
  LiveChatPaused,
  LiveChatResumed,
  OnRequestNextPage,
} from '../../src/presentation/live_chat/bloc/LiveChatBloc';
import {
  ComposerTypeChanged,
  LiveChatComposerBloc,
  PhotosAdded,
  ReplyToMessageComposer,
  SendMessage,
  TextChanged,
} from '../../src/presentation/live_chat/bloc/LiveChatComposerBloc';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../src/domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../src/domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../../src/domain/model/tus/TusTypes';
import { samplePost } from '../../src/presentation/post/samples/samplePosts';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { streamValue, type StreamItem } from '../../src/core/stream/streams';
import { waitUntil } from '../../src/testing/TestClock';
import { issueToken } from '../routes/user';
import { SEEDED_CHAT_POST } from '../seed/liveChat';
import { startSandbox, type Sandbox } from '../server';
import { addChatMessage, chatRoomOfPost } from './store';

// The chat box's component on the app's real room and token calls, against this chat service.
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());
const managers: SocketManager[] = [];
// Tests put their own clock in the global slot, so the system clock is put back here along with
// closing the sockets. A leftover test clock would stand still for the next test.
afterEach(() => {
  for (const m of managers.splice(0)) m.closeConnection();
  setClock(new SystemClock());
});

/**
 * A member's socket, token calls and a chat room of its own; `afterEmit` runs right after each
 * event goes out, before any answer can be heard.
 */
function client(memberId = 101, afterEmit: (event: string, data: unknown) => void = () => {}) {
  // Each client gets a kit and an auth token of its own, so two clients of the same member still
  // hold separate sockets.
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, memberId) },
  });
  const tokens = new UserTokenRepositoryImpl({
    getSocketTokenRpc: new GetSocketTokenRpc(kit.deps()),
    getPostChatTokenRpc: new GetPostChatTokenRpc(kit.deps()),
    getVideoTokenRpc: new GetVideoTokenRpc(kit.deps()),
    credentials: kit.credentials,
    failureHandler: probeFailureHandler().handler,
  });
  const meta = new MetaData(sandbox.url, sandbox.url, sandbox.url, sandbox.chat.url);
  // What the manager handed to the socket, in order. It shows what this client tried to send,
  // whereas the service's records show what arrived.
  const emitted: { event: string; data: unknown }[] = [];
  const manager = new SocketManagerImpl({
    createClient: (url) => {
      const socket = createSocketIoClient(url);
      return {
        ...socket,
        // Reads the live value; the spread above copied only the value at creation.
        get connected() {
          return socket.connected;
        },
        // The event is recorded first, then sent, and `afterEmit` runs last in the same
        // synchronous step. No answer can be processed in between, which lets a test act while a
        // request is still open.
        emit: (event, data) => {
          emitted.push({ event, data });
          const sent = socket.emit(event, data);
          afterEmit(event, data);
          return sent;
        },
      };
    },
    metaRepository: () => ({ meta, setMeta: () => {} }),
    userTokenRepository: () => tokens,
    clock: kit.clock,
    log: { logDebug: () => {}, logError: () => {} },
  });
  managers.push(manager);
  const room = new ChatEventsRepositoryImpl(manager, {
    userOwnRepository: () => ({
      // With no blocked users and no permissions, no message is held back from the lists.
      getBlockedUsersUUID: async () => RepositoryResult.success([]),
      getUserPermissionsRemote: async () => RepositoryResult.success([]),
    }),
  });
  return { kit, tokens, manager, room, emitted };
}

/** The component of `post` on `c`'s room; its post refreshes through `getRemote`. */
function component(
  c: ReturnType<typeof client>,
  post: PostModel,
  getRemote: () => Promise<RepositoryResult<PostModel>> = async () =>
    RepositoryResult.success(post),
  watch: Observable<StreamItem<PostModel>> = NEVER,
) {
  // Room and token calls are the client's real ones; the other collaborators give fixed answers.
  // The member is unprivileged and payments are off, so the tests follow an ordinary reader's
  // path.
  return new LiveChatBloc(
    {
      chatEventsRepository: c.room,
      userTokenRepository: c.tokens,
      postRepository: {
        // By default this stream never emits, so the post stays as given unless a test passes its
        // own stream.
        watch: () => watch,
        getRemote,
        actionToggleChatHistory: async () => RepositoryResult.success(true),
      },
      userOwnRepository: {
        // Only `uniqueId` is filled in, and it belongs to none of the seeded senders.
        getUserProfile: async () =>
          RepositoryResult.success({ uniqueId: 'u-me' } as UserProfileModel),
      },
      userActionRepository: { unMuteChat: async () => RepositoryResult.success(true) },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        permissionByCommunity: () => ({ settings: { livechatTippingEnabled: false } }) as never,
      },
    },
    post,
  );
}

/** A published post with its chat on, open to both members and free to see. */
function chatPostOf(...members: number[]): { id: number; community_id: number } {
  // The subquery counts the listed members who belong to the post's community unblocked, and the
  // count must equal the number of ids. For 101 and 102 it has to be 2, so a post open to just one
  // of them is passed over. Ids must be distinct: naming 101 twice would ask for 2 where one
  // membership counts 1. The seed has to contain a matching post, because the result is used
  // without a check.
  return sandbox.db
    .prepare(
      `SELECT p.id, p.community_id FROM posts p
       WHERE json_extract(p.data, '$.live_chat.is_on') = 1 AND p.status = 'published' AND p.min_tier = 0 AND p.id <> ${SEEDED_CHAT_POST}
         AND (SELECT COUNT(*) FROM memberships m WHERE m.community_id = p.community_id AND m.is_blocked = 0 AND m.user_id IN (${members.join(',')})) = ${members.length}
       ORDER BY p.id`,
    )
    .get() as { id: number; community_id: number };
}

/** `c`'s own room joined to the chat of `postId`, live, with `callbacks` besides. */
async function joinedRoom(
  c: ReturnType<typeof client>,
  postId: number,
  callbacks: Parameters<ChatEventsRepositoryImpl['initRepository']>[0] = {},
): Promise<void> {
  let joined = false;
  // `onChatConnected` stands after the spread, so one passed in `callbacks` would be replaced by
  // this one.
  c.room.initRepository({
    ...callbacks,
    onChatConnected: () => {
      // The callback itself is synchronous, so the token call and the join run in an async
      // function that nobody awaits; `joined` reports their end.
      void (async () => {
        const t = await c.tokens.getPostChatToken({ postId, communityId: 1 });
        // Must be set before the join, because the room stamps this id on what it sends and
        // compares it with what it hears.
        c.room.roomId = t.data?.roomId ?? null;
        // A room closed meanwhile never gets its first page.
        await c.room.join(t.data?.token ?? '', false).catch(() => undefined);
        // Reached after a failed join too, since the rejection is swallowed above. The helper then
        // returns instead of running into its timeout.
        joined = true;
      })();
    },
  });
  // Connecting comes last, so the callback is in place when the connection is authorized.
  c.manager.initConnection();
  await waitUntil(() => joined, 'in the room', 8000);
}

/**
 * Only the ids come from the database, so requests hit a real row while the sample fills in the
 * rest.
 */
const liveChatPost = (row: { id: number; community_id: number }) =>
  samplePost({
    id: row.id,
    communityId: row.community_id,
    liveChat: new LiveChatModel(true, null, 0, true, true, false, 0),
  });

describe('the live chat component on the sandbox', () => {
  it('shows the 30 newest first, pages to the end and puts a message from another client first', async () => {
    const row = sandbox.db
      .prepare(
        `SELECT p.id, p.community_id FROM posts p JOIN memberships m ON m.community_id = p.community_id AND m.user_id = 101
         WHERE json_extract(p.data, '$.live_chat.is_on') = 1 AND p.status = 'published' AND p.min_tier = 0 AND m.is_blocked = 0 AND p.id <> ${SEEDED_CHAT_POST}
         ORDER BY p.id`,
      )
      .get() as { id: number; community_id: number };
    const roomId = chatRoomOfPost(row.id);
    // 45 messages make one full page of 30 and a second one of 15. Rising timestamps make m45 the
    // newest.
    for (let i = 1; i <= 45; i++) {
      const uuid = crypto.randomUUID();
      addChatMessage(sandbox.db, roomId, {
        uuid,
        userId: 102,
        tipped: false,
        data: {
          roomId,
          type: 'message',
          photo: '',
          user_uuid: 'u-102',
          message: 'm' + i,
          uuid,
          time: '',
          timestamp: 1_700_000_000 + i,
          is_highlighted: false,
          user_id: 102,
        },
      });
    }
    const me = client();
    // The component reads the global clock, so it is given the same one that this client's manager
    // uses.
    setClock(me.kit.clock);
    const post = samplePost({
      id: row.id,
      communityId: row.community_id,
      liveChat: new LiveChatModel(true, null, 0, true, true, false, 0),
    });
    const chat = component(me, post);
    const texts = () => (chat.state.chatMessagesPagingState.items ?? []).map((m) => m.message);
    // Added before the connection exists: the component joins once the manager reports that it is
    // authorized.
    chat.add(new LiveChatInitializeEvent(false, false));
    me.manager.initConnection();
    await waitUntil(() => chat.state.isInitialized, 'the first page', 8000);
    // 45 - 0 down to 45 - 29, so the first page shows m45 to m16.
    expect(texts()).toEqual(Array.from({ length: 30 }, (_, i) => 'm' + String(45 - i)));

    // The remaining 15, m15 to m1, are appended behind the first page, so the oldest message ends
    // up last.
    chat.add(new OnRequestNextPage());
    await waitUntil(() => texts().length === 45, 'the second page', 8000);
    expect(texts().at(-1)).toBe('m1');
    // Nothing is left behind m1; a null `nextPageKey` is how the state marks the end of the list.
    chat.add(new OnRequestNextPage());
    await waitUntil(
      () => chat.state.chatMessagesPagingState.nextPageKey === null,
      'the end of the list',
      8000,
    );

    // The same member on a second socket, like another open tab.
    const other = client();
    let joined = false;
    other.room.initRepository({
      onChatConnected: () => {
        void (async () => {
          const t = await other.tokens.getPostChatToken({ postId: row.id, communityId: 1 });
          // The id comes with the post's token and has to be in place before the join is sent.
          other.room.roomId = t.data?.roomId ?? null;
          await other.room.join(t.data?.token ?? '', false);
          joined = true;
        })();
      },
    });
    other.manager.initConnection();
    await waitUntil(() => joined, 'the second client in the room', 8000);
    other.room.sendMessage('hello from the other tab', crypto.randomUUID(), []);
    await waitUntil(() => texts()[0] === 'hello from the other tab', 'the new message', 8000);
    // 45 + 1: the message arriving live is put in front once, and the loaded pages stay.
    expect(texts()).toHaveLength(46);
    await chat.close();
    other.room.dispose();
  });

  it('after its author switches the chat off and says so in the room, refreshes the post, joins again and shows the history', async () => {
    const row = sandbox.db
      .prepare(
        `SELECT p.id, p.community_id, p.author_id FROM posts p
         WHERE json_extract(p.data, '$.live_chat.is_on') = 1 AND p.status = 'published' AND p.id <> ${SEEDED_CHAT_POST}
         ORDER BY p.id`,
      )
      .get() as { id: number; community_id: number; author_id: number };
    // The author's own account is used because it both switches the chat off and announces that in
    // the room.
    const author = client(row.author_id);
    setClock(author.kit.clock);
    // Serves as the component's watched post: `getRemote` publishes here, so a refresh reaches it
    // through the stream as well as through the returned result.
    const posts = new Subject<StreamItem<PostModel>>();
    const refreshed: PostModel[] = [];
    const getRemote = async () => {
      const entity = await new GetPostRpc(author.kit.deps()).execute(row.id);
      const fresh = new PostRepositoryMapper().toModel(entity);
      // Noted before it is published, so the test can check which version the component was given.
      refreshed.push(fresh);
      posts.next(streamValue(fresh));
      return RepositoryResult.success(fresh);
    };
    // The starting post is read from the service too, so its chat setting matches the database
    // before the toggle.
    const first = new PostRepositoryMapper().toModel(
      await new GetPostRpc(author.kit.deps()).execute(row.id),
    );
    const chat = component(author, first, getRemote, posts);
    chat.add(new LiveChatInitializeEvent(false, false));
    author.manager.initConnection();
    await waitUntil(() => chat.state.isInitialized && chat.state.isChatActive, 'joined', 8000);
    expect(chat.state.isHistoryMode).toBe(false);
    // Subscribed only after the first join has finished, so a false in this list can come only
    // from initializing again.
    const reconnected: boolean[] = [];
    chat.stream.subscribe((st) => reconnected.push(st.isInitialized));

    // The service must know the chat is off before the room hears about it. The stop message makes
    // the component fetch the post, and that fetch has to find the new setting.
    await new LiveChatToggleRpc(author.kit.deps()).execute({
      postId: row.id,
      isOn: false,
      communityId: row.community_id,
    });
    expect(author.room.sendStopChat()).toBe(true);
    await waitUntil(() => refreshed.length > 0, 'the post refreshed', 8000);
    // Both conditions are needed: during the rejoin the component is not initialized, and before
    // it the history mode is off.
    await waitUntil(
      () => chat.state.isInitialized && chat.state.isHistoryMode,
      'the history mode',
      8000,
    );
    expect(refreshed[0]?.liveChat?.isOn).toBe(false);
    // It left and initialized again on the way.
    expect(reconnected).toContain(false);
    await chat.close();
  });

  it('the composer sends a message with its photo, then a reply, and the room echoes both to both clients', async () => {
    const row = sandbox.db
      .prepare(
        `SELECT p.id, p.community_id FROM posts p JOIN memberships m ON m.community_id = p.community_id AND m.user_id = 101
         WHERE json_extract(p.data, '$.live_chat.is_on') = 1 AND p.status = 'published' AND p.min_tier = 0 AND m.is_blocked = 0 AND p.id <> ${SEEDED_CHAT_POST}
         ORDER BY p.id`,
      )
      .get() as { id: number; community_id: number };
    const me = client();
    setClock(me.kit.clock);
    const post = samplePost({
      id: row.id,
      communityId: row.community_id,
      liveChat: new LiveChatModel(true, null, 0, true, true, false, 0),
    });
    const chat = component(me, post);
    // The fake upload below returns this photo; its key k-1 and the owner 101 come back in the
    // message sent.
    const photo = new PhotoModel(
      'k-1',
      101,
      '',
      new PhotoUrlsModel({ thumb: new PhotoUrlModel(10, 10, 'https://cdn.example/k-1.png') }),
    );
    // Shares the component's room, so the composer can send once the component has joined.
    const composer = new LiveChatComposerBloc(
      {
        chatEventsRepository: chat.chatEventsRepository,
        permissionManager: { isPrivilegedMember: () => false },
        postRepository: { watch: () => NEVER },
        tusRepository: {
          // Succeeds at once without any transfer, so the test covers attaching and sending a
          // photo but not uploading one.
          uploadFile: async () =>
            RepositoryResult.success(
              new TusDetailsModel(
                TusUploadType.photo,
                'k-1',
                null,
                null,
                null,
                null,
                null,
                null,
                null,
                null,
                null,
                photo,
              ),
            ),
          dropFile: async () => undefined,
        },
      },
      post,
      () => undefined,
    );
    chat.add(new LiveChatInitializeEvent(false, false));
    me.manager.initConnection();
    await waitUntil(() => chat.state.isInitialized, 'joined', 8000);

    const other = client();
    const seen: string[] = [];
    let joined = false;
    other.room.initRepository({
      // Collects what the other member hears, which proves delivery through the service and not
      // just a local insert.
      onChatMessageReceived: (m) => seen.push(m.message),
      onChatConnected: () => {
        void (async () => {
          const t = await other.tokens.getPostChatToken({ postId: row.id, communityId: 1 });
          other.room.roomId = t.data?.roomId ?? null;
          await other.room.join(t.data?.token ?? '', false);
          joined = true;
        })();
      },
    });
    other.manager.initConnection();
    await waitUntil(() => joined, 'the second client in the room', 8000);

    const newest = () => chat.state.chatMessagesPagingState.items?.[0];
    // The spaces around the text are deliberate: the message must go out and come back untrimmed.
    composer.add(new TextChanged('  hi  '));
    composer.add(
      new PhotosAdded([{ uri: 'file:///a.png', name: 'a.png', type: 'image/png', size: 3 }]),
    );
    // The photo must be in the composer's state before sending, or the message would go out
    // without its key.
    await waitUntil(() => composer.state.photos.length === 1, 'the photo', 8000);
    composer.add(new SendMessage('  hi  '));
    // The first half checks the other client, the second half the sender's own list.
    await waitUntil(
      () => seen.includes('  hi  ') && newest()?.message === '  hi  ',
      'the echo',
      8000,
    );
    const sent = me.emitted.filter((e) => e.event === 'chatMessage').map((e) => e.data);
    // One exact entry: the composer supplies text, uuid and photos, and the room adds its name and
    // id. The pattern requires a version 4 uuid, with 4 opening the third group and 8, 9, a or b
    // the fourth.
    expect(sent).toEqual([
      {
        message: '  hi  ',
        uuid: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        photos: [{ photo_key: 'k-1', extension: 'png', uid: 101 }],
        room: 'chat',
        roomId: chatRoomOfPost(row.id),
      },
    ]);
    expect(composer.state.composerText).toBe('');

    // Still the photo message, as nothing else has been sent in between; the reply has to refer to
    // its uuid.
    const parent = newest()!;
    composer.add(new ComposerTypeChanged(new ReplyToMessageComposer(parent)));
    composer.add(new TextChanged('a reply'));
    composer.add(new SendMessage('a reply'));
    await waitUntil(
      () => seen.includes('a reply') && newest()?.message === 'a reply',
      'the reply',
      8000,
    );
    const reply = me.emitted.filter((e) => e.event === 'chatMessage').at(-1)?.data as Record<
      string,
      unknown
    >;
    // The empty photo list shows that the first message's photo was cleared after sending and is
    // not attached again.
    expect(reply).toMatchObject({ message: 'a reply', photos: [], parent: parent.uuid });
    // Only the parent's uuid was emitted, yet the echoed message carries a parent object with the
    // same uuid.
    expect(newest()?.parent?.uuid).toBe(parent.uuid);
    await composer.close();
    await chat.close();
    other.room.dispose();
  });

  it('with the room not joined the composer emits nothing and keeps the message', async () => {
    // The client is built but never connected, so its room cannot have joined.
    const me = client();
    const composer = new LiveChatComposerBloc(
      {
        chatEventsRepository: me.room,
        permissionManager: { isPrivilegedMember: () => false },
        postRepository: { watch: () => NEVER },
        tusRepository: {
          uploadFile: async () => RepositoryResult.failure(0 as never),
          dropFile: async () => undefined,
        },
      },
      samplePost(),
      () => undefined,
    );
    composer.add(new TextChanged('later'));
    composer.add(new SendMessage('later'));
    // Events are handled asynchronously, so the composer gets a moment before the test looks for
    // an absence.
    await new Promise((r) => setTimeout(r, 10));
    expect(me.emitted.filter((e) => e.event === 'chatMessage')).toEqual([]);
    // The text is kept and `isSending` is back to false, so the reader can send the same message
    // again.
    expect(composer.state).toMatchObject({
      composerText: 'later',
      isSending: false,
      canSendMessage: true,
    });
    await composer.close();
  });
  it('a message held while the reader is away is listed once after a reconnect', async () => {
    // Both members need access to the post, because the message has to come from someone other
    // than the reader.
    const row = chatPostOf(101, 102);
    const me = client();
    setClock(me.kit.clock);
    const chat = component(me, liveChatPost(row));
    // Counts copies of a text instead of looking for one, so a duplicate would be noticed.
    const listed = (text: string) =>
      (chat.state.chatMessagesPagingState.items ?? []).filter((m) => m.message === text).length;
    chat.add(new LiveChatInitializeEvent(false, false));
    me.manager.initConnection();
    await waitUntil(() => chat.state.isInitialized, 'joined', 8000);
    const other = client(102);
    await joinedRoom(other, row.id);

    // While paused, a message goes into `newMessagesWhilePaused` and not into the list, so it must
    // be sent after this event.
    chat.add(new LiveChatPaused());
    other.room.sendMessage('held while away', crypto.randomUUID(), []);
    await waitUntil(() => chat.state.newMessagesWhilePaused.length === 1, 'held', 8000);
    // The service drops the connection; the rejoin's first page holds the held message.
    sandbox.chat.disconnectAll();
    // At this point the message exists twice in the state: in the list, from the rejoin's first
    // page, and among the held ones.
    await waitUntil(() => listed('held while away') === 1, 'the rejoin', 8000);
    chat.add(new LiveChatResumed());
    await waitUntil(() => !chat.state.isChatPaused, 'resumed');
    // Resuming brings the held messages into the list, and the copy that is already there must not
    // be joined by a second one.
    expect(listed('held while away')).toBe(1);
    await chat.close();
    other.room.dispose();
  }, 20_000);

  it('a member who closes the chat while the join is on its way leaves once it is answered', async () => {
    const row = chatPostOf(101, 102);
    // The event room sends a `join` as well, so the payload's room is checked to pick the chat's.
    const me = client(101, (event, data) => {
      // The chat box closes once its join has gone out, before any answer can come.
      if (event === 'join' && (data as { room?: unknown }).room === 'chat') {
        // The microtask lets the room finish its own join call first. Disposing directly would
        // happen inside that call, before it has noted that a join is open.
        queueMicrotask(() => me.room.dispose());
      }
    });
    // Not awaited, since the room closes midway and the test watches the service's records
    // instead; the catch keeps a timeout from surfacing as an unhandled rejection.
    void joinedRoom(me, row.id).catch(() => undefined);
    // Member 101 also connected in earlier tests, so the last record is the one that belongs to
    // this client.
    const mine = () => sandbox.chat.connections.filter((c) => c.memberId === 101).at(-1);
    await waitUntil(
      () => (mine()?.frames ?? []).some((f) => f.startsWith('42["leave"')),
      'leave',
      8000,
    );

    // Counted by nobody: a second member alone in the room sees one member.
    const other = client(102);
    const counts: number[] = [];
    // The count callback passes through the helper's spread and is in place before the connection
    // opens, so the first count is heard.
    await joinedRoom(other, row.id, { onMembersCountChanged: (n) => counts.push(n) });
    await waitUntil(() => counts.length > 0, 'the count', 8000);
    // If the leave had been lost, member 101 would still be counted and the number would be 2.
    expect(counts.at(-1)).toBe(1);
    other.room.dispose();
  }, 20_000);

  it('a second tap on Send sends nothing more', async () => {
    const row = chatPostOf(101);
    const me = client();
    setClock(me.kit.clock);
    const post = liveChatPost(row);
    const chat = component(me, post);
    const composer = new LiveChatComposerBloc(
      {
        chatEventsRepository: chat.chatEventsRepository,
        permissionManager: { isPrivilegedMember: () => false },
        postRepository: { watch: () => NEVER },
        tusRepository: {
          uploadFile: async () => RepositoryResult.failure(0 as never),
          dropFile: async () => undefined,
        },
      },
      post,
      () => undefined,
    );
    chat.add(new LiveChatInitializeEvent(false, false));
    me.manager.initConnection();
    await waitUntil(() => chat.state.isInitialized, 'joined', 8000);
    composer.add(new TextChanged('only once'));
    composer.add(new SendMessage('only once'));
    // Queued right behind the first tap with no wait between them, so it is handled before the
    // echo can have come back.
    composer.add(new SendMessage('only once'));
    // The echo needs a round trip to the service, which leaves the second tap time to do its harm
    // before the check.
    await waitUntil(
      () => chat.state.chatMessagesPagingState.items?.[0]?.message === 'only once',
      'the echo',
      8000,
    );
    // The emitted events are counted and not the listed messages, since a list that drops
    // duplicates could hide a second send.
    expect(me.emitted.filter((e) => e.event === 'chatMessage').map((e) => e.data)).toEqual([
      expect.objectContaining({ message: 'only once' }),
    ]);
    await composer.close();
    await chat.close();
  });
});
