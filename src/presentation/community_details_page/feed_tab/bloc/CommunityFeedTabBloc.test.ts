/*
 * Checks the feed tab's bloc in two settings. Against a test backend, the cases compare the query
 * and body that are really sent; against a scripted timeline, they decide when, how often and in
 * what order a request is answered. The second group covers how answers are folded into the list:
 * cached before network pages, outdated loads, repeated posts, deletions and errors. Cases act
 * through events or the streams the bloc follows, then let pending promises run before they look
 * at the state. The global clock is swapped around each case so that a delay can be stepped by
 * hand.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { PermissionModel } from '../../../../domain/manager/PermissionManager';
import {
  CommunitySettingsModel,
  TeamMemberRemoteSettings,
  TeamMembersInfoRemoteSettings,
} from '../../../../domain/model/community/CommunitySettingsModel';
import type { FeedRequestConfig } from '../../../../domain/model/feed/FeedRequestConfigs';
import { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import { TimelineFilterType, TimelineSortMethod } from '../../../../domain/model/FeedSettings';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { FeedCallback } from '../../../../domain/repository/TimelineRepository';
import { samplePost } from '../../../post/samples/samplePosts';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { wiredFeeds, wirePosts } from '../../../../testing/feedTestKit';
import {
  CommunityFeedTabBloc,
  CommunityFeedTabStateLoaded,
  CommunityFeedTabStateLoading,
  FilterTypeChanged,
  InitialFetch,
  LoadMore,
  OrderTypeChanged,
  Refresh,
  SearchTextChanged,
  TeamMemberSelected,
  type CommunityFeedTabServices,
} from './CommunityFeedTabBloc';

const COMMUNITY = 11;
/**
 * Lets queued events and promises finish by yielding to the timer queue several times. It does not
 * move the fake clock, so delayed work also needs `clock.advance`.
 */
const settle = async (turns = 6) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

const maya = new TeamMemberRemoteSettings(102, 'u-102', 'maya', 'Maya Torres', null);
const jonas = new TeamMemberRemoteSettings(103, 'u-103', 'jonas', 'Jonas Berg', null);

/**
 * The role is spread over an empty permission, so calling this without one leaves both flags as
 * the empty permission has them. Maya and Jonas are on the team whatever the role.
 */
function permission(role: { isOwner?: boolean; isTeamMember?: boolean } = {}): PermissionModel {
  const settings = CommunitySettingsModel.empty(COMMUNITY);
  return new PermissionModel(
    { ...UserPermissionModel.empty(COMMUNITY), ...role },
    new CommunitySettingsModel(
      COMMUNITY,
      null,
      false,
      false,
      new TeamMembersInfoRemoteSettings('Team', [maya, jonas]),
      null,
      null,
      settings.payments,
    ),
  );
}

/**
 * Gives consecutive ids, for example 26 to 30 for `posts(26, 5)`. Overlapping pages are made by
 * choosing ranges that overlap.
 */
const posts = (from: number, count: number, author = 'u-7') =>
  Array.from({ length: count }, (_, i) => samplePost({ id: from + i, authorUniqueId: author }));

/**
 * Pairs a request with its callback, which a case may call more than once: first with a cached
 * page, then with the network's.
 */
interface Asked {
  config: FeedRequestConfig;
  answer: FeedCallback;
}

/** A timeline whose passes the test hands over, one request at a time. */
class ScriptedTimeline {
  readonly asked: Asked[] = [];
  /**
   * Resolves at once without answering, so the bloc's handler finishes while the page is still
   * outstanding. The case calls `answer` later, or not at all.
   */
  fetchFeed(config: FeedRequestConfig, answer: FeedCallback) {
    this.asked.push({ config, answer });
    return Promise.resolve(RepositoryResult.success(true));
  }
  /**
   * Assumes that at least one request was made, so read it only after the load has settled.
   */
  get last(): Asked {
    return this.asked.at(-1)!;
  }
}

/**
 * Stands for a network page unless `isUpdated` is false, which makes it a cached one. With the 30
 * passed here, a page of 30 items leaves a next key, while one of 12 or 29 ends the list.
 */
const page = (page: number, items: ReturnType<typeof posts>, isUpdated = true) =>
  RepositoryResult.success(new FeedResponse('k', items, page, 30, isUpdated));

/**
 * Builds the bloc's dependencies around a given timeline. The subjects and the stored settings are
 * handed back too, so a case can push a stream value or check what was saved.
 */
function services(
  timeline: CommunityFeedTabServices['timelineRepository'],
  options: {
    order?: TimelineSortMethod;
    filter?: TimelineFilterType;
    permission?: PermissionModel;
    userConfig?: CommunityFeedTabServices['userConfigRepository'];
  } = {},
) {
  const streams = {
    deleted: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
  };
  // The default order, trending, differs from the bloc's own fallback, most recent, so a stored
  // value can be told from a fallback.
  const stored = {
    order: options.order ?? TimelineSortMethod.trending,
    filter: options.filter ?? TimelineFilterType.all,
  };
  const deps: CommunityFeedTabServices = {
    timelineRepository: timeline,
    userConfigRepository: options.userConfig ?? {
      getTimelineOrder: async () => stored.order,
      getTimelineFilter: async () => stored.filter,
      // Writes to the same object the getters read, so a saved choice can be checked through
      // `stored`.
      setTimelineOrder: async (_id, order) => {
        stored.order = order;
        return true;
      },
      setTimelineFilter: async (_id, filter) => {
        stored.filter = filter;
        return true;
      },
    },
    postRepository: { deletedPostStream: streams.deleted, blockedAuthorStream: streams.blocked },
    communityRepository: {
      // The community lookup fails in every case built here. The tab opens all the same, because
      // only the owner's name depends on it.
      getCommunity: async () => RepositoryResult.failure(RepositoryException.notFound),
    },
    permissionManager: { permissionByCommunity: () => options.permission ?? permission() },
    userOwnRepository: {
      supporterPaidStream: streams.paid,
      profileNameChangedStream: streams.nameChanged,
    },
  };
  return { deps, streams, stored };
}

/**
 * A cast, not a check: use it only after a page or an error has been folded in, since a loading
 * state has no `pagingState`.
 */
const loaded = (bloc: CommunityFeedTabBloc) => bloc.state as CommunityFeedTabStateLoaded;
const ids = (bloc: CommunityFeedTabBloc) => loaded(bloc).pagingState.items?.map((p) => p.id);

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 2, 20));
  setClock(clock);
});
// The clock is global, so it is put back after each case; otherwise later code would go on running
// on the fake one.
afterEach(() => setClock(new SystemClock()));

describe('the feed tab on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  // Uses the test kit's timeline and settings in front of the backend but keeps the permission
  // scripted, because the role is what the cases vary.
  async function wiredBloc(permissionModel = permission()) {
    const { timeline, userConfig } = await wiredFeeds(backend);
    const { deps } = services(timeline, { permission: permissionModel, userConfig });
    return { bloc: new CommunityFeedTabBloc(deps, COMMUNITY), userConfig };
  }

  it('a community with nothing stored asks trending and all; a search sends neither', async () => {
    backend.reply(
      'POST',
      'posts/feed/1.json',
      okEnvelope(wirePosts(1, 30, { community_id: COMMUNITY })),
    );
    const { bloc } = await wiredBloc();
    bloc.add(new InitialFetch());
    // Shows only that the request was sent; the settling after it gives the answer time to reach
    // the state.
    await backend.waitForRequests(1);
    await settle();
    expect(backend.requests[0]!.rawQuery).toBe('community_id=11&order=trending&filter=all');
    expect(ids(bloc)).toHaveLength(30);

    bloc.add(new SearchTextChanged('cat'));
    await backend.waitForRequests(2);
    const search = backend.requests[1]!;
    // The state still holds trending and all at this point. The bloc leaves both out while
    // searching, and the text travels in the body instead of the query.
    expect(search.rawQuery).toBe('community_id=11');
    expect((search.json as { data: Record<string, unknown> }).data.search_text).toBe('cat');
    await bloc.close();
  });

  // All three rows store the same scheduled filter. The owner keeps it, the team member opens on
  // all but may still pick scheduled, and the member opens on all without that option.
  it.each([
    ['owner', TimelineFilterType.scheduled, true, { isOwner: true }],
    ['team member', TimelineFilterType.all, true, { isTeamMember: true }],
    ['member', TimelineFilterType.all, false, {}],
  ])(
    'a stored scheduled filter: the %s opens on %s, scheduled offered: %s',
    async (_who, filter, offersScheduled, role) => {
      backend.reply('POST', 'posts/feed/1.json', okEnvelope([]));
      const { bloc, userConfig } = await wiredBloc(permission(role));
      // Has to be stored before `InitialFetch`, the one event at which the bloc reads the
      // settings.
      await userConfig.setTimelineFilter(COMMUNITY, TimelineFilterType.scheduled);
      bloc.add(new InitialFetch());
      await backend.waitForRequests(1);
      await settle();
      // The request and the state are both checked, since the picker must show the filter that was
      // really asked for.
      expect(backend.requests[0]!.query.filter).toBe(filter);
      expect(bloc.state.filterType).toBe(filter);
      expect(bloc.state.filterOptions.includes(TimelineFilterType.scheduled)).toBe(offersScheduled);
      await bloc.close();
    },
  );
});

describe('the feed tab folding its answers', () => {
  // Returns with the first-page request sent but unanswered, so the bloc is still loading and
  // `timeline.last` is that request.
  async function opened(options: Parameters<typeof services>[1] = {}) {
    const timeline = new ScriptedTimeline();
    const s = services(timeline, options);
    const bloc = new CommunityFeedTabBloc(s.deps, COMMUNITY);
    bloc.add(new InitialFetch());
    await settle();
    return { bloc, timeline, ...s };
  }

  it('a next page carries the last post id; a page repeating posts lists each once; a short page ends the list', async () => {
    const { bloc, timeline } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    // The key is the number of posts listed, not the last id; the two agree here only because the
    // ids start at 1.
    expect(loaded(bloc).pagingState.nextPageKey).toBe(30);

    bloc.add(new LoadMore(30));
    await settle();
    expect(timeline.last.config).toMatchObject({ page: 2, lpid: 30, skipCache: true });
    // Posts 26 to 30 arrive a second time, followed by 31 to 55. Only 25 of the 30 items are new,
    // so the list grows to 55 and not to 60.
    timeline.last.answer(page(2, [...posts(26, 5), ...posts(31, 25)]));
    await settle();
    expect(ids(bloc)).toEqual(posts(1, 55).map((p) => p.id));

    bloc.add(new LoadMore(55));
    await settle();
    // Key 55 asks for page 2 again, as key 30 did. The last post's id is what moves the request
    // forward.
    expect(timeline.last.config).toMatchObject({ page: 2, lpid: 55 });
    // Holds posts 31 to 59, of which 25 are known and 4 are new. With 29 items the page is one
    // short of full, so no next key is left.
    timeline.last.answer(page(2, posts(31, 29)));
    await settle();
    expect(ids(bloc)).toEqual(posts(1, 59).map((p) => p.id));
    expect(loaded(bloc).pagingState.nextPageKey).toBeNull();
    await bloc.close();
  });

  it('a cached page shows marked refreshing until the network page replaces it; while refreshing a cached page is ignored', async () => {
    const { bloc, timeline } = await opened();
    // Kept in a variable so that one request can be answered twice, under the same generation.
    const first = timeline.last;
    first.answer(page(1, posts(1, 30), false));
    await settle();
    expect(loaded(bloc).isRefreshing).toBe(true);
    first.answer(page(1, posts(100, 30)));
    await settle();
    expect(ids(bloc)![0]).toBe(100);
    expect(loaded(bloc).isRefreshing).toBe(false);

    bloc.add(new Refresh());
    await settle();
    // Ids from 500 would show at once if this page were taken. The list still starts at 100,
    // because a refresh waits for the network.
    timeline.last.answer(page(1, posts(500, 30), false));
    await settle();
    expect(ids(bloc)![0]).toBe(100);
    // The first page of a new generation replaces the list instead of being merged into it, so
    // none of the posts from 100 on remain.
    timeline.last.answer(page(1, posts(200, 12)));
    await settle();
    expect(ids(bloc)).toEqual(posts(200, 12).map((p) => p.id));
    expect(loaded(bloc).pagingState.nextPageKey).toBeNull();
    await bloc.close();
  });

  it('an answer to the order chosen before is dropped once another order asks again', async () => {
    const { bloc, timeline, stored } = await opened();
    const trending = timeline.last;
    trending.answer(page(1, posts(1, 30)));
    await settle();
    bloc.add(new OrderTypeChanged(TimelineSortMethod.oldest));
    await settle();
    const oldest = timeline.last;
    expect(oldest.config.order).toBe(TimelineSortMethod.oldest);
    expect(stored.order).toBe(TimelineSortMethod.oldest);
    bloc.add(new FilterTypeChanged(TimelineFilterType.own));
    await settle();
    const own = timeline.last;
    expect(own.config).toMatchObject({
      order: TimelineSortMethod.oldest,
      filter: TimelineFilterType.own,
    });
    // The newer request is answered first and the older one last. Arriving late does not help the
    // older answer: its generation has passed, so posts 200 to 229 are dropped.
    own.answer(page(1, posts(300, 4)));
    oldest.answer(page(1, posts(200, 30)));
    await settle();
    expect(ids(bloc)).toEqual([300, 301, 302, 303]);
    await bloc.close();
  });

  it('while searching only network pages count, and an error before the first page shows that error', async () => {
    const { bloc, timeline } = await opened();
    bloc.add(new SearchTextChanged('cat'));
    await settle();
    // This page must not turn the tab into a loaded one, so the indicator has to stay up until the
    // network answers.
    timeline.last.answer(page(1, posts(1, 3), false));
    await settle();
    expect(bloc.state).toBeInstanceOf(CommunityFeedTabStateLoading);
    timeline.last.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await settle();
    expect(bloc.state).toBeInstanceOf(CommunityFeedTabStateLoaded);
    expect(loaded(bloc).pagingState.error).toBe(RepositoryException.connectionError);
    await bloc.close();
  });

  it('a supporter payment for this community shows the indicator 1 s later and asks page 1 from the network', async () => {
    const { bloc, timeline, streams } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    const asked = timeline.asked.length;
    // The payment for community 99 must have no effect, which the single extra request below
    // confirms. Stepping 999 ms and then 1 ms pins the delay at exactly one second.
    streams.paid.next(99);
    streams.paid.next(COMMUNITY);
    await clock.advance(999);
    expect(bloc.state).toBeInstanceOf(CommunityFeedTabStateLoaded);
    await clock.advance(1);
    await settle();
    expect(bloc.state).toBeInstanceOf(CommunityFeedTabStateLoading);
    expect(timeline.asked).toHaveLength(asked + 1);
    expect(timeline.last.config).toMatchObject({ page: 1, skipCache: true });
    timeline.last.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await settle();
    expect(loaded(bloc).pagingState.error).toBe(RepositoryException.connectionError);
    await bloc.close();
  });

  it('a deleted post leaves the list and the next key is the number left; a blocked author reloads', async () => {
    const { bloc, timeline, streams } = await opened();
    // Only post 30 has the blocked author, so blocking `u-nobody` matches nothing in the list and
    // must not ask again.
    timeline.last.answer(page(1, [...posts(1, 29), ...posts(30, 1, 'u-blocked')]));
    await settle();
    streams.deleted.next(5);
    await settle();
    expect(ids(bloc)).toHaveLength(29);
    expect(ids(bloc)).not.toContain(5);
    expect(loaded(bloc).pagingState.nextPageKey).toBe(29);

    const asked = timeline.asked.length;
    streams.blocked.next('u-nobody');
    await settle();
    expect(timeline.asked).toHaveLength(asked);
    streams.blocked.next('u-blocked');
    await settle();
    expect(timeline.asked).toHaveLength(asked + 1);
    // The reload empties the list before any answer comes; having no page yet is null, not an
    // empty array.
    expect(loaded(bloc).pagingState.items).toBeNull();
    await bloc.close();
  });

  it('after a deleted post, the page asked after the last post follows every post held', async () => {
    const { bloc, timeline, streams } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    bloc.add(new LoadMore(30));
    await settle();
    timeline.last.answer(page(2, posts(31, 30)));
    await settle();
    streams.deleted.next(5);
    await settle();
    bloc.add(new LoadMore(loaded(bloc).pagingState.nextPageKey!));
    await settle();
    // Sixty posts less the deleted one give key 59, yet the page is asked after post 60, the last
    // one held. Tying the request to that id lets the next page start at 61 with no gap or repeat.
    expect(timeline.last.config).toMatchObject({ page: 2, lpid: 60 });
    timeline.last.answer(page(2, posts(61, 30)));
    await settle();
    expect(ids(bloc)).toEqual(
      posts(1, 90)
        .map((p) => p.id)
        .filter((id) => id !== 5),
    );
    await bloc.close();
  });

  it('team members: selecting one sends its id; the same one again, or an unselected one removed, sends nothing', async () => {
    const { bloc, timeline } = await opened();
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    // A function, so each call counts afresh, while `before` keeps the starting number.
    const asked = () => timeline.asked.length;
    const before = asked();
    bloc.add(new TeamMemberSelected(maya, true));
    await settle();
    expect(asked()).toBe(before + 1);
    expect(timeline.last.config.teamMemberIds).toEqual([102]);
    // Neither event changes how many members are selected, and the bloc takes an unchanged count
    // as nothing to do.
    bloc.add(new TeamMemberSelected(maya, true));
    bloc.add(new TeamMemberSelected(jonas, false));
    await settle();
    expect(asked()).toBe(before + 1);
    bloc.add(new TeamMemberSelected(jonas, true));
    await settle();
    expect(timeline.last.config.teamMemberIds).toEqual([102, 103]);
    await bloc.close();
  });

  it('answers after closing change nothing', async () => {
    const { bloc, timeline } = await opened();
    await bloc.close();
    // The callback outlives the bloc, so a late answer can still arrive; it is dropped before it
    // becomes an event.
    timeline.last.answer(page(1, posts(1, 30)));
    await settle();
    expect(bloc.state).toBeInstanceOf(CommunityFeedTabStateLoading);
  });

  it('a failing stored order falls back to most recent, all posts and no filter options', async () => {
    const { bloc, timeline } = await opened({
      userConfig: {
        // One rejected read is enough: the opening reads are awaited together, so the stored `own`
        // filter is given up as well and the request goes out with all.
        getTimelineOrder: async () => {
          throw new Error('row gone');
        },
        getTimelineFilter: async () => TimelineFilterType.own,
        setTimelineOrder: async () => true,
        setTimelineFilter: async () => true,
      },
    });
    expect(timeline.last.config).toMatchObject({
      order: TimelineSortMethod.recent,
      filter: TimelineFilterType.all,
    });
    expect(bloc.state.filterOptions).toEqual([]);
    // The team comes from the permission, which is read before the failing calls, so it survives
    // the fallback.
    expect(bloc.state.teamMembers).toEqual([maya, jonas]);
    await bloc.close();
  });
});
