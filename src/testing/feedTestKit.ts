import { memoryDatabase } from '../data/local/base/testDatabase';
import { AppConfigDaoV2 } from '../data/local/configs/AppConfigDaoV2';
import { UserConfigDao } from '../data/local/configs/UserConfigDao';
import { FeedConfigDao } from '../data/local/feed/FeedConfigDao';
import { PostDao } from '../data/local/post/PostDao';
import { AppConfigRepositoryImpl } from '../data/repository/config/AppConfigRepositoryImpl';
import { UserConfigRepositoryImpl } from '../data/repository/config/UserConfigRepositoryImpl';
import type { KeptDocuments } from '../data/repository/feed/TimelineRepositoryImpl';
import { createTimelineRepository } from '../data/repository/feed/createTimelineRepository';
import fixture from '../data/entity/post/fixtures/post.json';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { TimelineRepository } from '../domain/repository/TimelineRepository';
import type { UserConfigRepository } from '../domain/repository/UserConfigRepository';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';

/**
 * The feeds of a signed-in member (101) over a fresh in-memory database: the timeline with its
 * page cache, talking to `backend`, and the member's configuration row with the feed orders.
 */
export async function wiredFeeds(
  backend: Pick<TestBackend, 'url'>,
  statusStore?: KeptDocuments,
): Promise<{
  timeline: TimelineRepository;
  userConfig: UserConfigRepository;
  /** Forgets the answers that identical requests share for a moment after a success. */
  forgetSharedAnswers: () => void;
}> {
  const { database } = memoryDatabase();
  const userConfig = new UserConfigRepositoryImpl(
    new UserConfigDao(database),
    new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
      RepositoryResult.success('1.0.0'),
    ),
  );
  await userConfig.initUserConfig(101);
  const kit = rpcTestKit(backend);
  const timeline = createTimelineRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(database),
    feedConfigDao: new FeedConfigDao(database),
    statusStore,
  });
  return { timeline, userConfig, forgetSharedAnswers: () => kit.sharedResponses.clear() };
}

/** Posts as the backend sends them, numbered from `from`. */
export function wirePosts(from: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ ...fixture, id: from + i, ...extra }));
}
