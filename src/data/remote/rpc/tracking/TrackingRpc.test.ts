import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { TrackingManager } from '../../../../domain/manager/TrackingManager';
import {
  TackInteractionType,
  TrackInteraction,
  TrackPostViewSource,
  utcTimestamp,
} from '../../../../domain/model/tracking/TrackInteraction';
import { TrackInteractionRequestConfig } from '../../../../domain/model/tracking/TrackInteractionRequestConfig';
import { TEST_APP_INFO } from '../../../../testing/platform/device/testAppInfo';
import { TestBackend, okEnvelope } from '../../../../testing/TestBackend';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import type { AppDatabase } from '../../../local/base/AppDatabase';
import { memoryDatabase } from '../../../local/base/testDatabase';
import { TrackInteractionDao } from '../../../local/tracking/TrackInteractionDao';
import { probeFailureHandler } from '../../../../testing/repositoryRunner';
import { TrackingRepositoryImpl } from '../../../repository/tracking/TrackingRepositoryImpl';
import { HttpRequestHeaderHelper } from '../HttpRequestHeaderHelper';
import { CapturedCredentials } from './CapturedCredentials';
import { TrackingRpc } from './TrackingRpc';

const TRACKING = '/api/v1/tracking/activity';
const START = Date.UTC(2024, 2, 20, 11, 0, 0);

let backend: TestBackend;
let kit: RpcTestKit;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend, { credentials: { deviceId: 'device-1', authToken: 'token-1' } });
});

const viewed = (postId: number, sessionId = 's-1', at = START) =>
  TrackInteraction.postViewed({
    postId,
    sessionId,
    source: TrackPostViewSource.feed,
    timestamp: utcTimestamp(at),
  });

describe('TrackingRpc on the wire', () => {
  it('posts the batch to the full tracking URL with "data" as JSON text', async () => {
    backend.reply('POST', TRACKING, okEnvelope(true));
    const bare = new TrackInteraction(
      'TrackDuration',
      TackInteractionType.session,
      'X',
      's-1',
      't',
      null,
    );
    const rpc = new TrackingRpc(kit.deps());
    expect(await rpc.execute(new TrackInteractionRequestConfig([viewed(7), bare], 'u-1'))).toBe(
      true,
    );
    const [req] = backend.requests;
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe(TRACKING);
    expect(req?.rawQuery).toBe('');
    expect(req?.headers).toMatchObject({ 'x-app-auth-token': 'token-1', 'x-community-id': '1' });
    expect(req?.body).toBe(
      '{"package_name":"com.tovera.app","data":{"unique_id":"u-1","interactions":[' +
        '{"type":"TrackInteraction","iType":"Impression","iName":"PostViewed","sid":"s-1",' +
        '"timestamp":"2024-03-20T11:00:00.000Z","data":"{\\"postId\\":7,\\"source\\":\\"feed\\"}"},' +
        '{"type":"TrackDuration","iType":"Session","iName":"X","sid":"s-1","timestamp":"t","data":""}]}}',
    );
  });

  it.each([
    ['an empty 200 answer', { text: '' }, true],
    ['data true', okEnvelope(true), true],
    ['data false', okEnvelope(false), false],
  ])('reads %s as %s', async (_case, answer, expected) => {
    backend.reply('POST', TRACKING, answer);
    const rpc = new TrackingRpc(kit.deps());
    expect(await rpc.execute(new TrackInteractionRequestConfig([viewed(1)], 'u-1'))).toBe(expected);
  });
});

/** The upload's deletion is not awaited by the send; wait for it in real time. */
async function tableEmptied(dao: TrackInteractionDao): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await dao.getSize()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('rows still stored');
}

describe('tracking end to end', () => {
  let database: AppDatabase;
  let clock: FakeClock;
  let dao: TrackInteractionDao;
  let uniqueId: string | null;
  let repo: TrackingRepositoryImpl;
  let manager: TrackingManager;

  beforeEach(() => {
    database = memoryDatabase().database;
    clock = new FakeClock(START);
    setClock(clock);
    dao = new TrackInteractionDao(database);
    uniqueId = 'u-1';
    const deps = kit.deps();
    repo = new TrackingRepositoryImpl({
      failureHandler: probeFailureHandler().handler,
      store: dao,
      posts: { getById: async () => null, put: async () => true },
      rpc: new TrackingRpc(deps),
      uploaderFor: (member) =>
        new TrackingRpc({
          ...deps,
          headerHelper: new HttpRequestHeaderHelper(
            TEST_APP_INFO,
            new CapturedCredentials(kit.credentials, member.authToken),
            deps.metaRepository,
          ),
        }),
      currentUniqueId: async () => uniqueId,
      logError: () => {},
      clock,
    });
    manager = new TrackingManager(repo, { logError: () => {} }, clock);
    backend.reply('POST', TRACKING, okEnvelope(true));
  });
  afterEach(async () => {
    manager.stopBatchProcess();
    setClock(new SystemClock());
    await database.close();
  });

  it('stores a post viewed twice once and uploads it once, after the tenth tick', async () => {
    await manager.startBatchProcess();
    await manager.addInteraction(viewed(7, manager.sessionId, clock.now()));
    await clock.advance(60_000);
    await manager.addInteraction(viewed(7, manager.sessionId, clock.now()));
    await clock.advance(5_000);
    expect(await dao.getSize()).toBe(1);

    await clock.advance(9 * 60_000 - 65_000);
    expect(backend.requests).toHaveLength(0);
    await clock.advance(60_000);
    const [req] = await backend.waitForRequests(1);
    const body = req?.json as { data: { interactions: { timestamp: string }[] } };
    expect(body.data.interactions.map((i) => i.timestamp)).toEqual([utcTimestamp(START + 60_000)]);
    await tableEmptied(dao);
    expect(backend.requests).toHaveLength(1);
  });

  it('makes no request for an empty table', async () => {
    await manager.startBatchProcess();
    await clock.advance(10 * 60_000);
    expect((await manager.forceSendAll()).data).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the hand-over of a sign-out with the signed-out member token', async () => {
    await manager.addInteraction(viewed(3, manager.sessionId));
    await repo.handOverForSignOut({ uniqueId: 'leaving', authToken: 'old-token' });
    kit.credentials.current = { deviceId: 'device-1', authToken: null };
    uniqueId = null;
    const [req] = await backend.waitForRequests(1);
    expect(req?.headers['x-app-auth-token']).toBe('old-token');
    expect((req?.json as { data: { unique_id: string } }).data.unique_id).toBe('leaving');
    expect(await dao.getSize()).toBe(0);
  });
});
