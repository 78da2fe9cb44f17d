/*
 * Tests the playlist bloc with page requests that stay open until the test answers them and a
 * permission stream the test controls. The helper returned by setUp adds events, answers requests
 * and waits for the bloc to settle after each step. Requests are numbered from 0 in the order they
 * were asked, which lets a test answer them late or out of order and check which answers still
 * count.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { PermissionModel } from '../../../../domain/manager/PermissionManager';
import {
  ContentPlaylistModel,
  type ContentPlaylistsRequestConfig,
} from '../../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder as Order } from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../../../domain/model/content/ContentRequestConfigType';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../testing/PendingCalls';
import {
  CommunityPlaylistTabBloc,
  ContentListState,
  ContentTypeFilterChanged,
  InitializeTab,
  LoadMore,
  NonSupporterState,
  OrderTypeChanged,
  RefreshPlaylist,
  SearchTextChanged,
} from './CommunityPlaylistTabBloc';

/**
 * Waits for a zero timeout, by which time the pending promise callbacks have run and the bloc has
 * handled what was added.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds playlists with consecutive ids: playlists(31, 30) has the ids 31 to 60. The ids are what
 * the tests use to tell which page ended up in the list.
 */
const playlists = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ContentPlaylistModel(from + i, Type.video, 'P', '', new Date(0), 0, 1, [], '', false),
  );

type PageResult = RepositoryResult<ContentPlaylistModel[]>;

function setUp(supporter: boolean | null = true) {
  const pages = new PendingCalls<ContentPlaylistsRequestConfig, PageResult>();
  // A BehaviorSubject gives its current value to a new subscriber, so the bloc first sees null
  // here. The tests that open as a supporter show that this null does not take the list away.
  const permissions = new BehaviorSubject<UserPermissionModel | null>(null);
  const bloc = new CommunityPlaylistTabBloc(7, {
    contentRepository: { getPlaylists: pages.fn },
    permissionManager: {
      permissionByCommunity: (id: number) =>
        ({
          permission: { ...UserPermissionModel.empty(id), activeSubscriber: supporter === true },
        }) as PermissionModel,
    },
    userOwnRepository: { watchCommunityPermissions: () => permissions },
  });
  // Only a cast, with no check: it is meaningful while the bloc is in its list state, and a test
  // expecting the locked state looks at bloc.state instead.
  const list = () => bloc.state as ContentListState;
  return {
    bloc,
    pages,
    list,
    // Sends a newly built permission each time, so calling it twice with true makes two separate
    // emissions and not one.
    support: async (active: boolean) => {
      permissions.next({ ...UserPermissionModel.empty(7), activeSubscriber: active });
      await settle();
    },
    asked: () => pages.configs.map((c) => c.page),
    start: async (searchText = '') => {
      bloc.add(new InitializeTab(searchText));
      await settle();
    },
    answer: async (result: PageResult, index?: number) => {
      pages.answer(result, index);
      await settle();
    },
  };
}

const ok = (items: ContentPlaylistModel[]) => RepositoryResult.success(items);

describe('the playlist tab', () => {
  it('opens for a supporter on all playlists, most recent first, in pages of 30', async () => {
    const t = setUp();
    await t.start('jazz');
    expect(t.pages.configs[0]).toEqual({
      communityId: 7,
      types: [Type.allContent],
      order: Order.recent,
      page: 1,
      isBigPage: false,
      searchText: 'jazz',
    });
    // A full page of 30 means there may be more, so LoadMore(30) asks for page 2. The 29 items
    // that follow are fewer than a page, which makes the total 59 and sets the next key to null.
    await t.answer(ok(playlists(1, 30)));
    t.bloc.add(new LoadMore(30));
    await settle();
    expect(t.asked()).toEqual([1, 2]);
    await t.answer(ok(playlists(31, 29)));
    expect(t.list().pagingState.items?.length).toBe(59);
    expect(t.list().pagingState.nextPageKey).toBeNull();
  });

  it.each([
    ['no cached permission', null],
    ['no active support', false],
  ])('with %s shows the locked placeholder and asks nothing', async (_name, supporter) => {
    const t = setUp(supporter);
    await t.start();
    expect(t.bloc.state).toBeInstanceOf(NonSupporterState);
    // No request may go out at all, so a member without support costs no call for content that
    // stays hidden.
    expect(t.pages.calls).toEqual([]);
  });

  it("follows the member's support, starting over with no search text", async () => {
    const t = setUp(false);
    await t.start('kept?');
    await t.support(true);
    // The text given at the start, while the tab was locked, does not survive the change to a
    // list.
    expect(t.list().searchText).toBe('');
    expect(t.asked()).toEqual([1]);
    // Support that is confirmed again changes nothing: still only page 1 has been asked for, so
    // the list is not loaded a second time.
    await t.support(true);
    expect(t.asked()).toEqual([1]);
    await t.support(false);
    expect(t.bloc.state).toBeInstanceOf(NonSupporterState);
  });

  it("after 60 a new order asks page 1, then page 2; the old order's late page is dropped", async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(playlists(1, 30)));
    t.bloc.add(new LoadMore(30));
    await settle();
    // Sent while page 2 of the old order, call 1, is still open. The new order's first page
    // becomes call 2.
    t.bloc.add(new OrderTypeChanged(Order.oldest));
    await settle();
    // Answers the old order's page late. The items must stay null, or playlists in the old order
    // would appear under the new one.
    await t.answer(ok(playlists(31, 30)), 1);
    expect(t.list().pagingState.items).toBeNull();
    await t.answer(ok(playlists(100, 30)), 2);
    t.bloc.add(new LoadMore(30));
    await settle();
    // Skips calls 0 and 1, which belong to the old order. What remains shows that paging starts
    // over at 1 and that the new order is kept for page 2.
    expect(t.pages.configs.slice(2).map((c) => [c.page, c.order])).toEqual([
      [1, Order.oldest],
      [2, Order.oldest],
    ]);
    expect(
      t
        .list()
        .pagingState.items?.map((p) => p.id)
        .slice(0, 2),
    ).toEqual([100, 101]);
  });

  it('a filter asks for its one kind; a search and a refresh keep the list until the answer', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(playlists(1, 3)));
    t.bloc.add(new ContentTypeFilterChanged(Type.audio));
    await settle();
    expect(t.pages.configs[1]!.types).toEqual([Type.audio]);
    // A new filter empties the list at once, as the old items may not match it. The search further
    // down behaves differently and leaves its three items in place until an answer comes.
    expect(t.list().pagingState.items).toBeNull();
    await t.answer(ok(playlists(1, 3)));
    t.bloc.add(new SearchTextChanged('abc'));
    await settle();
    expect(t.list().pagingState.items?.length).toBe(3);
    t.bloc.add(new RefreshPlaylist());
    await settle();
    expect(t.list().isRefreshing).toBe(true);
    // Only the newest first-page request counts: "abc" typed before the refresh is dropped.
    await t.answer(ok(playlists(50, 1)), 2);
    // Call 2 is the search and call 3 the refresh. The search's playlist 50 was answered first but
    // must not show up; the list ends with 60 and 61 from the refresh.
    await t.answer(ok(playlists(60, 2)), 3);
    expect(t.list().pagingState.items?.map((p) => p.id)).toEqual([60, 61]);
    expect(t.list().isRefreshing).toBe(false);
  });

  it.each<[string, PageResult, boolean]>([
    ['not found is an empty list', RepositoryResult.failure(RepositoryException.notFound), false],
    ['another error is an error', RepositoryResult.failure(RepositoryException.internal), true],
  ])('%s', async (_name, result, failed) => {
    const t = setUp();
    await t.start();
    await t.answer(result);
    // The fallback accepts both null and an empty array, so the two cases are told apart by the
    // error alone: not found leaves none, an internal failure sets one.
    expect(t.list().pagingState.items ?? []).toEqual([]);
    expect(t.list().pagingState.error !== null).toBe(failed);
  });

  it('a retried next page clears the error before it asks', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(playlists(1, 30)));
    t.bloc.add(new LoadMore(30));
    await t.answer(RepositoryResult.failure(RepositoryException.connectionError));
    expect(t.list().pagingState.error).not.toBeNull();
    // The failed second page leaves the 30 loaded playlists in the list next to the error.
    expect(t.list().pagingState.items?.length).toBe(30);
    t.bloc.add(new LoadMore(30));
    await settle();
    // Checked while the retry is still unanswered, so it is the new request and not its result
    // that clears the error.
    expect(t.list().pagingState.error).toBeNull();
    // The failed attempt did not advance the paging: the retry asks for page 2 again and not for
    // page 3.
    expect(t.asked()).toEqual([1, 2, 2]);
  });
});
