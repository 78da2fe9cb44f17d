import { catchError, defer, EMPTY, map, of, switchMap, type Observable } from 'rxjs';
import { streamError, type StreamItem } from '../../../core/stream/streams';
import {
  CommunitySettings,
  TimelineFilterType,
  TimelineSortMethod,
  type CommentSortType,
  type RepliesOrderType,
} from '../../../domain/model/FeedSettings';
import { UserState } from '../../../domain/model/UserState';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import {
  UNAUTHORIZED_USER_CONFIG_MESSAGE,
  type UserConfigRepository,
} from '../../../domain/repository/UserConfigRepository';
import type { UserConfigEntity } from '../../entity/config/ConfigEntities';
import type { UserConfigDao } from '../../local/configs/UserConfigDao';
import { SerialQueue } from './SerialQueue';

const RECENT_LIMIT = 3;
const defaultSettings = (communityId: number) =>
  new CommunitySettings(communityId, TimelineSortMethod.trending, TimelineFilterType.all);

export class UserConfigRepositoryImpl implements UserConfigRepository {
  private readonly row = new SerialQueue();
  /** Balances in the order they became known: each write and each read that leaves takes one. */
  private balanceTickets = 0;
  /** The ticket of the balance stored last. */
  private storedBalanceTicket = 0;

  constructor(
    private readonly dao: UserConfigDao,
    private readonly appConfig: AppConfigRepository,
  ) {}

  private async current(): Promise<UserConfigEntity> {
    const row = await this.dao.getFirst();
    if (!row) throw new Error(UNAUTHORIZED_USER_CONFIG_MESSAGE);
    return row;
  }

  private update(change: (row: UserConfigEntity) => Partial<UserConfigEntity>): Promise<boolean> {
    return this.row.run(async () => {
      const row = await this.current();
      return this.dao.put({ ...row, ...change(row) });
    });
  }

  /** The signed-in user's row as the table changes, while the member is signed in. */
  private watchValue<T>(pick: (row: UserConfigEntity) => T): Observable<StreamItem<T>> {
    return this.appConfig.watchUserState().pipe(
      switchMap((state) =>
        state !== UserState.authorized
          ? EMPTY
          : defer(() => this.current()).pipe(
              switchMap((row) => this.dao.watch(row.userId)),
              map((item): StreamItem<T> =>
                item.ok ? { ok: true, value: pick(item.value) } : item,
              ),
              catchError((error: unknown) => of(streamError<T>(error))),
            ),
      ),
    );
  }

  async initUserConfig(userId: number): Promise<boolean> {
    await this.dao.getById(userId);
    return true;
  }

  clear(): Promise<boolean> {
    return this.row.run(() => this.dao.clear());
  }

  async getAuthorizedUserId(): Promise<number> {
    return (await this.current()).userId;
  }

  async coinsBalance(): Promise<number> {
    try {
      return (await this.current()).balance;
    } catch {
      return 0;
    }
  }

  setCoinsBalance(balance: number | null): Promise<boolean> {
    return this.storeBalance(balance ?? 0, ++this.balanceTickets);
  }

  coinsBalanceReading(): (balance: number) => Promise<boolean> {
    const ticket = ++this.balanceTickets;
    return (balance) => this.storeBalance(balance, ticket);
  }

  /** Stores `balance` unless one with a later ticket has been stored already. */
  private storeBalance(balance: number, ticket: number): Promise<boolean> {
    return this.row.run(async () => {
      if (ticket < this.storedBalanceTicket) return false;
      const row = await this.current();
      const stored = await this.dao.put({ ...row, balance });
      if (stored) this.storedBalanceTicket = ticket;
      return stored;
    });
  }

  watchCoinsBalance(): Observable<StreamItem<number>> {
    return this.watchValue((row) => row.balance);
  }

  async hasUnreadNotifications(): Promise<boolean> {
    return (await this.current()).hasUnreadNotifications;
  }

  setHasUnreadNotifications(value: boolean): Promise<boolean> {
    return this.update(() => ({ hasUnreadNotifications: value }));
  }

  watchHasUnreadNotifications(): Observable<StreamItem<boolean>> {
    return this.watchValue((row) => row.hasUnreadNotifications);
  }

  async getRecentPostCommunities(): Promise<number[]> {
    return (await this.current()).recentPostCommunities;
  }

  addRecentPostCommunities(communityId: number): Promise<boolean> {
    return this.update((row) => ({
      recentPostCommunities: [...new Set([communityId, ...row.recentPostCommunities])].slice(
        0,
        RECENT_LIMIT,
      ),
    }));
  }

  watchRecentPostCommunities(): Observable<StreamItem<number[]>> {
    return this.watchValue((row) => row.recentPostCommunities);
  }

  private async settingsOf(communityId: number): Promise<CommunitySettings> {
    const row = await this.current();
    return (
      row.communitySettings.find((s) => s.communityId === communityId) ??
      defaultSettings(communityId)
    );
  }

  async getTimelineOrder(communityId: number): Promise<TimelineSortMethod> {
    return (await this.settingsOf(communityId)).timelineSortMethod;
  }

  async getTimelineFilter(communityId: number): Promise<TimelineFilterType> {
    return (await this.settingsOf(communityId)).timelineFilterType;
  }

  private changeSettings(
    communityId: number,
    change: Parameters<CommunitySettings['copyWith']>[0],
  ): Promise<boolean> {
    return this.update((row) => {
      const list = [...row.communitySettings];
      const at = list.findIndex((s) => s.communityId === communityId);
      const next = (at >= 0 ? list[at]! : defaultSettings(communityId)).copyWith(change);
      if (at >= 0) list[at] = next;
      else list.push(next);
      return { communitySettings: list };
    });
  }

  setTimelineOrder(communityId: number, order: TimelineSortMethod): Promise<boolean> {
    return this.changeSettings(communityId, { timelineSortMethod: order });
  }

  setTimelineFilter(communityId: number, filter: TimelineFilterType): Promise<boolean> {
    return this.changeSettings(communityId, { timelineFilterType: filter });
  }

  async getCommentsSorting(): Promise<CommentSortType> {
    return (await this.current()).commentSortType;
  }

  setCommentsSorting(type: CommentSortType): Promise<boolean> {
    return this.update(() => ({ commentSortType: type }));
  }

  async getRepliesOrder(): Promise<RepliesOrderType> {
    return (await this.current()).repliesOrderType;
  }

  setRepliesOrder(type: RepliesOrderType): Promise<boolean> {
    return this.update(() => ({ repliesOrderType: type }));
  }
}
