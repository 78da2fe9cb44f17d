import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import {
  DiscoverFeedType,
  FeedMainKey,
  type DiscoverFeedRequestConfig,
  type FeedRequestConfig,
  type GlobalFeedRequestConfig,
} from '../../../domain/model/feed/FeedRequestConfigs';
import type { FeedResponse } from '../../../domain/model/feed/FeedResponse';
import { TimelineFilterType, TimelineSortMethod } from '../../../domain/model/FeedSettings';
import type { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { keyHash } from '../../entity/feed/FeedConfigEntity';
import fixture from '../../entity/post/fixtures/post.json';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase, RecordingDriver } from '../../local/base/testDatabase';
import { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import { PostDao } from '../../local/post/PostDao';
import { communityFeedKey, discoverFeedKey, globalFeedKey } from './feedKeys';
import { createTimelineRepository } from './createTimelineRepository';
import type { TimelineRepositoryImpl } from './TimelineRepositoryImpl';
import { UserSession } from '../UserSession';
import { AppDatabase as Database } from '../../local/base/AppDatabase';
import { BetterSqliteDriver } from '../../local/base/BetterSqliteDriver';
import { postEntityFromJson } from '../../entity/post/PostEntity';

const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);
let backend: TestBackend;
let database: AppDatabase;
let postDao: PostDao;
let feedDao: FeedConfigDao;
let repo: TimelineRepositoryImpl;
let kit: RpcTestKit;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  setClock(new FakeClock(NOW));
  ({ database } = memoryDatabase());
  postDao = new PostDao(database);
  feedDao = new FeedConfigDao(database);
  kit = rpcTestKit(backend);
  repo = createTimelineRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao,
    feedConfigDao: feedDao,
  });
});
afterEach(() => setClock(new SystemClock()));

const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ...fixture,
    id: from + i,
    text: 'post ' + (from + i),
  }));

const community = (changes: Partial<FeedRequestConfig> = {}): FeedRequestConfig => ({
  communityId: 12,
  page: 1,
  order: TimelineSortMethod.recent,
  filter: TimelineFilterType.all,
  searchText: '',
  teamMemberIds: [],
  skipCache: false,
  ...changes,
});
const COMMUNITY_PATH = (page: number) => 'posts/feed/' + page + '.json';

const global: GlobalFeedRequestConfig = {
  communityId: 1,
  mainKey: FeedMainKey.myCommunities,
  page: 1,
  order: TimelineSortMethod.recent,
  allCommunities: true,
  filterByCreatorTeam: false,
  filterIsLiveOnly: true,
  filterToday: false,
  filterBookmarkedByMe: false,
  filterLikedByMe: false,
  contentType: ContentRequestConfigType.allContent,
  skipCache: false,
};
const discover: DiscoverFeedRequestConfig = {
  communityId: 1,
  page: 1,
  type: DiscoverFeedType.video,
  skipCache: false,
};

interface Pass {
  ok: boolean;
  ids?: number[];
  page?: number;
  isUpdated?: boolean;
  /** Requests the backend had received when the pass was handed over. */
  sent: number;
  error?: unknown;
}

/** Runs a fetch and answers the passes its callback was handed. */
async function passes(
  fetch: (
    callback: (r: RepositoryResult<FeedResponse>) => void,
  ) => Promise<RepositoryResult<boolean>>,
): Promise<Pass[]> {
  const seen: Pass[] = [];
  const answer = await fetch((r) =>
    seen.push(
      r.isSuccess
        ? {
            ok: true,
            ids: r.data.newItems.map((p) => p.id),
            page: r.data.page,
            isUpdated: r.data.isUpdated,
            sent: backend.requests.length,
          }
        : { ok: false, error: r.exception, sent: backend.requests.length },
    ),
  );
  expect(answer.data).toBe(true);
  // Identical requests share an answer for a second: the next fetch asks afresh.
  await kit.clock.advance(1000);
  return seen;
}

const fetchCommunity = (config: FeedRequestConfig) => passes((cb) => repo.fetchFeed(config, cb));
const ids = (from: number, count: number) => posts(from, count).map((p) => p.id);

async function storedIds(key: string): Promise<number[] | null> {
  const row = await feedDao.getById(keyHash(key));
  return row ? row.indexedItems.map((i) => i.id) : null;
}

/** Fills the community feed's row with pages of the given sizes, ids from 1 on. */
async function hold(...sizes: number[]) {
  let next = 1;
  for (const [i, size] of sizes.entries()) {
    backend.reply('POST', COMMUNITY_PATH(i + 1), okEnvelope(posts(next, size)));
    await fetchCommunity(community({ page: i + 1, skipCache: true }));
    next += size;
  }
  backend.reset();
}

describe('feed keys', () => {
  it.each([
    [communityFeedKey(community()), '12-all-recent-null-null-[]'],
    [
      communityFeedKey(
        community({ filter: TimelineFilterType.likedByMe, order: null, teamMemberIds: [3, 9] }),
      ),
      '12-likedByMe-null-null-null-[3, 9]',
    ],
    [
      globalFeedKey({ ...global, order: TimelineSortMethod.oldest }),
      'myCommunities-1-all-recent-true-true-false-false-false-false-ContentRequestConfigType.allContent',
    ],
    [discoverFeedKey(discover), 'video-discover-feed-1'],
  ])('%s', (key, expected) => expect(key).toBe(expected));

  it('the row id is a 53-bit hash of the key, the same in every run', () => {
    expect(keyHash('12-all-recent-null-null-[]')).toBe(3532251570379257);
    expect(keyHash('video-discover-feed-1')).toBe(6880311424383633);
    const all = ['a', 'b', 'ab', 'ba', '12-all-recent-null-null-[]', '13-all-recent-null-null-[]'];
    expect(new Set(all.map(keyHash)).size).toBe(all.length);
    for (const key of all)
      expect(Number.isSafeInteger(keyHash(key)) && keyHash(key) >= 0).toBe(true);
  });
});

describe('the passes of a fetch, on SQLite', () => {
  it('a first community fetch hands over an empty cached page before sending, then the network page', async () => {
    backend.reply('POST', COMMUNITY_PATH(1), okEnvelope(posts(1, 3)));
    expect(await fetchCommunity(community())).toEqual([
      { ok: true, ids: [], page: 1, isUpdated: false, sent: 0 },
      { ok: true, ids: [1, 2, 3], page: 1, isUpdated: true, sent: 1 },
    ]);
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([1, 2, 3]);
    expect((await postDao.getAllByIds([1, 2, 3])).length).toBe(3);
  });

  it('a first global or discover fetch hands over the network page alone; so does skipCache', async () => {
    backend.reply('POST', 'posts/feed/global.json', okEnvelope(posts(1, 2)));
    backend.reply('GET', 'feed/discover/video.json', okEnvelope(posts(5, 1)));
    backend.reply('POST', COMMUNITY_PATH(1), okEnvelope(posts(8, 1)));
    expect(await passes((cb) => repo.fetchGlobalFeed(global, cb))).toEqual([
      { ok: true, ids: [1, 2], page: 1, isUpdated: true, sent: 1 },
    ]);
    expect(await passes((cb) => repo.fetchDiscoverFeed(discover, cb))).toEqual([
      { ok: true, ids: [5], page: 1, isUpdated: true, sent: 2 },
    ]);
    expect(await fetchCommunity(community({ skipCache: true }))).toHaveLength(1);
    // Once held, the global feed's cached page is handed over first.
    expect((await passes((cb) => repo.fetchGlobalFeed(global, cb)))[0]).toMatchObject({
      ids: [1, 2],
      isUpdated: false,
    });
  });

  it('60 held, a server page 1 of 5 gives those 5, and so does the next cached page 1', async () => {
    await hold(30, 30);
    backend.reply('POST', COMMUNITY_PATH(1), okEnvelope(posts(101, 5)));
    const [cached, network] = await fetchCommunity(community());
    expect(cached?.ids).toEqual(ids(1, 30));
    expect(network?.ids).toEqual(ids(101, 5));
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual(ids(101, 5));
    backend.reply('POST', COMMUNITY_PATH(1), codeEnvelope('UNKNOWN'));
    const [again] = await fetchCommunity(community());
    expect(again?.ids).toEqual(ids(101, 5));
  });

  it('45 held, page 3 of 30 gives those 30, appended after the 45; page 2 then cuts the rest', async () => {
    await hold(30, 15);
    backend.reply('POST', COMMUNITY_PATH(3), okEnvelope(posts(201, 30)));
    const [network] = await fetchCommunity(community({ page: 3, skipCache: true }));
    expect(network?.ids).toEqual(ids(201, 30));
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([...ids(1, 45), ...ids(201, 30)]);
    // Read back from the cache, page 2 now holds the last 15 held and the first 15 fresh ids.
    backend.reply('POST', COMMUNITY_PATH(2), codeEnvelope('UNKNOWN'));
    const [cached2] = await fetchCommunity(community({ page: 2 }));
    expect(cached2?.ids).toEqual([...ids(31, 15), ...ids(201, 15)]);
    // Page 2 again, overlapping page 1: no id twice, nothing kept after it.
    backend.reply('POST', COMMUNITY_PATH(2), okEnvelope([...posts(29, 2), ...posts(301, 3)]));
    const [, page2] = await fetchCommunity(community({ page: 2 }));
    expect(page2?.ids).toEqual([29, 30, 301, 302, 303]);
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([...ids(1, 30), 301, 302, 303]);
  });

  it('a failed network pass keeps the held ids; a post gone from the post table leaves the cached page', async () => {
    await hold(3);
    backend.reply('POST', COMMUNITY_PATH(1), codeEnvelope('UNKNOWN'));
    await postDao.deleteById(2);
    const [cached, network] = await fetchCommunity(community());
    expect(cached?.ids).toEqual([1, 3]);
    expect(network).toMatchObject({ ok: false });
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([1, 2, 3]);
  });

  it('a search uses no page cache: one network pass, no row, whatever the text', async () => {
    await hold(3);
    const searchKey = '12-null-null-null-null-[]';
    backend.reply('POST', COMMUNITY_PATH(1), okEnvelope(posts(40, 2)), okEnvelope(posts(50, 1)));
    const search = { order: null, filter: null, skipCache: false };
    expect(await fetchCommunity(community({ ...search, searchText: 'moon' }))).toEqual([
      { ok: true, ids: [40, 41], page: 1, isUpdated: true, sent: 1 },
    ]);
    expect(await fetchCommunity(community({ ...search, searchText: 'sun' }))).toEqual([
      { ok: true, ids: [50], page: 1, isUpdated: true, sent: 2 },
    ]);
    expect(await storedIds(searchKey)).toBeNull();
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([1, 2, 3]);
  });

  it('a row stored under another key reads as no row; a row that cannot be read reaches the callback', async () => {
    await hold(3);
    const id = keyHash('12-all-recent-null-null-[]');
    await database.execute({
      sql: 'UPDATE feed_config_table SET "key" = ? WHERE "id" = ?',
      params: ['13-all-recent-null-null-[]', id],
    });
    backend.reply('POST', COMMUNITY_PATH(1), okEnvelope(posts(7, 1)));
    expect((await fetchCommunity(community()))[0]?.ids).toEqual([]);
    expect(await storedIds('12-all-recent-null-null-[]')).toEqual([7]);

    backend.reset();
    await database.execute({
      sql: 'UPDATE feed_config_table SET "indexed_items" = ? WHERE "id" = ?',
      params: ['[{"id":"seven"}]', id],
    });
    const failed = await fetchCommunity(community());
    expect(failed).toEqual([{ ok: false, error: expect.anything(), sent: 0 }]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('search, tab settings and clean-up', () => {
  it('the global search answers the server page and stores nothing', async () => {
    backend.reply('POST', 'posts/feed/global.json', okEnvelope(posts(60, 2)));
    const result = await repo.searchGlobalFeed({
      ...global,
      mainKey: FeedMainKey.search,
      searchText: 'x',
      filterIsLiveOnly: false,
      skipCache: true,
    });
    expect(result.data?.map((p) => p.id)).toEqual([60, 61]);
    expect(await postDao.getAll()).toEqual([]);
    expect(
      (await database.execute({ sql: 'SELECT * FROM feed_config_table', params: [] })).rows,
    ).toEqual([]);
  });

  it('tab settings keep server order, list the enabled ones, and fail whole on an unknown tab', async () => {
    const tab = (name: string, is_enabled: boolean, is_default = false) => ({
      name,
      is_enabled,
      is_default,
    });
    backend.reply(
      'GET',
      'feed/discover/settings.json',
      okEnvelope([tab('article', true), tab('live', false, true), tab('followed', true)]),
      okEnvelope([tab('live', false), tab('video', false)]),
      okEnvelope([tab('followed', true), tab('music', true)]),
    );
    const first = await repo.getDiscoverFeedStatus();
    expect(first.data?.statuses.map((s) => s.type)).toEqual(['article', 'live', 'followed']);
    expect(first.data?.items.map((s) => s.type)).toEqual(['article', 'followed']);
    expect(first.data?.statuses[1]?.isDefault).toBe(true);
    await kit.clock.advance(1000);
    expect((await repo.getDiscoverFeedStatus()).data?.items).toEqual([]);
    await kit.clock.advance(1000);
    expect((await repo.getDiscoverFeedStatus()).exception).toBe(
      BaseResponseHelperException.mapper.map,
    );
  });

  it('sign-out empties both tables; start-up drops what expired a day after its last write', async () => {
    await hold(3);
    await repo.clearUserData();
    expect(await postDao.getAll()).toEqual([]);
    expect(await storedIds('12-all-recent-null-null-[]')).toBeNull();

    await hold(2);
    const clock = new FakeClock(NOW + 86_400_000 + 1000);
    setClock(clock);
    await repo.clearInvalidData();
    expect(await postDao.getAll()).toEqual([]);
    expect(await storedIds('12-all-recent-null-null-[]')).toBeNull();
    await expect(repo.clearInvalidData()).resolves.toBeUndefined();
  });
});

describe("reading the home feed's cached page ahead", () => {
  const VIDEO_PATH = 'feed/discover/video.json';
  const kept = new Map<string, unknown>();
  const ahead = () =>
    createTimelineRepository({
      rpcDependencies: kit.deps,
      failureHandler: probeFailureHandler().handler,
      session: new UserSession(),
      postDao,
      feedConfigDao: feedDao,
      statusStore: {
        read: (key) => kept.get(key),
        write: async (key, value) => void kept.set(key, value),
      },
    });
  /** The video feed (the default tab by the kept settings) holds posts 5 to 7. */
  async function heldVideoFeed() {
    kept.set('homeTabSettings', [
      { type: 'followed', isEnabled: true, isDefault: false },
      { type: 'video', isEnabled: true, isDefault: true },
    ]);
    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(5, 3)));
    await passes((cb) => repo.fetchDiscoverFeed(discover, cb));
    backend.reset();
  }

  it('the first fetch of the shown tab answers the page read ahead before sending, then the network page', async () => {
    await heldVideoFeed();
    const read = ahead();
    await read.readAheadHomeFeed();
    // The page read ahead is the one held then.
    await postDao.deleteById(6);
    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(9, 2)), okEnvelope(posts(9, 2)));
    expect(await passes((cb) => read.fetchDiscoverFeed(discover, cb))).toEqual([
      { ok: true, ids: [5, 6, 7], page: 1, isUpdated: false, sent: 0 },
      { ok: true, ids: [9, 10], page: 1, isUpdated: true, sent: 1 },
    ]);
    expect(await storedIds(discoverFeedKey(discover))).toEqual([9, 10]);
    // Only once: the next fetch reads for itself.
    await postDao.deleteById(10);
    expect((await passes((cb) => read.fetchDiscoverFeed(discover, cb)))[0]?.ids).toEqual([9]);
  });

  it('a page already read is handed over within the fetch call itself', async () => {
    await heldVideoFeed();
    const read = ahead();
    await read.readAheadHomeFeed();
    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(9, 2)));
    const seen: number[][] = [];
    const done = read.fetchDiscoverFeed(discover, (r) =>
      seen.push(r.data?.newItems.map((p) => p.id) ?? []),
    );
    expect(seen).toEqual([[5, 6, 7]]);
    await done;
    expect(seen).toEqual([
      [5, 6, 7],
      [9, 10],
    ]);
  });

  it.each<[string, (read: TimelineRepositoryImpl) => Promise<void>]>([
    ['it waited too long', async () => setClock(new FakeClock(NOW + 6000))],
    [
      'another page was asked for first',
      async (read) => {
        backend.reply('GET', VIDEO_PATH, okEnvelope([]));
        await passes((cb) => read.fetchDiscoverFeed({ ...discover, page: 2 }, cb));
      },
    ],
  ])('a page read ahead is not used when %s', async (_what, between) => {
    await heldVideoFeed();
    const read = ahead();
    await read.readAheadHomeFeed();
    await postDao.deleteById(6);
    await between(read);
    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(9, 2)));
    const [cached] = await passes((cb) => read.fetchDiscoverFeed(discover, cb));
    expect(cached?.ids).toEqual([5, 7]);
  });

  it('a page kept from an earlier start is handed over before the database has opened, and the fetch goes on once it has', async () => {
    kept.set('homeTabSettings', [{ type: 'video', isEnabled: true, isDefault: true }]);
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const driver = new RecordingDriver(new BetterSqliteDriver(':memory:'));
    const closed = new Database(async () => {
      await opened;
      return driver;
    });
    const later = createTimelineRepository({
      rpcDependencies: kit.deps,
      failureHandler: probeFailureHandler().handler,
      session: new UserSession(),
      postDao: new PostDao(closed),
      feedConfigDao: new FeedConfigDao(closed),
      statusStore: { read: (key) => kept.get(key), write: async () => undefined },
    });
    const page = {
      key: discoverFeedKey(discover),
      page: 1,
      posts: posts(5, 3).map(postEntityFromJson),
    };
    // Only the page of the tab that shows first.
    expect(later.readAheadFrom({ ...page, key: 'followed-discover-feed-1' })).toBe(false);
    expect(later.readAheadFrom(page)).toBe(true);

    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(9, 2)));
    const seen: number[][] = [];
    const done = later.fetchDiscoverFeed(discover, (r) =>
      seen.push(r.data?.newItems.map((p) => p.id) ?? []),
    );
    expect(seen).toEqual([[5, 6, 7]]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([driver.statements, backend.requests.length]).toEqual([[], 0]);

    open();
    await done;
    expect(seen).toEqual([
      [5, 6, 7],
      [9, 10],
    ]);
    expect((await new FeedConfigDao(closed).getById(keyHash(page.key)))?.indexedItems).toEqual([
      { id: 9, index: 0 },
      { id: 10, index: 1 },
    ]);
  });

  it('reads nothing without kept tab settings', async () => {
    kept.clear();
    const read = ahead();
    await read.readAheadHomeFeed();
    backend.reply('GET', VIDEO_PATH, okEnvelope(posts(5, 1)));
    expect(await passes((cb) => read.fetchDiscoverFeed(discover, cb))).toEqual([
      { ok: true, ids: [5], page: 1, isUpdated: true, sent: 1 },
    ]);
  });
});
