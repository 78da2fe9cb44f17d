import type { TimelineRepository } from '../../../domain/repository/TimelineRepository';
import type { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import type { PostDao } from '../../local/post/PostDao';

export class TimelineRepositoryImpl implements TimelineRepository {
  constructor(
    private readonly postDao: () => PostDao,
    private readonly feedConfigDao: () => FeedConfigDao,
  ) {}

  async clearInvalidData(): Promise<void> {
    await this.postDao().clearInvalidData();
    await this.feedConfigDao().clearInvalidData();
  }
}
