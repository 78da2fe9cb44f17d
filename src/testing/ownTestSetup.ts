import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { UserState } from '../domain/model/UserState';
import type { TusRepository } from '../domain/repository/tus/TusRepository';
import type { TrackingRepository } from '../domain/repository/TrackingRepository';
import { TEST_APP_INFO } from './platform/device/testAppInfo';
import { FakeSecureStorage } from './platform/secureStorage/FakeSecureStorage';
import { InMemoryCrashReporter } from './platform/crash/InMemoryCrashReporter';
import { rpcTestKit, type RpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import type { AppDatabase } from '../data/local/base/AppDatabase';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { CommunitySettingsDao } from '../data/local/community/CommunitySettingsDao';
import { UserCommunityDao } from '../data/local/community/UserCommunityDao';
import { AppConfigDaoV2 } from '../data/local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../data/local/configs/SecureAppConfigDaoV2';
import { UserConfigDao } from '../data/local/configs/UserConfigDao';
import { UserPermissionDao } from '../data/local/configs/UserPermissionDao';
import { cacheOnlyTimeline } from './timelineTestKit';
import { PostDao } from '../data/local/post/PostDao';
import { UserProfileDao } from '../data/local/user/UserProfileDao';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import { AppConfigRepositoryImpl } from '../data/repository/config/AppConfigRepositoryImpl';
import { SecureAppConfigRepository } from '../data/repository/config/SecureAppConfigRepository';
import { UserConfigRepositoryImpl } from '../data/repository/config/UserConfigRepositoryImpl';
import { LogRepositoryImpl } from '../data/repository/LogRepositoryImpl';
import { clearCommunityTables } from '../data/repository/community/CommunityRepositoryImpl';
import { createUserOwnRepository } from '../data/repository/user/createUserOwnRepository';
import { UserSession } from '../data/repository/UserSession';
import { UserProfileEntity } from '../data/entity/user/UserProfileEntity';
import { profileJson } from './fixtures/userDataFixtures';

/** The own-account repository over a fresh in-memory database, signed in as member 101. */
export async function ownRepositorySetup(
  backend: TestBackend,
  options: {
    tus?: TusRepository;
    signedIn?: boolean;
    database?: AppDatabase;
    session?: UserSession;
    /** The remote calls' kit, where a test shares one with other repositories as the app does. */
    kit?: RpcTestKit;
    /** The tracking queue sign-out and deletion go through; by default one that holds nothing. */
    tracking?: Pick<TrackingRepository, 'handOverForSignOut' | 'discardPending' | 'send'>;
  } = {},
) {
  const database = options.database ?? memoryDatabase().database;
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('1.0.0'),
  );
  const stores = {
    appConfig,
    userConfig: new UserConfigRepositoryImpl(new UserConfigDao(database), appConfig),
    secureAppConfig: new SecureAppConfigRepository(
      new SecureAppConfigDaoV2(database, new FakeSecureStorage()),
      async () => undefined,
    ),
    profileDao: new UserProfileDao(database),
    userCommunityDao: new UserCommunityDao(database),
    permissionDao: new UserPermissionDao(database),
    communitySettingsDao: new CommunitySettingsDao(database),
    postDao: new PostDao(database),
    timeline: cacheOnlyTimeline(database),
  };
  const clearCommunities = () =>
    clearCommunityTables({
      userCommunityDao: stores.userCommunityDao,
      settingsDao: stores.communitySettingsDao,
    });
  const kit = options.kit ?? rpcTestKit(backend);
  const crashReporter = new InMemoryCrashReporter();
  // Failures sign out and refresh through the repository itself, as in the app.
  const failureHandler = new RepositoryFailureHandler({
    logRepository: () => new LogRepositoryImpl(crashReporter),
    accountActions: () => repo,
    credentials: () => stores.secureAppConfig,
    rejectedTokens: kit.rejectedTokens,
  });
  const session = options.session ?? new UserSession();
  const repo = createUserOwnRepository({
    failureHandler,
    session,
    rpcDependencies: () => {
      const deps = kit.deps();
      return {
        ...deps,
        headerHelper: new HttpRequestHeaderHelper(
          TEST_APP_INFO,
          stores.secureAppConfig,
          deps.metaRepository,
        ),
      };
    },
    appInfo: TEST_APP_INFO,
    stores: {
      ...stores,
      clearCommunities,
      tracking: options.tracking ?? {
        handOverForSignOut: async () => undefined,
        discardPending: async () => undefined,
      },
    },
    tus: () => options.tus ?? null,
    account: {
      authToken: stores.secureAppConfig,
      sendTracking: async () => options.tracking?.send(),
    },
  });
  if (options.signedIn !== false) {
    await stores.secureAppConfig.updateAuthToken('token-101');
    await stores.userConfig.initUserConfig(101);
    await appConfig.setUserState(UserState.authorized);
  }
  const close = async (db: AppDatabase = database) => {
    await db.close();
  };
  return { repo, stores, crashReporter, close, failureHandler, kit, session };
}

/** Stores the own profile, `overrides` on the fixture's wire record. */
export function storeOwnProfile(
  env: Awaited<ReturnType<typeof ownRepositorySetup>>,
  overrides: Record<string, unknown> = {},
): Promise<boolean> {
  return env.stores.profileDao.put(UserProfileEntity.fromJson(profileJson(overrides)));
}
