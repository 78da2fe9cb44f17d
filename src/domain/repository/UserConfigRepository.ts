import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type { StreamItem } from '../../core/stream/streams';
import type {
  CommentSortType,
  RepliesOrderType,
  TimelineFilterType,
  TimelineSortMethod,
} from '../model/FeedSettings';

export const UNAUTHORIZED_USER_CONFIG_MESSAGE =
  'User is unauthorized, not allowed to use config for unauthorized user';

/**
 * The signed-in member's configuration row. Every operation but `initUserConfig` and `clear`
 * fails with `UNAUTHORIZED_USER_CONFIG_MESSAGE` while there is no such row.
 */
export interface UserConfigRepository {
  initUserConfig(userId: number): Promise<boolean>;
  clear(): Promise<boolean>;
  getAuthorizedUserId(): Promise<number>;
  /** 0 when the row cannot be read. */
  coinsBalance(): Promise<number>;
  /** Stores a balance that is the newest known, as a payment's answer is. */
  setCoinsBalance(balance: number | null): Promise<boolean>;
  /**
   * Taken when a balance read leaves: stores the balance it brings back only when no newer one
   * (a payment's answer, or a read that left later) has been stored since, and answers whether
   * it did. A read answered late never puts an old balance back.
   */
  coinsBalanceReading(): (balance: number) => Promise<boolean>;
  watchCoinsBalance(): Observable<StreamItem<number>>;
  hasUnreadNotifications(): Promise<boolean>;
  setHasUnreadNotifications(value: boolean): Promise<boolean>;
  watchHasUnreadNotifications(): Observable<StreamItem<boolean>>;
  getRecentPostCommunities(): Promise<number[]>;
  addRecentPostCommunities(communityId: number): Promise<boolean>;
  watchRecentPostCommunities(): Observable<StreamItem<number[]>>;
  getTimelineOrder(communityId: number): Promise<TimelineSortMethod>;
  getTimelineFilter(communityId: number): Promise<TimelineFilterType>;
  setTimelineOrder(communityId: number, order: TimelineSortMethod): Promise<boolean>;
  setTimelineFilter(communityId: number, filter: TimelineFilterType): Promise<boolean>;
  getCommentsSorting(): Promise<CommentSortType>;
  setCommentsSorting(type: CommentSortType): Promise<boolean>;
  getRepliesOrder(): Promise<RepliesOrderType>;
  setRepliesOrder(type: RepliesOrderType): Promise<boolean>;
}

export const UserConfigRepositoryToken = token<UserConfigRepository>('UserConfigRepository');
