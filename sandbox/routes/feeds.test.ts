/*
 * Drives the app's timeline repository against an in-memory sandbox server and checks paging,
 * filters, home tabs and blocking on the posts it returns. Each test calls app() for a fresh token
 * and an empty local cache, then reads pages through network(), which turns the repository's
 * callbacks into a list of posts or a thrown exception. The server and its database are shared, so
 * the post inserted by the second test is still there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../src/data/local/base/testDatabase';
import { FeedConfigDao } from '../../src/data/local/feed/FeedConfigDao';
import { PostDao } from '../../src/data/local/post/PostDao';
import { createTimelineRepository } from '../../src/data/repository/feed/createTimelineRepository';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import { ContentRequestConfigType } from '../../src/domain/model/content/ContentRequestConfigType';
import {
  DiscoverFeedType,
  FeedMainKey,
  type FeedRequestConfig,
  type GlobalFeedRequestConfig,
} from '../../src/domain/model/feed/FeedRequestConfigs';
import type { FeedResponse } from '../../src/domain/model/feed/FeedResponse';
import { TimelineFilterType, TimelineSortMethod } from '../../src/domain/model/FeedSettings';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import type { RepositoryResult } from '../../src/domain/repository/RepositoryResult';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { communityIdsOf, issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';
import { GetFeedRpc } from '../../src/data/remote/rpc/timeline/FeedRpcs';
import { UserSession } from '../../src/data/repository/UserSession';

/**
 * Months count from zero, so this is 1 June 2024, 16:00 UTC, which is noon in New York. The
 * server's clock stays fixed there, and the seeded data is read against the same moment on each
 * run.
 */
const NOW = Date.UTC(2024, 5, 1, 16, 0, 0);
const DEMO = 101;
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
});
afterAll(() => sandbox.close());

/** The app's timeline repository, signed in as the demo member, over its own empty cache. */
function app() {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, DEMO) },
  });
  // A separate local database per call keeps posts cached by one test out of another.
  const { database } = memoryDatabase();
  const repo = createTimelineRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(database),
    feedConfigDao: new FeedConfigDao(database),
  });
  /** The network page of one fetch. */
  async function network(
    fetch: (cb: (r: RepositoryResult<FeedResponse>) => void) => Promise<unknown>,
  ): Promise<PostModel[]> {
    // The callback may report more than once, so all results are collected and the last one is
    // judged.
    const seen: RepositoryResult<FeedResponse>[] = [];
    await fetch((r) => seen.push(r));
    // The kit has its own clock, which moves only when told to; a minute is advanced here before
    // the results are read.
    await kit.clock.advance(60_000);
    const last = seen[seen.length - 1]!;
    // Rethrowing the repository's exception makes a failed fetch show its own cause instead of an
    // empty page.
    if (!last.isSuccess) throw last.exception;
    // Asserts that the last result is marked as updated, so a page that isn't fails the test even
    // if its posts look right.
    expect(last.data.isUpdated).toBe(true);
    return [...last.data.newItems];
  }
  return { repo, network, deps: kit.deps };
}

/**
 * The changes are spread last and win over the defaults, including an explicit undefined, as with
 * lpid on the first page. skipCache is set because these tests are about the server's answer.
 */
const community = (changes: Partial<FeedRequestConfig> = {}): FeedRequestConfig => ({
  communityId: 11,
  page: 1,
  order: TimelineSortMethod.recent,
  filter: TimelineFilterType.all,
  searchText: '',
  teamMemberIds: [],
  skipCache: true,
  ...changes,
});
/**
 * All flags start off, so a test that turns one on sees the effect of that flag alone.
 */
const global = (changes: Partial<GlobalFeedRequestConfig> = {}): GlobalFeedRequestConfig => ({
  communityId: 1,
  mainKey: FeedMainKey.myCommunities,
  page: 1,
  order: TimelineSortMethod.recent,
  allCommunities: true,
  filterByCreatorTeam: false,
  filterIsLiveOnly: false,
  filterToday: false,
  filterBookmarkedByMe: false,
  filterLikedByMe: false,
  contentType: ContentRequestConfigType.allContent,
  skipCache: true,
  ...changes,
});
const ids = (posts: readonly PostModel[]) => posts.map((p) => p.id);
/**
 * Equal neighbours pass, and so does a list of none or one; the length has to be asserted
 * separately where it matters.
 */
const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

describe('the feed routes answer the app’s own repository', () => {
  it('page a community of 65 posts and more by 30, each page after the last post held', async () => {
    const { repo, network } = app();
    const pages: PostModel[][] = [];
    // Stays undefined for page 1, then holds the last post of the page just read, which is where
    // the next page begins.
    let lpid: number | undefined;
    for (let page = 1; page <= 4; page++) {
      const posts = await network((cb) => repo.fetchFeed(community({ page, lpid }), cb));
      pages.push(posts);
      lpid = posts[posts.length - 1]?.id;
      // A short page is the last one: 65 posts would come as 30, 30 and 5, ending the loop at page
      // 3. The bound of 4 stops it after 120 posts at the latest.
      if (posts.length < 30) break;
    }
    const all = pages.flat();
    expect(pages[0]).toHaveLength(30);
    expect(pages[1]).toHaveLength(30);
    expect(all.length).toBeGreaterThanOrEqual(65);
    // A set drops duplicates, so equal sizes prove that no post came on two pages.
    expect(new Set(ids(all)).size).toBe(all.length);
    expect(all.every((p) => p.communityId === 11)).toBe(true);
    expect(nonIncreasing(all.map((p) => p.timestamp.getTime()))).toBe(true);
  });

  it('a post that arrives between pages never repeats a post on the next page, thanks to lpid', async () => {
    const { repo, network } = app();
    const first = await network((cb) => repo.fetchFeed(community({ communityId: 12 }), cb));
    const newest = sandbox.db
      .prepare(
        "SELECT MAX(created_at) AS t FROM posts WHERE community_id = 12 AND status = 'published'",
      )
      .get() as { t: number };
    // Copies the newest-first page's top post under a new id, a minute later than the newest
    // published post, so it sorts ahead of everything on page 1. Pin and welcome marks are cleared
    // in the copy.
    sandbox.db
      .prepare(
        'INSERT INTO posts (community_id, author_id, kind, created_at, status, is_public, min_tier, price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data) ' +
          'SELECT community_id, author_id, kind, ?, status, is_public, min_tier, price_coins, 0, NULL, 0, 0, 0, data FROM posts WHERE id = ?',
      )
      .run(newest.t + 60, first[0]!.id);
    const withLpid = await network((cb) =>
      repo.fetchFeed(community({ communityId: 12, page: 2, lpid: first[29]!.id }), cb),
    );
    // The same page without lpid is the control case. One new post on top pushes each older one
    // down a place, so the post at index 29 moves to index 30, the first place of page 2.
    const withoutLpid = await network((cb) =>
      repo.fetchFeed(community({ communityId: 12, page: 2 }), cb),
    );
    expect(ids(withLpid).filter((id) => ids(first).includes(id))).toEqual([]);
    expect(withoutLpid[0]?.id).toBe(first[29]!.id);
  });

  it('orders, filters, team members and search text shape a community page', async () => {
    const { repo, network } = app();
    const liked = await network((cb) =>
      repo.fetchFeed(community({ order: TimelineSortMethod.mostLiked }), cb),
    );
    expect(nonIncreasing(liked.map((p) => p.likesCount))).toBe(true);
    const mine = await network((cb) =>
      repo.fetchFeed(community({ communityId: 12, filter: TimelineFilterType.likedByMe }), cb),
    );
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p) => p.likedByUs)).toBe(true);
    // Takes the author of the most liked post, so the team filter below is sure to have at least
    // one post to find.
    const [author] = liked.map((p) => p.authorId);
    const byTeam = await network((cb) =>
      repo.fetchFeed(community({ teamMemberIds: [author!] }), cb),
    );
    expect(byTeam.length).toBeGreaterThan(0);
    expect(byTeam.every((p) => p.authorId === author)).toBe(true);
    // Order and filter are null here, so the search text alone narrows the community's posts.
    const found = await network((cb) =>
      repo.fetchFeed(
        community({ communityId: 12, order: null, filter: null, searchText: 'sourdough' }),
        cb,
      ),
    );
    expect(found.length).toBeGreaterThan(0);
    // The word may stand in either the text or the title, in any case, so both are joined before
    // matching.
    expect(found.every((p) => /sourdough/i.test(p.text + ' ' + p.title))).toBe(true);
  });

  it('the global feed keeps to the member’s communities and its flags; the search covers the platform', async () => {
    const { repo, network } = app();
    // Read straight from the database, so the feed is compared with stored memberships and not
    // with another answer of the server.
    const joined = new Set(communityIdsOf(sandbox.db, DEMO));
    const feed = await network((cb) => repo.fetchGlobalFeed(global(), cb));
    expect(feed).toHaveLength(30);
    expect(feed.every((p) => joined.has(p.communityId))).toBe(true);
    const live = await network((cb) =>
      repo.fetchGlobalFeed(global({ filterIsLiveOnly: true }), cb),
    );
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((p) => p.liveStream !== null && joined.has(p.communityId))).toBe(true);
    const saved = await network((cb) =>
      repo.fetchGlobalFeed(global({ filterBookmarkedByMe: true }), cb),
    );
    expect(saved.length).toBeGreaterThan(0);
    expect(saved.every((p) => p.bookmarked)).toBe(true);
    // A search text makes the route drop its condition on the member's communities. One hit
    // outside them is enough to show that.
    const search = await repo.searchGlobalFeed(
      global({ mainKey: FeedMainKey.search, searchText: 'live' }),
    );
    expect(search.data?.some((p) => !joined.has(p.communityId))).toBe(true);
  });

  it('the home tabs list their kinds; the settings turn live off and open on videos', async () => {
    const { repo, network } = app();
    const tab = (type: DiscoverFeedType, page = 1) =>
      network((cb) => repo.fetchDiscoverFeed({ communityId: 1, page, type, skipCache: true }, cb));
    const videos = await tab(DiscoverFeedType.video);
    expect(videos).toHaveLength(30);
    expect(videos.every((p) => p.contentType === ContentRequestConfigType.video)).toBe(true);
    const more = await tab(DiscoverFeedType.video, 2);
    expect(more.length).toBeGreaterThan(0);
    // Page 2 is asked for by number alone, without lpid; no post is added between the two calls,
    // so the pages must not overlap.
    expect(more.some((p) => videos.some((v) => v.id === p.id))).toBe(false);
    const articles = await tab(DiscoverFeedType.article);
    expect(articles.every((p) => p.contentType === ContentRequestConfigType.article)).toBe(true);
    const live = await tab(DiscoverFeedType.live);
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((p) => p.liveStream !== null)).toBe(true);
    // Following: the posts of the members the demo member follows.
    const followed = await tab(DiscoverFeedType.followed);
    const followees = new Set(
      (
        sandbox.db
          .prepare('SELECT followee_id AS id FROM follows WHERE follower_id = ?')
          .all(DEMO) as {
          id: number;
        }[]
      ).map((f) => f.id),
    );
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((p) => followees.has(p.authorId))).toBe(true);
    const status = await repo.getDiscoverFeedStatus();
    // The order of the tabs is part of the check. Live is listed as disabled although its feed
    // answered above: the settings only describe the tabs, and the feed route doesn't consult
    // them.
    expect(status.data?.statuses.map((s) => [s.type, s.isEnabled, s.isDefault])).toEqual([
      ['followed', true, false],
      ['live', false, false],
      ['video', true, true],
      ['article', true, false],
    ]);
  });

  it('refuses a malformed team selection as a wrong request', async () => {
    const { deps } = app();
    // Calls the RPC directly, so the rejection is the backend exception itself. Team ids must be
    // positive safe integers, and a single -3 makes the route refuse the whole list.
    const rpc = new GetFeedRpc(deps());
    await expect(rpc.execute(community({ teamMemberIds: [-3] }))).rejects.toBe(
      BaseBackendException.wrongRequest,
    );
  });

  it('keeps a community that blocked the member out of its feeds', async () => {
    const { repo, network, deps } = app();
    // Community 16 has to exist for this: the route looks the community up first and would answer
    // ITEM_NOT_FOUND before it got to the block.
    await expect(new GetFeedRpc(deps()).execute(community({ communityId: 16 }))).rejects.toBe(
      BaseBackendException.blocked,
    );
    const pages: PostModel[] = [];
    for (let page = 1; page <= 12; page++) {
      const posts = await network((cb) => repo.fetchGlobalFeed(global({ page }), cb));
      pages.push(...posts);
      if (posts.length < 30) break;
    }
    // More than 60 posts means at least three pages were read, so the absence of community 16
    // isn't judged on one page or an empty feed.
    expect(pages.length).toBeGreaterThan(60);
    expect(pages.some((p) => p.communityId === 16)).toBe(false);
  });
});
