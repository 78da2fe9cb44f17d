/*
 * Tests the repository for the signed-in member's own data against a scripted HTTP backend and an
 * in-memory database. Before each test the database, stores, RPC kit, failure handler and
 * repository are built anew and member 101 is signed in; the backend alone lives for the whole
 * file and is just reset. Repository and failure handler depend on each other, since the handler
 * signs the member out through the repository when a token is refused. Several tests hold back a
 * backend answer, sign out or store something newer meanwhile, and then check that the late answer
 * changes nothing. Retry delays run on the kit's fake clock, which the tests move by hand.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type {
  TrackingMember,
  TrackingRepository,
} from '../../../domain/repository/TrackingRepository';
import { FakeSecureStorage } from '../../../testing/platform/secureStorage/FakeSecureStorage';
import { TEST_APP_INFO } from '../../../testing/platform/device/testAppInfo';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
  profileJson,
} from '../../../testing/fixtures/userDataFixtures';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { waitUntil } from '../../../testing/TestClock';
import { CommunityEntity } from '../../entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { userPermissionEntityFromJson } from '../../entity/config/UserPermissionEntityJson';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { HttpRequestHeaderHelper } from '../../remote/rpc/HttpRequestHeaderHelper';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase } from '../../local/base/testDatabase';
import { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import { UserCommunityDao } from '../../local/community/UserCommunityDao';
import { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../../local/configs/SecureAppConfigDaoV2';
import { UserConfigDao } from '../../local/configs/UserConfigDao';
import { UserPermissionDao } from '../../local/configs/UserPermissionDao';
import { cacheOnlyTimeline } from '../../../testing/timelineTestKit';
import { PostDao } from '../../local/post/PostDao';
import { UserProfileDao } from '../../local/user/UserProfileDao';
import { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { AppConfigRepositoryImpl } from '../config/AppConfigRepositoryImpl';
import { SecureAppConfigRepository } from '../config/SecureAppConfigRepository';
import { UserConfigRepositoryImpl } from '../config/UserConfigRepositoryImpl';
import { LogRepositoryImpl } from '../LogRepositoryImpl';
import { clearCommunityTables } from '../community/CommunityRepositoryImpl';
import { InMemoryCrashReporter } from '../../../testing/platform/crash/InMemoryCrashReporter';
import {
  createUserOwnRepository,
  userOwnMappers,
  userOwnRemoteCalls,
} from './createUserOwnRepository';
import { UserOwnRepositoryImpl } from './UserOwnRepositoryImpl';
import { UserSession } from '../UserSession';

/**
 * A complete permission row for community 11 in the backend's own form. Tests spread it and
 * override single fields, and use it both as a reply and, through the entity mapper, as a stored
 * row.
 */
const PERMISSION = {
  community_id: 11,
  min_price_coin: 1,
  min_price: '1',
  post_audio_limit: '1',
  post_video_limit: '1',
  post_photo_limit: '1',
  post_document_limit: '1',
  article_podcast_limit: 1,
  tovera_paid_member: 0,
  is_admin: false,
  is_team: false,
  is_team_member: false,
  is_owner: false,
  can_delete_all_posts: false,
  can_edit_all_posts: false,
  is_blocked: 0,
  vip_subscriber: false,
  active_subscriber: false,
  monthly_support: 0,
};

/**
 * Keeps the members handed over at sign-out, so a test can see which token went along. The `Pick`
 * limits it to the two tracking methods that it has to offer here.
 */
class RecordingTracking implements Pick<
  TrackingRepository,
  'handOverForSignOut' | 'discardPending'
> {
  readonly handedOver: TrackingMember[] = [];
  async handOverForSignOut(member: TrackingMember): Promise<void> {
    this.handedOver.push(member);
  }
  async discardPending(): Promise<void> {}
}

/**
 * Filled by the hooks below. Everything except `backend` is replaced before each test, so these
 * must be read inside a test and not while the file is being loaded.
 */
let backend: TestBackend;
let failureHandler: RepositoryFailureHandler;
let kit: RpcTestKit;
let database: AppDatabase;
let repo: UserOwnRepositoryImpl;
let tracking: RecordingTracking;
let s: ReturnType<typeof stores>;

/**
 * Builds every local store over one database. Two calls with the same database give separate
 * objects that see the same rows, which the offline test relies on. Each call makes its own
 * `FakeSecureStorage`, though, so whatever is kept there is not shared.
 */
function stores(db: AppDatabase) {
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(db), async () =>
    RepositoryResult.success('1.0.0'),
  );
  return {
    appConfig,
    userConfig: new UserConfigRepositoryImpl(new UserConfigDao(db), appConfig),
    secureAppConfig: new SecureAppConfigRepository(
      new SecureAppConfigDaoV2(db, new FakeSecureStorage()),
      async () => undefined,
    ),
    profileDao: new UserProfileDao(db),
    userCommunityDao: new UserCommunityDao(db),
    permissionDao: new UserPermissionDao(db),
    communitySettingsDao: new CommunitySettingsDao(db),
    postDao: new PostDao(db),
    timeline: cacheOnlyTimeline(db),
    clearCommunities: () =>
      clearCommunityTables({
        userCommunityDao: new UserCommunityDao(db),
        settingsDao: new CommunitySettingsDao(db),
      }),
  };
}

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  ({ database } = memoryDatabase());
  s = stores(database);
  kit = rpcTestKit(backend);
  tracking = new RecordingTracking();
  // `accountActions` has to be a function: `repo` is assigned only after this handler, which it
  // needs itself. Passing the value here would hand over undefined or the repository of the
  // previous test.
  failureHandler = new RepositoryFailureHandler({
    logRepository: () => new LogRepositoryImpl(new InMemoryCrashReporter()),
    accountActions: () => repo,
    credentials: () => s.secureAppConfig,
    rejectedTokens: kit.rejectedTokens,
  });
  repo = createUserOwnRepository({
    failureHandler,
    session: new UserSession(),
    // Requests read the real device row, as in the app.
    rpcDependencies: () => {
      const deps = kit.deps();
      // Replaces the kit's header helper with one that reads the token and device id from this
      // test's stores. Without it the checks on `x-app-auth-token` would not follow sign-ins and
      // sign-outs.
      const headerHelper = new HttpRequestHeaderHelper(
        TEST_APP_INFO,
        s.secureAppConfig,
        deps.metaRepository,
      );
      return { ...deps, headerHelper };
    },
    appInfo: TEST_APP_INFO,
    stores: { ...s, tracking: tracking },
  });
  await signIn();
});
afterEach(async () => {
  await database.close();
});

/** Moves the fake clock through retry delays until `promise` settles. */
async function settleWithClock<T>(promise: Promise<T>, on: RpcTestKit): Promise<T> {
  // Set on success and on failure alike, so the loop below also ends for a promise that rejects.
  let settled = false;
  // `finally` returns a new promise that rejects along with the original. The empty catch only
  // keeps that copy from counting as unhandled; the caller still gets the error from the returned
  // promise.
  void promise.finally(() => (settled = true)).catch(() => undefined);
  // The limit of 500 rounds, or 500 seconds of fake time, keeps a promise that never settles from
  // looping here for good.
  for (let i = 0; i < 500 && !settled; i++) {
    // Lets waiting I/O callbacks run first, so that a failed attempt can register its next delay
    // before the clock moves.
    await new Promise((resolve) => setImmediate(resolve));
    await on.clock.advance(1000);
  }
  return promise;
}

/**
 * Puts a member in place locally, without a login request. The id is part of the token, so a
 * request header shows whose session it belongs to; signing in again with 202 plays the next
 * member.
 */
async function signIn(id = 101) {
  await s.secureAppConfig.updateAuthToken('token-' + id);
  await s.userConfig.initUserConfig(id);
  await s.appConfig.setUserState(UserState.authorized);
}

describe('the own profile', () => {
  it('stores the fetched profile, and sets the user state only when asked', async () => {
    backend.reply(
      'GET',
      'user/profile.json',
      okEnvelope({ profile: profileJson({ is_confirmed: false }) }),
    );
    // Fetched without the flag, so the unconfirmed profile is stored and returned while the user
    // state stays as it was.
    const plain = await repo.getUserProfileRemote();
    expect(plain.data?.id).toBe(101);
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);

    // The same reply with the flag set. Only the option differs, so the change to
    // `emailNotConfirmed` must come from it.
    const updating = await repo.getUserProfileRemote({ updateUserState: true });
    expect(updating.data?.isConfirmed).toBe(false);
    expect(await s.appConfig.getUserState()).toBe(UserState.emailNotConfirmed);
    expect(await s.profileDao.getFirst()).toEqual(
      UserProfileEntity.fromJson(profileJson({ is_confirmed: false })),
    );
    expect(backend.requestsTo('user/profile.json')[0]?.headers['x-app-auth-token']).toBe(
      'token-101',
    );
    // Reads the stored row, which shows that the fetched profile is there for later local reads.
    expect((await repo.getUserProfile()).data?.email).toBe('demo@tovera.test');
  });

  it.each([
    ['a reply without a profile', okEnvelope({})],
    ['a profile without an e-mail', okEnvelope({ profile: profileJson({ email: undefined }) })],
  ])('stores nothing and answers unknown for %s', async (_name, answer) => {
    backend.reply('GET', 'user/profile.json', answer);
    // The flag is on deliberately: if the state changed before the reply was checked, the last
    // assertion would see it. Both replies have to fail before the first write.
    const result = await repo.getUserProfileRemote({ updateUserState: true });
    expect(result.exception).toBe(RepositoryException.unknown);
    expect([await s.profileDao.getFirst(), await s.appConfig.getUserState()]).toEqual([
      null,
      UserState.authorized,
    ]);
  });

  it('answers notFound without a stored profile and watches from the first stored one', async () => {
    expect((await repo.getUserProfile()).exception).toBe(RepositoryException.notFound);
    const bios: string[] = [];
    const sub = repo.watchUserProfile().subscribe((p) => bios.push(p.bio));
    await s.profileDao.put(UserProfileEntity.fromJson(profileJson()));
    // Waits for the first profile to be delivered before it is overwritten; otherwise the watcher
    // might read only the second one.
    await waitUntil(() => bios.length === 1);
    await s.profileDao.put(UserProfileEntity.fromJson(profileJson({ bio: 'changed' })));
    await waitUntil(() => bios.length === 2);
    sub.unsubscribe();
    // There is no entry for the empty table, although the watch began before a profile was stored.
    expect(bios).toEqual(['Stargazer', 'changed']);
  });
});

describe('logout', () => {
  // Gives logout something to remove in each of these stores. With empty tables the checks
  // afterwards would pass even if nothing were cleared.
  beforeEach(async () => {
    await s.profileDao.put(UserProfileEntity.fromJson(profileJson()));
    await s.userCommunityDao.putAll([{ ...CommunityEntity.fromJson(communityJson()), index: 0 }]);
    await s.permissionDao.putAll([userPermissionEntityFromJson(PERMISSION)]);
    await s.communitySettingsDao.putAll([
      CommunitySettingsEntity.fromJson(11, communitySettingsJson()),
    ]);
    await s.secureAppConfig.updatePushToken('push-1');
  });

  it('signs out at once, clears the member locally and ends the session with the old token', async () => {
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    // Read before logout, to be compared with the device id that the sign-out call carries.
    const deviceId = (await s.secureAppConfig.getAuthData()).deviceId;

    expect((await repo.logout()).data).toBe(true);

    // Checked before the sign-out request is waited for, because the local sign-out does not hang
    // on it.
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
    const [request] = await backend.waitForRequests(1);
    expect(request?.apiPath).toBe('user/auth/logout.json');
    expect(request?.method).toBe('POST');
    expect(request?.json).toMatchObject({ data: { user_id: '101' } });
    // The stored token is gone after logout, yet the call still needs it to end the right session.
    // It therefore has to be picked up before the local data is cleared.
    expect(request?.headers['x-app-auth-token']).toBe('token-101');
    expect(request?.headers['x-device-id']).toBe(deviceId);

    // Tracking needs the old identity for the same reason, so it is handed the unique id and token
    // as plain values rather than reading them later.
    expect(tracking.handedOver).toEqual([{ uniqueId: 'u-101', authToken: 'token-101' }]);
    expect([
      await s.profileDao.getAll(),
      await s.userCommunityDao.getAll(),
      await s.permissionDao.getAll(),
      await s.communitySettingsDao.getAll(),
      await s.postDao.getAll(),
    ]).toEqual([[], [], [], [], []]);
    // With the member row gone there is no authorized id to return, and the call throws instead of
    // giving a default.
    await expect(s.userConfig.getAuthorizedUserId()).rejects.toThrow();
    const device = await s.secureAppConfig.getAuthData();
    // `|| null` lets an empty token count as cleared in the same way as a missing one.
    expect(device.authToken || null).toBeNull();
    expect((await s.secureAppConfig.getPushData()).pushToken || null).toBeNull();

    // A second logout finds nobody signed in. It answers false, not an exception, and the count
    // below stays at one request.
    expect((await repo.logout()).data).toBe(false);
    expect(backend.requestsTo('user/auth/logout.json')).toHaveLength(1);
  });

  it('still clears everything when the member row is gone, and sends no sign-out call', async () => {
    // Removes the row that holds the member's id, which the sign-out call needs for `user_id`.
    // Logout then reports a failure, but it must not leave the old member's data behind.
    await s.userConfig.clear();
    const result = await repo.logout();
    // The exception tells the caller that something went wrong; the checks after it show that the
    // local clearing went through all the same.
    expect(result.exception).toBe(RepositoryException.unknown);
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
    expect([await s.profileDao.getAll(), await s.permissionDao.getAll()]).toEqual([[], []]);
    expect(backend.requests).toHaveLength(0);
  });

  it('signs out once for three concurrent authentication failures', async () => {
    backend.reply('GET', 'user/purchase/coin.json', { status: 401, text: '' });
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    const results = await Promise.all([1, 2, 3].map(() => repo.getCoinsBalanceRemote()));
    // Each caller gets its own unauthorized result, even though the three calls led to a single
    // sign-out.
    expect(results.map((r) => r.exception)).toEqual([
      RepositoryException.unauthorized,
      RepositoryException.unauthorized,
      RepositoryException.unauthorized,
    ]);
    // Identical requests in flight share one answer: one coin request, one sign-out call.
    await backend.waitForRequests(2);
    expect(backend.requestsTo('user/auth/logout.json')).toHaveLength(1);
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});

describe('authentication failures', () => {
  const refused = { status: 401, text: '' };
  // Twenty different requests (one per country), so that no two share an answer.
  const codes = Array.from({ length: 20 }, (_, i) => 'C' + String(i));

  it('start one sign-out call for 20 refusals of the current token in parallel', async () => {
    backend.reply('GET', 'user/auth/regions.json', refused);
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    const results = await Promise.all(codes.map((code) => repo.getCountryRegions(code)));
    // The set folds equal values together, so one entry means that all twenty calls ended with the
    // same exception.
    expect(new Set(results.map((r) => r.exception))).toEqual(
      new Set([RepositoryException.unauthorized]),
    );
    // The handler signs out in the background, so the results above can be there before it is
    // done. Without this wait the checks could run too early.
    await failureHandler.signOutSettled();
    // Twenty region requests and one sign-out call make 21.
    await backend.waitForRequests(21);
    expect(backend.requestsTo('user/auth/logout.json')).toHaveLength(1);
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
  });

  it("leave the next member signed in when they refuse the member before's token", async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `open` is the real resolver by the next statement.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // The refusals wait for `opened`, so they are sent for the first member's token but arrive
    // while the second member is signed in.
    backend.reply('GET', 'user/auth/regions.json', { ...refused, after: opened });
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    // Leaves out the first code, which makes 19 requests. All of them must have reached the
    // backend before the logout, or they would not carry the old token.
    const late = Promise.all(codes.slice(1).map((code) => repo.getCountryRegions(code)));
    await backend.waitForRequests(19);

    expect((await repo.logout()).data).toBe(true);
    // The 19 held requests plus the sign-out call. Waiting for it here keeps it clearly ahead of
    // the next sign-in.
    await backend.waitForRequests(20);
    await signIn(202);
    open();
    expect((await late).map((r) => r.exception)).toEqual(
      new Array(19).fill(RepositoryException.unauthorized),
    );
    await failureHandler.signOutSettled();

    // Had the handler acted on the refusals without looking at which token they were for, member
    // 202 would be signed out here.
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);
    expect((await s.secureAppConfig.getAuthData()).authToken).toBe('token-202');
    // One entry with the old token: the deliberate logout. The 19 late refusals added no call of
    // their own.
    expect(
      backend.requestsTo('user/auth/logout.json').map((r) => r.headers['x-app-auth-token']),
    ).toEqual(['token-101']);
  });
});

describe('communities, permissions and settings', () => {
  it('stores the reply with places 0..n-1 and drops a community the member left', async () => {
    const dao = s.userCommunityDao;
    // Communities 5 and 11 are stored at places 0 and 1. The reply below lists 12 and 11, so 5 has
    // to go, 12 is new at place 0, and 11 keeps its place 1.
    await dao.putAll(
      [5, 11].map((id, index) => ({
        ...CommunityEntity.fromJson(minimalCommunityJson(id)),
        index,
      })),
    );
    backend.reply(
      'GET',
      'user/community.json',
      okEnvelope([minimalCommunityJson(12), minimalCommunityJson(11)]),
    );

    const result = await repo.getUserCommunitiesRemote();
    expect(result.data?.map((c) => c.id)).toEqual([12, 11]);
    // The place is the position in the reply, so the stored list shows the backend's order and not
    // that of the ids.
    expect((await dao.getAll()).map((c) => [c.id, c.index])).toEqual([
      [12, 0],
      [11, 1],
    ]);
    expect(backend.requests[0]?.rawQuery).toBe('exclude_connected=1&include_live_sort=true');
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');

    backend.reply('GET', 'user/community.json', okEnvelope([]));
    // The fake clock moves on before the same GET is repeated, as the next check needs the new
    // empty reply and not the earlier list.
    await kit.clock.advance(1500);
    expect((await repo.getUserCommunitiesRemote()).data).toEqual([]);
    // An empty list is a valid answer and empties the table; it is not treated as a failed load
    // that would keep the old rows.
    expect(await dao.getAll()).toEqual([]);
  });

  it('does not repeat an unchanged community list to watchers, members who joined included', async () => {
    // A nested value, parsed into new objects on every load. Comparing by reference would see a
    // change each time.
    const joined = {
      list: [{ username: 'jonas', name: 'Jonas Berg', avatar: 'x' }],
      others_count: 3,
    };
    backend.reply(
      'GET',
      'user/community.json',
      okEnvelope([{ ...minimalCommunityJson(11), followings_joined: joined }]),
    );
    const lists: number[][] = [];
    const sub = repo.watchUserCommunities().subscribe((l) => lists.push(l.map((c) => c.id)));
    await repo.getUserCommunitiesRemote();
    await repo.getUserCommunitiesRemote();
    await repo.getUserCommunities();
    sub.unsubscribe();
    // The watcher first gets the empty table and then the loaded list. The second load and the
    // local read bring the same content and add nothing.
    expect(lists).toEqual([[], [11]]);
  });

  it('replaces the settings, and stores nothing when a key is not a community id', async () => {
    backend.reply(
      'GET',
      'community/settings.json',
      okEnvelope({ '12': communitySettingsJson(), '7': communitySettingsJson() }),
    );
    const result = await repo.getUserCommunitiesSettingsRemote();
    // The order is not the point here, so both sides are sorted. Without a comparer `sort`
    // compares as text, which puts 12 before 7 on both sides.
    expect(result.data?.map((m) => m.communityId).sort()).toEqual([12, 7].sort());
    // One key that is not a number spoils the whole reply.
    backend.reply('GET', 'community/settings.json', okEnvelope({ x1: communitySettingsJson() }));
    await kit.clock.advance(1500);
    expect((await repo.getUserCommunitiesSettingsRemote()).exception).toBe(
      RepositoryException.unknown,
    );
    // The two rows of the first reply are still there, so the old settings are not deleted until
    // the new reply has been read in full.
    expect((await s.communitySettingsDao.getAll()).length).toBe(2);
  });

  it('keeps the reply order of permissions and settings keyed by community id', async () => {
    // Written by hand: an object literal would list "7" before "12".
    const reply = (a: unknown, b: unknown) => ({
      text: '{"code":"OK","data":{"12":' + JSON.stringify(a) + ',"7":' + JSON.stringify(b) + '}}',
    });
    backend.reply(
      'GET',
      'user/permissions.json',
      reply({ ...PERMISSION, community_id: 12 }, { ...PERMISSION, community_id: 7 }),
    );
    backend.reply(
      'GET',
      'community/settings.json',
      reply(communitySettingsJson(), communitySettingsJson()),
    );
    const stored: number[][] = [];
    // Notes the order in which the rows are handed to the table, since reading them back may
    // follow another order. `bind` keeps `this` for the call to the original method.
    const putAll = s.permissionDao.putAll.bind(s.permissionDao);
    s.permissionDao.putAll = (entities) => {
      stored.push(entities.map((e) => e.communityId));
      return putAll(entities);
    };

    // `JSON.parse` would also list integer-like keys in ascending order, 7 before 12. Getting 12
    // first shows that the order is taken from the reply's text.
    expect((await repo.getUserPermissionsRemote()).data?.map((p) => p.communityId)).toEqual([
      12, 7,
    ]);
    expect(stored).toEqual([[12, 7]]);
    expect((await s.permissionDao.getAll()).length).toBe(2);
    const settings = await repo.getUserCommunitiesSettingsRemote();
    expect(settings.data?.map((m) => m.communityId)).toEqual([12, 7]);
  });

  it('releases each waiter with the refresh started last before it waited', async () => {
    await repo.updatingPermissionsFuture(); // nothing started yet: at once
    // One resolver per started refresh, in starting order, so the test decides when each of them
    // is answered.
    const answers: ((rows: []) => void)[] = [];
    const remote = userOwnRemoteCalls(kit.deps, TEST_APP_INFO);
    // Replaces just this remote call. Its promise stays open until the test resolves it, which no
    // backend script has to time.
    remote.getUserPermissions = { execute: () => new Promise((resolve) => answers.push(resolve)) };
    const controlled = new UserOwnRepositoryImpl(
      remote,
      { ...s, tracking: tracking, timeline: { clearUserData: async () => {} } },
      userOwnMappers(),
      failureHandler,
      new UserSession(),
    );
    const released: string[] = [];
    const first = controlled.getUserPermissionsRemote();
    // Only the first refresh has been started at this point, so this waiter is tied to it, and a
    // later refresh must not delay it.
    void controlled.updatingPermissionsFuture().then(() => released.push('early'));
    const second = controlled.getUserPermissionsRemote();
    // Joins after the second start and has to wait for that one, even though the first is still
    // open.
    void controlled.updatingPermissionsFuture().then(() => released.push('late'));
    // Both refreshes really went out; the second was not merged into the first.
    expect(answers).toHaveLength(2);

    answers[0]!([]);
    await first;
    // Gives the `then` callbacks a turn before `released` is compared. This matters for the
    // missing 'late' too, which could otherwise just be late in arriving.
    await new Promise((resolve) => setImmediate(resolve));
    expect(released).toEqual(['early']);
    answers[1]!([]);
    await second;
    await new Promise((resolve) => setImmediate(resolve));
    expect(released).toEqual(['early', 'late']);
  });

  it('watches the permissions of one community from the first change on', async () => {
    await s.permissionDao.putAll([userPermissionEntityFromJson(PERMISSION)]);
    const seen: unknown[] = [];
    const sub = repo.watchCommunityPermissions(11).subscribe((p) => seen.push(p));
    // By the time this read returns, the watch has seen the unblocked row, which gives it
    // something to compare the next write with.
    await s.permissionDao.getAll(); // queued behind the watch's first read
    await s.permissionDao.putAll([userPermissionEntityFromJson({ ...PERMISSION, is_blocked: 1 })]);
    await waitUntil(() => seen.length === 1);
    // With its row removed, the community's permissions come out as null, so watchers are told of
    // the loss.
    await s.permissionDao.clear();
    await waitUntil(() => seen.length === 2);
    sub.unsubscribe();
    // The first value seen is already the blocked row; the one stored before the watch was not
    // reported.
    expect((seen[0] as { isBlocked: boolean }).isBlocked).toBe(true);
    expect(seen[1]).toBeNull();
  });

  it('refreshes the permissions exactly once for a BLOCKED answer', async () => {
    backend.reply('GET', 'user/purchase/coin.json', codeEnvelope('BLOCKED'));
    backend.reply('GET', 'user/permissions.json', okEnvelope({ '11': PERMISSION }));
    const results = await Promise.all([repo.getCoinsBalanceRemote(), repo.getCoinsBalanceRemote()]);
    expect(results.map((r) => r.exception)).toEqual([
      RepositoryException.userBlocked,
      RepositoryException.userBlocked,
    ]);
    // One coin request shared by both callers, and one permissions request. The wait must come
    // before the next line, because `updatingPermissionsFuture` resolves at once while no refresh
    // has been started.
    await backend.waitForRequests(2);
    // The request has only been seen by the backend so far; this waits until its answer has been
    // stored.
    await repo.updatingPermissionsFuture();
    expect(backend.requestsTo('user/permissions.json')).toHaveLength(1);
    expect((await s.permissionDao.getAll()).map((p) => p.communityId)).toEqual([11]);
  });
});

describe('balance reads', () => {
  it('never put back an older balance than one stored after they left', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Two answers in a row: the first read gets 500, but only once `answer` is called, and the
    // next one gets 430.
    backend.reply(
      'GET',
      'user/purchase/coin.json',
      { ...okEnvelope({ balance: 500 }), after: held },
      okEnvelope({ balance: 430 }),
    );
    // The read leaves as a sheet opens; a tip is answered with its balance before the read is.
    const opening = repo.getCoinsBalanceRemote();
    await backend.waitForRequests(1);
    // Stored after the read had left and before it was answered, so 450 is newer than the 500
    // still on its way.
    await s.userConfig.setCoinsBalance(450);
    answer();
    // The late 500 is dropped, and the caller receives the stored 450, so result and storage
    // agree.
    expect((await opening).data).toBe(450);
    expect(await s.userConfig.coinsBalance()).toBe(450);

    // A read that leaves after the payment brings the newest balance, and stores it.
    await kit.clock.advance(1500);
    expect((await repo.getCoinsBalanceRemote()).data).toBe(430);
    expect(await s.userConfig.coinsBalance()).toBe(430);
  });
});

describe('start-up loads', () => {
  it('with the backend down gives six results, only the server time ok, and changes nothing', async () => {
    // Started and closed again at once, so its address is known but no one answers there.
    const down = await TestBackend.start();
    await down.close();
    const offline = rpcTestKit(down);
    // Over the same database as `s`, so the checks below through `s` would see anything the
    // offline repository wrote.
    const local = stores(database);
    const offlineRepo = createUserOwnRepository({
      failureHandler,
      session: new UserSession(),
      rpcDependencies: offline.deps,
      appInfo: TEST_APP_INFO,
      stores: { ...local, tracking: tracking },
    });
    await s.profileDao.put(UserProfileEntity.fromJson(profileJson()));
    await s.userConfig.setCoinsBalance(7);
    // Failed loads are repeated after delays on the offline kit's clock, which stands still unless
    // it is moved. A plain await would hang.
    const results = await settleWithClock(offlineRepo.fetchAuthInitialUserData(), offline);
    expect(results).toHaveLength(6);
    // The first load is the server time, which reports success even without a reply; the other
    // five give a connection error.
    expect(results[0]?.data).toBe(true);
    expect(results.slice(1).map((r) => r.exception)).toEqual(
      new Array(5).fill(RepositoryException.connectionError),
    );
    // The profile and the balance of 7 stored before are kept, so a start without a network still
    // has data to show.
    expect(await s.profileDao.getAll()).toHaveLength(1);
    expect(await s.userConfig.coinsBalance()).toBe(7);
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);
  });

  it('with the backend up stores every load, and the coin balance reaches its listeners', async () => {
    backend
      .reply(
        'GET',
        'actions/request/time.json',
        okEnvelope({
          timestamp: 1710933898,
          timezone: 'America/New_York',
          datetime: '2024-03-20T07:24:58-04:00',
        }),
      )
      .reply('GET', 'user/profile.json', okEnvelope({ profile: profileJson() }))
      .reply('GET', 'user/purchase/coin.json', okEnvelope({ balance: 250 }))
      .reply('GET', 'user/community.json', okEnvelope([communityJson(), minimalCommunityJson(12)]))
      .reply('GET', 'user/permissions.json', okEnvelope({ '11': PERMISSION }))
      .reply('GET', 'community/settings.json', okEnvelope({ '11': communitySettingsJson() }));
    // The member confirmed the e-mail elsewhere; the stored profile's state follows the answer.
    await s.appConfig.setUserState(UserState.emailNotConfirmed);
    // Subscribed before the loads begin. The filter skips other values, such as a balance that was
    // there earlier, and waits for 250.
    const heard = firstValueFrom(repo.listenCoinsBalance().pipe(filter((b) => b === 250)));
    const results = await repo.fetchAuthInitialUserData();
    expect(await heard).toBe(250);
    expect(results.map((r) => r.exception)).toEqual(new Array(6).fill(undefined));
    // The state was set to `emailNotConfirmed` above and follows the fetched profile, so this
    // start-up load updates it without being told to.
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);
    expect((await s.userCommunityDao.getAll()).map((c) => [c.id, c.index])).toEqual([
      [11, 0],
      [12, 1],
    ]);
    expect(await s.communitySettingsDao.getAll()).toHaveLength(1);

    // Removes the scripted answers and the recorded requests, so the count at the end covers only
    // the loads after a login.
    backend.reset();
    await kit.clock.advance(1500);
    const afterLogin = await repo.fetchAuthInitialUserDataAfterLogin();
    // One load fewer than at start-up: the profile is left out, as the login reply already brings
    // it. Only the number of results is checked here, not how they ended.
    expect(afterLogin).toHaveLength(5);
    expect(backend.requestsTo('user/profile.json')).toHaveLength(0);
  });
});

describe('answers that arrive after their session ended', () => {
  const SERVER_TIME = okEnvelope({
    timestamp: 1710933898,
    timezone: 'America/New_York',
    datetime: '2024-03-20T07:24:58-04:00',
  });

  /** A promise the test opens when the held answers may go out. */
  function gate() {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  }

  it('store nothing of the signed-out member and leave the state unauthorized', async () => {
    const held = gate();
    // Each reply built this way is a normal success, held until the gate opens. The server time is
    // not held and belongs to no member.
    const late = (data: unknown) => ({ ...okEnvelope(data), after: held.opened });
    backend
      .reply('GET', 'actions/request/time.json', SERVER_TIME)
      .reply('GET', 'user/profile.json', late({ profile: profileJson() }))
      .reply('GET', 'user/purchase/coin.json', late({ balance: 250 }))
      .reply('GET', 'user/community.json', late([communityJson()]))
      .reply('GET', 'user/permissions.json', late({ '11': PERMISSION }))
      .reply('GET', 'community/settings.json', late({ '11': communitySettingsJson() }))
      .reply('POST', 'user/auth/logout.json', okEnvelope(true));
    const loads = repo.fetchAuthInitialUserData();
    // All six loads must have left before the logout; one started afterwards would not belong to
    // the ended session.
    await backend.waitForRequests(6);
    expect((await repo.logout()).data).toBe(true);

    held.open();
    const results = await loads;
    // The replies themselves were good, but their session is over, so the caller gets unauthorized
    // instead of the old member's data. The first result, the server time, is left out.
    expect(results.slice(1).map((r) => r.exception)).toEqual(
      new Array(5).fill(RepositoryException.unauthorized),
    );
    // Logout had already emptied these tables. A row here could only come from a late answer
    // written back.
    expect([
      await s.profileDao.getAll(),
      await s.userCommunityDao.getAll(),
      await s.permissionDao.getAll(),
      await s.communitySettingsDao.getAll(),
    ]).toEqual([[], [], [], []]);
    expect(await s.appConfig.getUserState()).toBe(UserState.unauthorized);
    await expect(s.userConfig.getAuthorizedUserId()).rejects.toThrow();
  });

  // Only the profile is held: the next member's own loads are the same requests, which the
  // HTTP client would otherwise answer from the held ones.
  it.each([
    ['after the first signed out', true],
    ['when the next one signs in over the first', false],
  ])("do not undo the next member's sign-in %s", async (_name, signOutFirst) => {
    const held = gate();
    // This held reply is the first member's profile, id 101 and confirmed. The login reply below
    // brings id 202 and is not confirmed, so the two can be told apart in both the table and the
    // user state.
    backend
      .reply('GET', 'user/profile.json', {
        ...okEnvelope({ profile: profileJson() }),
        after: held.opened,
      })
      .reply('POST', 'user/auth/logout.json', okEnvelope(true))
      .reply(
        'POST',
        'user/auth/login.json',
        okEnvelope({
          auth_token: 'token-202',
          profile: profileJson({ id: 202, unique_id: 'u-202', is_confirmed: false }),
        }),
      )
      .reply('GET', 'actions/request/time.json', SERVER_TIME)
      .reply('GET', 'user/purchase/coin.json', okEnvelope({ balance: 5 }))
      .reply('GET', 'user/community.json', okEnvelope([minimalCommunityJson(12)]))
      .reply('GET', 'user/permissions.json', okEnvelope({}))
      .reply('GET', 'community/settings.json', okEnvelope({}));
    // Built anew because it needs the `account` part for its login, with a session of its own that
    // both the late read and the login go through.
    const signingIn = createUserOwnRepository({
      failureHandler,
      session: new UserSession(),
      // Login stores a new token in `s.secureAppConfig`, so the headers have to be read from there
      // for each request.
      rpcDependencies: () => {
        const deps = kit.deps();
        return {
          ...deps,
          headerHelper: new HttpRequestHeaderHelper(
            TEST_APP_INFO,
            s.secureAppConfig,
            deps.metaRepository,
          ),
        };
      },
      appInfo: TEST_APP_INFO,
      stores: { ...s, tracking: tracking },
      account: { authToken: s.secureAppConfig, sendTracking: async () => undefined },
    });
    const late = signingIn.getUserProfileRemote({ updateUserState: true });
    // Makes sure the first member's read is on its way before the session changes; otherwise it
    // could go out as the second member's.
    await backend.waitForRequests(1);
    // In the second row nobody signs out, so the login alone has to end the first session.
    if (signOutFirst) await signingIn.logout();
    expect((await signingIn.login({ email: 'b@tovera.test', password: 'pw' })).data).toBe(
      UserState.emailNotConfirmed,
    );

    held.open();
    // The first member's read fails although a member is signed in, because it was started in
    // another session.
    expect((await late).exception).toBe(RepositoryException.unauthorized);
    // A write from the late reply would show as id 101 here, and would turn the state checked next
    // into `authorized`.
    expect((await s.profileDao.getAll()).map((p) => p.id)).toEqual([202]);
    expect(await s.appConfig.getUserState()).toBe(UserState.emailNotConfirmed);
    // The second member's own load was stored, so turning away the old answer did not block the
    // new session.
    expect((await s.userCommunityDao.getAll()).map((c) => c.id)).toEqual([12]);
  });
});
