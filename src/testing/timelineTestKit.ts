import type { AppDatabase } from '../data/local/base/AppDatabase';
import { FeedConfigDao } from '../data/local/feed/FeedConfigDao';
import { PostDao } from '../data/local/post/PostDao';
import { createTimelineRepository } from '../data/repository/feed/createTimelineRepository';
import type { TimelineRepositoryImpl } from '../data/repository/feed/TimelineRepositoryImpl';
import postFixture from '../data/entity/post/fixtures/post.json';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit, type RpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';

/**
 * The timeline repository over a test database, for tests of its cache operations only: its
 * calls point at a closed port.
 */
export function cacheOnlyTimeline(
  database: AppDatabase,
  postDao: PostDao = new PostDao(database),
): TimelineRepositoryImpl {
  return createTimelineRepository({
    rpcDependencies: rpcTestKit({ url: 'http://127.0.0.1:9' }).deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao,
    feedConfigDao: new FeedConfigDao(database),
  });
}

/** The timeline repository over an empty test cache, with its calls going to `backend`. */
export function timelineOnBackend(backend: Pick<TestBackend, 'url'>): {
  repository: TimelineRepositoryImpl;
  kit: RpcTestKit;
} {
  const { database } = memoryDatabase();
  const kit = rpcTestKit(backend);
  const repository = createTimelineRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(database),
    feedConfigDao: new FeedConfigDao(database),
  });
  return { repository, kit };
}

/** Posts as the backend sends them, ids from `from` on, each by its own author. */
export function postsJson(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...postFixture,
    id: from + i,
    author_unique_id: 'author-' + String(from + i),
  }));
}
