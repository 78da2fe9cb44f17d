import { Intent } from '../domain/model/Intent';
import { TusManagerToken } from '../domain/manager/tus/TusManagerToken';
import { TusManagerState } from '../domain/manager/tus/TusManagerModel';
import { MetaData } from '../domain/model/MetaData';
import { AddPostRequestConfig } from '../domain/model/post/AddPostRequestConfig';
import { PostPinType } from '../domain/model/post/PostEnums';
import { UserState } from '../domain/model/UserState';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import type { UserOwnRepository } from '../domain/repository/user/own/UserOwnRepository';
import { FakeForegroundTaskService } from '../testing/platform/foregroundTask/FakeForegroundTaskService';
import { FakeLocalNotifications } from '../testing/platform/notifications/FakeLocalNotifications';
import { TestBackend, okEnvelope } from '../testing/TestBackend';
import { waitUntil } from '../testing/TestClock';
import type { MemoryLocalFiles } from '../testing/platform/files/MemoryLocalFiles';
import {
  ForegroundTaskServiceToken,
  LocalFilesToken,
  LocalNotificationsToken,
} from '../di/platformTokens';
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

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const POST = new AddPostRequestConfig(
  {
    communityId: 7,
    text: 'Waiting for its video',
    isLivestream: false,
    isLivestreamScheduled: false,
    isHideOg: false,
    isDoPromo: false,
    isPaid: false,
    showVideoPreview: false,
    isContent: false,
    isPinned: false,
    pinType: PostPinType.hours24,
    isTipping: true,
  },
  new Intent(),
);

it.each<[string, (repository: UserOwnRepository) => Promise<unknown>]>([
  ['signing out', (r) => r.logout()],
  ['deleting the account', (r) => r.deleteAccount('pw')],
])(
  '%s through the registered services stops the upload and drops its post',
  async (_name, leave) => {
    const target = new ServiceLocator();
    await configureDependencies(testPlatform(), target);
    await target.allReady();
    const url = backend.url;
    target
      .get(MetaRepositoryToken)
      .setMeta(new MetaData(url, url, url + '/api/v1/tracking/activity', 'ws://x'));
    await target.get(AppConfigRepositoryToken).setUserState(UserState.authorized);
    await target.get(UserConfigRepositoryToken).initUserConfig(101);
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    backend.reply('DELETE', 'user/process/delete.json', okEnvelope(true));
    // The upload service takes the upload's creation and never answers: the upload runs on.
    backend.reply('POST', '/files/', { hang: true });

    const manager = target.get(TusManagerToken);
    const files = target.get(LocalFilesToken) as MemoryLocalFiles;
    const file = files.put('own/clip.mp4', new Uint8Array([0, 0, 0, 24]), { type: 'video/mp4' });
    void manager.uploadVideoFile(7, file, {
      title: 'Post Creation progress',
      body: (p) => 'Uploading ' + String(p) + '%',
      successTitle: 'Post successfully published',
      errorTitle: 'An error occurred while posting',
    });
    manager.createPostAfterVideoUploading(() => undefined, POST, file);
    await waitUntil(() => backend.requestsTo('/files/').length > 0, 'the upload under way');
    expect([backend.requestsTo('/files/').length, manager.currentModel.state]).toEqual([
      1,
      TusManagerState.uploading,
    ]);

    await leave(target.get(UserOwnRepositoryToken));
    // The backend is told, in the background for a sign-out: the test ends once it has been.
    await waitUntil(
      () =>
        backend.requests.some(
          (r) => r.path.endsWith('logout.json') || r.path.endsWith('delete.json'),
        ),
      'the backend told',
    );

    // The next member finds no upload, no notification and no service of it.
    expect(manager.currentModel.state).toBe(TusManagerState.none);
    const notifications = target.get(LocalNotificationsToken) as FakeLocalNotifications;
    const service = target.get(ForegroundTaskServiceToken) as FakeForegroundTaskService;
    await new Promise((r) => setTimeout(r, 0));
    expect([notifications.visible.size, service.running]).toEqual([0, false]);
  },
);
