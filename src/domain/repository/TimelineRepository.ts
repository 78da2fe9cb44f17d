import { token } from '../../core/locator/ServiceToken';

/** The feeds' page cache and the posts it holds. */
export interface TimelineRepository {
  /** Deletes the expired rows of the post table and of the feed-configuration table. */
  clearInvalidData(): Promise<void>;
}

export const TimelineRepositoryToken = token<TimelineRepository>('TimelineRepository');
