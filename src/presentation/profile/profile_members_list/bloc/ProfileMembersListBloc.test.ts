/*
 * Drives ProfileMembersListBloc with events and checks its state and the requests it makes. The
 * search and follow groups use open(), which builds the bloc over a scripted list function,
 * records requests in `asked` and returns the subjects that play follow and block events. Time is
 * a FakeClock, so the search delay passes through time.advance, and turns() then lets promise
 * chains finish before the state is read. The last group goes back to the system clock and uses a
 * test backend to check the path and body of the request.
 */
import { Subject } from 'rxjs';
import { stateWhere } from '../../../general/feed_list/feedListHooks';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { PhotoModel, PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import {
  MembersType,
  type UserMemberModel,
  type UserMembersModel,
  type UserStatsModel,
} from '../../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserStatusEvent } from '../../../../domain/repository/user/action/UserActionRepository';
import { probeFailureHandler } from '../../../../testing/repositoryRunner';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { userRepositorySetup } from '../../../../testing/userRepositorySetup';
import {
  AddMember,
  FollowMember,
  LoadFirstPage,
  LoadMore,
  ProfileMembersListBloc,
  SearchTextChanged,
  ToggleSearchMode,
  UnblockedMember,
  type ProfileMembersListServices,
} from './ProfileMembersListBloc';

/**
 * Kept at file level so that a case can advance the very clock installed for it.
 */
let time: FakeClock;
beforeEach(() => setClock((time = new FakeClock(0))));
// Puts real time back, so a stopped clock doesn't outlive its test.
afterEach(() => setClock(new SystemClock()));

/**
 * Each await of a resolved promise yields one microtask turn, and ten are enough here for an
 * event, its scripted answer and the new state. The clock doesn't move, so a search that is still
 * waiting stays waiting.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

function member(id: number, isFollowing = false): UserMemberModel {
  return {
    id,
    name: 'M' + String(id),
    username: '@m' + String(id),
    avatar: new PhotoModel('', id, '', new PhotoUrlsModel({})),
    isFollowing,
  };
}
/**
 * The total is given apart from the rows, so a page can report 40 members and carry only 3.
 */
const page = (total: number, ids: number[]): UserMembersModel => ({
  total,
  members: ids.map((id) => member(id)),
});

interface Asked {
  page: number;
  searchText: string | null | undefined;
}

/** A component over scripted lists; `answer` gives each request's answer (a promise). */
function open(
  type: MembersType,
  answer: (asked: Asked) => Promise<UserMembersModel>,
  options: { own?: boolean; onFollowMember?: (m: UserMemberModel) => void } = {},
) {
  const asked: Asked[] = [];
  const follows = new Subject<UserStatusEvent>();
  const blocks = new Subject<UserStatusEvent>();
  const stats = new Subject<UserStatsModel>();
  // One function plays all three list calls, so these cases can't tell which one the bloc used;
  // the group on the wire checks that by path.
  const list = async (c: Asked) => {
    // Recorded before the answer is awaited, so a request that is held back is already counted.
    asked.push({ page: c.page, searchText: c.searchText });
    return RepositoryResult.success(await answer(c));
  };
  const services: ProfileMembersListServices = {
    userRepository: { getFollowers: list, getFollowing: list, getMembers: list },
    userActionRepository: {
      followStatusStream: follows,
      blockStatusStream: blocks,
      userStatsStream: stats,
      follow: async () => RepositoryResult.success(true),
      unfollow: async () => RepositoryResult.success(true),
    },
  };
  // The 7 is the count handed in by the opener; a load replaces it with the answer's total, as the
  // 40 and the 1 in the search cases show.
  const bloc = new ProfileMembersListBloc(services, {
    userId: 101,
    totalCount: 7,
    isOwnProfile: options.own ?? true,
    type,
    targetUsername: 'demo',
    onFollowMember: options.onFollowMember,
  });
  return { bloc, asked, follows, blocks };
}

/**
 * Undefined, not an empty list, as long as the state has no items.
 */
const ids = (bloc: ProfileMembersListBloc) => bloc.state.pagingState.items?.map((m) => m.id);

describe('ProfileMembersListBloc search', () => {
  // Leaves a list of three loaded, search mode on and the record emptied, so a case sees just the
  // requests it causes. Any text finds member 9 with a total of 1; without a text the answer is 1,
  // 2, 3 out of 40.
  async function searching() {
    const card = open(MembersType.followers, async (a) =>
      a.searchText ? page(1, [9]) : page(40, [1, 2, 3]),
    );
    card.bloc.add(new LoadFirstPage());
    await turns();
    card.bloc.add(new ToggleSearchMode(true));
    card.asked.length = 0;
    return card;
  }

  it('three texts within 300 ms: one request, with the last, 300 ms after it', async () => {
    const { bloc, asked } = await searching();
    // The texts come at 0, 100 and 200 ms and the loop ends at 300. Each text restarts the wait,
    // so the request is due at 200 + 300 = 500: none at 499, one at 500.
    for (const text of ['a', 'an', 'ana']) {
      bloc.add(new SearchTextChanged(text));
      await time.advance(100);
    }
    expect(asked).toEqual([]);
    await time.advance(199);
    expect(asked).toEqual([]);
    await time.advance(1);
    await turns();
    expect(asked).toEqual([{ page: 1, searchText: 'ana' }]);
    expect([ids(bloc), bloc.state.totalCount]).toEqual([[9], 1]);
  });

  it('after a search, a longer text and back within 300 ms searches nothing', async () => {
    const { bloc, asked } = await searching();
    bloc.add(new SearchTextChanged('ana'));
    await time.advance(300);
    await turns();
    bloc.add(new SearchTextChanged('anab'));
    await time.advance(100);
    // Typed 100 ms after 'anab', so that text never gets its 300 ms. As 'ana' is the text whose
    // result is already shown, it isn't asked for again either, and the record keeps its single
    // entry.
    bloc.add(new SearchTextChanged('ana'));
    await time.advance(400);
    await turns();
    expect(asked).toEqual([{ page: 1, searchText: 'ana' }]);
  });

  it('an empty text in search mode: count 0, the initial list, no request', async () => {
    const { bloc, asked } = await searching();
    bloc.add(new SearchTextChanged(''));
    // Longer than the 300 ms wait, so a delayed request would have shown up by now.
    await time.advance(400);
    await turns();
    expect(asked).toEqual([]);
    // Null items mean that nothing has been loaded, which differs from an empty list, the result
    // of a search without hits. The key is back at 0 so that a later load starts from the
    // beginning.
    expect([
      bloc.state.totalCount,
      bloc.state.pagingState.items,
      bloc.state.currentPageKey,
    ]).toEqual([0, null, 0]);
  });

  it('search mode off: one request without a text, and the full total', async () => {
    const { bloc, asked } = await searching();
    bloc.add(new SearchTextChanged('ana'));
    await time.advance(300);
    await turns();
    asked.length = 0;
    bloc.add(new ToggleSearchMode(false));
    await turns();
    // Would bring out a search still waiting from before; the single request with a null text
    // shows that there is none.
    await time.advance(400);
    await turns();
    expect(asked).toEqual([{ page: 1, searchText: null }]);
    expect([ids(bloc), bloc.state.totalCount]).toEqual([[1, 2, 3], 40]);
  });

  it('drops an outdated result, and the same text typed again searches again', async () => {
    let release: () => void = () => undefined;
    // Holds back the answer for 'ana' until release() is called, so the text can change while its
    // request is under way.
    const held = new Promise<void>((r) => (release = r));
    const card = open(MembersType.followers, async (a) => {
      if (a.searchText === 'ana') await held;
      return page(1, [a.searchText === 'ana' ? 9 : 8]);
    });
    const { bloc, asked } = card;
    bloc.add(new ToggleSearchMode(true));
    bloc.add(new SearchTextChanged('ana'));
    await time.advance(300);
    await turns();
    // The text moves on before the answer comes, then comes back.
    bloc.add(new SearchTextChanged('anabel'));
    // The answer for 'ana' arrives while the text is 'anabel', so its rows are dropped. Loading
    // still has to end, or the progress indicator would keep turning.
    release();
    await turns();
    expect(bloc.state.isLoading).toBe(false);
    // The clock hasn't moved since 'anabel', so that text is never asked for. The dropped answer
    // doesn't count as a finished search, so 'ana' is requested a second time, unlike in the
    // earlier case where its result had been taken.
    bloc.add(new SearchTextChanged('ana'));
    await time.advance(300);
    await turns();
    expect(asked.map((a) => a.searchText)).toEqual(['ana', 'ana']);
    expect(ids(bloc)).toEqual([9]);
  });
});

describe('ProfileMembersListBloc follows and blocks', () => {
  it('own following list: a follow of a member in the unblocked side list puts them first, count +1', async () => {
    const { bloc, follows } = open(MembersType.following, async () => page(2, [1, 2]));
    bloc.add(new LoadFirstPage());
    await turns();
    // The follow event below carries just an id, so the row has to come from the member handed
    // over here. The total goes from 2 to 3, and the row ends up as followed although this model
    // says false.
    bloc.add(new UnblockedMember(member(5)));
    follows.next({ userId: 5, value: true });
    await turns();
    expect([ids(bloc), bloc.state.totalCount]).toEqual([[5, 1, 2], 3]);
    expect(bloc.state.pagingState.items?.[0]?.isFollowing).toBe(true);
  });

  it('a follow from a row tells the page once the backend agreed', async () => {
    const told: number[] = [];
    const { bloc } = open(MembersType.followers, async () => page(1, [1]), {
      onFollowMember: (m) => told.push(m.id),
    });
    bloc.add(new LoadFirstPage());
    await turns();
    // follow() answers with success in open(), so the callback runs once, with member 1. The
    // members page uses this callback to add the member to its own following list.
    bloc.add(new FollowMember(member(1)));
    await turns();
    expect(told).toEqual([1]);
  });

  it('a block removes the member from followers and reloads the blocked list', async () => {
    const followers = open(MembersType.followers, async () => page(2, [1, 2]));
    const blocked = open(MembersType.blocked, async () => page(0, []));
    // Each bloc has its own subjects, so the two stand for two tabs and the block has to be sent
    // to both.
    for (const c of [followers, blocked]) c.bloc.add(new LoadFirstPage());
    await turns();
    // Emptied after the first load, so the one request found at the end is the reload caused by
    // the block.
    blocked.asked.length = 0;
    followers.blocks.next({ userId: 1, value: true });
    blocked.blocks.next({ userId: 1, value: true });
    await turns();
    expect(ids(followers.bloc)).toEqual([2]);
    expect(blocked.asked).toEqual([{ page: 1, searchText: null }]);
  });

  it('AddMember puts a member first once, and LoadMore asks the next page by its key', async () => {
    // Page 1 holds members 1 to 30 and page 2 only member 31. The next key is null after that
    // although the total says 60, so the total alone doesn't decide whether more pages follow.
    const { bloc, asked } = open(MembersType.following, async (a) =>
      page(60, a.page === 1 ? Array.from({ length: 30 }, (_, i) => i + 1) : [31]),
    );
    bloc.add(new LoadFirstPage());
    await turns();
    bloc.add(new AddMember(member(99)));
    // Adding the same id again must not make a second row, since the page uses the id as the list
    // key.
    bloc.add(new AddMember(member(99)));
    // The added member makes 31 rows, but the key of 30 still leads to page 2, so no page is
    // skipped or asked for twice.
    bloc.add(new LoadMore(30));
    await turns();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(ids(bloc)?.[0]).toBe(99);
    expect(ids(bloc)?.filter((id) => id === 99)).toHaveLength(1);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();
  });
});

describe('ProfileMembersListBloc on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());

  // Each row gives the type, the path, whether to search, and the data expected in the body. The
  // blocked list is asked for by a filter and names no target, while the two others send the
  // target's name. The followers row expects page 2, because that case goes on to LoadMore.
  it.each<[MembersType, string, boolean, Record<string, unknown>]>([
    [
      MembersType.followers,
      'user/follower.json',
      false,
      { page: 2, page_size: 30, current_community_id: 1, target_username: 'ana' },
    ],
    [
      MembersType.blocked,
      'user/members.json',
      false,
      { page: 1, page_size: 30, current_community_id: 1, filter: 'blocked' },
    ],
    [
      MembersType.following,
      'user/following.json',
      true,
      {
        page: 1,
        page_size: 30,
        current_community_id: 1,
        search_text: 'jo',
        target_username: 'ana',
      },
    ],
  ])('%s asks %s (search %s)', async (type, path, search, data) => {
    // beforeEach has installed a fake clock that nobody advances here, so the search delay would
    // never end; real requests need real time.
    setClock(new SystemClock());
    backend.reset();
    const full = { total: 40, list: [] as unknown[] };
    // As many rows as the page_size of 30, so the first page counts as full and a second one can
    // be asked for.
    const thirty = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      name: 'n',
      username: 'u' + String(i),
      avatar: 'a',
      avatar_key: 'k',
      avatar_extension: 'jpg',
      is_following: false,
    }));
    // The full page comes first and an empty list second, for the case that makes two requests.
    backend.reply('POST', path, okEnvelope({ ...full, list: thirty }), okEnvelope(full));
    const users = userRepositorySetup(backend, probeFailureHandler().handler).repository;
    const never = new Subject<never>();
    const bloc = new ProfileMembersListBloc(
      {
        userRepository: users,
        userActionRepository: {
          followStatusStream: never,
          blockStatusStream: never,
          userStatsStream: never,
          follow: async () => RepositoryResult.success(true),
          unfollow: async () => RepositoryResult.success(true),
        },
      },
      { userId: 101, totalCount: 0, isOwnProfile: false, type, targetUsername: 'ana' },
    );
    const settle = () => new Promise((r) => setTimeout(r, 60));
    if (search) {
      bloc.add(new ToggleSearchMode(true));
      bloc.add(new SearchTextChanged('jo'));
      // Longer than the 300 ms the bloc waits after the last text, with some room for timers that
      // run late.
      await new Promise((r) => setTimeout(r, 400));
    } else {
      bloc.add(new LoadFirstPage());
      if (type === MembersType.followers) {
        // The next page is asked for once the first has been answered and taken.
        await backend.waitForRequests(1);
        await stateWhere(bloc, (s) => s.pagingState.items !== null || s.pagingState.error !== null);
        // Drops the request for page 1, so the first entry read below is the one for page 2.
        backend.requests.length = 0;
        bloc.add(new LoadMore(30));
      }
    }
    await backend.waitForRequests(1);
    await settle();
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath]).toEqual(['POST', path]);
    expect((JSON.parse(req?.body ?? '{}') as { data: unknown }).data).toEqual(data);
    await bloc.close();
  });
});
