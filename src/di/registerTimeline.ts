import { token } from '../core/locator/ServiceToken';
import { FeedConfigDaoToken, PostDaoToken } from '../data/local/localTokens';
import {
  TimelineRepositoryImpl,
  type TimelineFeeds,
} from '../data/repository/feed/TimelineRepositoryImpl';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { RepositoryFailureHandlerToken, UserSessionToken } from './coreTokens';
import type { ServiceLocator } from './ServiceLocator';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';

/** The feeds' calls and mappers: registered with the signed-in services (registerPost.ts). */
export const TimelineFeedsToken = token<TimelineFeeds>('TimelineFeeds');

/** The repository itself, for what the data layer reads of the cache beside its interface. */
export const TimelineRepositoryImplToken = token<TimelineRepositoryImpl>('TimelineRepositoryImpl');

/**
 * Start services: the feeds' page cache. Start-up clears its expired rows and a sign-out all
 * of them; the feeds themselves are read with the calls and mappers of the signed-in services.
 */
export function registerTimeline(target: ServiceLocator): void {
  target.registerLazySingleton(
    TimelineRepositoryImplToken,
    () =>
      new TimelineRepositoryImpl({
        failureHandler: target.get(RepositoryFailureHandlerToken),
        session: target.get(UserSessionToken),
        postDao: target.get(PostDaoToken),
        feedConfigDao: target.get(FeedConfigDaoToken),
        feeds: () => target.get(TimelineFeedsToken),
        statusStore: {
          // Start-up opens the store before any screen reads a feed.
          read: (key) => persistedStateStore().read(key),
          write: async (key, value) => persistedStateStore().write(key, value),
        },
      }),
  );
  target.registerLazySingleton(TimelineRepositoryToken, () =>
    target.get(TimelineRepositoryImplToken),
  );
}
