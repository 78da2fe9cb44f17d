/*
 * Tests a filter tab's posts bloc in two ways: with wired repositories, to see the exact requests
 * a TestBackend receives, and with a hand-answered timeline, to see how answers and outside events
 * change the paging state. Both build their dependencies through services, whose Subjects let a
 * test report a deleted post, a blocked author or a payment. The clock is replaced before each
 * test, so a delay passes only when the test advances it.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import type { GlobalFeedRequestConfig } from '../../../../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { FeedCallback } from '../../../../domain/repository/TimelineRepository';
import { samplePost } from '../../../post/samples/samplePosts';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { wiredFeeds, wirePosts } from '../../../../testing/feedTestKit';
import {
  CommunitiesFilterType,
  FullyLoaded,
  InitialFetch,
  LoadMore,
  MyCommunitiesTabBloc,
  Refresh,
  type MyCommunitiesTabServices,
} from './MyCommunitiesTabBloc';

/**
 * Uses the real setTimeout, which setClock does not replace, so it lets events run without moving
 * the fake time.
 */
const settle = async (turns = 6) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

function services(timeline: MyCommunitiesTabServices['timelineRepository']) {
  // Plain Subjects replay nothing, so a value must be pushed after the bloc has been built or it
  // is lost.
  const streams = {
    deleted: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
  };
  const deps: MyCommunitiesTabServices = {
    timelineRepository: timeline,
    postRepository: { deletedPostStream: streams.deleted, blockedAuthorStream: streams.blocked },
    userOwnRepository: {
      supporterPaidStream: streams.paid,
      profileNameChangedStream: streams.nameChanged,
    },
  };
  return { deps, streams };
}

/**
 * Gives undefined, not an empty array, while the paging state has no items.
 */
const ids = (bloc: MyCommunitiesTabBloc) => bloc.state.pagingState.items?.map((p) => p.id);

let clock: FakeClock;
// Months count from 0 in Date.UTC, so every test starts on 20 March 2024.
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 2, 20));
  setClock(clock);
});
// The clock is set globally, so the system one has to be put back after each test.
afterEach(() => setClock(new SystemClock()));

describe('the my-communities posts on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  // At most one flag is true for a filter; all leaves the four of them false.
  const flags = (filter: CommunitiesFilterType) => ({
    filter_by_creator_team: filter === CommunitiesFilterType.creatorsAndTeam,
    filter_is_live_only: filter === CommunitiesFilterType.live,
    filter_today: filter === CommunitiesFilterType.today,
    filter_bookmarked_by_me: filter === CommunitiesFilterType.bookmarked,
  });

  it.each(Object.values(CommunitiesFilterType))(
    '%s sends exactly its flag; a later page carries page 2 and the last post as lpid',
    async (filter) => {
      // Ids 1 to 30 fill a page of 30, so the bloc must expect another page after it.
      backend.reply('POST', 'posts/feed/global.json', okEnvelope(wirePosts(1, 30)));
      const { timeline } = await wiredFeeds(backend);
      const bloc = new MyCommunitiesTabBloc(services(timeline).deps, filter);
      bloc.add(new InitialFetch());
      await backend.waitForRequests(1);
      await settle();
      const f = flags(filter);
      // Compared as text rather than as an object, which also fixes the order of the keys and
      // their types: page and page_size go out as strings, the flags as booleans.
      expect(JSON.stringify((backend.requests[0]!.json as { data: unknown }).data)).toBe(
        '{"page_size":"30","page":"1","order":"recent","all_communities":true,' +
          `"filter_by_creator_team":${f.filter_by_creator_team},"filter_is_live_only":${f.filter_is_live_only},` +
          `"filter_today":${f.filter_today},"filter_liked_by_me":false,` +
          `"filter_bookmarked_by_me":${f.filter_bookmarked_by_me},"content_type":""}`,
      );
      // The next key is the number of posts held, here 30, and not a page number.
      expect(bloc.state.pagingState.nextPageKey).toBe(30);

      // Only 12 posts, fewer than a page, so the list ends: 30 + 12 = 42 held and no next key.
      backend.reply('POST', 'posts/feed/global.json', okEnvelope(wirePosts(31, 12)));
      bloc.add(new LoadMore(30));
      await backend.waitForRequests(2);
      await settle();
      const later = (backend.requests[1]!.json as { data: Record<string, unknown> }).data;
      // Key 30 with 30 posts to a page leads to page 2, and lpid is the id of the last post held,
      // which is 30 as well.
      expect([later.page, later.lpid]).toEqual(['2', '30']);
      expect(ids(bloc)).toHaveLength(42);
      expect(bloc.state.pagingState.nextPageKey).toBeNull();
      await bloc.close();
    },
  );
  it('after a deleted post, the page asked after the last post follows every post held', async () => {
    backend.reply('POST', 'posts/feed/global.json', okEnvelope(wirePosts(1, 30)));
    const { timeline } = await wiredFeeds(backend);
    const s = services(timeline);
    const bloc = new MyCommunitiesTabBloc(s.deps, CommunitiesFilterType.all);
    bloc.add(new InitialFetch());
    await backend.waitForRequests(1);
    await settle();
    backend.reply('POST', 'posts/feed/global.json', okEnvelope(wirePosts(31, 30)));
    bloc.add(new LoadMore(30));
    await backend.waitForRequests(2);
    await settle();

    // Of the 60 posts held 59 remain, and the key follows that count, although the last post is
    // still the one with id 60.
    s.streams.deleted.next(5);
    await settle();
    const key = bloc.state.pagingState.nextPageKey!;
    expect(key).toBe(59);
    // The server starts the page right after the post the list holds last.
    backend.reply('POST', 'posts/feed/global.json', okEnvelope(wirePosts(61, 30)));
    bloc.add(new LoadMore(key));
    await backend.waitForRequests(3);
    await settle();
    const asked = (backend.requests[2]!.json as { data: Record<string, unknown> }).data;
    // The id of the last post, not the key 59, tells the backend where to go on; the next page can
    // then start at 61 without skipping or repeating a post.
    expect(asked.lpid).toBe('60');
    // 89 ids: 1 to 90 without the deleted 5.
    expect(ids(bloc)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1).filter((id) => id !== 5));
    await bloc.close();
  });
});

describe('the my-communities posts folding their answers', () => {
  // Keeps the callback of each request, so a test can answer late, more than once or after a newer
  // request.
  interface Asked {
    config: GlobalFeedRequestConfig;
    answer: FeedCallback;
  }
  // Opens a bloc whose first request is out but unanswered. The promise of fetchGlobalFeed
  // succeeds at once and brings no posts; they arrive only when the test calls answer.
  async function opened(filter = CommunitiesFilterType.all) {
    const asked: Asked[] = [];
    const timeline = {
      fetchGlobalFeed(config: GlobalFeedRequestConfig, answer: FeedCallback) {
        asked.push({ config, answer });
        return Promise.resolve(RepositoryResult.success(true));
      },
    };
    const s = services(timeline);
    const bloc = new MyCommunitiesTabBloc(s.deps, filter);
    bloc.add(new InitialFetch());
    await settle();
    // A function, so that each call finds the newest request, including those made after opening.
    return { bloc, asked, last: () => asked.at(-1)!, ...s };
  }
  // Every post has an author of its own, so blocking u-4 concerns post 4 alone.
  const posts = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      samplePost({ id: from + i, authorUniqueId: 'u-' + String(from + i) }),
    );
  // An answer with isUpdated false is one that a refresh must not take as its result.
  const page = (n: number, items: ReturnType<typeof posts>, isUpdated = true) =>
    RepositoryResult.success(new FeedResponse('k', items, n, 30, isUpdated));

  it('12 posts end the list; a refresh takes only the network’s page: exactly its 30, next key 30', async () => {
    const { bloc, last } = await opened();
    last().answer(page(1, posts(1, 12)));
    await settle();
    expect(bloc.state).toBeInstanceOf(FullyLoaded);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();

    bloc.add(new Refresh());
    await settle();
    expect(last().config.skipCache).toBe(true);
    // This first answer to the refresh is not the updated one, so the 12 old posts have to stay.
    last().answer(page(1, posts(500, 30), false));
    await settle();
    expect(ids(bloc)).toHaveLength(12);
    // The same callback answers a second time, now with the updated page. Its posts 100 to 129
    // replace the old ones instead of joining them, and a full page brings back the next key, 30.
    last().answer(page(1, posts(100, 30)));
    await settle();
    expect(ids(bloc)).toEqual(posts(100, 30).map((p) => p.id));
    expect(bloc.state.pagingState.nextPageKey).toBe(30);
    expect((bloc.state as FullyLoaded).isRefreshing).toBe(false);
    await bloc.close();
  });

  it('a deleted post leaves the list without a reload; a blocked author of a shown post reloads; a payment reloads 1 s later from the network', async () => {
    const { bloc, asked, last, streams } = await opened(CommunitiesFilterType.live);
    last().answer(page(1, posts(1, 30)));
    await settle();
    // The post is removed in place: 30 - 1 leaves 29 posts and the key 29, and the number of
    // requests stays at 1.
    streams.deleted.next(3);
    await settle();
    expect(ids(bloc)).toHaveLength(29);
    expect(bloc.state.pagingState.nextPageKey).toBe(29);
    expect(asked).toHaveLength(1);

    // Nobody in the list has this author id, so the block must cause no request.
    streams.blocked.next('u-999');
    await settle();
    expect(asked).toHaveLength(1);
    // The author of post 4 is shown, so the first page is asked again, under the same live filter
    // and with the cache allowed.
    streams.blocked.next('u-4');
    await settle();
    expect(asked).toHaveLength(2);
    expect(asked[1]!.config).toMatchObject({ page: 1, skipCache: false, filterIsLiveOnly: true });

    // The two steps enclose the delay: nothing new is asked after 999 ms, and the third request
    // goes out at 1000 ms, past the cache.
    streams.paid.next(7);
    await clock.advance(999);
    await settle();
    expect(asked).toHaveLength(2);
    await clock.advance(1);
    await settle();
    expect(asked).toHaveLength(3);
    expect(last().config.skipCache).toBe(true);
    // The blocked reload's late answer belongs to a superseded list.
    asked[1]!.answer(page(1, posts(700, 30)));
    await settle();
    // The newest request is still unanswered, so there are no items; posts 700 to 729 would show
    // here if the late answer had been accepted.
    expect(bloc.state.pagingState.items).toBeNull();
    await bloc.close();
  });

  it('a tab shown again keeps its list: a second InitialFetch asks nothing', async () => {
    const { bloc, asked, last } = await opened();
    last().answer(page(1, posts(1, 30)));
    await settle();
    // The list is already loaded, so the count of requests stays at 1 and the 30 posts remain.
    bloc.add(new InitialFetch());
    await settle();
    expect(asked).toHaveLength(1);
    expect(ids(bloc)).toHaveLength(30);
    await bloc.close();
  });
});
