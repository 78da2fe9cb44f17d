/*
 * Drives the chat room repository through a real socket manager on a fake socket, with the test
 * playing the chat service. The set-up connects and authorizes the socket, then hands back helpers
 * that serve events and drain the frames sent since the last look. Time stands still unless a test
 * advances the fake clock, so the 6 s limits are reached without waiting. Most tests start a call
 * without awaiting it, let it send, serve the answer and only then await the result; awaiting
 * first would hang.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../core/clock/FakeClock';
import { SocketManagerImpl } from '../../../domain/manager/SocketManagerImpl';
import type { ChatImageModel, ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { MetaData } from '../../../domain/model/MetaData';
import { ChatRoomException } from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserTokenRepository } from '../../../domain/repository/UserTokenRepository';
import { FakeSocketClient } from '../../../testing/FakeSocketClient';
import { ChatEventsRepositoryImpl } from './ChatEventsRepositoryImpl';

/**
 * The repository adds these two fields to what it sends and takes in only events that carry both,
 * so they appear in served payloads and in expected frames alike.
 */
const ROOM = { room: 'chat', roomId: 'r' };

/**
 * A message as the service sends it. The extra fields are spread last and can replace any default,
 * as tipped_amount: 'x' does to make one unreadable.
 */
const wire = (uuid: string, author = 'u-1', extra: Record<string, unknown> = {}) => ({
  ...ROOM,
  type: 'message',
  photo: 'p.png',
  user_uuid: author,
  message: 'text ' + uuid,
  uuid,
  time: '',
  timestamp: 1_700_000_000,
  is_highlighted: false,
  user_id: 1,
  ...extra,
});

/** A room on an authorized fake socket; the test plays the chat service. */
async function room(blocked: RepositoryResult<string[]> = RepositoryResult.success([])) {
  const client = new FakeSocketClient();
  // Starts at 1,000 ms and moves only through advance, so a time-out fires exactly where a test
  // puts it.
  const clock = new FakeClock(1_000);
  const manager = new SocketManagerImpl({
    createClient: () => client,
    metaRepository: () => ({ meta: new MetaData('', '', '', 'ws://x'), setMeta: () => {} }),
    userTokenRepository: () =>
      ({
        // The token lasts 3,600,000 ms, one hour, while the tests advance the clock by 6 s at
        // most, so it does not run out during a test.
        getSocketToken: async () => RepositoryResult.success({ token: 't', lifetimeMs: 3_600_000 }),
      }) as unknown as UserTokenRepository,
    clock,
    log: { logDebug: () => {}, logError: () => {} },
  });
  // Names the calls to the member's repository in their order, so a test can tell how often the
  // blocked list was read.
  const calls: string[] = [];
  const repo = new ChatEventsRepositoryImpl(manager, {
    userOwnRepository: () => ({
      getBlockedUsersUUID: async () => {
        calls.push('blocked');
        return blocked;
      },
      getUserPermissionsRemote: async () => {
        calls.push('permissions');
        return RepositoryResult.success([]);
      },
    }),
    clock,
  });
  // Callbacks are kept as a name followed by the arguments, for example ['members', 5]. The
  // connection made in this set-up is recorded too, which is why tests filter 'connected' out.
  const got: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void got.push([name, ...args]);
  // Must be set before events are served, as a repository without a room id refuses every payload.
  repo.roomId = 'r';
  repo.initRepository({
    onChatConnected: record('connected'),
    onChatActive: record('active'),
    onChatMessageReceived: (m: ChatMessageModel) => void got.push(['message', m.uuid]),
    onMembersCountChanged: record('members'),
    onTipsCountChanged: record('tips'),
    onTippedMessagesLoaded: (list: ChatMessageModel[]) =>
      void got.push(['tipped', list.map((m) => m.uuid)]),
    onBlockUser: record('block'),
  });
  manager.initConnection();
  client.serverConnect();
  // The token is fetched asynchronously; the flush lets authorization finish, and with it the
  // attaching of the room's handlers.
  await flushMicrotasks();
  // Drops the frames of the set-up, so a test sees only what it caused.
  client.sent.length = 0;
  // Takes the frames out as it reads them: a second call shows only what was sent in between.
  // Authorization frames, which a reconnection sends again, are left out.
  const sent = () => client.sent.splice(0).filter(([e]) => e !== 'auth');
  // The payload is spread after the room's fields, so a test can address another room. The flush
  // lets promises settled by the event run on before the test continues.
  const serve = async (event: string, payload: Record<string, unknown>) => {
    client.fire(event, { ...ROOM, ...payload });
    await flushMicrotasks();
  };
  const uuids = (page: ChatMessageModel[]) => page.map((m) => m.uuid);
  return { repo, client, clock, sent, serve, got, calls, uuids };
}

describe('the chat room', () => {
  it('a live join sends its fields and answers the page newest first', async () => {
    const r = await room();
    const page = r.repo.join('tok', false);
    await flushMicrotasks();
    // A live join asks for its first page within the join itself, hence the limit of 30 and no
    // separate chatHistory frame.
    expect(r.sent()).toEqual([['join', { token: 'tok', s: true, h: true, limit: 30, ...ROOM }]]);
    await r.serve('onChatHistory', { data: [wire('A'), wire('B'), wire('C')] });
    // The service lists A, B, C from oldest to newest; the repository turns the page round.
    expect(r.uuids(await page)).toEqual(['C', 'B', 'A']);
  });

  it('a join nobody answers fails at 6 s, and leaves no request waiting', async () => {
    const r = await room();
    const page = r.repo.join('tok', false);
    const outcome = page.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One millisecond short of the limit. The statistics served next must not count as the join's
    // answer, and the last millisecond then ends the wait.
    await r.clock.advance(5_999);
    await r.serve('onChatShortStats', { data: { total: 1 } });
    await r.clock.advance(1);
    expect(await outcome).toBe(ChatRoomException.timeout);
    // Takes away the join frame, so the next check sees the page request alone.
    r.sent();
    // This request can only go out if the failed join has freed the queue of page requests.
    const next = r.repo.loadNextPage(false, { lastMessage: null });
    await flushMicrotasks();
    expect(r.sent()).toEqual([['chatHistory', { limit: 30, last: null, ...ROOM }]]);
    await r.serve('onChatHistory', { data: [wire('D')] });
    expect(r.uuids(await next)).toEqual(['D']);
  });

  // A row gives what happens between disposing and the late join answer, and the frames that
  // answer should bring. Only a room still waiting for the answer has something to leave.
  it.each<[string, (r: Awaited<ReturnType<typeof room>>) => Promise<void>, string[]]>([
    ['the answer comes', async () => undefined, ['leave']],
    [
      'the connection drops first',
      async (r) => {
        // Losing the connection finishes the disposal, so the reconnection that follows must not
        // attach the room's handlers again.
        r.client.serverDisconnect();
        r.client.serverConnect();
        await flushMicrotasks();
        r.sent();
      },
      [],
    ],
    ['no answer comes within 6 s', (r) => r.clock.advance(6_000), []],
  ])('disposed while its join is on its way, when %s', async (_when, meanwhile, expected) => {
    const r = await room();
    // The join's page is never served, so in the time-out case this promise rejects; the catch
    // keeps that from surfacing as an unhandled rejection.
    void r.repo.join('tok', false).catch(() => undefined);
    await flushMicrotasks();
    r.sent();
    r.repo.dispose();
    // Nothing is sent at once: the room has not confirmed the join, so leaving waits for its
    // answer.
    expect(r.sent()).toEqual([]);
    await meanwhile(r);
    await r.serve('onJoinSuccess', {});
    // "leave" with the room's fields only, once; the closed box hears nothing.
    expect(r.sent()).toEqual(expected.map((e) => [e, ROOM]));
    // A second answer and a late message show that the handlers are gone in all three cases.
    await r.serve('onJoinSuccess', {});
    await r.serve('onChatMessage', wire('late'));
    expect([r.sent(), r.got.filter(([name]) => name !== 'connected')]).toEqual([[], []]);
  });

  it('a history join waits for the join, then asks for the oldest page; later pages go by "prev"', async () => {
    const r = await room();
    const page = r.repo.join('tok', true);
    await flushMicrotasks();
    await r.serve('onJoinSuccess', {});
    await r.serve('onChatHistory', { data: [wire('A'), wire('B')] });
    const first = await page;
    // The first page was served as A, B and turned round to B, A, so its first entry is B and the
    // next request goes by prev: 'B'.
    const next = r.repo.loadNextPage(true, { lastMessage: first[0] });
    await flushMicrotasks();
    await r.serve('onChatHistory', { data: [] });
    await next;
    // Only the opening request, which has no last message, carries order: 'oldest'; the join
    // itself asks for no page and has no limit.
    expect(r.sent()).toEqual([
      ['join', { token: 'tok', s: true, h: false, ...ROOM }],
      ['chatHistory', { limit: 30, prev: null, order: 'oldest', ...ROOM }],
      ['chatHistory', { limit: 30, prev: 'B', ...ROOM }],
    ]);
    expect(r.got).toContainEqual(['active']);
  });

  it('holds the going-live signals until the join succeeds, then sends them in order', async () => {
    const r = await room();
    r.repo.sendRtmpBroadcastingStateChange(true);
    r.repo.sendRtmpBroadcastingStateChange(false);
    expect(r.sent()).toEqual([]);
    await r.serve('onJoinSuccess', {});
    expect(r.sent()).toEqual([
      ['rtmpConnect', ROOM],
      ['rtmpDisconnect', ROOM],
    ]);
    // Once joined, a signal goes out directly; the frame stands alone, so the two held ones were
    // not sent twice.
    r.repo.sendRtmpBroadcastingStateChange(true);
    expect(r.sent()).toEqual([['rtmpConnect', ROOM]]);
  });

  it('hides blocked and hidden authors from messages and pages, not from the most tipped', async () => {
    // u-9 is blocked from the start, u-5 becomes hidden by an event later, and u-9 is shown again
    // before E. So B, C and D are dropped, while T passes because tipped lists are not filtered.
    const r = await room(RepositoryResult.success(['u-9']));
    const page = r.repo.join('tok', false);
    await flushMicrotasks();
    await r.serve('onChatHistory', { data: [wire('A'), wire('B', 'u-9')] });
    expect(r.uuids(await page)).toEqual(['A']);
    await r.serve('onChatMessage', wire('C', 'u-9'));
    await r.serve('onChatMostTipped', { data: [wire('T', 'u-9')] });
    await r.serve('onHideUserMessages', { user_uuid: 'u-5' });
    await r.serve('onChatMessage', wire('D', 'u-5'));
    await r.serve('onShowUserMessages', { user_uuid: 'u-9' });
    await r.serve('onChatMessage', wire('E', 'u-9'));
    expect(r.got.filter(([k]) => k !== 'connected')).toEqual([
      ['tipped', ['T']],
      ['block', 'u-5'],
      ['message', 'E'],
    ]);
    // The blocked list is read once per room, even when a join finds it failed.
    void r.repo.join('tok', false);
    await flushMicrotasks();
    // One read of the blocked list for two joins; 'permissions' comes from the hide event, which
    // also refreshes the member's permissions.
    expect(r.calls).toEqual(['blocked', 'permissions']);
  });

  it('keeps the hidden set when the blocked list fails, and never asks again', async () => {
    const r = await room(RepositoryResult.failure(RepositoryException.connectionError));
    void r.repo.join('tok', false);
    // Asked while the first join is still reading the list, so the list must be marked as read
    // before the answer comes, not after.
    void r.repo.join('tok', false);
    await flushMicrotasks();
    expect(r.calls).toEqual(['blocked']);
  });

  // An object with one count missing reports that count as 0, whereas data that is a list or
  // absent reports nothing at all.
  it.each([
    [
      { data: { total: 5 } },
      [
        ['members', 5],
        ['tips', 0],
      ],
    ],
    [
      { data: { totalTipped: 2 } },
      [
        ['members', 0],
        ['tips', 2],
      ],
    ],
    [{ data: [5] }, []],
    [{}, []],
  ])('short statistics %j report %j', async (payload, expected) => {
    const r = await room();
    await r.serve('onChatShortStats', payload);
    expect(r.got.filter(([k]) => k !== 'connected')).toEqual(expected);
  });

  it('delivers a message with a list parent as no parent, a missing tip as 0, and drops an unreadable one', async () => {
    const r = await room();
    const messages: ChatMessageModel[] = [];
    // Replaces the recorders of the set-up, because this test needs whole messages and not just
    // their uuids.
    r.repo.initRepository({ onChatMessageReceived: (m) => void messages.push(m) });
    await r.serve('onChatMessage', wire('A', 'u-1', { parent: [wire('P')] }));
    await r.serve('onChatMessage', wire('B', 'u-1', { tipped_amount: 'x' }));
    // C is readable but belongs to another room: roomId: 'other' overrides the default in both
    // spreads and the filter refuses it.
    await r.serve('onChatMessage', { ...wire('C'), roomId: 'other' });
    expect(messages.map((m) => [m.uuid, m.parent, m.tippedAmount])).toEqual([['A', null, 0]]);
  });

  it('sends "chatMessage" with its photos, a reply with its parent, and answers whether it went out', async () => {
    const r = await room();
    const photo = { key: 'k', extension: 'jpg', userId: 3 } as ChatImageModel;
    // Before the join the answer is false, yet the message is kept and goes out when the join
    // succeeds; the frames are drained below for that reason.
    expect(r.repo.sendMessage('early', 'm0', [])).toBe(false);
    await r.serve('onJoinSuccess', {});
    r.sent();
    expect(r.repo.sendMessage('hi', 'm1', [])).toBe(true);
    expect(r.repo.sendMessage('re', 'm2', [photo], 'm1')).toBe(true);
    // A message without a parent has no parent key at all, and the photo's userId travels as uid.
    expect(r.sent()).toEqual([
      ['chatMessage', { message: 'hi', uuid: 'm1', photos: [], ...ROOM }],
      [
        'chatMessage',
        {
          message: 're',
          uuid: 'm2',
          photos: [{ photo_key: 'k', extension: 'jpg', uid: 3 }],
          parent: 'm1',
          ...ROOM,
        },
      ],
    ]);
  });

  it('keeps what it sent until the room lists it: after a dead connection each goes again once, by its uuid, at the rejoin', async () => {
    const r = await room();
    const listed: string[] = [];
    r.repo.listedMessages.subscribe((uuid) => listed.push(uuid));
    await r.serve('onJoinSuccess', {});
    // Into a connection that has died without the client knowing yet.
    expect(r.repo.sendMessage('hi', 'm1', [])).toBe(true);
    expect(r.repo.sendMessage('yo', 'm2', [], 'p')).toBe(true);
    r.client.serverDisconnect('ping timeout');
    // The answer is false as the connection is known to be lost, but m3 is resent with the others.
    expect(r.repo.sendMessage('meanwhile', 'm3', [])).toBe(false);
    r.sent();
    // The join's success is served directly without a call to join, since the resending hangs on
    // that event alone.
    const rejoin = async () => {
      r.client.serverConnect();
      await flushMicrotasks();
      await r.serve('onJoinSuccess', {});
      return r.sent().filter(([e]) => e === 'chatMessage');
    };
    expect(await rejoin()).toEqual([
      ['chatMessage', { message: 'hi', uuid: 'm1', photos: [], ...ROOM }],
      ['chatMessage', { message: 'yo', uuid: 'm2', photos: [], parent: 'p', ...ROOM }],
      ['chatMessage', { message: 'meanwhile', uuid: 'm3', photos: [], ...ROOM }],
    ]);
    // One had arrived before the drop: the rejoin's page holds it; another comes by its echo.
    await r.serve('onChatHistory', { data: [wire('other'), wire('m1')] });
    await r.serve('onChatMessage', wire('m2'));
    // The second echo finds m2 already taken off the list of unconfirmed messages, so it is not
    // announced again.
    await r.serve('onChatMessage', wire('m2'));
    r.repo.withdrawMessage('m3');
    // 'other' was not sent from here and m3 was withdrawn, so neither is announced.
    expect(listed).toEqual(['m1', 'm2']);
    r.client.serverDisconnect('transport close');
    // m1 and m2 were listed and m3 withdrawn, which leaves nothing to resend.
    expect(await rejoin()).toEqual([]);
  });

  it('a messages page and a tipped page asked together each get their own answer', async () => {
    const r = await room();
    const last = { uuid: 'L' } as ChatMessageModel;
    const messages = r.repo.loadNextPage(false, { lastMessage: last });
    const tipped = r.repo.loadNextPage(false, { lastMessage: last, tipsOnly: true });
    await flushMicrotasks();
    // The tipped request is held back: both answers arrive as onChatHistory, and only their order
    // tells them apart.
    expect(r.sent()).toEqual([['chatHistory', { limit: 30, last: 'L', ...ROOM }]]);
    await r.serve('onChatHistory', { data: [wire('M')] });
    expect(r.sent()).toEqual([['chatHistory', { limit: 30, last: 'L', view: 'tipped', ...ROOM }]]);
    await r.serve('onChatHistory', { data: [wire('T')] });
    expect([r.uuids(await messages), r.uuids(await tipped)]).toEqual([['M'], ['T']]);
  });
});
