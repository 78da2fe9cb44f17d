import { Intent } from '../../../domain/model/Intent';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  LoginRepositoryException,
  UserDeleteRepositoryException,
} from '../../../domain/repository/user/auth/AuthExceptions';
import { FakeSecureStorage } from '../../../testing/platform/secureStorage/FakeSecureStorage';
import {
  profileJson,
  communityJson,
  communitySettingsJson,
} from '../../../testing/fixtures/userDataFixtures';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { memoryDatabase } from '../../local/base/testDatabase';
import { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../../local/configs/SecureAppConfigDaoV2';
import { UserConfigDao } from '../../local/configs/UserConfigDao';
import { UserProfileDao } from '../../local/user/UserProfileDao';
import { KeywordRepositoryMapper } from '../../mapper/keyword/KeywordRepositoryMapper';
import { UserConnectionRepositoryModelMapper } from '../../mapper/user/UserConnectionRepositoryModelMapper';
import {
  UserProfileRepositoryMapper,
  UserProfileToUserStateMapper,
} from '../../mapper/user/UserProfileRepositoryMapper';
import * as A from '../../remote/rpc/user/AccountRpcs';
import * as R from '../../remote/rpc/user/AuthRpcs';
import { AppConfigRepositoryImpl } from '../config/AppConfigRepositoryImpl';
import { SecureAppConfigRepository } from '../config/SecureAppConfigRepository';
import { UserConfigRepositoryImpl } from '../config/UserConfigRepositoryImpl';
import { UserAccountOperations } from './UserAccountOperations';
import { UserSession } from '../UserSession';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { CommunityEntity } from '../../entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { userPermissionEntityFromJson } from '../../entity/config/UserPermissionEntityJson';
import { postEntityFromJson } from '../../entity/post/PostEntity';
import postFixture from '../../entity/post/fixtures/post.json';
import { FeedConfigEntity } from '../../entity/feed/FeedConfigEntity';
import { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import { PostDao } from '../../local/post/PostDao';
import { TrackInteractionDao } from '../../local/tracking/TrackInteractionDao';
import { TrackingRepositoryImpl } from '../tracking/TrackingRepositoryImpl';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import {
  TrackInteraction,
  TrackPostViewSource,
} from '../../../domain/model/tracking/TrackInteraction';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
});

/** Wraps each method so that its start lands in `log` under `name.method`. */
function logged<T extends object>(name: string, target: T, log: string[]): T {
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        log.push(name + '.' + String(key));
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
  });
}

function setup() {
  const d = rpcTestKit(backend).deps;
  const { database } = memoryDatabase();
  const log: string[] = [];
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('1.0.0'),
  );
  const userConfig = new UserConfigRepositoryImpl(new UserConfigDao(database), appConfig);
  const device = new SecureAppConfigRepository(
    new SecureAppConfigDaoV2(database, new FakeSecureStorage()),
    async () => undefined,
  );
  const profiles = new UserProfileDao(database);
  const cleanups: string[] = [];
  const ops = new UserAccountOperations({
    failureHandler: probeFailureHandler().handler,
    remote: {
      login: new R.LoginRpc(d()),
      register: new R.RegisterRpc(d()),
      userExistsCheck: new R.UserExistsCheckRpc(d()),
      sendActivationEmail: new R.SendActivationEmailRpc(d()),
      activationEmail: new R.ActivationEmailRpc(d()),
      resetPasswordRequest: new R.ResetPasswordRequestRpc(d()),
      resetPassword: new R.ResetPasswordRpc(d()),
      changePassword: new A.ChangePasswordRpc(d()),
      canUserDeleteAccount: new A.CanUserDeleteAccountRpc(d()),
      requestAccountDeletion: new A.RequestAccountDeletionRpc(d()),
      userDelete: new A.UserDeleteRpc(d()),
      ssoCheck: new A.SsoCheckRpc(d()),
      ssoGetLink: new A.SsoGeLinkRpc(d()),
      ssoConfirm: new A.SsoConfirmRpc(d()),
    },
    authToken: logged('token', device, log),
    userConfig: logged('userConfig', userConfig, log),
    appConfig: logged('appConfig', appConfig, log),
    profileDao: logged('profile', profiles, log),
    profileMapper: new UserProfileRepositoryMapper(
      new KeywordRepositoryMapper(),
      new UserConnectionRepositoryModelMapper(),
    ),
    userStateMapper: new UserProfileToUserStateMapper(),
    session: new UserSession(),
    fetchAuthInitialUserDataAfterLogin: async () => {
      log.push('loads');
      return [];
    },
    getUserProfileRemote: async () => RepositoryResult.failure(RepositoryException.connectionError),
    sendTracking: async () => {
      log.push('tracking');
    },
    disposeLiveStreams: () => {
      log.push('liveStreams');
    },
    clearPushToken: async () => {
      log.push('pushToken');
    },
    cleanupUserRepositories: async () => {
      cleanups.push('cleared');
      return [];
    },
    signOutStoredMember: async () => {
      log.push('signOut');
    },
  });
  return { ops, log, device, profiles, appConfig, userConfig, cleanups };
}

const loginReply = (profile: Record<string, unknown>) =>
  okEnvelope({ auth_token: 'tok-' + String(profile.id), profile });

describe('login', () => {
  it('stores token, user row and profile, runs the loads, and sets the state last', async () => {
    const { ops, log, device, profiles, appConfig } = setup();
    backend.reply('POST', 'user/auth/login.json', loginReply(profileJson()));
    expect((await ops.login({ email: 'demo@tovera.test', password: 'pw' })).data).toBe(
      UserState.authorized,
    );
    expect(log.filter((l) => !l.endsWith('.getFirst'))).toEqual([
      'token.clearAuthToken',
      'token.updateAuthToken',
      'userConfig.initUserConfig',
      'profile.put',
      'loads',
      'appConfig.setUserState',
    ]);
    expect((await device.getAuthData()).authToken).toBe('tok-101');
    expect((await profiles.getFirst())?.id).toBe(101);
    expect(await appConfig.getUserState()).toBe(UserState.authorized);
  });

  it('keeps exactly one profile row, the second member one', async () => {
    const { ops, profiles } = setup();
    backend.reply(
      'POST',
      'user/auth/login.json',
      loginReply(profileJson()),
      loginReply(profileJson({ id: 202, unique_id: 'u-202', is_confirmed: false })),
    );
    await ops.login({ email: 'a@tovera.test', password: 'pw' });
    expect((await ops.login({ email: 'b@tovera.test', password: 'pw' })).data).toBe(
      UserState.emailNotConfirmed,
    );
    expect((await profiles.getAll()).map((p) => p.id)).toEqual([202]);
  });

  it.each([
    ['INVALID_REQUEST', RepositoryException.wrongRequest],
    ['USERNAME_DISABLED', LoginRepositoryException.userNameDisabled],
  ])('answered %s gives %s and stores nothing', async (code, expected) => {
    const { ops, log, appConfig } = setup();
    backend.reply('POST', 'user/auth/login.json', codeEnvelope(code));
    expect((await ops.login({ email: 'a@b.c', password: 'pw' })).exception).toBe(expected);
    expect(log).toEqual([]);
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});

describe('register and e-mail confirmation', () => {
  it('fails without a token after clearing the old one, and changes no state', async () => {
    const { ops, device, appConfig } = setup();
    await device.updateAuthToken('old');
    backend.reply('POST', 'user/auth/register.json', okEnvelope({ profile: profileJson() }));
    expect(
      (await ops.register({ email: 'a@b.c', password: 'pw', intent: new Intent() })).exception,
    ).toBe(RepositoryException.unknown);
    expect((await device.getAuthData()).authToken).toBe('');
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
  });

  it('moves an unconfirmed member on only in the second half of the confirmation', async () => {
    const { ops, appConfig, log } = setup();
    backend.reply(
      'POST',
      'user/auth/activate.json',
      okEnvelope({ profile: profileJson({ profile_complete: false }) }),
    );
    expect((await ops.activationEmail({ key: 'k', userId: 101 })).data).toBe(true);
    expect(log).toContain('loads');
    expect(log).not.toContain('token.updateAuthToken');
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
    expect((await ops.processAfterEmailActivation()).data).toBe(true);
    expect(await appConfig.getUserState()).toBe(UserState.profileNotCompleted);
  });

  it.each([
    ['another member than the stored one signs the stored one out first', 7, true],
    ['the stored member is confirmed in place', 101, false],
    ['nobody stored: nothing to sign out', null, false],
  ])('%s', async (_what, storedId, signsOut) => {
    const { ops, profiles, log } = setup();
    if (storedId !== null)
      await profiles.put(UserProfileEntity.fromJson(profileJson({ id: storedId })));
    log.length = 0;
    backend.reply(
      'POST',
      'user/auth/activate.json',
      okEnvelope({ auth_token: 'tok-101', profile: profileJson({ id: 101 }) }),
    );
    expect((await ops.activationEmail({ key: 'k', userId: 101 })).data).toBe(true);
    const signOut = log.indexOf('signOut');
    expect(signOut >= 0).toBe(signsOut);
    if (signsOut) expect(signOut).toBeLessThan(log.indexOf('token.updateAuthToken'));
  });

  it('resets the password of another member only after signing the stored one out', async () => {
    const { ops, profiles, log } = setup();
    await profiles.put(UserProfileEntity.fromJson(profileJson({ id: 7 })));
    log.length = 0;
    backend.reply(
      'POST',
      'user/password_reset_check_key.json',
      okEnvelope({ auth_token: 'tok-101', profile: profileJson({ id: 101 }) }),
    );
    await ops.resetPassword({ key: 'k', password: 'abcdef' });
    expect(log.indexOf('signOut')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('signOut')).toBeLessThan(log.indexOf('token.updateAuthToken'));
  });

  it('finds no profile for the second half when none is stored', async () => {
    const { ops } = setup();
    expect((await ops.processAfterEmailActivation()).exception).toBe(RepositoryException.notFound);
  });
});

describe('password reset', () => {
  it('keeps the new token but not the state when the profile fetch fails', async () => {
    const { ops, device, appConfig } = setup();
    backend.reply(
      'POST',
      'user/password_reset_check_key.json',
      okEnvelope({ auth_token: 'new', profile: { username: 'u', email: 'e', id: 1 } }),
    );
    const result = await ops.resetPassword({ key: 'k', password: 'pw2' });
    expect(result.exception).toBe(RepositoryException.connectionError);
    expect((await device.getAuthData()).authToken).toBe('new');
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});

describe('deleteAccount', () => {
  it('with "PASSWORD_INCORRECT" clears nothing, though tracking was sent', async () => {
    const { ops, log, cleanups } = setup();
    backend.reply('DELETE', 'user/process/delete.json', codeEnvelope('PASSWORD_INCORRECT'));
    expect((await ops.deleteAccount('wrong')).exception).toBe(
      UserDeleteRepositoryException.passwordIncorrect,
    );
    expect(log).toEqual(['tracking']);
    expect(cleanups).toEqual([]);
  });

  it('after the deletion stops live streams, clears and signs out', async () => {
    const { ops, log, cleanups, appConfig } = setup();
    await appConfig.setUserState(UserState.authorized);
    backend.reply('DELETE', 'user/process/delete.json', okEnvelope(true));
    expect((await ops.deleteAccount('pw')).data).toBe(true);
    expect(backend.requests[0]?.json).toEqual({
      package_name: 'com.tovera.app',
      data: { password: 'pw' },
    });
    expect(log).toEqual(['tracking', 'liveStreams', 'pushToken', 'appConfig.setUserState']);
    expect(cleanups).toEqual(['cleared']);
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});

describe('account calls', () => {
  it('sends the single-sign-on link request and the password change', async () => {
    const { ops } = setup();
    backend.reply('POST', 'user/auth/social/sso/link.json', okEnvelope({ url: 'https://sso' }));
    backend.reply('POST', 'user/password.json', okEnvelope({ profile: profileJson() }));
    const { SsoFlow } = await import('../../../domain/repository/user/auth/AuthRequestConfigs');
    expect((await ops.ssoGetLink({ flow: SsoFlow.signUp, cid: '42' })).data).toBe('https://sso');
    await ops.ssoGetLink({ flow: SsoFlow.signIn });
    await ops.changePassword({ oldPassword: '', password: 'pw', communityId: 5 });
    expect(backend.requests.map((r) => (r.json as { data: unknown }).data)).toEqual([
      { flow: 'signup', cid: '42' },
      { flow: 'signin' },
      { old_password: '', password: 'pw' },
    ]);
    expect(backend.requests[2]?.headers['x-community-id']).toBe('5');
  });
});

const PERMISSION = {
  community_id: 11,
  min_price_coin: 1,
  min_price: '1',
  post_audio_limit: '1',
  post_video_limit: '1',
  post_photo_limit: '1',
  post_document_limit: '1',
  article_podcast_limit: 1,
  tovera_paid_member: 0,
  is_admin: false,
  is_team: false,
  is_team_member: false,
  is_owner: false,
  can_delete_all_posts: false,
  can_edit_all_posts: false,
  is_blocked: 0,
  vip_subscriber: false,
  active_subscriber: false,
  monthly_support: 0,
};

describe('deleteAccount on the own repository', () => {
  const DELETE = 'user/process/delete.json';
  let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
  let database: AppDatabase;
  let s: typeof env.stores;
  afterEach(() => env.close());
  const rowCounts = async () => {
    const tables = [
      'user_profile_table',
      'user_community_table',
      'user_permission_table',
      'community_settings_table',
      'user_config_table',
      '"feed_config_table"',
      'track_interaction_table',
    ];
    const counts: number[] = [];
    for (const table of tables) {
      const { rows } = await database.execute({ sql: `SELECT COUNT(*) FROM ${table}`, params: [] });
      counts.push(Number((rows[0] as unknown[])[0]));
    }
    return [...counts, (await s.postDao.getAll()).length];
  };

  let tracking: TrackingRepositoryImpl;
  beforeEach(async () => {
    ({ database } = memoryDatabase());
    // The deleted member's tracking upload is refused: its interactions stay in the queue.
    const refused = {
      execute: async (): Promise<boolean> => {
        throw BaseBackendException.notAuth;
      },
    };
    tracking = new TrackingRepositoryImpl({
      failureHandler: probeFailureHandler().handler,
      store: new TrackInteractionDao(database),
      posts: new PostDao(database),
      rpc: refused,
      uploaderFor: () => refused,
      currentUniqueId: async () => 'u-101',
      logError: () => undefined,
    });
    env = await ownRepositorySetup(backend, { database, tracking });
    s = env.stores;
    await tracking.add(
      TrackInteraction.postViewed({
        postId: 7,
        sessionId: 's-1',
        source: TrackPostViewSource.feed,
        timestamp: '2024-03-20T11:07:00.000Z',
      }),
    );
    await tracking.forceSaveEvents();
    await s.profileDao.put(UserProfileEntity.fromJson(profileJson()));
    await s.userCommunityDao.putAll([{ ...CommunityEntity.fromJson(communityJson()), index: 0 }]);
    await s.permissionDao.putAll([userPermissionEntityFromJson(PERMISSION)]);
    await s.communitySettingsDao.putAll([
      CommunitySettingsEntity.fromJson(11, communitySettingsJson()),
    ]);
    await s.postDao.put({ ...postEntityFromJson(postFixture), id: 7 });
    await new FeedConfigDao(database).put(new FeedConfigEntity('home', 1, 30, []));
    expect(await rowCounts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  /** The row counts when the unauthorized state is stored. */
  function countsAtSignOut(): Promise<number[]> {
    const setUserState = s.appConfig.setUserState.bind(s.appConfig);
    return new Promise((resolve) => {
      s.appConfig.setUserState = async (state) => {
        if (state === UserState.unauthorized) resolve(await rowCounts());
        return setUserState(state);
      };
    });
  }

  it('empties every table as sign-out does, and only then stores the unauthorized state', async () => {
    backend.reply('DELETE', DELETE, okEnvelope(true));
    const deviceId = (await s.secureAppConfig.getAuthData()).deviceId;
    const atSignOut = countsAtSignOut();
    expect((await env.repo.deleteAccount('tovera-demo-1')).data).toBe(true);
    expect(await atSignOut).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
    const device = await s.secureAppConfig.getAuthData();
    expect([device.authToken || null, device.deviceId]).toEqual([null, deviceId]);
    expect(JSON.stringify(env.crashReporter.records)).not.toContain('tovera-demo-1');
  });

  it('records a failing clear while the others still run to their end', async () => {
    backend.reply('DELETE', DELETE, okEnvelope(true));
    s.userConfig.clear = async () => {
      throw new Error('disk full');
    };
    const atSignOut = countsAtSignOut();
    expect((await env.repo.deleteAccount('pw')).data).toBe(true);
    expect(await atSignOut).toEqual([0, 0, 0, 0, 1, 0, 0, 0]);
    expect(env.crashReporter.records.map((r) => r.text)).toContain('Error: disk full');
  });

  it.each([
    ['false', false],
    ['"OK" with no data', null],
  ])('treats a deletion answered %s as a failure that clears nothing', async (_name, data) => {
    backend.reply('DELETE', DELETE, okEnvelope(data));
    expect((await env.repo.deleteAccount('pw')).exception).toBe(
      UserDeleteRepositoryException.unknown,
    );
    expect(await rowCounts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);
  });
});
