/*
 * Drives the communities and members lists together, as the search field does, and checks which
 * requests go out and what state is left. Time is a fake clock moved by hand, so the 300 ms pause
 * is exact, while requests stay open until a test answers them. A typical test types a text with
 * its pause, answers a search, lets the queued events run and then reads the state. Follow and
 * block changes are pushed through subjects in place of the repository's streams.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { UserMemberModel } from '../../../../domain/model/user/PublicUserModels';
import type { SearchCommunityRequestConfig } from '../../../../domain/repository/community/CommunityRequestConfigs';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserStatusEvent } from '../../../../domain/repository/user/action/UserActionRepository';
import type { GetUserMembersRequestConfig } from '../../../../domain/repository/user/public/UserRequestConfigs';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import { PendingCalls } from '../../../../testing/PendingCalls';
import { CommunitiesListBloc } from './CommunitiesListBloc';
import { BlockMemberStatusChanged, FollowMember, MembersListBloc } from './MembersListBloc';
import { LoadMore, SearchTextChanged } from './SearchListBloc';

let time: FakeClock;
// The lists read the clock each time they start a pause, so the fake one has to be installed
// before a test types anything; it starts at 0 for each test.
beforeEach(() => setClock((time = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

/**
 * A real zero-delay timer: promise callbacks and the events they add get to run, while the fake
 * clock stands still.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const communitySearches = new PendingCalls<
    SearchCommunityRequestConfig,
    RepositoryResult<CommunityModel[]>
  >();
  const memberSearches = new PendingCalls<
    GetUserMembersRequestConfig,
    RepositoryResult<{ total: number; members: UserMemberModel[] }>
  >();
  // Shared by the fake repository and the tests: whatever is pushed here reaches the members list
  // as a status event.
  const follow = new Subject<UserStatusEvent>();
  const block = new Subject<UserStatusEvent>();
  const followed: number[] = [];
  const communities = new CommunitiesListBloc({
    searchCommunity: communitySearches.fn,
    watchJoinCommunity: new Subject<number>(),
    watchLeaveCommunity: new Subject<number>(),
  });
  const members = new MembersListBloc(
    { getMembers: memberSearches.fn },
    {
      // Both flags are announced before the call returns, so the list receives true and then
      // false, and the last one decides what the row shows.
      follow: async (id: number) => {
        followed.push(id);
        follow.next({ userId: id, value: true });
        // The call fails: the repository announces the old flag again.
        follow.next({ userId: id, value: false });
        return RepositoryResult.success(false);
      },
      unfollow: async () => RepositoryResult.success(true),
      followStatusStream: follow,
      blockStatusStream: block,
    },
  );
  /** Types `text` into the field: each change goes to both lists. */
  const type = async (text: string, pauseMs = 0) => {
    communities.add(new SearchTextChanged(text));
    members.add(new SearchTextChanged(text));
    // The change has to be handled before time moves, since the handler is what starts the pause.
    // Advancing first would leave the new timer with its full 300 ms still to run.
    await settle();
    if (pauseMs > 0) await time.advance(pauseMs);
    // Lets the search started by the timer reach the pending calls before the test looks at them.
    await settle();
  };
  return { communities, members, communitySearches, memberSearches, type, followed, block };
}

/**
 * Only the fields these tests need are filled in; the cast covers the rest of the model.
 */
const member = (id: number): UserMemberModel =>
  ({
    id,
    name: 'M' + String(id),
    username: '@m' + String(id),
    isFollowing: false,
  }) as UserMemberModel;
/**
 * Ids run from 1 to n. The count also decides the paging: 30 is a full page and leaves a next key,
 * while 3 ends the list.
 */
const found = (n: number) =>
  RepositoryResult.success(Array.from({ length: n }, (_, i) => communityModel({ id: i + 1 })));

describe('the discovery search, typed on the fake clock', () => {
  it.each<[string, [string, number][], string[], string[], boolean]>([
    // [typed texts with the pause after each], community searches, member searches, placeholder
    [
      '"ab": members search it after the pause, communities keep the placeholder',
      [
        ['a', 100],
        ['ab', 300],
      ],
      [],
      ['ab'],
      true,
    ],
    [
      '"abc" typed quickly: one search of each',
      [
        ['a', 50],
        ['ab', 50],
        ['abc', 300],
      ],
      ['abc'],
      ['abc'],
      false,
    ],
    ['right after the third character the placeholder stays', [['abc', 299]], [], [], true],
    [
      '"abc", "ab" and "abc" again within the pause: one search',
      [
        ['abc', 100],
        ['ab', 100],
        ['abc', 300],
      ],
      ['abc'],
      ['abc'],
      false,
    ],
  ])('%s', async (_name, typing, communityTexts, memberTexts, placeholder) => {
    const t = setUp();
    // Pauses add up on one clock. In the first case 'a' is typed at 0 and 'ab' at 100, which
    // restarts the pause, so the only member search goes out at 400.
    for (const [text, pause] of typing) await t.type(text, pause);
    expect(t.communitySearches.configs.map((c) => c.searchText)).toEqual(communityTexts);
    // With no community search made, every() holds on the empty list, so this check counts only in
    // the cases that expect one.
    expect(t.communitySearches.configs.every((c) => c.page === 1 && c.communityId === 1)).toBe(
      true,
    );
    expect(t.memberSearches.configs.map((c) => c.searchText)).toEqual(memberTexts);
    expect(t.communities.state.isEmptySearch).toBe(placeholder);
  });

  it('"abc", its results, "ab", then "abc" again: searched again', async () => {
    const t = setUp();
    await t.type('abc', 300);
    t.communitySearches.answer(found(3));
    await settle();
    expect(t.communities.state.pagingState.items).toHaveLength(3);
    // Two characters are too few for communities, so the state is reset at once, without waiting
    // for the pause.
    await t.type('ab', 100);
    expect(t.communities.state.isEmptySearch).toBe(true);
    await t.type('abc', 300);
    // The reset set isEmptySearch again, and that keeps ExecuteSearch from taking 'abc' as already
    // answered, although its text is still the last one answered.
    expect(t.communitySearches.configs.map((c) => c.searchText)).toEqual(['abc', 'abc']);
  });

  it('never hangs: "abc", then "abcd" drops its answer, back to "abc" within the pause ends with results', async () => {
    const t = setUp();
    await t.type('abc', 300);
    await t.type('abcd', 100);
    // Answers the first request, made for 'abc', while the field holds 'abcd'. The texts differ,
    // so nothing is added and the list is still loading.
    t.communitySearches.answer(found(2), 0);
    await settle();
    // Because isLoading is still true, ExecuteSearch does not return early for 'abc' and a new
    // first page is fetched.
    await t.type('abc', 300);
    t.communitySearches.answer(found(4));
    await settle();
    expect(t.communities.state.isLoading).toBe(false);
    expect(t.communities.state.pagingState.items).toHaveLength(4);
  });

  it('30 communities allow page 2 (key 30); a newer fetch cancels the one before', async () => {
    const t = setUp();
    await t.type('abc', 300);
    t.communitySearches.answer(found(30));
    await settle();
    // The key counts the items loaded so far: 0 + 30 = 30, kept as the next key because the page
    // was full.
    expect(t.communities.state.pagingState.nextPageKey).toBe(30);
    t.communities.add(new LoadMore(30));
    await settle();
    expect(t.communitySearches.configs.at(-1)?.page).toBe(2);
    // Another text while page 2 is pending: its answer must not land.
    await t.type('abcx', 300);
    // Index 1 is the page 2 request for 'abc', cancelled when the first page for 'abcx' was
    // fetched.
    t.communitySearches.answer(found(30), 1);
    await settle();
    // Loading the first page emptied the list, and the 'abcx' request is still unanswered, so null
    // shows that the late page was not added.
    expect(t.communities.state.pagingState.items).toBeNull();
  });

  it('a failed page 2 keeps the 30 listed and its key; asked again, page 2 goes out', async () => {
    const t = setUp();
    await t.type('abc', 300);
    t.communitySearches.answer(found(30));
    await settle();
    t.communities.add(new LoadMore(30));
    await settle();
    t.communitySearches.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await settle();
    // The failure touches neither the rows nor currentPageKey, so the same key 30 can be sent
    // again and gives page 2 once more.
    const paging = t.communities.state.pagingState;
    expect([paging.items?.length, paging.nextPageKey, paging.error]).toEqual([
      30,
      30,
      RepositoryException.connectionError,
    ]);
    // Has to be false for the retry below: LoadMore is ignored while a page loads.
    expect(t.communities.state.isLoading).toBe(false);
    t.communities.add(new LoadMore(t.communities.state.currentPageKey));
    await settle();
    expect(t.communitySearches.configs.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a follow that fails turns back to "Follow"; a blocked member leaves the list', async () => {
    const t = setUp();
    await t.type('ma', 300);
    t.memberSearches.answer(
      RepositoryResult.success({ total: 2, members: [member(5), member(6)] }),
    );
    await settle();
    t.members.add(new FollowMember(5));
    await settle();
    expect(t.followed).toEqual([5]);
    expect(t.members.state.pagingState.items?.[0]?.isFollowing).toBe(false);
    t.block.next({ userId: 6, value: true });
    await settle();
    expect(t.members.state.pagingState.items?.map((m) => m.id)).toEqual([5]);
    // The handler goes by the id alone, so an event with the flag false takes the row out as well.
    t.members.add(new BlockMemberStatusChanged(5, false));
    await settle();
    expect(t.members.state.pagingState.items).toEqual([]);
  });

  it('emptying the field shows the members placeholder', async () => {
    const t = setUp();
    await t.type('m', 300);
    // An empty text brings the placeholder back with no pause, though the search for 'm' was never
    // answered.
    await t.type('', 0);
    expect(t.members.state.isEmptySearch).toBe(true);
  });
});
