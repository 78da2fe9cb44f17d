/*
 * Runs the real socket manager, socket client and room repositories against an in-process sandbox
 * and checks the text frames its chat service recorded. `session` wires one manager to a signed-in
 * member, counts its token calls and connect requests, and registers it so that it is closed after
 * the test. The sandbox is shared by the tests, so a session looks at the connections recorded
 * from its own start onward. Network traffic runs in real time while the manager's retry timers
 * run on a test clock, so tests wait for a frame or a timer before they advance that clock.
 */
import crypto from 'node:crypto';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GetPostChatTokenRpc } from '../../src/data/remote/rpc/token/GetPostChatTokenRpc';
import { GetSocketTokenRpc } from '../../src/data/remote/rpc/token/GetSocketTokenRpc';
import { GetVideoTokenRpc } from '../../src/data/remote/rpc/token/GetVideoTokenRpc';
import { createSocketIoClient } from '../../src/data/remote/socket/SocketIoClient';
import { ChatEventsRepositoryImpl } from '../../src/data/repository/chat/ChatEventsRepositoryImpl';
import { ServerEventsRepositoryImpl } from '../../src/data/repository/socket/ServerEventsRepositoryImpl';
import { UserTokenRepositoryImpl } from '../../src/data/repository/token/UserTokenRepositoryImpl';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import type {
  SocketClient,
  SocketEventTable,
  SocketManager,
} from '../../src/domain/manager/SocketManager';
import {
  RECONNECT_DELAY_MS,
  SocketManagerImpl,
  TOKEN_RETRY_MS,
} from '../../src/domain/manager/SocketManagerImpl';
import { MetaData } from '../../src/domain/model/MetaData';
import type { SocketTokenModel } from '../../src/domain/model/token/TokenModels';
import { RepositoryResult } from '../../src/domain/repository/RepositoryResult';
import {
  SERVER_EVENTS,
  type ServerEvent,
} from '../../src/domain/repository/ServerEventsRepository';
import type { RoomEventHandler } from '../../src/domain/repository/socket/SocketExtension';
import type { UserTokenRepository } from '../../src/domain/repository/UserTokenRepository';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { waitUntil, type TestClock } from '../../src/testing/TestClock';
import { issueToken } from '../routes/user';
import { SEEDED_CHAT_POST } from '../seed/liveChat';
import { startSandbox, type Sandbox } from '../server';
import type { ChatConnectionRecord } from './service';
import { addChatMessage, chatRoomOfPost } from './store';

// The app's socket manager and rooms, driven against this chat service and recorded at its end.
let sandbox: Sandbox;
// One in-memory sandbox serves the whole file, so its connection records and refusal counter carry
// over from test to test. Tests compare against a value taken at their start instead of assuming
// zero.
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

const managers: SocketManager[] = [];
// `splice(0)` empties the list while handing its content to the loop, so a manager is closed after
// its own test and not again after the next one. Without the close, its socket and timers would
// live on into later tests.
afterEach(() => {
  for (const m of managers.splice(0)) m.closeConnection();
});

/** The server-event room, counting what reaches its handlers. */
class CountingServerEvents extends ServerEventsRepositoryImpl {
  /**
   * Event names in order of arrival with repeats kept, so a handler attached twice shows up as a
   * second entry.
   */
  readonly seen: string[] = [];
  /**
   * Replaces the inherited handlers with recorders, so an arriving event is noted by name and not
   * acted on.
   */
  protected override eventHandlers(): Record<ServerEvent, RoomEventHandler> {
    // The cast is needed because the record is complete only after the loop has run over
    // SERVER_EVENTS.
    const table = {} as Record<ServerEvent, RoomEventHandler>;
    for (const event of SERVER_EVENTS) table[event] = () => void this.seen.push(event);
    return table;
  }
}

/** A signed-in member's socket manager on the sandbox's chat service, watched from both ends. */
function session(options: { socketUrl?: string; failFirstToken?: boolean } = {}) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, 101) },
  });
  const real = new UserTokenRepositoryImpl({
    getSocketTokenRpc: new GetSocketTokenRpc(kit.deps()),
    getPostChatTokenRpc: new GetPostChatTokenRpc(kit.deps()),
    getVideoTokenRpc: new GetVideoTokenRpc(kit.deps()),
    credentials: kit.credentials,
    failureHandler: probeFailureHandler().handler,
  });
  // One entry per token request: '(asked)' while it is pending or after it failed, the token once
  // it succeeded. A failure followed by a success therefore reads '(asked)', then the token, with
  // length 2.
  const issued: string[] = [];
  // Works for one call only: the failing call clears the flag, so the next one reaches the real
  // repository.
  let failNext = options.failFirstToken ?? false;
  const tokens: Pick<UserTokenRepository, 'getSocketToken'> = {
    getSocketToken: async (): Promise<RepositoryResult<SocketTokenModel>> => {
      // Recorded before the await, so a request counts even if no token comes back.
      issued.push('(asked)');
      if (failNext) {
        failNext = false;
        return RepositoryResult.failure(RepositoryException.unknown);
      }
      const result = await real.getSocketToken();
      // Overwrites the last entry, which is this call's own as long as token requests do not
      // overlap.
      if (result.data) issued[issued.length - 1] = result.data.token;
      return result;
    },
  };
  const clients: SocketClient[] = [];
  let connectRequests = 0;
  const debug: string[] = [];
  // The fourth address is the socket's; a test can point it at a dead port while the HTTP calls
  // still reach the sandbox.
  const meta = new MetaData(
    sandbox.url,
    sandbox.url,
    sandbox.url,
    options.socketUrl ?? sandbox.chat.url,
  );
  const manager = new SocketManagerImpl({
    createClient: (url) => {
      const client = createSocketIoClient(url);
      clients.push(client);
      return {
        ...client,
        // Spreading the client copies the value `connected` had at that moment. This getter reads
        // it from the real client again, so the manager sees later changes.
        get connected() {
          return client.connected;
        },
        // Counts the manager's own requests to connect, whether or not they lead to a connection.
        connect: () => {
          connectRequests++;
          client.connect();
        },
      };
    },
    metaRepository: () => ({ meta, setMeta: () => {} }),
    // Only `getSocketToken` exists on this object, so the manager must not call another method of
    // the token repository.
    userTokenRepository: () => tokens as UserTokenRepository,
    clock: kit.clock,
    log: { logDebug: (line) => debug.push(line), logError: () => {} },
  });
  managers.push(manager);
  // The index of this session's first connection; whatever earlier tests left in the shared list
  // lies before it.
  const first = sandbox.chat.connections.length;
  return {
    manager,
    clock: kit.clock as TestClock,
    issued,
    debug,
    clients,
    // A function, because a plain number in the returned object would stay at its value from now,
    // 0.
    connectRequests: () => connectRequests,
    /** The connections the service saw since this session began. */
    connections: (): ChatConnectionRecord[] => sandbox.chat.connections.slice(first),
  };
}

/**
 * Gives an empty list for a connection that does not exist yet, so waits can poll from before the
 * socket has opened.
 */
const frames = (c: ChatConnectionRecord | undefined) => c?.frames ?? [];

describe('the chat socket on the wire', () => {
  it('connects once over a websocket, authenticates, joins the event room and does it again after the service drops it', async () => {
    const s = session();
    const events = new CountingServerEvents(s.manager, {
      // The handlers that might use these repositories are overridden above, so empty objects are
      // enough.
      postRepository: () => ({}) as never,
      userOwnRepository: () => ({}) as never,
    });
    // The second call must change nothing. A duplicate would show as a second token request or as
    // an extra connection in the counts below.
    s.manager.initConnection();
    s.manager.initConnection();
    events.initRepository();
    await waitUntil(() => frames(s.connections()[0]).length >= 2, 'auth and join');
    const [first] = s.connections();
    const token = s.issued[0];
    // The token is read from the same list, so this really checks that there is exactly one entry.
    expect(s.issued).toEqual([token]);
    // The client opens the websocket directly; starting with long polling would give another
    // transport in the query.
    expect(first?.url).toBe('/?EIO=3&transport=websocket');
    // In the text protocol, 4 marks a message and 2 an event, hence the 42 before the JSON array.
    // The order matters too: auth goes out before the join.
    expect(first?.frames).toEqual([
      '42["auth",{"token":"' + token + '"}]',
      '42["join",{"room":"event"}]',
    ]);
    expect(s.debug).toContain('Socket send auth | {"token":"•••"}');
    // The whole log is searched, so the token may not leak through a line other than the masked
    // one either.
    expect(s.debug.join('\n')).not.toContain(token);

    sandbox.chat.disconnectAll();
    await waitUntil(() => frames(s.connections()[1]).length >= 2, 'auth and join again');
    expect(s.connections()).toHaveLength(2);
    expect(s.connections()[1]?.frames).toEqual(first?.frames);
    // The second auth frame equals the first and no new request was made, so the manager reused
    // the token it had.
    expect(s.issued).toHaveLength(1);

    // Attached once after the reconnection, and only to payloads of the event room.
    sandbox.chat.sendServerEvent('onVideoReady', { id: 1, room: 'chat', roomId: 'post-1' });
    // Both events have the same name, so the count tells them apart: the payload above names the
    // chat room and must be ignored, while this one is addressed to the event room.
    sandbox.chat.sendServerEvent('onVideoReady', { id: 2 }, { room: 'event' });
    await waitUntil(() => events.seen.length > 0, 'the server event');
    // A second delivery would come slightly later, so the test gives it 50 ms before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(events.seen).toEqual(['onVideoReady']);
  });

  it('comes back by itself, authorized and in the event room, after its traffic was cut until its ping timed out and connecting failed meanwhile', async () => {
    // Set before the session connects, because the client learns the ping timing in the opening
    // handshake. A silent connection is then given up after roughly 200 + 300 = 500 ms.
    sandbox.chat.setPingTiming({ intervalMs: 200, timeoutMs: 300 });
    try {
      const s = session();
      const events = new CountingServerEvents(s.manager, {
        postRepository: () => ({}) as never,
        userOwnRepository: () => ({}) as never,
      });
      s.manager.initConnection();
      events.initRepository();
      await waitUntil(() => frames(s.connections()[0]).length >= 2, 'auth and join');
      // Holds on to the record itself, whose `closed` flag is polled below once the traffic is
      // cut.
      const first = s.connections()[0]!;
      /** Waits in real time, moving the manager's clock a second at each look. */
      const until = async (done: () => boolean, what: string) => {
        const deadline = Date.now() + 15_000;
        while (!done()) {
          if (Date.now() > deadline) throw new Error('Timed out waiting for ' + what);
          // The real pause lets the socket do its work first; the clock step after it fires a
          // reconnect timer that this work may have set.
          await new Promise((r) => setTimeout(r, 50));
          await s.clock.advance(RECONNECT_DELAY_MS);
        }
      };
      // The counter is shared by the file, so three refusals are measured from here.
      const refused = sandbox.chat.refusedConnections;
      sandbox.chat.cutTraffic();
      await until(
        () => first.closed && sandbox.chat.refusedConnections >= refused + 3,
        'the drop and three refused attempts',
      );
      // Refused and not queued: the frames after the reconnection equal the first ones, with no
      // trace of this message.
      expect(s.manager.sendData('chatMessage', { message: 'lost' })).toBe(false);
      sandbox.chat.restoreTraffic();
      await until(() => frames(s.connections()[1]).length >= 2, 'auth and join again');
      expect(s.connections()[1]?.frames).toEqual(first.frames);
      expect(s.issued).toHaveLength(1);
    } finally {
      // Later tests share this service, so both settings are undone even when an assertion fails.
      // On the passing path the traffic is restored a second time.
      sandbox.chat.restoreTraffic();
      sandbox.chat.setPingTiming(null);
    }
  });

  it('sends nothing while the token call fails, asks again after a minute and drops events meanwhile', async () => {
    const s = session({ failFirstToken: true });
    s.manager.initConnection();
    // Once this timer exists, the failed token call has been handled and the retry is scheduled;
    // advancing earlier could miss it.
    await s.clock.waitForTimer(TOKEN_RETRY_MS);
    expect(s.manager.sendData('chatMessage', { message: 'lost' })).toBe(false);
    // Leaves real time for a wrongly sent frame to arrive, since an empty list proves little right
    // after the call.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.connections()).toHaveLength(1);
    expect(frames(s.connections()[0])).toEqual([]);
    expect(s.issued).toEqual(['(asked)']);

    await s.clock.advance(TOKEN_RETRY_MS);
    await waitUntil(() => frames(s.connections()[0]).length >= 1, 'auth');
    expect(s.issued).toHaveLength(2);
    // The frame carries the token of the second request, and the event dropped above is not sent
    // after it.
    expect(frames(s.connections()[0])).toEqual(['42["auth",{"token":"' + s.issued[1] + '"}]']);
    expect(s.manager.sendData('chatMessage', { message: 'sent' })).toBe(true);
  });

  it('never connects again after close while a connect-error retry is pending', async () => {
    // Accepts a TCP connection and destroys it at once, so the websocket handshake fails and the
    // client reports a connect error.
    const dead = net.createServer((c) => c.destroy());
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((r) => dead.listen(0, '127.0.0.1', () => r()));
    const port = (dead.address() as net.AddressInfo).port;
    try {
      const s = session({ socketUrl: 'ws://127.0.0.1:' + port });
      s.manager.initConnection();
      // Waiting for the timer makes sure that a retry is pending when the connection is closed,
      // which is the case under test.
      await s.clock.waitForTimer(RECONNECT_DELAY_MS);
      s.manager.closeConnection();
      const requests = s.connectRequests();
      // Ten delays pass, so a retry that survived the close, or one that had set up another, would
      // raise the count.
      await s.clock.advance(RECONNECT_DELAY_MS * 10);
      expect(s.connectRequests()).toBe(requests);
      expect(s.clients[0]?.connected).toBe(false);
      // Confirms that the failure path was taken; otherwise the unchanged count could come from a
      // connection that never failed.
      expect(s.debug.some((l) => l.startsWith('connect_error: '))).toBe(true);
    } finally {
      dead.close();
    }
  });
});

describe('the chat room frame on the wire', () => {
  /** A table that records every "onJoinSuccess" the connection receives, whatever its room. */
  function probe(): SocketEventTable & { seen: unknown[] } {
    const seen: unknown[] = [];
    // The table has no room check of its own, so it also hears events that the rooms under test
    // ignore.
    return { seen, handlers: new Map([['onJoinSuccess', (p: unknown) => seen.push(p)]]) };
  }

  it('stamps its room on what it sends, listens only to its own room and leaves when joined', async () => {
    const s = session();
    const watch = probe();
    const room = new ChatEventsRepositoryImpl(s.manager, {
      userOwnRepository: () => ({}) as never,
    });
    // Shares the connection but never joins, to show that disposing such a room sends no leave.
    const idle = new ChatEventsRepositoryImpl(s.manager, {
      userOwnRepository: () => ({}) as never,
    });
    let connected = 0;
    room.initRepository({ onChatConnected: () => connected++ });
    idle.initRepository({ onChatConnected: () => {} });
    s.manager.initConnection();
    await waitUntil(() => connected === 1, 'authorized');
    s.manager.attachExtension(watch);
    const joinSuccess = async (payload: Record<string, unknown>) => {
      // The probe growing shows that the payload has arrived, so `joined` can be checked right
      // after, even where the room is expected to ignore it.
      const before = watch.seen.length;
      sandbox.chat.sendServerEvent('onJoinSuccess', payload);
      await waitUntil(() => watch.seen.length > before, 'onJoinSuccess');
    };

    // `room.roomId` is still unset here, so a success for R is not yet this room's.
    await joinSuccess({ room: 'chat', roomId: 'R' });
    expect(room.joined).toBe(false);
    room.roomId = 'R';
    idle.roomId = 'R3';
    // Goes out although the room is not joined, and appears as the `rtmpDisconnect` frame in the
    // list below.
    room.sendRtmpBroadcastingStateChange(false);
    // Each of these two matches in one field only: the first has the wrong room id, the second the
    // wrong room name. Both must agree before the room counts as joined.
    await joinSuccess({ room: 'chat', roomId: 'R2' });
    await joinSuccess({ room: 'event', roomId: 'R' });
    expect(room.joined).toBe(false);
    await joinSuccess({ room: 'chat', roomId: 'R' });
    expect(room.joined).toBe(true);

    // The caller's `room: 'y'` is overwritten and the room id added, so the frame reads room chat,
    // a 1, roomId R.
    expect(room.sendWithSocket('x', { room: 'y', a: 1 })).toBe(true);
    idle.dispose();
    room.dispose();
    await waitUntil(() => frames(s.connections()[0]).some((f) => f.includes('"leave"')), 'leave');
    // `slice(1)` skips the auth frame. The exact list also proves that `idle` sent nothing, as its
    // id R3 appears nowhere.
    expect(frames(s.connections()[0]).slice(1)).toEqual([
      '42["rtmpDisconnect",{"room":"chat","roomId":"R"}]',
      '42["x",{"room":"chat","a":1,"roomId":"R"}]',
      '42["leave",{"room":"chat","roomId":"R"}]',
    ]);
  });
});

describe('the chat room’s requests on the wire', () => {
  it('joins live and in history mode and pages both ways with exactly the fields the service reads', async () => {
    const post = sandbox.db
      .prepare(
        `SELECT p.id, p.community_id FROM posts p JOIN memberships m ON m.community_id = p.community_id AND m.user_id = 101
         WHERE json_extract(p.data, '$.live_chat.is_on') = 1 AND p.status = 'published' AND p.min_tier = 0 AND m.is_blocked = 0 AND p.id <> ${SEEDED_CHAT_POST}
         ORDER BY p.id`,
      )
      .get() as { id: number; community_id: number };
    const roomId = chatRoomOfPost(post.id);
    // 35 messages are one page of 30 and a rest of 5. Each tenth is tipped, which gives m10, m20
    // and m30, and the timestamps rise with the number, so m35 is the newest.
    for (let i = 1; i <= 35; i++) {
      const uuid = crypto.randomUUID();
      addChatMessage(sandbox.db, roomId, {
        uuid,
        userId: 102,
        tipped: i % 10 === 0,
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
    const s = session();
    const kit = rpcTestKit(sandbox, {
      credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, 101) },
    });
    const token = async () =>
      (await new GetPostChatTokenRpc(kit.deps()).execute({ postId: post.id, communityId: 1 }))
        .token;
    const room = new ChatEventsRepositoryImpl(s.manager, {
      // No blocked users and no permissions, so no message is filtered out of the pages.
      userOwnRepository: () => ({
        getBlockedUsersUUID: async () => RepositoryResult.success([]),
        getUserPermissionsRemote: async () => RepositoryResult.success([]),
      }),
    });
    let connected = 0;
    room.roomId = roomId;
    room.initRepository({ onChatConnected: () => connected++ });
    s.manager.initConnection();
    await waitUntil(() => connected === 1, 'authorized');
    const messages = (page: { message: string }[]) => page.map((m) => m.message);
    // Dropping the two characters 42 leaves a JSON array of event name and payload.
    const sent = () =>
      frames(s.connections()[0])
        .map((f) => JSON.parse(f.slice(2)) as [string, Record<string, unknown>])
        .filter(([e]) => e !== 'auth');

    const live = await room.join(await token(), false);
    // The live join brings the newest page, newest first: 35 - 0 down to 35 - 29, so m35 to m6.
    expect(messages(live)).toEqual(Array.from({ length: 30 }, (_, i) => 'm' + (35 - i)));
    // Pages back from m6, the oldest one listed, which leaves m5 to m1.
    const older = await room.loadNextPage(false, { lastMessage: live.at(-1) });
    // Starts from the newest message, m35, so that all three tipped ones lie behind it.
    const tipped = await room.loadNextPage(false, { lastMessage: live[0], tipsOnly: true });
    room.sendLeaveStatus();
    // History mode runs the other way: its first page is m1 to m30, and the next one continues
    // after m30 with m31.
    const first = await room.join(await token(), true);
    const next = await room.loadNextPage(true, { lastMessage: first.at(-1) });
    expect([messages(older), messages(tipped)]).toEqual([
      ['m5', 'm4', 'm3', 'm2', 'm1'],
      ['m30', 'm20', 'm10'],
    ]);
    expect([messages(first).slice(0, 2), messages(next).slice(0, 2)]).toEqual([
      ['m1', 'm2'],
      ['m31', 'm32'],
    ]);
    const fields = { room: 'chat', roomId };
    const token$ = expect.any(String);
    // A live join asks for its page in the join itself with `limit`. A history join does not, and
    // fetches its page with a separate `chatHistory` whose `prev` is null. Paging back names the
    // reference message in `last`, paging forward in `prev`.
    expect(sent().filter(([e]) => e !== 'leave')).toEqual([
      ['join', { token: token$, s: true, h: true, limit: 30, ...fields }],
      ['chatHistory', { limit: 30, last: live.at(-1)?.uuid, ...fields }],
      ['chatHistory', { limit: 30, last: live[0]?.uuid, view: 'tipped', ...fields }],
      ['join', { token: token$, s: true, h: false, ...fields }],
      ['chatHistory', { limit: 30, prev: null, order: 'oldest', ...fields }],
      ['chatHistory', { limit: 30, prev: first.at(-1)?.uuid, ...fields }],
    ]);
    room.dispose();
  });
});
