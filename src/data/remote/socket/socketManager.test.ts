import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../core/clock/FakeClock';
import { SocketManagerImpl } from '../../../domain/manager/SocketManagerImpl';
import { MetaData } from '../../../domain/model/MetaData';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserTokenRepository } from '../../../domain/repository/UserTokenRepository';
import { ChatEventsRepositoryImpl } from '../../repository/chat/ChatEventsRepositoryImpl';
import { ServerEventsRepositoryImpl } from '../../repository/socket/ServerEventsRepositoryImpl';
import { FakeSocketClient } from '../../../testing/FakeSocketClient';

const silent = { logDebug: () => {}, logError: () => {} };

describe('the socket manager across pauses and token expiry', () => {
  const HOUR = 3_600_000;

  function fakeSession() {
    const client = new FakeSocketClient();
    const clock = new FakeClock(1_000);
    let calls = 0;
    const manager = new SocketManagerImpl({
      createClient: () => client,
      metaRepository: () => ({ meta: new MetaData('', '', '', 'ws://x'), setMeta: () => {} }),
      userTokenRepository: () =>
        ({
          getSocketToken: async () =>
            RepositoryResult.success({ token: 't' + ++calls, lifetimeMs: HOUR }),
        }) as unknown as UserTokenRepository,
      clock,
      log: silent,
    });
    const flags: boolean[] = [];
    manager.socketAuthorizationStream.subscribe((f) => flags.push(f));
    const connect = async () => {
      client.serverConnect();
      await flushMicrotasks();
    };
    return {
      client,
      clock,
      manager,
      flags,
      connect,
      auths: () => client.sent.filter(([e]) => e === 'auth').map(([, d]) => d.token),
    };
  }

  it('fetches a fresh token after a pause, with one set of listeners and both flags false in between', async () => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    s.manager.closeConnection();
    expect([s.client.connected, s.flags.at(-1)]).toEqual([false, false]);
    s.manager.initConnection();
    await s.connect();
    expect(s.auths()).toEqual(['t1', 't2']);
    expect(s.client.listenerCount('connect')).toBe(1);
    expect(s.client.listenerCount('disconnect')).toBe(1);
    expect(s.flags).toEqual([false, true, false, true]);
  });

  it.each([
    ['reuses a living token', HOUR - 1, ['t1', 't1']],
    ['fetches a new one once it has expired', HOUR + 1, ['t1', 't2']],
  ])('after a dropped connection it %s', async (_name, after, expected) => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    await s.clock.advance(after);
    s.client.serverDisconnect('transport close');
    expect(s.manager.sendData('chatMessage', {})).toBe(false);
    await s.connect();
    expect(s.auths()).toEqual(expected);
  });

  it('reconnects after every disconnect except the one it asked for', async () => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    const before = s.client.connectRequests;
    s.client.serverDisconnect('io server disconnect');
    expect(s.client.connectRequests).toBe(before + 1);
    s.manager.closeConnection();
    expect(s.client.connectRequests).toBe(before + 1);
  });
});

describe('room filters', () => {
  const manager = new SocketManagerImpl({
    createClient: () => new FakeSocketClient(),
    metaRepository: () => ({ meta: new MetaData('', '', '', 'ws://x'), setMeta: () => {} }),
    userTokenRepository: () => ({}) as UserTokenRepository,
    log: silent,
  });
  const chat = new ChatEventsRepositoryImpl(manager, { userOwnRepository: () => ({}) as never });
  const unset = new ChatEventsRepositoryImpl(manager, { userOwnRepository: () => ({}) as never });
  chat.roomId = 'R';
  const events = new ServerEventsRepositoryImpl(manager, {
    postRepository: () => ({}) as never,
    userOwnRepository: () => ({}) as never,
  });

  it.each([
    [{ room: 'chat', roomId: 'R' }, true, false, false],
    [{ room: 'chat', roomId: 'R2' }, false, false, false],
    [{ room: 'chat' }, false, false, false],
    [{ room: 'event' }, false, true, false],
    [{ room: 'event', roomId: 'R' }, false, true, false],
    [{ roomId: 'R' }, false, false, false],
    [['chat', 'R'], false, false, false],
    [null, false, false, false],
  ])(
    '%j: chat room R %s, event room %s, room without id %s',
    (payload, inChat, inEvents, inUnset) => {
      expect([
        chat.eventsFilter(payload),
        events.eventsFilter(payload),
        unset.eventsFilter(payload),
      ]).toEqual([inChat, inEvents, inUnset]);
    },
  );
});
