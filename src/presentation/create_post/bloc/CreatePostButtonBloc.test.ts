/*
 * Drives the create-post button's bloc on a fake clock against in-memory services, and checks its
 * state after route changes, scrolling and data changes. Each test builds its own world, lets 200
 * ms pass so the first debounced load finishes, then sends events and reads the state back. The
 * services answer from one mutable object, so a test can change the data and then signal the
 * change. Errors the bloc reports land in an array shared by the tests and emptied before each
 * one.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../core/bloc/Bloc';
import { FakeClock } from '../../../core/clock/FakeClock';
import { setClock } from '../../../core/clock/Clock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { NavigatorKey } from '../../navigation/NavigationTypes';
import {
  CreatePostButtonBloc,
  Initialized,
  PermissionsUpdatedEvent,
  ToggleButtonVisibility,
  UpdateCurrentRoute,
  type CreatePostButtonServices,
} from './CreatePostButtonBloc';

let time: FakeClock;
// The clock has to be in place before a world is built, because the bloc starts its first debounce
// wait while starting up.
beforeEach(() => setClock((time = new FakeClock(0))));
const errors: unknown[] = [];
/**
 * Kept at load time so that afterEach can put it back; Bloc.observer is static and would otherwise
 * leak into other tests.
 */
const observer = Bloc.observer;
beforeEach(() => {
  errors.length = 0;
  Bloc.observer = { onError: (_b, e) => void errors.push(e) };
});
afterEach(() => {
  Bloc.observer = observer;
});

/** The member's communities in their own order; 9 blocks the member, 7 and 42 let them go live. */
const MINE = [1, 42, 7, 9, 3].map((id) => communityModel({ id, title: 'c' + String(id) }));

/**
 * Builds the bloc with its fake services and returns handles to both. The calls array records
 * repository reads in order, which lets tests assert what was not read as well.
 */
function world() {
  const calls: string[] = [];
  // Typed never, so it emits nothing: tests that need a permission change add
  // PermissionsUpdatedEvent themselves.
  const permissions = new Subject<never>();
  const communities = new Subject<CommunityModel[]>();
  const recent = new Subject<StreamItem<number[]>>();
  const p = {
    /** The manager has read the stored permission rows. */
    read: true,
    noPermissions: false,
    live: [7, 42],
    blocked: [9],
    recent: [7, 1],
    mine: MINE,
    communitiesFail: false,
  };
  const services: CreatePostButtonServices = {
    communityRepository: {
      getCommunity: async (id) => {
        calls.push('getCommunity ' + String(id));
        const found = MINE.find((c) => c.id === id);
        return found
          ? RepositoryResult.success(found)
          : RepositoryResult.failure(RepositoryException.notFound);
      },
    },
    permissionManager: {
      watchPermissions: () => permissions,
      // Getters rather than plain values, so a change to p made after the bloc was built is seen
      // at the bloc's next read.
      get isNoPermissions() {
        return p.noPermissions;
      },
      get hasReadPermissions() {
        return p.read;
      },
      get communityIdsWhereAllowedCreateLiveStream() {
        return p.live;
      },
      get communityIdsWhereUserIsBlocked() {
        return p.blocked;
      },
      isPrivilegedMember: (id) => p.live.includes(id),
      isBlocked: (id) => p.blocked.includes(id),
    },
    userConfigRepository: {
      getRecentPostCommunities: async () => p.recent,
      watchRecentPostCommunities: () => recent,
    },
    userOwnRepository: {
      getUserCommunities: async () => {
        // The ids are logged as they stand at the moment of the read, which shows whether the bloc
        // used the latest data.
        calls.push('getUserCommunities ' + p.mine.map((c) => c.id).join(','));
        return p.communitiesFail
          ? RepositoryResult.failure(RepositoryException.connectionError)
          : RepositoryResult.success(p.mine);
      },
      watchUserCommunities: () => communities,
    },
    // Holds one of the route markers, so the button starts enabled.
    topRouteName: () => '/mainScreen/home',
  };
  const bloc = new CreatePostButtonBloc(services, new NavigatorKey('home'));
  // The cast holds once InitEvent has been handled; before that the bloc is in Initializing, which
  // has no lists.
  const state = () => bloc.state as Initialized;
  const ids = (list: readonly CommunityModel[]) => list.map((c) => c.id);
  const lists = () => [
    ids(state().recentSimplePostCommunities),
    ids(state().simplePostCommunities),
    ids(state().recentStreamPostCommunities),
    ids(state().streamPostCommunities),
  ];
  const route = async (name: string) => {
    bloc.add(new UpdateCurrentRoute(name));
    // Advancing by zero lets the follow-up events settle: a route change queues EnableButton and
    // perhaps ChangeCommunityToPost, which awaits a repository read.
    await time.advance(0);
  };
  return { bloc, calls, p, communities, recent, state, lists, route };
}

describe('the create-post button component', () => {
  it('follows the routes: where it shows and which community it preselects', async () => {
    const w = world();
    await time.advance(200);
    expect(w.state()).toBeInstanceOf(Initialized);
    expect([w.state().isButtonEnabled, w.state().isAllowedToCreateLiveStream]).toEqual([
      true,
      true,
    ]);

    // Each row is a route, whether the button is enabled and the preselected id. The rows build on
    // one another: 42 survives '/post/9' and the non-numeric 'x', and goes when
    // '/mainScreen/myCommunities' clears it. For community 9 the route first enables the button,
    // then the block check turns it off.
    const steps: [string, boolean, number | null][] = [
      ['/mainScreen/notifications', false, null],
      ['/communityDetail/42', true, 42],
      // A post page keeps the community of the page below it.
      ['/post/9', false, 42],
      ['/communityDetail/x', true, 42],
      ['/mainScreen/myCommunities', true, null],
      // Blocked there.
      ['/communityDetail/9', false, 9],
    ];
    for (const [name, enabled, community] of steps) {
      await w.route(name);
      expect([name, w.state().isButtonEnabled, w.state().currentCommunity?.id ?? null]).toEqual([
        name,
        enabled,
        community,
      ]);
    }
    // Two reads for six routes: 'x' is not a number and clearing needs no read. The prefix does
    // not match 'getUserCommunities'.
    expect(w.calls.filter((c) => c.startsWith('getCommunity'))).toEqual([
      'getCommunity 42',
      'getCommunity 9',
    ]);
  });

  it('a preselected community decides the live-stream action; one that cannot be read changes nothing', async () => {
    const w = world();
    await time.advance(200);
    await w.route('/communityDetail/1');
    // With nothing preselected the flag was true because some community allows going live;
    // community 1 is not in [7, 42], so it turns false.
    expect(w.state().isAllowedToCreateLiveStream).toBe(false);
    await w.route('/communityDetail/404');
    expect(w.state().currentCommunity?.id).toBe(1);
    // The failed read goes to onError and emits no state, which is why community 1 is still
    // selected.
    expect(errors).toEqual([RepositoryException.notFound]);
  });

  it('scrolling hides and shows it only while it is enabled', async () => {
    const w = world();
    await time.advance(200);
    w.bloc.add(new ToggleButtonVisibility(false));
    await time.advance(0);
    expect(w.state().isVisible).toBe(false);
    w.bloc.add(new ToggleButtonVisibility(true));
    await w.route('/mainScreen/notifications');
    // The button is disabled on this route, so the toggle is dropped and isVisible keeps the true
    // set just before.
    w.bloc.add(new ToggleButtonVisibility(false));
    await time.advance(0);
    expect(w.state().isVisible).toBe(true);
  });

  it('lists communities in the member order, recent ones apart, the blocked one nowhere', async () => {
    const w = world();
    await time.advance(200);
    // The order is recent, other, recent live, other live. From 1, 42, 7, 9, 3 the blocked 9 drops
    // out; recent ids [7, 1] give [1, 7] in member order, leaving [42, 3]. Filtering by live ids
    // [7, 42] then gives [7] and [42].
    expect(w.lists()).toEqual([[1, 7], [42, 3], [7], [42]]);
  });

  it('handles a burst of changes once, after 200 ms, with the latest data', async () => {
    const w = world();
    await time.advance(200);
    // Drops the read made by the first load, so what follows counts the burst alone.
    w.calls.length = 0;
    w.communities.next([]);
    await time.advance(100);
    w.p.mine = MINE.slice(0, 2);
    // The emitted value is just a signal. The bloc asks getRecentPostCommunities again, which
    // still answers [7, 1], so 42 ends up among the non-recent ones.
    w.recent.next(streamValue([42]));
    // The second change came at 100 ms and restarted the wait, so the read is due at 300 ms; at
    // 299 ms nothing has been read.
    await time.advance(199);
    expect(w.calls).toEqual([]);
    await time.advance(1);
    expect(w.calls).toEqual(['getUserCommunities 1,42']);
    expect(w.lists()).toEqual([[1], [42], [], [42]]);
  });

  it.each([
    ['with fewer than two permission rows', { noPermissions: true }, 0],
    ['when the communities cannot be read', { communitiesFail: true }, 1],
  ])('empties every list %s, known to be empty', async (_name, change, reported) => {
    // The lists are filled first, so the empty ones asserted below come from the change. Missing
    // permissions return before any read and report nothing; a failed read reports one error.
    const w = world();
    await time.advance(200);
    Object.assign(w.p, change);
    w.bloc.add(new PermissionsUpdatedEvent());
    await time.advance(200);
    expect(w.lists()).toEqual([[], [], [], []]);
    expect(w.state().communitiesKnown).toBe(true);
    expect(errors).toHaveLength(reported);
  });

  it('knows the lists only once the stored permission rows have been read', async () => {
    const w = world();
    // Set before the 200 ms wait ends, since the handler looks at these flags after its timer.
    Object.assign(w.p, { read: false, noPermissions: true });
    expect(w.state().communitiesKnown).toBe(false);
    await time.advance(200);
    expect([w.lists(), w.state().communitiesKnown]).toEqual([[[], [], [], []], false]);
    // The rows arrive, and with them a change.
    Object.assign(w.p, { read: true, noPermissions: false });
    w.bloc.add(new PermissionsUpdatedEvent());
    await time.advance(200);
    expect([w.lists(), w.state().communitiesKnown]).toEqual([[[1, 7], [42, 3], [7], [42]], true]);
  });
});
