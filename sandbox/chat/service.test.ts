/*
 * Runs the chat service end to end: real socket.io clients and HTTP calls go to one in-memory
 * sandbox that all the tests share. A test picks its rooms and members from the seed, opens
 * connections with connect, and acts through their helpers, which pair every emitted event with
 * the line the service logs for it. That log is what makes waiting reliable and what lets a test
 * claim that nothing was sent. Database rows, log lines and collected tokens outlive each test, so
 * later tests see what earlier ones left, and the last one searches the log of the whole run.
 */
import { SEEDED_CHAT_POST } from '../seed/liveChat';
import crypto from 'node:crypto';
import io from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/testing/TestClock';
import { issueToken } from '../routes/user';
import { startSandbox, type Sandbox } from '../server';
import { addChatMessage, chatRoomOfPost } from './store';

/**
 * Started once, not per test: messages, time-outs and blocks written by one test are still there
 * for the next.
 */
let sandbox: Sandbox;
/**
 * send counts entries here to know when an event has been handled, so the array must only grow;
 * clearing it between tests would also empty the last test's search.
 */
const lines: string[] = [];
const secrets: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: (l) => lines.push(l), testHooks: true });
});
afterAll(() => sandbox.close());

const sockets: io.ClientSocket[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over its sockets, so a later test does not disconnect
  // them again.
  for (const s of sockets.splice(0)) s.disconnect();
});

/**
 * The HTTP status is not checked; callers compare the code in the JSON body. A data of {} is sent
 * as an empty object, while undefined leaves the field out.
 */
async function api(authToken: string, path: string, data?: unknown, method = 'POST') {
  secrets.push(authToken);
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': authToken },
    body: JSON.stringify({ package_name: 'com.tovera.app', ...(data ? { data } : {}) }),
  });
  return (await res.json()) as { code: string; data?: Record<string, unknown> };
}

/**
 * A seeded chat with its host and a guest from the community, and another chat the host can
 * get a token for.
 */
function seededChat() {
  const db = sandbox.db;
  // The fixed order makes every call return the same chats, so tests can rely on which room is
  // "hosted" and which is "other".
  const chats = db
    .prepare(
      "SELECT id, community_id, author_id FROM posts WHERE json_extract(data, '$.live_chat') IS NOT NULL AND status = 'published' AND min_tier = 0 AND id <> " +
        String(SEEDED_CHAT_POST) +
        ' ORDER BY id',
    )
    .all() as { id: number; community_id: number; author_id: number }[];
  const memberOf = (userId: number, communityId: number) =>
    db
      .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND community_id = ?')
      .get(userId, communityId) !== undefined;
  for (const chat of chats) {
    const guest = db
      .prepare(
        'SELECT u.id, u.user_key FROM memberships m JOIN users u ON u.id = m.user_id WHERE m.community_id = ? AND m.user_id != ? ORDER BY u.id LIMIT 1',
      )
      .get(chat.community_id, chat.author_id) as { id: number; user_key: string } | undefined;
    // The host must belong to the other chat's community too, or no post token could be had for it
    // and the wrong-room case could not be tried.
    const other = chats.find((c) => c !== chat && memberOf(chat.author_id, c.community_id));
    if (guest && other) {
      return {
        hosted: chat.id,
        host: chat.author_id,
        guest: guest.id,
        guestKey: guest.user_key,
        other: other.id,
      };
    }
  }
  // Fails here with a clear reason when the seed changes, instead of later with undefined ids.
  throw new Error('the seed has no such chats');
}

/**
 * Event name and payload in order of arrival; the first test checks that order.
 */
type Received = [string, Record<string, unknown>][];

/** A member's connection, "auth" sent with a fresh socket token (or the given text). */
async function connect(memberId: number | null, socketToken?: string) {
  const authToken = memberId === null ? '' : issueToken(sandbox.db, memberId);
  const token =
    socketToken ?? String((await api(authToken, 'user/token/auth.json')).data?.token ?? '');
  secrets.push(token);
  // The service accepts websockets only. forceNew gives each call its own connection, so several
  // members can be online at once.
  const socket = io(sandbox.chat.url, { path: '/', transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const received: Received = [];
  // Listeners are attached before the connection opens, so no early event is missed. An event not
  // listed here goes unrecorded unless the test listens for it itself.
  for (const event of [
    'onJoinSuccess',
    'onChatHistory',
    'onChatShortStats',
    'onChatMessage',
    'onChatMessageDelete',
    'onChatStop',
    'onMutedList',
    'onRoomUserMuted',
    'onRoomUserUnmuted',
    'onChatMostTipped',
    'onHideUserMessages',
    'onShowUserMessages',
    'onLiveStreamStopped',
    'onDeletedLiveStream',
  ]) {
    socket.on(event, (payload: unknown) =>
      received.push([event, payload as Record<string, unknown>]),
    );
  }
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  // The service appends a record per connection, so the last one is this socket's only while
  // connections are opened one after another. Parallel calls to connect could pick up each other's
  // id.
  const id = sandbox.chat.connections.at(-1)?.id;
  // Nothing waits for the outcome: events of one socket are handled in order, so a later join
  // already finds the member bound.
  if (memberId !== null || socketToken !== undefined) socket.emit('auth', { token });
  const postToken = async (postId: number) => {
    const answer = await api(authToken, 'user/token/post.json', { pid: postId });
    const t = String(answer.data?.token);
    secrets.push(t);
    return t;
  };
  /** Sends an event and waits until the service has logged its outcome. */
  const send = async (event: string, payload: Record<string, unknown>) => {
    // Counted before emitting, so an earlier event of the same name cannot satisfy the wait. The
    // spaces in the prefix matter: "chat #1 " does not match connection 12, and "chatMessage "
    // does not match "chatMessageDelete".
    const before = lines.filter((l) => l.startsWith(`chat #${id} ${event} `)).length;
    socket.emit(event, payload);
    await waitUntil(
      () => lines.filter((l) => l.startsWith(`chat #${id} ${event} `)).length > before,
      event,
    );
    // The logged outcome shows that the service has finished, not that its frames have arrived.
    // This pause gives them time to reach the clients, which the checks for absent events depend
    // on.
    await new Promise((r) => setTimeout(r, 20));
  };
  // h asks for a first history page along with the join; with live false neither that page nor a
  // limit is requested.
  const join = (roomId: string, token: string, live = true) =>
    send('join', { room: 'chat', roomId, token, s: true, h: live, ...(live ? { limit: 30 } : {}) });
  const named = (event: string) => received.filter(([e]) => e === event).map(([, p]) => p);
  return { socket, received, named, postToken, send, join, authToken };
}

/**
 * Returns the message texts of a page, in page order.
 */
const uuids = (page: unknown) =>
  ((page as { data: { message: string }[] }).data ?? []).map((m) => m.message);

describe('the chat service', () => {
  it('joins a chat room only with the member’s own token for that very room', async () => {
    const { hosted, other, host, guest } = seededChat();
    const room = chatRoomOfPost(hosted);
    const demo = await connect(host);
    const maya = await connect(guest);
    const stranger = await connect(null);
    const forged = await connect(null, 'not-a-token');
    const demoToken = await demo.postToken(hosted);

    // Four refusals: another member's token, the member's own token for a different room, no
    // "auth" at all, and an "auth" whose token is unknown.
    await maya.join(room, demoToken);
    await demo.join(room, await demo.postToken(other));
    await stranger.join(room, demoToken);
    await forged.join(room, demoToken);
    for (const c of [maya, demo, stranger, forged]) expect(c.named('onJoinSuccess')).toEqual([]);

    await demo.join(room, demoToken);
    // The exact list also shows that the refused attempts produced no events. The order is the one
    // in which the join handler emits.
    expect(demo.received.map(([e]) => e)).toEqual([
      'onJoinSuccess',
      'onChatHistory',
      'onChatShortStats',
      'onChatMostTipped',
    ]);
    expect(demo.named('onChatShortStats')[0]).toEqual({
      room: 'chat',
      roomId: room,
      data: { total: 1, totalTipped: 0 },
    });
    // Connections were opened as demo, maya, stranger, forged, so -4 is the host and -1 is the one
    // whose "auth" left it unbound.
    expect(sandbox.chat.connections.at(-4)?.memberId).toBe(host);
    expect(sandbox.chat.connections.at(-1)?.memberId).toBeNull();
  });

  it('keeps a member its community blocked out of the chat: no token, no join, no message', async () => {
    // The seed must already have this member blocked in this community, since the first check runs
    // before setBlocked is used.
    const [blocked, community] = [101, 16];
    const chat = sandbox.db
      .prepare(
        "SELECT id, author_id FROM posts WHERE community_id = ? AND json_extract(data, '$.live_chat') IS NOT NULL AND status = 'published' AND id <> " +
          String(SEEDED_CHAT_POST) +
          ' ORDER BY id',
      )
      .get(community) as { id: number; author_id: number };
    const roomId = chatRoomOfPost(chat.id);
    const setBlocked = (on: boolean) =>
      sandbox.db
        .prepare('UPDATE memberships SET is_blocked = ? WHERE user_id = ? AND community_id = ?')
        .run(on ? 1 : 0, blocked, community);
    const host = await connect(chat.author_id);
    // The host joins as a witness: a message that slipped through would show up on this
    // connection.
    await host.join(roomId, await host.postToken(chat.id));
    const member = await connect(blocked);

    expect(await api(member.authToken, 'user/token/post.json', { pid: chat.id })).toEqual({
      code: 'BLOCKED',
    });
    // A token from before the block opens the room no more.
    setBlocked(false);
    // Issued while the block is lifted, so it matches both member and room; only the fresh access
    // check in the join handler can refuse it.
    const earlier = await member.postToken(chat.id);
    // Blocks the member again, which also puts the shared database back as the test found it.
    setBlocked(true);
    await member.join(roomId, earlier);
    await member.send('chatMessage', {
      room: 'chat',
      roomId,
      message: 'let me in',
      uuid: crypto.randomUUID(),
      photos: [],
    });
    expect(member.named('onJoinSuccess')).toEqual([]);
    expect(host.named('onChatMessage')).toEqual([]);
  });

  it('pages a room of 45 messages: live pages oldest first, history pages newest first', async () => {
    const { other, host } = seededChat();
    const roomId = chatRoomOfPost(other);
    // Written straight to the store because messages sent through the service are stored as not
    // tipped. Here every tenth one is: m10, m20, m30 and m40.
    for (let i = 1; i <= 45; i++) {
      const uuid = crypto.randomUUID();
      addChatMessage(sandbox.db, roomId, {
        uuid,
        userId: host,
        tipped: i % 10 === 0,
        data: { roomId, uuid, message: 'm' + i },
      });
    }
    const uuidOf = (n: number) =>
      (
        sandbox.db
          .prepare(
            "SELECT uuid FROM chat_messages WHERE room_id = ? AND json_extract(data, '$.message') = ?",
          )
          .get(roomId, 'm' + n) as { uuid: string }
      ).uuid;
    // Both ends are included and the direction follows the arguments: range(1, 3) gives m1, m2, m3
    // and range(3, 1) gives m3, m2, m1.
    const range = (from: number, to: number) =>
      Array.from(
        { length: Math.abs(to - from) + 1 },
        (_, i) => 'm' + (from < to ? from + i : from - i),
      );
    const demo = await connect(host);
    await demo.join(roomId, await demo.postToken(other));
    const pages = () => demo.named('onChatHistory');
    // Joining returns the newest 30 of 45, which are m16 to m45.
    expect(uuids(pages()[0])).toEqual(range(16, 45));

    const fields = { room: 'chat', roomId, limit: 30 };
    // Pages back from the oldest message shown, and only 15 are left before m16.
    await demo.send('chatHistory', { ...fields, last: uuidOf(16) });
    // The mere presence of prev selects history mode, even when null: the page starts at the first
    // message, takes m1 to m30 and is then reversed.
    await demo.send('chatHistory', { ...fields, prev: null, order: 'oldest' });
    // Continues after m30, so the page holds m31 to m45, newest first.
    await demo.send('chatHistory', { ...fields, prev: uuidOf(30) });
    await demo.send('chatHistory', { ...fields, last: null, view: 'tipped' });
    expect(pages().slice(1).map(uuids)).toEqual([
      range(1, 15),
      range(30, 1),
      range(45, 31),
      ['m10', 'm20', 'm30', 'm40'],
    ]);
  });

  it('sends messages to the room, and lets only their authors and the host delete, stop and time out', async () => {
    const chat = seededChat();
    const roomId = chatRoomOfPost(chat.hosted);
    const host = await connect(chat.host);
    const maya = await connect(chat.guest);
    await host.join(roomId, await host.postToken(chat.hosted));
    await maya.join(roomId, await maya.postToken(chat.hosted));
    const fields = { room: 'chat', roomId };
    const uuid = crypto.randomUUID();

    await maya.send('chatMessage', { ...fields, message: 'hello', uuid, photos: [] });
    // send waits for the sender's log line only; the host's copy travels on another connection and
    // needs its own wait.
    await waitUntil(() => host.named('onChatMessage').length === 1, 'the message');
    expect(host.named('onChatMessage')[0]).toMatchObject({
      ...fields,
      uuid,
      message: 'hello',
      user_uuid: 'u-' + chat.guest,
      user_id: chat.guest,
      username: chat.guestKey,
      photos: [],
      tipped_amount: '0',
      is_highlighted: false,
    });
    expect(maya.named('onChatMessage')).toHaveLength(1);
    // Reusing the uuid is refused as a duplicate, and the next message is blank without photos, so
    // the count stays at one.
    await maya.send('chatMessage', { ...fields, message: 'again', uuid, photos: [] });
    await maya.send('chatMessage', { ...fields, message: ' ', uuid: crypto.randomUUID() });
    expect(maya.named('onChatMessage')).toHaveLength(1);

    await host.send('chatMessageDelete', { ...fields, uuid, username: chat.guestKey });
    await maya.send('chatStop', fields);
    expect(maya.named('onChatStop')).toEqual([]);
    await host.send('chatStop', fields);
    expect(maya.named('onChatMessageDelete')).toEqual([
      { ...fields, uuid, username: chat.guestKey },
    ]);
    expect(maya.named('onChatStop')).toEqual([fields]);

    expect(
      await api(
        maya.authToken,
        'actions/mute/chat/u-' + chat.host + '.json',
        { room: roomId, muted_minutes: 5 },
        'PUT',
      ),
    ).toEqual({ code: 'NOT_AVAILABLE' });
    expect(
      await api(
        host.authToken,
        'actions/mute/chat/u-' + chat.guest + '.json',
        { room: roomId, muted_minutes: 5 },
        'PUT',
      ),
    ).toEqual({ code: 'OK', data: true });
    await waitUntil(() => maya.named('onRoomUserMuted').length === 1, 'the time-out');
    // 5 minutes are 300,000 ms. The remaining time is rounded up to whole seconds, so it still
    // reads 300 if less than a second has passed.
    expect(maya.named('onRoomUserMuted')[0]).toMatchObject({
      ...fields,
      uid: 'u-' + chat.guest,
      username: chat.guestKey,
      expiresIn: 300,
    });
    await maya.send('chatMessage', { ...fields, message: 'muted', uuid: crypto.randomUUID() });
    await host.send('mutedList', fields);
    expect(host.named('onMutedList')[0]).toMatchObject({
      ...fields,
      list: [{ uid: 'u-' + chat.guest, expiresIn: 300 }],
    });
    await api(
      host.authToken,
      'actions/mute/chat/u-' + chat.guest + '.json',
      { room: roomId },
      'DELETE',
    );
    await waitUntil(() => maya.named('onRoomUserUnmuted').length === 1, 'the lifted time-out');
    // Still only "hello": the message sent during the time-out never reached the room.
    expect(host.named('onChatMessage')).toHaveLength(1);

    // 0 minutes: for the rest of the chat.
    const guestPath = 'actions/mute/chat/u-' + chat.guest + '.json';
    for (const minutes of [-1, 1.5, '5'])
      expect(
        await api(host.authToken, guestPath, { room: roomId, muted_minutes: minutes }, 'PUT'),
      ).toEqual({ code: 'WRONG_REQUEST' });
    expect(await api(host.authToken, guestPath, { room: roomId, muted_minutes: 0 }, 'PUT')).toEqual(
      { code: 'OK', data: true },
    );
    // The first time-out's event is still in the list, so the new one is the second.
    await waitUntil(() => maya.named('onRoomUserMuted').length === 2, 'the time-out to the end');
    // 0 is what a time-out without an end reports, not a sign that it has run out; the refused
    // message below shows that it still holds.
    expect(maya.named('onRoomUserMuted')[1]).toMatchObject({
      uid: 'u-' + chat.guest,
      expiresIn: 0,
    });
    await maya.send('chatMessage', {
      ...fields,
      message: 'still muted',
      uuid: crypto.randomUUID(),
    });
    await host.send('mutedList', fields);
    expect(host.named('onMutedList')[1]).toMatchObject({ list: [{ uid: 'u-' + chat.guest }] });
    expect(host.named('onChatMessage')).toHaveLength(1);
  });

  it('counts a message in characters as read, tells the host’s rooms of blocks, and announces stream ends', async () => {
    const chat = seededChat();
    const roomId = chatRoomOfPost(chat.hosted);
    const fields = { room: 'chat', roomId };
    const host = await connect(chat.host);
    await host.join(roomId, await host.postToken(chat.hosted));
    expect(host.named('onChatMostTipped')).toEqual([{ ...fields, data: expect.any(Array) }]);

    // A family emoji is seven code points and one character.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    // 501 characters are refused and 500 pass. Each emoji is 11 UTF-16 units long, so the one
    // delivered message has a length of 5,500, far above the limit if units were counted.
    for (const count of [501, 500])
      await host.send('chatMessage', {
        ...fields,
        message: family.repeat(count),
        uuid: crypto.randomUUID(),
        photos: [],
      });
    expect(host.named('onChatMessage').map((m) => (m.message as string).length)).toEqual([
      family.length * 500,
    ]);

    const guest = 'u-' + chat.guest;
    await api(host.authToken, 'actions/block/user/' + guest + '.json', {}, 'PUT');
    await waitUntil(() => host.named('onHideUserMessages').length === 1, 'the hidden member');
    await api(host.authToken, 'actions/block/user/' + guest + '.json', undefined, 'DELETE');
    await waitUntil(() => host.named('onShowUserMessages').length === 1, 'the shown member');
    expect([host.named('onHideUserMessages'), host.named('onShowUserMessages')]).toEqual([
      [{ ...fields, user_uuid: guest }],
      [{ ...fields, user_uuid: guest }],
    ]);

    const stream = sandbox.db
      .prepare(
        "SELECT id, community_id, author_id FROM posts WHERE json_extract(data, '$.live_stream') IS NOT NULL AND status = 'published' ORDER BY id",
      )
      .get() as { id: number; community_id: number; author_id: number };
    const owner = await connect(stream.author_id);
    // Stream announcements go to the event room, which takes any bound member without a post
    // token.
    await owner.send('join', { room: 'event' });
    await api(owner.authToken, 'posts/livestream/stop.json', {
      channel: 'post' + stream.id + '_channel',
    });
    // Comes after the stop call because it removes the post. Both announcements arrive in order on
    // one connection, so waiting for the second covers the first.
    await api(owner.authToken, 'posts/delete/post.json', { post_id: stream.id }, 'DELETE');
    await waitUntil(() => owner.named('onDeletedLiveStream').length === 1, 'the deleted stream');
    const announced = { room: 'event', communityUuid: 'c-' + stream.community_id, id: stream.id };
    expect(owner.named('onLiveStreamStopped')).toEqual([announced]);
    expect(owner.named('onDeletedLiveStream')).toEqual([announced]);
  });

  it('sends any server event through its test hook and logs each event without payloads', async () => {
    const demo = await connect(101);
    await demo.send('join', { room: 'event' });
    const got: unknown[] = [];
    // connect does not record this event, so the test listens for it directly.
    demo.socket.on('onVideoReady', (p: unknown) => got.push(p));
    const res = await fetch(sandbox.url + '/__test/chat/emit', {
      method: 'POST',
      body: JSON.stringify({ event: 'onVideoReady', payload: { id: 7 }, to: { room: 'event' } }),
    });
    expect(res.status).toBe(200);
    await waitUntil(() => got.length === 1, 'the server event');
    // The service adds the room to the payload when the event is aimed at one.
    expect(got).toEqual([{ id: 7, room: 'event' }]);

    const hooked = (await (await fetch(sandbox.url + '/__test/chat/connections')).json()) as {
      frames: string[];
    }[];
    const log = lines.join('\n');
    // Covers the tokens of all tests run so far, so it proves most when the whole suite runs. Very
    // short entries are skipped, as they could occur in the text by chance.
    for (const secret of secrets.filter((s) => s.length > 8)) {
      expect(log).not.toContain(secret);
      expect(JSON.stringify(hooked)).not.toContain(secret);
    }
    // "hello" was sent in an earlier test; finding it or a "token" key would mean that a payload
    // was logged.
    expect(log).not.toMatch(/hello|"token"/);
    expect(lines).toContain(`chat #${sandbox.chat.connections.at(-1)?.id} join event`);
  });
});
