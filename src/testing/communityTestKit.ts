/*
 * Sets up the community repository with three stores on one in-memory database, calls that go to
 * the given backend, and inert stubs for links, permission updates and logging. The database is
 * returned beside the repository so a test can prepare or inspect rows, and the caller ends by
 * awaiting close.
 */
import { RepositoryException } from '../domain/exception/RepositoryException';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { AppDatabase } from '../data/local/base/AppDatabase';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { CommunitySettingsDao } from '../data/local/community/CommunitySettingsDao';
import { UserCommunityDao } from '../data/local/community/UserCommunityDao';
import { UserPermissionDao } from '../data/local/configs/UserPermissionDao';
import { createCommunityRepository } from '../data/repository/community/createCommunityRepository';
import type { CommunityRepositoryImpl } from '../data/repository/community/CommunityRepositoryImpl';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';

/** The app's community repository against a backend, over a fresh in-memory database. */
export function communityRepositoryOn(
  backend: Pick<TestBackend, 'url'>,
  authToken: string | null = 'token-101',
): { repository: CommunityRepositoryImpl; database: AppDatabase; close: () => Promise<void> } {
  const { database } = memoryDatabase();
  // Only an omitted authToken becomes 'token-101'; an explicit null replaces the default and
  // reaches the credentials as null.
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'device-1', authToken } });
  const repository = createCommunityRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    stores: {
      userCommunityDao: new UserCommunityDao(database),
      settingsDao: new CommunitySettingsDao(database),
      permissionDao: new UserPermissionDao(database),
    },
    // Finding a community by link answers with a failure here instead of going to the backend, so
    // a test of that path needs other wiring.
    links: () => ({
      getCommunityByLink: async () => RepositoryResult.failure(RepositoryException.unknown),
    }),
    updatingPermissions: async () => undefined,
    log: { error: () => undefined },
  });
  return { repository, database, close: () => database.close() };
}
