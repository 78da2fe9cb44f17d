/*
 * Checks the profile bloc against scripted services, from the first load to follow, block,
 * unblock, join and report. Each test builds a bloc through setUp, adds events or pushes values
 * into the fake streams, and lets pending work settle before it looks at the result. What it looks
 * at is the current state, the list of emitted states, the ids broadcast, and the calls the fakes
 * recorded. Blocs are collected in one module-level list and closed after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../core/bloc/Bloc';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  PublicUserProfileDataModel,
  type UserStatsModel,
} from '../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserStatusEvent } from '../../../domain/repository/user/action/UserActionRepository';
import type { UserUnblockRequestConfig } from '../../../domain/repository/user/action/UserActionRequestConfigs';
import type { GetUserPublicProfileRequestConfig } from '../../../domain/repository/user/public/UserRequestConfigs';
import { communityModel } from '../../../testing/fixtures/communityModels';
import {
  ActivityOnNameChanged,
  Blocked,
  FailedToLoad,
  FollowUser,
  InitProfile,
  Initialized,
  Initializing,
  ProfileBloc,
  ProfileState,
  ReloadPage,
  UnBlockUser,
  UnFollowUser,
  UserHasBeenReported,
  UserJoinedCommunity,
  type ProfileServices,
} from './ProfileBloc';
import { publicProfile } from '../../../testing/fixtures/publicProfiles';

/**
 * Each turn waits for a zero-delay timer, which lets the promise callbacks queued before it run
 * first. A chain of awaits that passes through more timers than this needs a larger count.
 */
const settle = async (turns = 8) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

const profile = publicProfile;

/**
 * Titles matter as well as ids: the page community's title is what the tests expect as
 * activityOnCommunityName.
 */
const c5 = communityModel({ id: 5, title: 'Five' });
const c6 = communityModel({ id: 6, title: 'Six' });
const c7 = communityModel({ id: 7, title: 'Seven' });

interface Script {
  /** Answers of `getPublicProfile`, in turn; the last one repeats. */
  profiles?: RepositoryResult<PublicUserProfileDataModel>[];
  /**
   * Defaults to a success holding only c6.
   */
  own?: RepositoryResult<CommunityModel[]>;
  /**
   * Defaults to a notFound failure, so a test that wants the page community to load must supply
   * it.
   */
  community?: RepositoryResult<CommunityModel>;
  /**
   * Answers both follow and unfollow, since the fake uses it for the two calls.
   */
  follow?: () => Promise<RepositoryResult<boolean>>;
  unblock?: () => Promise<RepositoryResult<boolean>>;
}

const open: ProfileBloc[] = [];
/**
 * Read once at load, so that afterEach can put it back after a test has swapped in its own
 * observer.
 */
const observer = Bloc.observer;
afterEach(async () => {
  Bloc.observer = observer;
  // splice(0) empties the shared list and hands back its former contents, so no bloc is closed a
  // second time after a later test.
  for (const bloc of open.splice(0)) await bloc.close();
});

/**
 * Builds a bloc without starting it: no event is added here, so the caller chooses the first one.
 * Left-out arguments mean no page community, another member's profile and the key 'ana'.
 */
function setUp(
  args: { pageCommunityId?: number | null; own?: boolean; key?: string },
  script: Script = {},
) {
  // Plain Subjects replay nothing, so a value pushed before the bloc has subscribed is lost. The
  // tests that use them load the profile first.
  const streams = {
    follow: new Subject<UserStatusEvent>(),
    stats: new Subject<UserStatsModel>(),
    block: new Subject<UserStatusEvent>(),
  };
  const calls = {
    profile: [] as GetUserPublicProfileRequestConfig[],
    community: [] as number[],
    unblock: [] as UserUnblockRequestConfig[],
  };
  // Copied because the fake removes answers as it goes, and the script's own array should stay
  // whole. ok and data are declared further down, which works because setUp runs only once the
  // tests do.
  const profiles = [...(script.profiles ?? [ok(data())])];
  const services: ProfileServices = {
    userRepository: {
      getPublicProfile: async (config) => {
        calls.profile.push(config);
        // With two answers the calls get the first, the second, then the second again; the last is
        // never removed, so there is one for any number of reloads.
        return profiles.length > 1 ? profiles.shift()! : profiles[0]!;
      },
    },
    userOwnRepository: {
      getUserCommunities: async () => script.own ?? RepositoryResult.success([c6]),
    },
    communityRepository: {
      getCommunity: async (id) => {
        calls.community.push(id);
        return script.community ?? RepositoryResult.failure(RepositoryException.notFound);
      },
    },
    userActionRepository: {
      followStatusStream: streams.follow,
      userStatsStream: streams.stats,
      blockStatusStream: streams.block,
      follow: script.follow ?? (async () => RepositoryResult.success(true)),
      unfollow: script.follow ?? (async () => RepositoryResult.success(true)),
      unblock: async (config) => {
        calls.unblock.push(config);
        return script.unblock ? script.unblock() : RepositoryResult.success(true);
      },
    },
  };
  const bloc = new ProfileBloc(
    services,
    args.pageCommunityId ?? null,
    args.own ?? false,
    args.key ?? 'ana',
  );
  open.push(bloc);
  const ids: number[] = [];
  // Subscribed before the caller adds any event, so the first broadcast is caught too.
  bloc.profileIdStream.subscribe((id) => ids.push(id));
  const states: ProfileState[] = [];
  // The starting Initializing state does not show up in this list; only later changes do.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, streams, calls, ids, states };
}

const ok = <T>(value: T) => RepositoryResult.success(value);
/**
 * The default has c5 and c6 shared with the viewer and c7 not shared, which the expected id lists
 * below rely on.
 */
const data = (p = profile(), shared = [c5, c6], other = [c7]) =>
  new PublicUserProfileDataModel(p, shared, other);

const kind = (s: ProfileState) => s.constructor.name;

/**
 * Loads the profile and insists that it ends up Initialized, so it can't be used with a first
 * answer that is blocked or failed. The returned state() reads the bloc anew on each call, whereas
 * a saved state would go stale after the next event.
 */
async function initialized(...args: Parameters<typeof setUp>) {
  const s = setUp(...args);
  s.bloc.add(new InitProfile());
  await settle();
  expect(s.bloc.state).toBeInstanceOf(Initialized);
  return { ...s, state: () => s.bloc.state as Initialized };
}

describe('the first load', () => {
  // With another member, a page community gives two tabs even when it fails to load, and none
  // gives one; the own profile has two without any. The title appears only when the community was
  // found, either among the shared ones or by fetching it.
  it.each([
    {
      name: 'another member, page community among the shared',
      args: { pageCommunityId: 5 },
      tabs: 2,
      title: 'Five',
      communityAsked: [],
      activity: [5, 6],
    },
    {
      name: 'another member, page community not shared: fetched and put first',
      args: { pageCommunityId: 7 },
      community: ok(c7),
      tabs: 2,
      title: 'Seven',
      communityAsked: [7],
      activity: [7, 5, 6],
    },
    {
      name: 'another member, page community that fails to load',
      args: { pageCommunityId: 7 },
      tabs: 2,
      title: null,
      communityAsked: [7],
      activity: [5, 6],
    },
    {
      name: 'another member without a page community',
      args: {},
      tabs: 1,
      title: null,
      communityAsked: [],
      activity: [5, 6],
    },
    {
      name: 'the own profile: its stored communities',
      args: { own: true },
      tabs: 2,
      title: null,
      communityAsked: [],
      activity: [6],
    },
  ])('$name', async ({ args, community, tabs, title, communityAsked, activity }) => {
    // A row without a community passes undefined, which falls back to the notFound answer.
    const s = setUp(args, { community });
    s.bloc.add(new InitProfile());
    await settle();

    // The profile request carries community 1 in every row, whatever the page community is.
    expect(s.calls.profile).toEqual([{ key: 'ana', communityId: 1 }]);
    expect(s.calls.community).toEqual(communityAsked);
    const state = s.bloc.state as Initialized;
    expect(state).toBeInstanceOf(Initialized);
    expect([state.numberOfActivityTabs, state.activityOnCommunityName]).toEqual([tabs, title]);
    expect(state.activityCommunities.map((c) => c.id)).toEqual(activity);
    expect([state.sharedCommunities, state.otherCommunities]).toEqual([[c5, c6], [c7]]);
    // One load broadcasts the loaded profile's id, 42, exactly once, although the page was opened
    // with the key 'ana'.
    expect(s.ids).toEqual([42]);
  });

  it('the own profile whose communities cannot be read offers none', async () => {
    const s = setUp({ own: true }, { own: RepositoryResult.failure(RepositoryException.unknown) });
    s.bloc.add(new InitProfile());
    await settle();
    expect((s.bloc.state as Initialized).activityCommunities).toEqual([]);
  });

  it('profile data handed in is used as it is, blocked or not', async () => {
    const s = setUp({ pageCommunityId: 5 });
    s.bloc.add(new InitProfile(data(profile({ isBlocked: true }))));
    await settle();
    expect(s.calls.profile).toEqual([]);
    // Blocked on the first load leaves the tabs at 0 and the title unset despite page community 5,
    // and no id is broadcast.
    expect(s.bloc.state).toEqual(
      new Blocked({ profile: profile({ isBlocked: true }), numberOfActivityTabs: 0 }),
    );
    expect(s.ids).toEqual([]);
  });

  it('a failed first load keeps 0 tabs; the reload decides the tabs then', async () => {
    // The answers are used in turn: the failure for InitProfile, the good data for ReloadPage.
    const s = setUp(
      { pageCommunityId: 5 },
      { profiles: [RepositoryResult.failure(RepositoryException.connectionError), ok(data())] },
    );
    s.bloc.add(new InitProfile());
    await settle();
    expect(s.bloc.state).toEqual(new FailedToLoad());

    s.bloc.add(new ReloadPage());
    await settle();
    // ReloadPage passes through Initializing, unlike a repeated InitProfile on a page already
    // shown.
    expect(s.states.map(kind)).toEqual(['FailedToLoad', 'Initializing', 'Initialized']);
    expect(s.bloc.state.numberOfActivityTabs).toBe(2);
    expect(s.ids).toEqual([42]);
  });

  it('a second InitProfile while shown reloads in place, without a broadcast', async () => {
    const s = await initialized(
      { pageCommunityId: 5 },
      { profiles: [ok(data()), ok(data(profile({ bio: 'new' })))] },
    );
    // Clears the states of the first load, so the list holds just what the second one emits.
    s.states.length = 0;
    s.bloc.add(new InitProfile());
    await settle();
    expect(s.states.map(kind)).toEqual(['Initialized']);
    expect(s.state().profile.bio).toBe('new');
    expect(s.ids).toEqual([42]);
  });
});

describe('the activity name', () => {
  // Without a page community another member starts at one tab and the own profile at two. The
  // second row therefore shows a rise from 1 to 2, while the others confirm that the count holds.
  it.each([
    { own: false, platform: true, tabs: 1 },
    { own: false, platform: false, tabs: 2 },
    { own: true, platform: true, tabs: 2 },
  ])('own $own, platform $platform → $tabs tabs', async ({ own, platform, tabs }) => {
    const s = await initialized({ own });
    s.bloc.add(new ActivityOnNameChanged(platform ? 'Tovera' : 'Five', platform));
    await settle();
    expect(s.state().numberOfActivityTabs).toBe(tabs);
    expect(s.state().activityOnCommunityName).toBe(platform ? 'Tovera' : 'Five');
  });

  it('a later load keeps the tabs the picker chose', async () => {
    const s = await initialized({ pageCommunityId: 5 });
    // Moves the page from two tabs and 'Five' to one tab and 'Tovera'; the next load would undo
    // this if it worked the tabs out from page community 5 again.
    s.bloc.add(new ActivityOnNameChanged('Tovera', true));
    await settle();
    s.bloc.add(new InitProfile());
    await settle();
    expect([s.state().numberOfActivityTabs, s.state().activityOnCommunityName]).toEqual([
      1,
      'Tovera',
    ]);
  });
});

describe('follow and unfollow', () => {
  // during holds isFollow and followersCount while the answer is pending. The fixture has 10
  // followers, so a follow shows 11 and an unfollow 9. A success carrying false is treated as a
  // refusal just like a failure.
  it.each([
    { event: () => new FollowUser(), answer: ok(false), during: [true, 11] },
    {
      event: () => new FollowUser(),
      answer: RepositoryResult.failure(RepositoryException.connectionError),
      during: [true, 11],
    },
    { event: () => new UnFollowUser(), answer: ok(false), during: [false, 9], start: true },
  ])('a refusal shows the change, then the profile of the tap', async (c) => {
    // Assigned when the bloc calls the fake, so it may be used only after the event has settled.
    let answer!: (r: RepositoryResult<boolean>) => void;
    const s = await initialized(
      {},
      {
        profiles: [ok(data(profile({ isFollow: c.start ?? false })))],
        // The promise stays open until the test answers it, which leaves time to look at the
        // change shown in advance.
        follow: () => new Promise((r) => (answer = r)),
      },
    );
    // Kept from before the tap, because the refusal must bring back this whole state and not just
    // the two changed fields.
    const before = s.bloc.state;
    s.bloc.add(c.event());
    await settle();
    expect([s.state().profile.isFollow, s.state().profile.followersCount]).toEqual(c.during);
    answer(c.answer);
    await settle();
    expect(s.bloc.state).toEqual(before);
  });

  it('an accepted follow stays', async () => {
    const s = await initialized({});
    s.bloc.add(new FollowUser());
    await settle();
    expect([s.state().profile.isFollow, s.state().profile.followersCount]).toEqual([true, 11]);
  });
});

describe('the action streams', () => {
  it('the own profile counts follows elsewhere and takes fresh stats', async () => {
    const s = await initialized({ own: true });
    // Starting from 3 followings, two follows and one unfollow give 3 + 1 + 1 - 1 = 4.
    s.streams.follow.next({ userId: 9, value: true });
    s.streams.follow.next({ userId: 8, value: true });
    s.streams.follow.next({ userId: 9, value: false });
    await settle();
    expect(s.state().profile.followingsCount).toBe(4);
    // Fresh stats replace the counts outright, so followings drop from 4 to 2 instead of adding
    // up.
    s.streams.stats.next({ followers: 1, following: 2, blocked: 3 });
    await settle();
    const p = s.state().profile;
    expect([p.followersCount, p.followingsCount, p.blockedCount]).toEqual([1, 2, 3]);
  });

  it("another member's profile ignores the follow and stats streams", async () => {
    const s = await initialized({});
    s.streams.follow.next({ userId: 9, value: true });
    s.streams.stats.next({ followers: 1, following: 2, blocked: 3 });
    await settle();
    expect(s.state().profile).toEqual(profile());
  });

  it('only a block of the shown member turns the page blocked', async () => {
    const s = await initialized({ pageCommunityId: 5 });
    // Neither value may block the page: the first is about member 7, the second concerns 42 but is
    // not a block.
    s.streams.block.next({ userId: 7, value: true });
    s.streams.block.next({ userId: 42, value: false });
    await settle();
    expect(s.bloc.state).toBeInstanceOf(Initialized);
    s.streams.block.next({ userId: 42, value: true });
    await settle();
    // Blocking after a load keeps the tabs and the title, unlike a profile that was blocked from
    // the start.
    expect(s.bloc.state).toEqual(
      new Blocked({
        profile: profile({ isBlocked: true }),
        activityOnCommunityName: 'Five',
        numberOfActivityTabs: 2,
      }),
    );
  });
});

describe('unblock', () => {
  // Goes through a full load and a block before it asks for the unblock, and empties the state
  // list in between. What the tests read from states is thus only what UnBlockUser caused.
  async function blocked(script: Script) {
    const s = await initialized({ pageCommunityId: 5 }, script);
    s.streams.block.next({ userId: 42, value: true });
    await settle();
    s.states.length = 0;
    s.bloc.add(new UnBlockUser());
    await settle();
    return s;
  }

  it('answered true: the profile loads again and the id goes out again', async () => {
    const s = await blocked({});
    // The unblock names the page community, 5, whereas the profile request uses 1.
    expect(s.calls.unblock).toEqual([{ userId: 42, uniqueId: 'u-42', communityId: 5 }]);
    expect(s.states.map(kind)).toEqual(['Initializing', 'Initialized']);
    expect(s.ids).toEqual([42, 42]);
  });

  it('answered false: the reload shows the member still blocked', async () => {
    // The second answer serves the reload. An answer of false still reloads, and since the member
    // comes back blocked, the id is not broadcast again.
    const s = await blocked({
      profiles: [ok(data()), ok(data(profile({ isBlocked: true })))],
      unblock: async () => ok(false),
    });
    expect(s.states.map(kind)).toEqual(['Initializing', 'Blocked']);
    expect(s.ids).toEqual([42]);
  });

  it('a failure returns to the blocked view and reaches the app-level error display', async () => {
    const reported: unknown[] = [];
    // Set before the bloc runs, so an error from any step would be recorded; afterEach restores
    // the former observer.
    Bloc.observer = { onError: (_b, e) => reported.push(e) };
    const s = await blocked({
      unblock: async () => RepositoryResult.failure(RepositoryException.connectionError),
    });
    expect(s.states.map(kind)).toEqual(['Initializing', 'Blocked']);
    // Tabs and title survive the detour through Initializing, so a failed unblock loses nothing of
    // the view.
    expect(s.bloc.state.numberOfActivityTabs).toBe(2);
    expect(s.bloc.state.activityOnCommunityName).toBe('Five');
    expect(reported).toEqual([RepositoryException.connectionError]);
  });
});

describe('join and report', () => {
  it('a joined community moves to the shared list, first among the activity, and marks the own community', async () => {
    // A separate object that shares id 7 with c7, so comparing references would not find the
    // match.
    const ownCommunity = communityModel({ id: 7, title: 'Seven', isJoined: false });
    const s = await initialized({}, { profiles: [ok(data(profile({ community: ownCommunity })))] });
    s.bloc.add(new UserJoinedCommunity(c7));
    await settle();
    const state = s.state();
    // The joined community goes last among the shared ones but first among the activity ones, so
    // the two orders differ on purpose in these checks.
    expect(state.sharedCommunities.map((c) => c.id)).toEqual([5, 6, 7]);
    expect(state.otherCommunities).toEqual([]);
    expect(state.activityCommunities.map((c) => c.id)).toEqual([7, 5, 6]);
    expect(state.profile.community?.isJoined).toBe(true);
  });

  it('a report marks the shown and the blocked profile, and nothing else', async () => {
    const s = setUp({});
    // Sent before any load, when there is no profile to mark, so the state must stay as it
    // started.
    s.bloc.add(new UserHasBeenReported());
    await settle();
    expect(s.bloc.state).toEqual(new Initializing());

    s.bloc.add(new InitProfile(data(profile({ isBlocked: true }))));
    await settle();
    s.bloc.add(new UserHasBeenReported());
    await settle();
    expect((s.bloc.state as Blocked).profile.isReport).toBe(true);
  });
});

describe('ProfileState.when', () => {
  it('calls the handler of the state and refuses any other', () => {
    const handlers = {
      blocked: () => 'b',
      failedToLoad: () => 'f',
      initialized: () => 'i',
      initializing: () => 'n',
    };
    expect(
      [new Blocked({ profile: profile() }), new FailedToLoad(), new Initializing()].map((s) =>
        s.when(handlers),
      ),
    ).toEqual(['b', 'f', 'n']);
    // A subclass with no handler must throw, so that a newly added state can't slip through when
    // unnoticed.
    class Other extends ProfileState {}
    expect(() => new Other().when(handlers)).toThrow('Unknown state');
  });
});
