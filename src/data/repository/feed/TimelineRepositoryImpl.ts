import { FEED_PAGE_SIZE } from '../../../core/paging/mergePage';
import {
  DiscoverFeedStatusModel,
  DiscoverFeedTabsStatusModel,
} from '../../../domain/model/feed/DiscoverFeedStatusModel';
import {
  DiscoverFeedType,
  type DiscoverFeedRequestConfig,
  type FeedRequestConfig,
  type GlobalFeedRequestConfig,
} from '../../../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../../../domain/model/feed/FeedResponse';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type {
  FeedCallback,
  TimelineRepository,
} from '../../../domain/repository/TimelineRepository';
import {
  FeedConfigEntity,
  keyHash,
  type IndexedItemEntity,
} from '../../entity/feed/FeedConfigEntity';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import type { PostDao } from '../../local/post/PostDao';
import type { DiscoverFeedStatusMapper } from '../../mapper/feed/DiscoverFeedStatusMapper';
import type { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import type {
  GetDiscoverFeedRpc,
  GetDiscoverFeedStatusRpc,
  GetFeedRpc,
  GetGlobalFeedRpc,
} from '../../remote/rpc/timeline/FeedRpcs';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import { clock } from '../../../core/clock/Clock';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { CachePaginationHelper as Pages } from './CachePaginationHelper';
import { communityFeedKey, discoverFeedKey, globalFeedKey } from './feedKeys';

/** What the feeds are read with: the post mapper and the four feed calls. */
export interface TimelineFeeds {
  mapper: PostRepositoryMapper;
  statusMapper: DiscoverFeedStatusMapper;
  getFeedRpc: Pick<GetFeedRpc, 'execute'>;
  getGlobalFeedRpc: Pick<GetGlobalFeedRpc, 'execute'>;
  getDiscoverFeedRpc: Pick<GetDiscoverFeedRpc, 'execute'>;
  getDiscoverFeedStatusRpc: Pick<GetDiscoverFeedStatusRpc, 'execute'>;
}

export interface TimelineRepositoryDependencies {
  failureHandler: RepositoryFailureHandler;
  /** The member's session: a page that arrives after it ended is stored nowhere. */
  session: UserSession;
  postDao: PostDao;
  feedConfigDao: FeedConfigDao;
  /**
   * Found at the first feed read, not when the repository is made: start-up clears the tables
   * through it before the screens that show feeds (and their code) are loaded.
   */
  feeds: () => TimelineFeeds;
  /** Where the last home tab settings are kept between starts; none keeps nothing. */
  statusStore?: KeptDocuments;
}

/** A small store of documents read synchronously (the app's persisted state). */
export interface KeptDocuments {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

const STATUS_KEY = 'homeTabSettings';
const FEED_TYPES = new Set<string>(Object.values(DiscoverFeedType));

/** The kept settings, or null when they are missing or not of the kept form. */
function readKeptStatus(value: unknown): DiscoverFeedStatusModel | null {
  if (!Array.isArray(value)) return null;
  const tabs: DiscoverFeedTabsStatusModel[] = [];
  for (const item of value as unknown[]) {
    const t = item as { type?: unknown; isEnabled?: unknown; isDefault?: unknown } | null;
    if (
      typeof t?.type !== 'string' ||
      !FEED_TYPES.has(t.type) ||
      typeof t.isEnabled !== 'boolean' ||
      typeof t.isDefault !== 'boolean'
    ) {
      return null;
    }
    tabs.push(
      new DiscoverFeedTabsStatusModel(t.type as DiscoverFeedType, t.isEnabled, t.isDefault),
    );
  }
  return new DiscoverFeedStatusModel(tabs);
}

/** How one fetch treats the cache. */
interface FetchPlan {
  key: string;
  page: number;
  skipCache: boolean;
  /** An empty cached page is handed over too (community feeds). */
  reportEmptyCache: boolean;
  remote: () => Promise<PostEntity[]>;
}

const ok = <T>(data: T) => RepositoryResult.success(data);

/** The ids a stored row holds for this key: another key with the same hash is another feed. */
const storedItems = (stored: FeedConfigEntity | null, key: string): readonly IndexedItemEntity[] =>
  stored !== null && stored.key === key ? stored.indexedItems : [];

/** How long a page read ahead waits for its fetch; an older one could be out of date. */
const READ_AHEAD_MS = 5000;

/** A feed's cached page as read ahead: its stored row and the page's posts at that time. */
interface PageReadAhead {
  key: string;
  page: number;
  at: number;
  current: SessionCheck;
  read: Promise<PageRead>;
  /** The read, once it has answered. */
  settled?: PageRead;
}

interface PageRead {
  /** The feed's stored row; undefined when it was not read with the posts. */
  stored?: FeedConfigEntity | null;
  posts: readonly PostEntity[];
}

/** The cached first page of the home feed: its key, its page and its posts in feed order. */
export interface HomeFeedPage {
  readonly key: string;
  readonly page: number;
  readonly posts: readonly PostEntity[];
  /**
   * The earliest expiry of the rows it was read from (the feed's and its posts', whole seconds
   * since the epoch): past it, start-up's clean-up would have deleted one of them.
   */
  readonly validUntil: number;
}

/**
 * The feeds' page cache: per feed key one row of post ids, the posts themselves in the post
 * table. A fetch writes the row (its page and a day's validity), answers the cached page, then
 * the network's page exactly as the server sent it, which it also stores: the row keeps the ids
 * before that page's first place and takes the page's ids there.
 */
export class TimelineRepositoryImpl extends BaseRepositoryHelper implements TimelineRepository {
  private feedsFound: TimelineFeeds | undefined;
  private readAhead: PageReadAhead | null = null;

  constructor(private readonly d: TimelineRepositoryDependencies) {
    super(d.failureHandler);
  }

  private get feeds(): TimelineFeeds {
    this.feedsFound ??= this.d.feeds();
    return this.feedsFound;
  }

  fetchFeed(config: FeedRequestConfig, callback: FeedCallback): Promise<RepositoryResult<boolean>> {
    const remote = () => this.feeds.getFeedRpc.execute(config);
    const key = communityFeedKey(config);
    // Searches share one key whatever their text: their pages are never cached.
    if (config.searchText !== '') return this.uncached(key, config.page, remote, callback);
    return this.fetch(
      { key, page: config.page, skipCache: config.skipCache, reportEmptyCache: true, remote },
      callback,
    );
  }

  fetchGlobalFeed(
    config: GlobalFeedRequestConfig,
    callback: FeedCallback,
  ): Promise<RepositoryResult<boolean>> {
    return this.fetch(
      {
        key: globalFeedKey(config),
        page: config.page,
        skipCache: config.skipCache,
        reportEmptyCache: false,
        remote: () => this.feeds.getGlobalFeedRpc.execute(config),
      },
      callback,
    );
  }

  fetchDiscoverFeed(
    config: DiscoverFeedRequestConfig,
    callback: FeedCallback,
  ): Promise<RepositoryResult<boolean>> {
    return this.fetch(
      {
        key: discoverFeedKey(config),
        page: config.page,
        skipCache: config.skipCache,
        reportEmptyCache: false,
        remote: () => this.feeds.getDiscoverFeedRpc.execute(config),
      },
      callback,
    );
  }

  searchGlobalFeed(config: GlobalFeedRequestConfig): Promise<RepositoryResult<PostModel[]>> {
    return this.execute(async () =>
      ok(this.feeds.mapper.toListModel(await this.feeds.getGlobalFeedRpc.execute(config))),
    );
  }

  getDiscoverFeedStatus(): Promise<RepositoryResult<DiscoverFeedStatusModel>> {
    return this.execute(async () => {
      const current = this.d.session.check();
      const entities = await this.feeds.getDiscoverFeedStatusRpc.execute();
      const status = new DiscoverFeedStatusModel(this.feeds.statusMapper.toListModel(entities));
      if (current()) {
        const kept = status.statuses.map((s) => ({
          type: s.type,
          isEnabled: s.isEnabled,
          isDefault: s.isDefault,
        }));
        void this.d.statusStore?.write(STATUS_KEY, kept).catch(() => undefined);
      }
      return ok(status);
    });
  }

  lastDiscoverFeedStatus(): DiscoverFeedStatusModel | null {
    try {
      return readKeptStatus(this.d.statusStore?.read(STATUS_KEY));
    } catch {
      return null;
    }
  }

  /** The key and page of the home tab that shows first (by the kept settings), if known. */
  private homeFeedTarget(): { key: string; page: number } | null {
    const tabs = this.lastDiscoverFeedStatus()?.items ?? [];
    const defaultIndex = tabs.findIndex((t) => t.isDefault);
    const shown = tabs[Math.max(0, defaultIndex)];
    if (!shown) return null;
    const page = 1;
    const key = discoverFeedKey({
      communityId: DEFAULT_COMMUNITY_ID,
      page,
      type: shown.type,
      skipCache: false,
    });
    return { key, page };
  }

  private async readPage(key: string, page: number): Promise<PageRead> {
    const stored = await this.d.feedConfigDao.getById(keyHash(key));
    return { stored, posts: await this.pagePosts(storedItems(stored, key), page, FEED_PAGE_SIZE) };
  }

  private holdReadAhead(key: string, page: number, read: Promise<PageRead>): PageReadAhead {
    const ahead: PageReadAhead = {
      key,
      page,
      at: clock().now(),
      current: this.d.session.check(),
      read,
    };
    this.readAhead = ahead;
    return ahead;
  }

  async readAheadHomeFeed(): Promise<void> {
    const target = this.homeFeedTarget();
    if (!target) return;
    const read = this.readPage(target.key, target.page);
    const ahead = this.holdReadAhead(target.key, target.page, read);
    // A failed read is only a missed head start: the fetch reads for itself.
    await read.then(
      (done) => void (ahead.settled = done),
      () => undefined,
    );
  }

  /**
   * The cached page of the home tab that shows first, as the next start would read it ahead;
   * null without kept tab settings.
   */
  async homeFeedPage(): Promise<HomeFeedPage | null> {
    const target = this.homeFeedTarget();
    if (!target) return null;
    const { posts } = await this.readPage(target.key, target.page);
    const [feedUntil, postsUntil] = await Promise.all([
      this.d.feedConfigDao.validUntilOf(keyHash(target.key)),
      this.d.postDao.earliestValidUntil(posts.map((p) => p.id)),
    ]);
    // Without its feed row the page read no posts; none is kept then.
    if (feedUntil === null) return { ...target, posts: [], validUntil: 0 };
    return { ...target, posts, validUntil: Math.min(feedUntil, postsUntil ?? feedUntil) };
  }

  /**
   * Hands `page` (kept from an earlier start) to the first fetch of the home tab as its page read
   * ahead, when it is that tab's page; its stored row is read when the fetch goes on.
   */
  readAheadFrom(page: Omit<HomeFeedPage, 'validUntil'>): boolean {
    const target = this.homeFeedTarget();
    if (target?.key !== page.key || target.page !== page.page) return false;
    const settled: PageRead = { posts: page.posts };
    this.holdReadAhead(page.key, page.page, Promise.resolve(settled)).settled = settled;
    return true;
  }

  /** The page read ahead for this fetch, once; null when there is none or it is too old. */
  private takeReadAhead(key: string, page: number): PageReadAhead | null {
    const ahead = this.readAhead;
    this.readAhead = null;
    if (ahead?.key !== key || ahead.page !== page || !ahead.current()) return null;
    if (clock().now() - ahead.at > READ_AHEAD_MS) return null;
    return ahead;
  }

  /** The cached pass of a page read ahead, made at once; null when its posts cannot be read. */
  private readAheadPass(
    plan: FetchPlan,
    posts: readonly PostEntity[],
  ): RepositoryResult<FeedResponse> | null {
    try {
      const models = this.feeds.mapper.toListModel([...posts]);
      return ok(new FeedResponse(plan.key, models, plan.page, FEED_PAGE_SIZE, false));
    } catch {
      return null;
    }
  }

  async clearInvalidData(): Promise<void> {
    await this.d.postDao.clearInvalidData();
    await this.d.feedConfigDao.clearInvalidData();
  }

  async clearUserData(): Promise<void> {
    this.d.session.end();
    await this.d.statusStore?.write(STATUS_KEY, null).catch(() => undefined);
    await this.d.postDao.clear();
    await this.d.feedConfigDao.clear();
  }

  private async fetch(plan: FetchPlan, callback: FeedCallback): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    const ahead = plan.skipCache ? null : this.takeReadAhead(plan.key, plan.page);
    // A page read ahead is handed over before the row is written; one already read is handed
    // over within this call, so that the list asking draws it with its first frame.
    let early = ahead ? (ahead.settled ?? (await ahead.read.catch(() => null))) : null;
    if (early && current() && (plan.reportEmptyCache || early.posts.length > 0)) {
      const pass = this.readAheadPass(plan, early.posts);
      if (pass) callback(pass);
      else early = null;
    }
    // Without its row the fetch cannot go on; the list hears of it rather than waiting.
    const created = await this.execute(async () => {
      const row = await this.createConfig(plan.key, plan.page, current, early?.stored);
      return row === null ? sessionEnded<FeedConfigEntity>() : ok(row);
    });
    if (!created.isSuccess) {
      callback(created);
      return ok(true);
    }
    const row = created.data;
    if (!plan.skipCache && !early) {
      const cached = await this.execute(async () => ok(await this.listenConfig(row)));
      if (plan.reportEmptyCache || !cached.isSuccess || cached.data.newItems.length > 0) {
        callback(cached);
      }
    }
    callback(
      await this.execute(async () => {
        const posts = await plan.remote();
        if (!current()) return sessionEnded<FeedResponse>();
        await this.d.postDao.putAll(posts);
        if (!current()) return sessionEnded<FeedResponse>();
        await this.updateConfig(row, posts);
        return ok(this.networkPage(row.key, row.page, posts));
      }),
    );
    return ok(true);
  }

  private async uncached(
    key: string,
    page: number,
    remote: () => Promise<PostEntity[]>,
    callback: FeedCallback,
  ): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    callback(
      await this.execute(async () => {
        const posts = await remote();
        if (!current()) return sessionEnded<FeedResponse>();
        await this.d.postDao.putAll(posts);
        return ok(this.networkPage(key, page, posts));
      }),
    );
    return ok(true);
  }

  private networkPage(key: string, page: number, posts: readonly PostEntity[]): FeedResponse {
    return new FeedResponse(key, this.feeds.mapper.toListModel(posts), page, FEED_PAGE_SIZE, true);
  }

  /** The feed's row for this key, written anew with the page asked for; null once the session ended. */
  private async createConfig(
    key: string,
    page: number,
    current: SessionCheck,
    /** The stored row as read ahead, instead of reading it again. */
    readAhead?: FeedConfigEntity | null,
  ): Promise<FeedConfigEntity | null> {
    const stored =
      readAhead !== undefined ? readAhead : await this.d.feedConfigDao.getById(keyHash(key));
    if (!current()) return null;
    const row = new FeedConfigEntity(key, page, FEED_PAGE_SIZE, storedItems(stored, key));
    await this.d.feedConfigDao.put(row);
    return row;
  }

  private async updateConfig(row: FeedConfigEntity, posts: readonly PostEntity[]): Promise<void> {
    row.indexedItems = Pages.isAdd(row.indexedItems, row.page, row.pageSize)
      ? Pages.addPage(posts, row.indexedItems)
      : Pages.updatePage(posts, row.indexedItems, row.page, row.pageSize);
    row.isUpdated = true;
    await this.d.feedConfigDao.put(row);
  }

  /**
   * The row's page as the post table holds it now: which of the feed's posts are still there
   * (ids only), then the page's posts alone, so a long feed costs no more than one page.
   */
  private async listenConfig(row: FeedConfigEntity): Promise<FeedResponse> {
    const page = await this.pagePosts(row.indexedItems, row.page, row.pageSize);
    return new FeedResponse(
      row.key,
      this.feeds.mapper.toListModel(page),
      row.page,
      row.pageSize,
      row.isUpdated,
    );
  }

  /** The posts of one page of a feed's ids that the post table still holds, in the feed's order. */
  private async pagePosts(
    items: readonly IndexedItemEntity[],
    page: number,
    pageSize: number,
  ): Promise<PostEntity[]> {
    const present = await this.d.postDao.existingIds(items.map((i) => i.id));
    const ids = Pages.pageIds(present, items, page, pageSize);
    const byId = new Map((await this.d.postDao.getAllByIds(ids)).map((p) => [p.id, p]));
    // A post deleted between the two reads is left out.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}
