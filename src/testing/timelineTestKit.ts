import type { AppDatabase } from '../data/local/base/AppDatabase';
import { FeedConfigDao } from '../data/local/feed/FeedConfigDao';
import { PostDao } from '../data/local/post/PostDao';
import {
  createTimelineRepository,
  type TimelineRepositoryImpl,
} from '../data/repository/feed/TimelineRepositoryImpl';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';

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
    postDao,
    feedConfigDao: new FeedConfigDao(database),
  });
}
