import { setClock, SystemClock } from '../core/clock/Clock';
import { FakeClock } from '../core/clock/FakeClock';
import { LiveStreamManagerToken } from '../domain/manager/LiveStreamManager';
import { LiveStreamManagerImpl } from '../domain/manager/LiveStreamManagerImpl';
import { ScheduledTaskManagerToken } from '../domain/manager/ScheduledTaskManager';
import { LiveLabelModel, LiveLabelType } from '../domain/model/live_stream/LiveLabelModel';
import { MetaData } from '../domain/model/MetaData';
import type { PostModel } from '../domain/model/post/PostModel';
import { UserState } from '../domain/model/UserState';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { TestBackend, okEnvelope } from '../testing/TestBackend';
import { configureDependencies } from './registration';
import { ServiceLocator } from '../di/ServiceLocator';
import { testPlatform } from '../testing/testPlatform';

// The app's database on an in-memory SQLite instead of the device's.
jest.mock('../data/local/base/platformDriver', () => {
  const { BetterSqliteDriver } = jest.requireActual<
    typeof import('../data/local/base/BetterSqliteDriver')
  >('../data/local/base/BetterSqliteDriver');
  return { createPlatformDriver: async () => new BetterSqliteDriver(':memory:') };
});

// The app's requests go out through Node's HTTP, as the test backend is a real server.
jest.mock('axios', () => {
  const actual = jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs');
  actual.default.defaults.adapter = 'http';
  return actual;
});

const MINUTE = 60_000;
const NOW = Date.parse('2025-03-10T12:00:00Z');

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => setClock(new SystemClock()));

it('signing out through the registered services drops the live-stream timers: the next resume fetches nothing', async () => {
  const time = new FakeClock(NOW);
  setClock(time);
  const target = new ServiceLocator();
  await configureDependencies(testPlatform(), target);
  await target.allReady();
  const url = backend.url;
  target
    .get(MetaRepositoryToken)
    .setMeta(new MetaData(url, url + '/tus', url + '/api/v1/tracking/activity', 'ws://x'));
  // A signed-in member: the state and the member's row.
  await target.get(AppConfigRepositoryToken).setUserState(UserState.authorized);
  await target.get(UserConfigRepositoryToken).initUserConfig(101);
  backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));

  const manager = target.get(LiveStreamManagerToken) as LiveStreamManagerImpl;
  const tasks = target.get(ScheduledTaskManagerToken);
  // The manager reads the post's id, its label's time, its paid time and whether the viewer supports.
  const scheduled = {
    id: 41,
    liveLabelModel: new LiveLabelModel(
      LiveLabelType.streamIsScheduledFor,
      new Date(NOW + 10 * MINUTE),
    ),
    liveStream: null,
    isSupporter: false,
  } as unknown as PostModel;
  const paidStream = {
    id: 43,
    liveLabelModel: new LiveLabelModel(LiveLabelType.streamIsLive),
    liveStream: { rights: { isTimerEnabled: true, shouldBePaidAt: new Date(NOW + 5 * MINUTE) } },
    isSupporter: false,
  } as unknown as PostModel;
  manager.startScheduledStreamTimer(scheduled);
  manager.startPaidStreamTimer(paidStream);
  expect([manager.scheduledStreamTasks.size, manager.paidStreamTasks.size]).toEqual([1, 1]);
  tasks.onBackground();

  expect((await target.get(UserOwnRepositoryToken).logout()).data).toBe(true);
  expect([manager.scheduledStreamTasks.size, manager.paidStreamTasks.size]).toEqual([0, 0]);

  await time.advance(20 * MINUTE);
  tasks.onForeground();
  await time.advance(MINUTE);
  // A fetch asked for after the resume has reached the backend, so one the resume asked for would have.
  await target.get(PostRepositoryToken).getRemote(42);
  expect(backend.requestsTo('posts/42.json')).toHaveLength(1);
  const timed = backend.requests.filter((r) => /^posts\/4[13]\.json$/.test(r.apiPath));
  expect(timed).toEqual([]);
});
