/*
 * Tests the list bloc without a view: the requests it sends, the paging state it builds from the
 * answers and how it undoes an action that failed. Each test gets its own bloc and fakes from
 * setup(), starts the bloc and releases the list answers by hand, which lets it answer late or out
 * of order. Errors go to one shared array through the bloc observer, and that array is emptied
 * after each test.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver } from '../../../core/bloc/Bloc';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  NotificationAction,
  NotificationI18NPlaceholderModel,
  NotificationModel,
  NotificationsPageModel,
  SupportType,
  type GetNotificationsRequestConfig,
  type PushNotificationModel,
} from '../../../domain/model/notification/NotificationModels';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserStatusEvent } from '../../../domain/repository/user/action/UserActionRepository';
import type { NotificationMarkedAsRead } from '../../../domain/repository/UserNotificationRepository';
import {
  ClearNotifications,
  InitPage,
  LoadMore,
  MarkAllAsRead,
  NotificationsBloc,
  UpdateFilters,
} from './NotificationsBloc';
import {
  ALL_NOTIFICATIONS_FILTER_TYPES,
  NotificationsFilterType as F,
  NotificationsSortType,
} from './NotificationsTypes';

/**
 * Ten turns of the timer queue give the bloc's handlers, and the promises they wait for, time to
 * finish. Without it an expectation could still see the state from before the event.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Carries just these three fields and the cast hides the rest, so code that starts to read another
 * field of a community would get undefined here.
 */
const community = (id: number, title: string, isJoined = true) =>
  ({ id, title, isJoined }) as unknown as CommunityModel;

const note = (id: number, fromUserId = 1) =>
  new NotificationModel({
    id,
    action: NotificationAction.postLiked,
    fromUserUsername: 'u' + fromUserId,
    communityId: 1,
    postId: 1,
    answerId: null,
    aboutId: null,
    fromUserName: '',
    i18n: new NotificationI18NPlaceholderModel(null, 0, SupportType.unknown),
    time: new Date(0),
    isRead: false,
    fromUserId,
    avatar: new PhotoModel('', fromUserId, '', new PhotoUrlsModel({})),
    actionIcon: null,
    communityName: null,
    isFollow: null,
    isContact: false,
  });
/**
 * Ids run upwards from the first argument: notes(21, 10, 4) gives 21 to 30, all from sender 4.
 */
const notes = (from: number, count: number, fromUserId = 1) =>
  Array.from({ length: count }, (_, i) => note(from + i, fromUserId));

type Answer = RepositoryResult<NotificationsPageModel>;

/** Fakes whose list answers the test releases one by one, in the order asked. */
function setup(
  communities: CommunityModel[] = [community(1, 'b'), community(2, 'A'), community(3, 'c')],
) {
  // Kept in the order asked and never shortened, so after start() index 0 is the first load and
  // index 1 the request of the next event.
  const requests: GetNotificationsRequestConfig[] = [];
  // The resolve functions of list calls that are still open, oldest first. An answered call is
  // taken out, which moves the later ones forward.
  const pending: ((a: Answer) => void)[] = [];
  const marked = new Subject<NotificationMarkedAsRead>();
  const blocked = new Subject<UserStatusEvent>();
  const pushes = new Subject<PushNotificationModel>();
  const calls: string[] = [];
  // The actions read this and deleteAll when they are called, so a test can load its rows first
  // and set a failure afterwards.
  let markAll: RepositoryResult<boolean> = RepositoryResult.success(true);
  let deleteAll: RepositoryResult<boolean> = RepositoryResult.success(true);
  const bloc = new NotificationsBloc({
    userActionRepository: { blockStatusStream: blocked },
    userOwnRepository: {
      getUserCommunities: async () => RepositoryResult.success(communities),
    },
    userNotificationRepository: {
      // Records the request and returns a promise that stays open until answer() or fail() takes
      // its resolve function.
      fetchNotifications: (c) => {
        requests.push(c);
        return new Promise((resolve) => pending.push(resolve));
      },
      // The comma expression records the call first and then gives the current result, so calls
      // also lists the attempts that fail.
      markAllNotificationsAsRead: async () => (calls.push('read_all'), markAll),
      deleteAllNotifications: async () => (calls.push('delete'), deleteAll),
      clearNotificationBadge: async () => RepositoryResult.success(true),
      watchNotificationMarkedAsRead: marked,
      watchPushInForeground: pushes,
    },
  });
  // The argument at picks the open call by its position, 0 being the oldest. If the bloc has asked
  // for nothing, there is no function at that place and the call throws, which fails the test.
  const answer = async (items: NotificationModel[], nextPage: string | null = null, at = 0) => {
    pending.splice(at, 1)[0]!(
      RepositoryResult.success(new NotificationsPageModel(items, nextPage)),
    );
    await flush();
  };
  // A failed request is a promise that resolves with a failure result, not one that rejects.
  const fail = async () => {
    pending.shift()!(RepositoryResult.failure(RepositoryException.connectionError));
    await flush();
  };
  // Without items the first request stays open, so a test can act while it is loading. An empty
  // array is not the same: it is truthy and answers with an empty page.
  const start = async (items?: NotificationModel[], nextPage: string | null = null) => {
    bloc.add(new InitPage());
    await flush();
    if (items) await answer(items, nextPage);
  };
  return {
    bloc,
    requests,
    pending,
    marked,
    blocked,
    pushes,
    calls,
    answer,
    fail,
    start,
    setMarkAll: (r: RepositoryResult<boolean>) => (markAll = r),
    setDeleteAll: (r: RepositoryResult<boolean>) => (deleteAll = r),
    // Gives null while the paging state has no items, as distinct from [] for a list that was
    // loaded and is empty.
    ids: () => bloc.state.pagingState.items?.map((n) => n.id) ?? null,
  };
}

const reported: unknown[] = [];
const previous = Bloc.observer;
beforeAll(() => {
  Bloc.observer = { onError: (_b, e) => void reported.push(e) } as BlocObserver;
});
afterAll(() => {
  Bloc.observer = previous;
});
// Emptied in place, because the observer goes on pushing to this same array. Otherwise the tests
// that compare its contents or length would see errors of earlier ones.
afterEach(() => {
  reported.length = 0;
});

describe('the list component', () => {
  it('sorts the joined communities by code units and asks the first page without filters', async () => {
    const t = setup([
      community(1, 'b'),
      community(2, 'A'),
      community(3, 'c'),
      community(4, 'D', false),
    ]);
    // Before InitPage the state already counts as filtered; it drops to false once the communities
    // are there and nothing is left out.
    expect(t.bloc.state.isFilterApplied).toBe(true);
    await t.start();
    // 'A' is code unit 65, 'b' 98 and 'c' 99. 'D' at 68 would come between the first two, but it
    // is not joined and is left out.
    expect(t.bloc.state.communities.map((c) => c.title)).toEqual(['A', 'b', 'c']);
    expect(t.bloc.state.isFilterApplied).toBe(false);
    expect(t.requests[0]).toMatchObject({
      page: 1,
      pageToken: null,
      types: [],
      communityIds: [],
      order: 'recent',
    });
  });

  // The columns after the name are the chosen types, the sort, the types and order sent, and
  // whether a filter counts as applied. All eight types are sent as an empty list. Choosing none
  // sends the same empty list, yet counts as a filter. With all types chosen, oldest first is no
  // filter, while unread only is one.
  it.each([
    [
      '7 of 8 types, in the order chosen',
      [F.follows, F.tips, F.likes, F.streams, F.tagged, F.newPosts, F.commentsAndReplies],
      NotificationsSortType.recent,
      ['follows', 'tips', 'likes', 'streams', 'tagged', 'new_posts', 'comments'],
      'recent',
      true,
    ],
    [
      'all 8 types',
      [...ALL_NOTIFICATIONS_FILTER_TYPES],
      NotificationsSortType.oldest,
      [],
      'oldest',
      false,
    ],
    ['no type at all', [], NotificationsSortType.recent, [], 'recent', true],
    [
      'only unread ones',
      [...ALL_NOTIFICATIONS_FILTER_TYPES],
      NotificationsSortType.undreadOnly,
      [],
      'unread',
      true,
    ],
  ])('filters %s', async (_, types, sort, wire, order, applied) => {
    const t = setup();
    // Answering the first load with an empty page uses up request 0, so the filter's request is
    // the one at index 1.
    await t.start([]);
    t.bloc.add(new UpdateFilters(t.bloc.state.communities, types, sort));
    await flush();
    expect(t.requests[1]).toMatchObject({ types: wire, order, communityIds: [] });
    expect(t.bloc.state.isFilterApplied).toBe(applied);
  });

  it('sends the chosen communities only while they are not all', async () => {
    const t = setup();
    await t.start([]);
    // The state is sorted as A, b, c with ids 2, 1 and 3. Skipping the middle one leaves 2 and 3,
    // and the event names them in reverse, so [3, 2] shows that the request keeps the order
    // chosen.
    const [a, , c] = t.bloc.state.communities;
    t.bloc.add(
      new UpdateFilters([c!, a!], ALL_NOTIFICATIONS_FILTER_TYPES, NotificationsSortType.recent),
    );
    await flush();
    expect(t.requests[1]!.communityIds).toEqual([3, 2]);
  });

  it('pages by the token of the page before, or by number without one', async () => {
    const t = setup();
    await t.start(notes(1, 30), 'tok');
    // The key counts rows, and the request turns it into a page number: 30 asks for page 2 and 60
    // for page 3.
    expect(t.bloc.state.pagingState.nextPageKey).toBe(30);
    t.bloc.add(new LoadMore(30));
    await flush();
    expect(t.requests[1]).toMatchObject({ page: 2, pageToken: 'tok' });
    // This answer has thirty rows but no token, so the list goes on and the next request carries
    // the number with a null token.
    await t.answer(notes(31, 30));
    t.bloc.add(new LoadMore(60));
    await flush();
    expect(t.requests[2]).toMatchObject({ page: 3, pageToken: null });
    // One row short of thirty and no token ends the list, with 30 + 30 + 29 = 89 rows.
    await t.answer(notes(61, 29));
    expect(t.bloc.state.pagingState.nextPageKey).toBeNull();
    expect(t.ids()).toHaveLength(89);
  });

  it('completes with a first page of 29 and asks nothing more', async () => {
    const t = setup();
    await t.start(notes(1, 29));
    expect(t.bloc.state.pagingState.nextPageKey).toBeNull();
    expect(t.requests).toHaveLength(1);
  });

  it('drops a first page answered after a newer filter change', async () => {
    const t = setup();
    // Leaves the first load open, so that the filter's request becomes the second open call, at
    // position 1.
    await t.start();
    t.bloc.add(new UpdateFilters([], [F.tips], NotificationsSortType.recent));
    await flush();
    await t.answer([note(2)], null, 1); // the filter's answer
    // The filter's call has been taken out, so the late one is the oldest open call and the
    // default position fits.
    await t.answer([note(1)]); // the first load's, late
    expect(t.ids()).toEqual([2]);
  });

  it('refreshes on a foreground push, keeping the rows until the new first page', async () => {
    const t = setup();
    await t.start([note(1)]);
    // The push serves as a signal here, and an empty object is enough to start the refresh.
    t.pushes.next({} as PushNotificationModel);
    await flush();
    expect([t.ids(), t.bloc.state.isRefreshing]).toEqual([[1], true]);
    await t.answer([note(5), note(6)]);
    expect([t.ids(), t.bloc.state.isRefreshing]).toEqual([[5, 6], false]);
  });

  it('keeps the rows and sets the error when a refresh fails', async () => {
    const t = setup();
    await t.start([note(1)]);
    t.pushes.next({} as PushNotificationModel);
    await flush();
    await t.fail();
    expect(t.ids()).toEqual([1]);
    expect(t.bloc.state.pagingState.error).toBe(RepositoryException.connectionError);
    // The page hands this flag to the list as refreshing, so it has to fall after a failure as it
    // does after a success.
    expect(t.bloc.state.isRefreshing).toBe(false);
  });
});

describe('the actions', () => {
  it('puts the rows back and reports the error when "Mark all as read" fails', async () => {
    const t = setup();
    await t.start([note(1), note(2)]);
    // Taken once the rows are loaded and before the event. toEqual compares contents, so a rebuilt
    // state passes as well as the same object.
    const before = t.bloc.state.pagingState;
    t.setMarkAll(RepositoryResult.failure(RepositoryException.connectionError));
    t.bloc.add(new MarkAllAsRead());
    await flush();
    expect(t.bloc.state.pagingState).toEqual(before);
    expect(reported).toEqual([RepositoryException.connectionError]);
  });

  it('sends nothing to mark an empty list read, but clears an empty list on the backend', async () => {
    const t = setup();
    await t.start([]);
    t.bloc.add(new MarkAllAsRead());
    t.bloc.add(new ClearNotifications());
    await flush();
    // 'read_all' is missing because marking stops before the call when there are no rows, whereas
    // clearing reaches the repository either way.
    expect(t.calls).toEqual(['delete']);
  });

  it('puts the list back when clearing fails', async () => {
    const t = setup();
    await t.start([note(1)]);
    t.setDeleteAll(RepositoryResult.failure(RepositoryException.connectionError));
    t.bloc.add(new ClearNotifications());
    await flush();
    expect(t.ids()).toEqual([1]);
    expect(reported).toHaveLength(1);
  });

  it("removes a blocked sender's rows and keeps the next key", async () => {
    const t = setup();
    // Twenty rows from sender 9 and ten from sender 4 make a full page of thirty, so there is a
    // next key to keep.
    await t.start([...notes(1, 20, 9), ...notes(21, 10, 4)]);
    t.blocked.next({ userId: 9, value: true });
    // The stream also reports with value false, which must not remove anything: the ten rows of
    // sender 4 stay.
    t.blocked.next({ userId: 4, value: false });
    await flush();
    expect(t.ids()).toEqual(notes(21, 10).map((n) => n.id));
    // Ten rows are left, but the key still counts the thirty that were fetched, so the next
    // request asks for page 2, as in the paging test.
    expect(t.bloc.state.pagingState.nextPageKey).toBe(30);
  });

  it('marks a row read only for a true answer', async () => {
    const t = setup();
    await t.start([note(7), note(8)]);
    // Both rows start unread and stay so after this answer. The true answer for 7 below then
    // changes that row and leaves 8 alone.
    t.marked.next({ id: 8, isRead: false });
    await flush();
    expect(t.bloc.state.pagingState.items!.map((n) => n.isRead)).toEqual([false, false]);
    t.marked.next({ id: 7, isRead: true });
    await flush();
    expect(t.bloc.state.pagingState.items!.map((n) => n.isRead)).toEqual([true, false]);
  });
});
