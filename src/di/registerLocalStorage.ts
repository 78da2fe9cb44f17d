import { NotificationManagerToken } from '../notification/NotificationManager';
import { RepositoryFailureHandlerToken } from './coreTokens';
import { RepositoryException } from '../domain/exception/RepositoryException';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MigrationRepositoryToken } from '../domain/repository/MigrationRepository';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { AppDatabase } from '../data/local/base/AppDatabase';
import type { QueryErrorRecorder } from '../data/local/base/ErrorLogInterceptor';
import { MIGRATIONS } from '../data/local/base/migrations';
import { openConnection } from '../data/local/base/openConnection';
import { DATABASE_FILE } from '../data/local/base/schema';
import { withUpgradeCheckStep } from '../data/local/base/upgradeCheckStep';
import { AppConfigDaoV2 } from '../data/local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../data/local/configs/SecureAppConfigDaoV2';
import { UserConfigDao } from '../data/local/configs/UserConfigDao';
import { UserPermissionDao } from '../data/local/configs/UserPermissionDao';
import { FeedConfigDao } from '../data/local/feed/FeedConfigDao';
import * as T from '../data/local/localTokens';
import { PostDao } from '../data/local/post/PostDao';
import {
  AppConfigRepositoryImpl,
  MinRequiredVersionSourceToken,
} from '../data/repository/config/AppConfigRepositoryImpl';
import { MigrationRepositoryImpl } from '../data/repository/config/MigrationRepositoryImpl';
import {
  SecureAppConfigRepository,
  SecureAppConfigRepositoryToken,
} from '../data/repository/config/SecureAppConfigRepository';
import { UserConfigRepositoryImpl } from '../data/repository/config/UserConfigRepositoryImpl';
import { FileRepositoryImpl } from '../data/repository/file/FileRepositoryImpl';
import { ToveraCacheRepository } from '../data/repository/file/ToveraCacheRepository';
import { FileRepositoryToken } from '../domain/repository/FileRepository';
import { QaRepositoryToken } from '../domain/repository/QaRepository';
import { QaRepositoryImpl } from '../data/repository/config/QaRepositoryImpl';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';
import type { PlatformServices } from './PlatformServices';
import type { ServiceLocator } from './ServiceLocator';

/** The database (created now, opened at its first statement), its DAOs and the configuration rows. */
export function registerLocalStorage(platform: PlatformServices, target: ServiceLocator): void {
  const record: QueryErrorRecorder = (error, table) => {
    if (!target.isRegistered(LogRepositoryToken)) return;
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    target.get(LogRepositoryToken).error(error, stack, table);
  };
  // The browser-test build sets this at build time, to see a stored file upgrade on reload.
  const steps =
    process.env.EXPO_PUBLIC_TOVERA_UPGRADE_CHECK === '1'
      ? withUpgradeCheckStep(MIGRATIONS)
      : MIGRATIONS;
  const database = new AppDatabase(openConnection(record), {
    steps,
    record,
    relay: platform.databaseChangeRelay(DATABASE_FILE),
  });
  target.registerSingleton(T.AppDatabaseToken, database);
  target.registerLazySingleton(T.SecureStorageToken, () => platform.secureStorage());
  target.registerLazySingleton(T.AppConfigDaoToken, () => new AppConfigDaoV2(database));
  target.registerLazySingleton(
    T.SecureAppConfigDaoToken,
    () => new SecureAppConfigDaoV2(database, target.get(T.SecureStorageToken)),
  );
  target.registerLazySingleton(T.UserConfigDaoToken, () => new UserConfigDao(database));
  target.registerLazySingleton(T.UserPermissionDaoToken, () => new UserPermissionDao(database));
  target.registerLazySingleton(T.PostDaoToken, () => new PostDao(database));
  target.registerLazySingleton(T.FeedConfigDaoToken, () => new FeedConfigDao(database));

  if (platform.fileCacheStores !== null) {
    ToveraCacheRepository.storeFactory = platform.fileCacheStores;
  }
  target.registerLazySingleton(
    FileRepositoryToken,
    () => new FileRepositoryImpl(target.get(RepositoryFailureHandlerToken)),
  );
  // The store opens at start-up, before any screen asks for the document.
  target.registerLazySingleton(
    QaRepositoryToken,
    () => new QaRepositoryImpl(persistedStateStore, target.get(RepositoryFailureHandlerToken)),
  );

  target.registerLazySingleton(
    AppConfigRepositoryToken,
    () =>
      new AppConfigRepositoryImpl(target.get(T.AppConfigDaoToken), () =>
        target.isRegistered(MinRequiredVersionSourceToken)
          ? target.get(MinRequiredVersionSourceToken)()
          : Promise.resolve(RepositoryResult.failure<string>(RepositoryException.unknown)),
      ),
  );
  target.registerLazySingleton(
    UserConfigRepositoryToken,
    () =>
      new UserConfigRepositoryImpl(
        target.get(T.UserConfigDaoToken),
        target.get(AppConfigRepositoryToken),
      ),
  );
  target.registerLazySingleton(
    SecureAppConfigRepositoryToken,
    () =>
      new SecureAppConfigRepository(target.get(T.SecureAppConfigDaoToken), () =>
        target.get(NotificationManagerToken).clearToken(),
      ),
  );
  target.registerLazySingleton(DeviceCredentialsRepositoryToken, () =>
    target.get(SecureAppConfigRepositoryToken),
  );
  target.registerLazySingleton(MigrationRepositoryToken, () => new MigrationRepositoryImpl());
}
