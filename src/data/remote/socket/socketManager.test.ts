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
    const wakeUps = new Set<() => void>();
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
      wakeUps: (listener) => {
        wakeUps.add(listener);
        return () => wakeUps.delete(listener);
      },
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
      /** The network or the page came back. */
      wakeUp: () => wakeUps.forEach((l) => l()),
      wakeUpListeners: () => wakeUps.size,
    };
  }

  /** When the connect requests after a drop came, in ms from the drop, over `ms`. */
  async function requestTimes(s: ReturnType<typeof fakeSession>, ms: number) {
    const times: number[] = [];
    const start = s.clock.now();
    let seen = s.client.connectRequests;
    const note = () => {
      for (; seen < s.client.connectRequests; seen++) times.push(s.clock.now() - start);
    };
    s.client.serverDisconnect('ping timeout');
    note();
    // Each attempt the manager asks for fails, as with the network still gone.
    s.client.fire('connect_error', new Error('refused'));
    for (let t = 0; t < ms; t += 250) {
      await s.clock.advance(250);
      const before = times.length;
      note();
      if (times.length > before) s.client.fire('connect_error', new Error('refused'));
    }
    return times;
  }

  it('after a drop asks at once, then after each failed attempt 1 s, 2 s and 3 s later, and on every 3 s for as long as it runs', async () => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    const times = await requestTimes(s, 30_000);
    expect(times.slice(0, 5)).toEqual([0, 1000, 3000, 6000, 9000]);
    expect(times.length).toBeGreaterThanOrEqual(10);
    expect(times.at(-1)).toBeGreaterThanOrEqual(27_000);
  });

  it('connected again, it starts the delays over; closed, it asks no more', async () => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    await requestTimes(s, 7_000);
    await s.connect();
    expect(await requestTimes(s, 3_500)).toEqual([0, 1000, 3000]);
    s.manager.closeConnection();
    const before = s.client.connectRequests;
    await s.clock.advance(20_000);
    expect([s.client.connectRequests, s.wakeUpListeners()]).toEqual([before, 0]);
  });

  it('asks at once when the network or the page comes back, and only while it waits to reconnect', async () => {
    const s = fakeSession();
    s.manager.initConnection();
    await s.connect();
    const connected = s.client.connectRequests;
    s.wakeUp();
    expect(s.client.connectRequests).toBe(connected);
    await requestTimes(s, 3_500);
    const waiting = s.client.connectRequests;
    s.wakeUp();
    expect(s.client.connectRequests).toBe(waiting + 1);
    s.client.fire('connect_error', new Error('refused'));
    await s.clock.advance(999);
    expect(s.client.connectRequests).toBe(waiting + 1);
    await s.clock.advance(1);
    expect(s.client.connectRequests).toBe(waiting + 2);
  });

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
