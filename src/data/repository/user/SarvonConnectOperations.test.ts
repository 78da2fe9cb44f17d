import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SsoRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import { TEST_APP_INFO } from '../../../testing/platform/device/testAppInfo';
import { profileJson } from '../../../testing/fixtures/userDataFixtures';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase } from '../../local/base/testDatabase';
import { UserProfileDao } from '../../local/user/UserProfileDao';
import { DateTimeParser } from '../../mapper/DateTimeParser';
import { userOwnMappers, userOwnRemoteCalls } from './createUserOwnRepository';
import { UserOwnRepositoryImpl, type UserOwnStores } from './UserOwnRepositoryImpl';
import { UserSession } from '../UserSession';

const CONFIRM = 'user/auth/social/sso/migrate/confirm.json';
const STATUS = 'user/auth/social/sso/migrate/last_display_popup.json';
const connected = { sarvon: { is_connected: true, state: 'finished', username: 'sv' } };

let backend: TestBackend;
let database: AppDatabase;
let profileDao: UserProfileDao;
let repo: UserOwnRepositoryImpl;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  DateTimeParser.initDefault();
  ({ database } = memoryDatabase());
  profileDao = new UserProfileDao(database);
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'd-1', authToken: 't' } });
  // Only the profile table takes part in these operations.
  repo = new UserOwnRepositoryImpl(
    userOwnRemoteCalls(kit.deps, TEST_APP_INFO),
    { profileDao } as unknown as UserOwnStores,
    userOwnMappers(),
    probeFailureHandler().handler,
    new UserSession(),
  );
});
afterEach(() => database.close());

describe('Sarvon connection operations', () => {
  it('a confirmation stores the returned profile, replacing the stored one', async () => {
    await profileDao.put(
      UserProfileEntity.fromJson(profileJson({ connection: { sarvon: { is_connected: false } } })),
    );
    backend.reply('POST', CONFIRM, okEnvelope({ profile: profileJson({ connection: connected }) }));
    expect((await repo.sarvonConnectConfirm('https://tovera.com/auth/migrate?code=1')).data).toBe(
      true,
    );
    const stored = await repo.getUserProfile();
    expect(stored.data?.connection.sarvon.isConnected).toBe(true);
  });

  it('a refused confirmation stores nothing', async () => {
    backend.reply('POST', CONFIRM, codeEnvelope('SARVON_CONNECTED_TO_ANOTHER_USER'));
    const result = await repo.sarvonConnectConfirm('https://tovera.com/auth/migrate?code=1');
    expect(result.exception).toBe(SsoRepositoryException.sarvonConnectedToAnotherUser);
    expect(await profileDao.getAll()).toEqual([]);
  });

  it('reads the status, and the update changes no local data', async () => {
    const status = {
      need_to_migrate: true,
      next_popup_trigger_after: '2024-03-20T07:24:58Z',
      is_sso_prompt_mandatory: true,
    };
    backend.reply('GET', STATUS, okEnvelope(status)).reply('POST', STATUS, okEnvelope(status));
    const model = (await repo.sarvonConnectGetStatus()).data;
    expect(model?.props).toEqual([true, new Date('2024-03-20T07:24:58Z'), true]);
    expect((await repo.sarvonConnectUpdateStatus()).data).toBe(true);
    expect(await profileDao.getAll()).toEqual([]);
  });
});
