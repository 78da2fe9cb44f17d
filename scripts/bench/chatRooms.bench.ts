/*
 * Measures whether the cost of a chat message for one room grows when repositories of other rooms
 * share its socket. A real sandbox server sends a fixed batch of messages through a real socket
 * client, and an extra handler counts the arrivals. The same batch is timed first with room A
 * alone and then with the other rooms added, and the ratio of the two medians is judged, which
 * depends less on the machine's speed than either time does.
 */
import crypto from 'node:crypto';
import { recordChatToken } from '../../sandbox/chat/store';
import { startSandbox } from '../../sandbox/server';
import type { SocketEventTable } from '../../src/domain/manager/SocketManager';
import { SocketManagerImpl } from '../../src/domain/manager/SocketManagerImpl';
import { MetaData } from '../../src/domain/model/MetaData';
import { RepositoryResult } from '../../src/domain/repository/RepositoryResult';
import type { UserTokenRepository } from '../../src/domain/repository/UserTokenRepository';
import { waitUntil } from '../../src/testing/TestClock';
import { ChatEventsRepositoryImpl } from '../../src/data/repository/chat/ChatEventsRepositoryImpl';
import { createSocketIoClient } from '../../src/data/remote/socket/SocketIoClient';
import { ratioAtMost } from '../../src/testing/benchTargets';

const EVENTS = 2000;
const ROUNDS = 5;
const OTHER_ROOMS = 19;

/** A chat message as the service sends it, for room A. */
const message = (i: number) => ({
  room: 'chat',
  roomId: 'A',
  type: 'member',
  username: 'maya',
  name: 'Maya Torres',
  photo: '',
  user_uuid: 'u-102',
  message: 'message number ' + i + ' of the benchmark, about as long as a chat line is',
  is_read: 0,
  uuid: crypto.randomUUID(),
  time: '2024-01-15T17:00:00.000Z',
  timestamp: 1_705_338_000,
  photos: [],
  user_tagged: [],
  is_highlighted: false,
  is_verified: 0,
  tipped_amount: '0',
  author_badges_flags: {
    has_creator: false,
    has_premium: false,
    has_super_member: false,
    has_team_member: false,
  },
  flavor: null,
  user_id: 102,
});

/**
 * Sorts a copy and takes the middle: for five values, index `5 >> 1` is 2, the third smallest. An
 * even count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * Time per "onChatMessage" of room A, from the service's send to the last handler on the page's
 * socket: with A's repository alone, then with 19 repositories of other rooms beside it.
 */
export default async function chatRoomsBench(): Promise<void> {
  const sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  const token = crypto.randomBytes(24).toString('hex');
  recordChatToken(sandbox.db, 'socket', token, 101, Date.now() + 3_600_000);
  const manager = new SocketManagerImpl({
    createClient: createSocketIoClient,
    metaRepository: () => ({
      meta: new MetaData(sandbox.url, sandbox.url, sandbox.url, sandbox.chat.url),
      setMeta: () => {},
    }),
    // Supplies the socket token alone; the cast hides the other methods, so a manager that came to
    // call one would fail at run time.
    userTokenRepository: () =>
      ({
        getSocketToken: async () => RepositoryResult.success({ token, lifetimeMs: 3_600_000 }),
      }) as unknown as UserTokenRepository,
    log: { logDebug: () => {}, logError: () => {} },
  });
  const room = (id: string) => {
    const repository = new ChatEventsRepositoryImpl(manager, {
      userOwnRepository: () => ({}) as never,
    });
    repository.roomId = id;
    repository.initRepository({ onChatConnected: () => {} });
    return repository;
  };
  // Counts what arrives, in both runs alike.
  let received = 0;
  const counter: SocketEventTable = {
    handlers: new Map([['onChatMessage', () => void received++]]),
  };
  try {
    const a = room('A');
    manager.initConnection();
    // 101 is the member the token was recorded for, so sending starts once the server has tied the
    // connection to that member.
    await waitUntil(() => sandbox.chat.connections[0]?.memberId === 101, 'authorization', 10_000);
    manager.attachExtension(counter);
    // Built once before the clock starts, so making the messages is not part of the measured time.
    const payloads = Array.from({ length: EVENTS }, (_, i) => message(i));

    const run = async (): Promise<number> => {
      const times: number[] = [];
      // Runs six passes for five timings: pass 0 warms up the code and is not recorded.
      for (let r = 0; r <= ROUNDS; r++) {
        received = 0;
        const start = performance.now();
        for (const p of payloads) sandbox.chat.sendServerEvent('onChatMessage', p);
        // Waiting for the full batch keeps late arrivals out of the next pass's count.
        await waitUntil(() => received === EVENTS, 'the events', 30_000);
        // Milliseconds per event: a pass of 100 ms over 2000 events gives 0.05, printed below as
        // 50.0 µs.
        if (r > 0) times.push((performance.now() - start) / EVENTS);
      }
      return median(times);
    };

    const alone = await run();
    // The ids run from B0 to B18, so none of these rooms is the one the messages name.
    const others = Array.from({ length: OTHER_ROOMS }, (_, i) => room('B' + i));
    const crowded = await run();
    console.log(`  room A alone:            ${(alone * 1000).toFixed(1)} µs per event`);
    console.log(
      `  beside ${OTHER_ROOMS} other rooms:  ${(crowded * 1000).toFixed(1)} µs per event`,
    );
    console.log(`  ratio: ${ratioAtMost('chat room beside others / alone', crowded, alone, 1.5)}`);
    for (const r of [a, ...others]) r.dispose();
  } finally {
    manager.closeConnection();
    await sandbox.close();
  }
}
