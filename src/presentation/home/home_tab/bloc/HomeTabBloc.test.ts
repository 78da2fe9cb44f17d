import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  DiscoverFeedType,
  type DiscoverFeedRequestConfig,
} from '../../../../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { FeedCallback } from '../../../../domain/repository/TimelineRepository';
import { samplePost } from '../../../post/samples/samplePosts';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { wiredFeeds, wirePosts } from '../../../../testing/feedTestKit';
import { HomeTabBloc, InitialFetch, LoadMore, Refresh, type HomeTabServices } from './HomeTabBloc';

const settle = async (turns = 6) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

const posts = (from: number, count: number, fields: { communityId?: number } = {}) =>
  Array.from({ length: count }, (_, i) =>
    samplePost({ id: from + i, authorUniqueId: 'u-' + String(from + i), ...fields }),
  );

interface Asked {
  config: DiscoverFeedRequestConfig;
  answer: FeedCallback;
}

/** A timeline whose passes the test hands over, one request at a time. */
class ScriptedTimeline {
  readonly asked: Asked[] = [];
  fetchDiscoverFeed(config: DiscoverFeedRequestConfig, answer: FeedCallback) {
    this.asked.push({ config, answer });
    return Promise.resolve(RepositoryResult.success(true));
  }
  get last(): Asked {
    return this.asked.at(-1)!;
  }
}

const page = (n: number, items: ReturnType<typeof posts>, isUpdated = true) =>
  RepositoryResult.success(new FeedResponse('k', items, n, 30, isUpdated));

function services(timeline: HomeTabServices['timelineRepository']) {
  const streams = {
    deleted: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    joined: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
  };
  const deps: HomeTabServices = {
    timelineRepository: timeline,
    postRepository: { deletedPostStream: streams.deleted, blockedAuthorStream: streams.blocked },
    communityRepository: { watchJoinCommunity: streams.joined },
    userOwnRepository: {
      supporterPaidStream: streams.paid,
      profileNameChangedStream: streams.nameChanged,
    },
  };
  return { deps, streams };
}

const ids = (bloc: HomeTabBloc) => bloc.state.pagingState.items?.map((p) => p.id);

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 2, 20));
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

describe('a home tab on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  it('an empty cache and a server page of 30: one update, next key 30; LoadMore(30) asks page 2', async () => {
    backend.reply('GET', 'feed/discover/video.json', okEnvelope(wirePosts(1, 30)));
    const { timeline } = await wiredFeeds(backend);
    const bloc = new HomeTabBloc(services(timeline).deps, DiscoverFeedType.video);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new InitialFetch(false, false));
    await backend.waitForRequests(1);
    await settle();
    expect(states).toHaveLength(1);
    expect(bloc.state.pagingState.nextPageKey).toBe(30);
    expect(ids(bloc)).toHaveLength(30);

    backend.reply('GET', 'feed/discover/video.json', okEnvelope(wirePosts(31, 12)));
    bloc.add(new LoadMore(30));
    await backend.waitForRequests(2);
    await settle();
    const second = backend.requests[1]!;
    expect(second.method + ' ' + second.path + '?' + second.rawQuery).toBe(
      'GET /api/v1/feed/discover/video.json?page=2&size=30',
    );
    expect(ids(bloc)).toHaveLength(42);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();
    await bloc.close();
  });
});

describe('a home tab folding its answers', () => {
  async function opened() {
    const timeline = new ScriptedTimeline();
    const s = services(timeline);
    const bloc = new HomeTabBloc(s.deps, DiscoverFeedType.video);
    bloc.add(new InitialFetch(false, false));
    await settle();
    return { bloc, timeline, ...s };
  }

  it('a cached page shows at once marked refreshing and the network page replaces it; 12 posts end the list', async () => {
    const { bloc, timeline } = await opened();
    timeline.last.answer(page(1, posts(1, 30), false));
    await settle();
    expect(ids(bloc)).toHaveLength(30);
    expect(bloc.state.isRefreshing).toBe(true);
    timeline.last.answer(page(1, posts(100, 12)));
    await settle();
    expect(ids(bloc)).toEqual(posts(100, 12).map((p) => p.id));
    expect(bloc.state.isRefreshing).toBe(false);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();
    await bloc.close();
  });

  it('a page 2 repeating 5 posts of page 1 lists each once', async () => {
    const { bloc, timeline } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    bloc.add(new LoadMore(30));
    await settle();
    expect(timeline.last.config).toMatchObject({ page: 2, skipCache: true, communityId: 1 });
    timeline.last.answer(page(2, [...posts(26, 5), ...posts(31, 25)]));
    await settle();
    expect(ids(bloc)).toEqual(posts(1, 55).map((p) => p.id));
    await bloc.close();
  });

  it('a failed refresh keeps the list silently; a failed first load shows its error, not a spinner', async () => {
    const { bloc, timeline } = await opened();
    timeline.last.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await settle();
    expect(bloc.state.pagingState.items).toBeNull();
    expect(bloc.state.pagingState.error).toBe(RepositoryException.connectionError);

    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    bloc.add(new Refresh());
    await settle();
    expect(bloc.state.isRefreshing).toBe(true);
    timeline.last.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await settle();
    expect(ids(bloc)).toHaveLength(30);
    expect(bloc.state.pagingState.error).toBeNull();
    expect(bloc.state.isRefreshing).toBe(false);
    await bloc.close();
  });

  it.each([
    ['joining the community of a shown post', 'join', false],
    ['a support payment, 1 s later', 'paid', true],
  ] as const)('%s reloads page 1 (cache skipped: %s)', async (_what, kind, skipCache) => {
    const { bloc, timeline, streams } = await opened();
    timeline.last.answer(page(1, posts(1, 30, { communityId: 7 })));
    await settle();
    if (kind === 'join') {
      streams.joined.next(99);
      await settle();
      expect(timeline.asked).toHaveLength(1);
      streams.joined.next(7);
    } else {
      streams.paid.next(7);
      await settle();
      await clock.advance(999);
      await settle();
      expect(timeline.asked).toHaveLength(1);
      await clock.advance(1);
    }
    await settle();
    expect(timeline.asked).toHaveLength(2);
    expect(timeline.last.config).toMatchObject({ page: 1, skipCache });
    expect(bloc.state.pagingState.items).toBeNull();
    // The first load's late network pass belongs to a superseded list.
    timeline.asked[0]!.answer(page(1, posts(500, 30)));
    await settle();
    expect(bloc.state.pagingState.items).toBeNull();
    timeline.last.answer(page(1, posts(200, 30)));
    await settle();
    expect(ids(bloc)![0]).toBe(200);
    await bloc.close();
  });

  it('a deleted post leaves 29 and the next key 29; a blocked author of a shown post reloads', async () => {
    const { bloc, timeline, streams } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    streams.deleted.next(5);
    await settle();
    expect(ids(bloc)).toHaveLength(29);
    expect(ids(bloc)).not.toContain(5);
    expect(bloc.state.pagingState.nextPageKey).toBe(29);

    streams.blocked.next('u-somebody-else');
    await settle();
    expect(timeline.asked).toHaveLength(1);
    streams.blocked.next('u-7');
    await settle();
    expect(timeline.asked).toHaveLength(2);
    expect(timeline.last.config).toMatchObject({ page: 1, skipCache: false });
    await bloc.close();
  });
});
