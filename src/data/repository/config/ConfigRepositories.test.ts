import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/clock/FakeClock';
import type { StreamItem } from '../../../core/stream/streams';
import { UUID_V4_PATTERN } from '../../../core/util/uuid';
import { AutoPlayMode } from '../../../domain/model/AutoPlayMode';
import {
  CommentSortType,
  RepliesOrderType,
  TimelineFilterType,
  TimelineSortMethod,
} from '../../../domain/model/FeedSettings';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { UNAUTHORIZED_USER_CONFIG_MESSAGE } from '../../../domain/repository/UserConfigRepository';
import { ExpoSecureStorage } from '../../../platform/secureStorage/ExpoSecureStorage';
import {
  FakeSecureStorage,
  FakeSecureStoreModule,
} from '../../../testing/platform/secureStorage/FakeSecureStorage';
import type { UserPermissionEntity } from '../../entity/config/ConfigEntities';
import { memoryDatabase } from '../../local/base/testDatabase';
import { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { SecureAppConfigDaoV2 } from '../../local/configs/SecureAppConfigDaoV2';
import { UserConfigDao } from '../../local/configs/UserConfigDao';
import { UserPermissionDao } from '../../local/configs/UserPermissionDao';
import { AppConfigRepositoryImpl } from './AppConfigRepositoryImpl';
import { SecureAppConfigRepository } from './SecureAppConfigRepository';
import { UserConfigRepositoryImpl } from './UserConfigRepositoryImpl';

function setup() {
  const recorded: string[] = [];
  const { database, driver } = memoryDatabase((_error, what) => recorded.push(what));
  const secure = new FakeSecureStorage();
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('2.0.0'),
  );
  const userDao = new UserConfigDao(database);
  return {
    database,
    recorded,
    secure,
    raw: driver.db,
    appConfig,
    userDao,
    userConfig: new UserConfigRepositoryImpl(userDao, appConfig),
    device: new SecureAppConfigRepository(
      new SecureAppConfigDaoV2(database, secure),
      async () => undefined,
    ),
    permissions: new UserPermissionDao(database),
  };
}

describe('the device row', () => {
  it('makes one device id for ten parallel first reads and keeps it through clear', async () => {
    const { device, raw } = setup();
    const reads = await Promise.all(Array.from({ length: 10 }, () => device.getAuthData()));
    const ids = new Set(reads.map((r) => r.deviceId));
    expect(ids.size).toBe(1);
    const [id] = [...ids];
    expect(id).toMatch(UUID_V4_PATTERN);
    await device.updateAuthToken('tok');
    await device.updatePushToken('push');
    await device.clear();
    expect(await device.getAuthData()).toEqual({ deviceId: id, authToken: null });
    expect(await device.getPushData()).toEqual({ pushToken: null, lastUploadDate: null });
    expect(raw.prepare('SELECT count(*) FROM secure_app_config_table').pluck().get()).toBe(1);
  });

  it('stores the auth token sealed, reads it in the clear, and seals a legacy clear token when read', async () => {
    const { device, raw, secure } = setup();
    await device.updateAuthToken('secret-token');
    const stored = raw
      .prepare('SELECT auth_token FROM secure_app_config_table')
      .pluck()
      .get() as string;
    expect(stored).not.toBe('secret-token');
    expect(stored).not.toContain('secret-token');
    expect((await device.getAuthData()).authToken).toBe('secret-token');

    raw.prepare(`UPDATE secure_app_config_table SET auth_token = 'legacy'`).run();
    expect((await device.getAuthData()).authToken).toBe('legacy');
    expect(raw.prepare('SELECT auth_token FROM secure_app_config_table').pluck().get()).toBe(
      await secure.seal('legacy'),
    );
    expect((await device.getAuthData()).authToken).toBe('legacy');

    secure.failOpen = true;
    expect((await device.getAuthData()).authToken).toBeNull();
  });

  it('clearAuthToken keeps the device id and leaves an empty token', async () => {
    const { device } = setup();
    const before = await device.getAuthData();
    await device.updateAuthToken('t');
    await device.clearAuthToken();
    expect(await device.getAuthData()).toEqual({ deviceId: before.deviceId, authToken: '' });
  });
});

describe('the auth token on a device', () => {
  it.each([
    ['clear', (device: SecureAppConfigRepository) => device.clear()],
    ['clearAuthToken', (device: SecureAppConfigRepository) => device.clearAuthToken()],
  ])('leaves no entry in the secure store after %s', async (_name, signOut) => {
    const { database } = memoryDatabase();
    const store = new FakeSecureStoreModule();
    const device = new SecureAppConfigRepository(
      new SecureAppConfigDaoV2(database, new ExpoSecureStorage(store)),
      async () => undefined,
    );
    await device.updateAuthToken('tok-1');
    expect([...store.entries.values()]).toEqual(['tok-1']);
    await device.updateAuthToken('tok-2');
    expect([...store.entries.values()]).toEqual(['tok-2']);
    await signOut(device);
    expect(store.entries.size).toBe(0);
    expect((await device.getAuthData()).authToken || null).toBeNull();
  });
});

describe('a token an older build stored in the clear', () => {
  it('is sealed in the write queue, so a token stored meanwhile stays the device’s', async () => {
    const { database, driver } = memoryDatabase();
    const store = new FakeSecureStoreModule();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sealing = () => {};
    const sealingStarted = new Promise<void>((resolve) => (sealing = resolve));
    // The first sealing (the old token's) is slow to reach the device's store.
    let first = true;
    const slowStore = {
      getItemAsync: (key: string) => store.getItemAsync(key),
      deleteItemAsync: (key: string) => store.deleteItemAsync(key),
      setItemAsync: async (key: string, value: string) => {
        if (first) {
          first = false;
          sealing();
          await held;
        }
        await store.setItemAsync(key, value);
      },
    };
    const device = new SecureAppConfigRepository(
      new SecureAppConfigDaoV2(database, new ExpoSecureStorage(slowStore)),
      async () => undefined,
    );
    await device.getAuthData();
    driver.db.prepare(`UPDATE secure_app_config_table SET auth_token = 'old-token'`).run();

    const read = device.getAuthData();
    await sealingStarted;
    const written = device.updateAuthToken('new-token');
    // Turns enough for the new token's write to land, were it not queued behind the sealing.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    release();
    expect((await read).authToken).toBe('old-token');
    await written;
    expect((await device.getAuthData()).authToken).toBe('new-token');
    expect([...store.entries.values()]).toEqual(['new-token']);
  });
});

describe('AppConfigRepository', () => {
  it('creates the default row on first read', async () => {
    const { appConfig, raw } = setup();
    expect(await appConfig.getUserState()).toBe(UserState.unauthorized);
    expect(await appConfig.isNotificationRequestShown()).toBe(false);
    expect(raw.prepare('SELECT * FROM app_config_table').all()).toEqual([
      {
        id: 1,
        db_version: null,
        user_state: 0,
        auto_play_mode: 0,
        is_notification_request_shown: 0,
        last_opened_post_id: null,
        community_id_from_uni_link: null,
        community_name_from_uni_link: null,
        last_opened_community_data: null,
      },
    ]);
  });

  it('hands out the post id and the community name once, the community link every time', async () => {
    const { appConfig } = setup();
    await appConfig.setLastOpenedPostId(42);
    expect(await appConfig.lastOpenedPostId()).toBe(42);
    expect(await appConfig.lastOpenedPostId()).toBeNull();
    await appConfig.setCommunityNameFromUniLink('makers');
    expect(await appConfig.communityNameFromUniLink()).toBe('makers');
    expect(await appConfig.communityNameFromUniLink()).toBeNull();
    await appConfig.setCommunityIdFromUniLink('12');
    expect([
      await appConfig.communityIdFromUniLink(),
      await appConfig.communityIdFromUniLink(),
    ]).toEqual(['12', '12']);
    await appConfig.setCommunityIdFromUniLink(null);
    expect(await appConfig.communityIdFromUniLink()).toBeNull();
  });

  it('loses none of ten setters called at once', async () => {
    const { appConfig } = setup();
    await Promise.all([
      appConfig.setUserState(UserState.authorized),
      appConfig.setAutoPlayMode(AutoPlayMode.off),
      appConfig.setIsNotificationRequestShown(true),
      appConfig.setLastOpenedPostId(5),
      appConfig.setCommunityIdFromUniLink('9'),
      appConfig.setCommunityNameFromUniLink('n'),
      appConfig.setLastOpenedCommunityData({
        communityId: 3,
        communityName: 'c',
        communityImageUrl: 'i',
      }),
      appConfig.setAutoPlayMode(AutoPlayMode.wifi),
      appConfig.setUserState(UserState.authorized),
      appConfig.setIsNotificationRequestShown(true),
    ]);
    expect(await appConfig.getUserState()).toBe(UserState.authorized);
    expect(await appConfig.isNotificationRequestShown()).toBe(true);
    expect(await appConfig.communityIdFromUniLink()).toBe('9');
    expect(await appConfig.getLastOpenedCommunityData()).toEqual({
      communityId: 3,
      communityName: 'c',
      communityImageUrl: 'i',
    });
    expect(await appConfig.lastOpenedPostId()).toBe(5);
    expect(await appConfig.communityNameFromUniLink()).toBe('n');
    const mode = await firstValueFrom(appConfig.watchAutoPlayMode());
    expect(mode).toBe(AutoPlayMode.wifi);
  });

  it('forgets the last community on sign-out only, and treats community -1 as nothing stored', async () => {
    const { appConfig } = setup();
    const data = { communityId: 3, communityName: 'c', communityImageUrl: 'i' };
    await appConfig.setLastOpenedCommunityData(data);
    await appConfig.setUserState(UserState.authorized);
    expect(await appConfig.getLastOpenedCommunityData()).toEqual(data);
    await appConfig.setUserState(UserState.unauthorized);
    expect(await appConfig.getLastOpenedCommunityData()).toBeNull();
    await appConfig.setLastOpenedCommunityData({ ...data, communityId: -1 });
    expect(await appConfig.getLastOpenedCommunityData()).toBeNull();
  });

  it('watches the user state once per change', async () => {
    const { appConfig } = setup();
    const states = firstValueFrom(appConfig.watchUserState().pipe(take(3), toArray()));
    await appConfig.getUserState();
    await flushMicrotasks();
    await appConfig.setAutoPlayMode(AutoPlayMode.off);
    await appConfig.setUserState(UserState.emailNotConfirmed);
    await appConfig.setUserState(UserState.emailNotConfirmed);
    await appConfig.setUserState(UserState.authorized);
    expect(await states).toEqual([
      UserState.unauthorized,
      UserState.emailNotConfirmed,
      UserState.authorized,
    ]);
  });
});

describe('UserConfigRepository', () => {
  it('fails every row operation with the unauthorized text while there is no row; the balance reads 0', async () => {
    const { userConfig } = setup();
    const ops: [string, () => Promise<unknown>][] = [
      ['getAuthorizedUserId', () => userConfig.getAuthorizedUserId()],
      ['setCoinsBalance', () => userConfig.setCoinsBalance(3)],
      ['hasUnreadNotifications', () => userConfig.hasUnreadNotifications()],
      ['addRecentPostCommunities', () => userConfig.addRecentPostCommunities(1)],
      ['getTimelineOrder', () => userConfig.getTimelineOrder(1)],
      ['setRepliesOrder', () => userConfig.getRepliesOrder()],
    ];
    for (const [, op] of ops) await expect(op()).rejects.toThrow(UNAUTHORIZED_USER_CONFIG_MESSAGE);
    expect(await userConfig.coinsBalance()).toBe(0);
  });

  it('keeps recent communities newest first, unique, at most three, as compact JSON', async () => {
    const { userConfig, raw } = setup();
    await userConfig.initUserConfig(42);
    for (const id of [9, 7, 3, 7]) await userConfig.addRecentPostCommunities(id);
    expect(await userConfig.getRecentPostCommunities()).toEqual([7, 3, 9]);
    await userConfig.addRecentPostCommunities(1);
    expect(raw.prepare('SELECT recent_post_communities FROM user_config_table').pluck().get()).toBe(
      '[1,7,3]',
    );
  });

  it('stores feed settings per community with trending and all as defaults', async () => {
    const { userConfig, raw } = setup();
    await userConfig.initUserConfig(42);
    expect(await userConfig.getTimelineOrder(5)).toBe(TimelineSortMethod.trending);
    await userConfig.setTimelineFilter(5, TimelineFilterType.team);
    await userConfig.setTimelineOrder(6, TimelineSortMethod.oldest);
    await userConfig.setTimelineOrder(5, TimelineSortMethod.mostLiked);
    expect(raw.prepare('SELECT community_settings FROM user_config_table').pluck().get()).toBe(
      '[{"communityId":5,"timelineSortMethod":3,"timelineFilterType":1},{"communityId":6,"timelineSortMethod":5,"timelineFilterType":0}]',
    );
    raw.prepare(`UPDATE user_config_table SET community_settings = '[{"communityId":5}]'`).run();
    expect([await userConfig.getTimelineOrder(5), await userConfig.getTimelineFilter(5)]).toEqual([
      TimelineSortMethod.recent,
      TimelineFilterType.all,
    ]);
  });

  it('loses none of concurrent setters and stores a null balance as 0', async () => {
    const { userConfig } = setup();
    await userConfig.initUserConfig(42);
    await Promise.all([
      userConfig.setCoinsBalance(null),
      userConfig.setHasUnreadNotifications(true),
      userConfig.setCommentsSorting(CommentSortType.likes),
      ...[1, 2, 3, 4, 5, 6, 7].map((id) =>
        userConfig.setTimelineFilter(id, TimelineFilterType.own),
      ),
    ]);
    expect(await userConfig.coinsBalance()).toBe(0);
    expect(await userConfig.hasUnreadNotifications()).toBe(true);
    expect(await userConfig.getCommentsSorting()).toBe(CommentSortType.likes);
    for (const id of [1, 4, 7])
      expect(await userConfig.getTimelineFilter(id)).toBe(TimelineFilterType.own);
  });

  it('the row watch reports an error while the row is absent and goes on', async () => {
    const { userDao } = setup();
    const seen: StreamItem<unknown>[] = [];
    const sub = userDao.watch(42).subscribe((i) => seen.push(i));
    await flushMicrotasks();
    await userDao.getById(42);
    await flushMicrotasks();
    expect(seen.map((s) => s.ok)).toEqual([false, true]);
    sub.unsubscribe();
  });

  it('the balance stream follows the signed-in user and passes on a missing row as an error', async () => {
    const { userConfig, appConfig } = setup();
    const seen: StreamItem<number>[] = [];
    const sub = userConfig.watchCoinsBalance().subscribe((i) => seen.push(i));
    await appConfig.setUserState(UserState.authorized);
    await flushMicrotasks(50);
    expect(seen).toMatchObject([{ ok: false }]);
    await appConfig.setUserState(UserState.unauthorized);
    await userConfig.initUserConfig(42);
    await appConfig.setUserState(UserState.authorized);
    await flushMicrotasks(50);
    await userConfig.setCoinsBalance(7);
    await flushMicrotasks(50);
    expect(seen.slice(1)).toEqual([
      { ok: true, value: 0 },
      { ok: true, value: 7 },
    ]);
    sub.unsubscribe();
  });
});

describe('a stored value that cannot be read', () => {
  type Setup = ReturnType<typeof setup>;
  const lastCommunity = 'app_config_table.last_opened_community_data';
  const recent = 'user_config_table.recent_post_communities';
  const settings = 'user_config_table.community_settings';
  // [column, damage, stored text]
  it.each([
    [lastCommunity, 'missing fields', '{"communityId":5}'],
    [
      lastCommunity,
      'wrong types',
      '{"communityId":"5","communityName":"c","communityImageUrl":"i"}',
    ],
    [lastCommunity, 'not JSON', 'not json'],
    [recent, 'missing fields', '{"ids":[1]}'],
    [recent, 'wrong types', '[1,"2"]'],
    [recent, 'not JSON', '[1,'],
    [settings, 'missing fields', '[7]'],
    [settings, 'wrong types', '[{"communityId":5,"timelineSortMethod":"3"}]'],
    [settings, 'not JSON', 'not json'],
  ])('%s with %s reads as none and is recorded; the row stays usable', async (column, _d, text) => {
    const s: Setup = setup();
    await s.userConfig.initUserConfig(42);
    await s.appConfig.setUserState(UserState.authorized);
    await s.userConfig.setCoinsBalance(12);
    const [table, name] = column.split('.') as [string, string];
    s.raw.prepare(`UPDATE ${table} SET ${name} = ?`).run(text);

    expect(await s.appConfig.getLastOpenedCommunityData()).toBeNull();
    expect(await s.userConfig.getRecentPostCommunities()).toEqual([]);
    expect(await s.userConfig.getTimelineOrder(5)).toBe(TimelineSortMethod.trending);
    expect(await s.appConfig.getUserState()).toBe(UserState.authorized);
    expect(await s.userConfig.coinsBalance()).toBe(12);
    expect(s.recorded).toContain(column);

    await s.appConfig.setLastOpenedCommunityData(null);
    await s.userConfig.addRecentPostCommunities(3);
    await s.userConfig.setTimelineOrder(5, TimelineSortMethod.oldest);
    expect(await s.userConfig.getRecentPostCommunities()).toEqual([3]);
    expect(await s.userConfig.getTimelineOrder(5)).toBe(TimelineSortMethod.oldest);
    expect(await firstValueFrom(s.appConfig.watchUserState())).toBe(UserState.authorized);
  });
});

describe('a stored index no member has', () => {
  // [column, what it reads as meanwhile]
  it.each([
    ['app_config_table.user_state', { userState: UserState.unauthorized }],
    ['app_config_table.auto_play_mode', { autoPlay: AutoPlayMode.wiFiAndMobile }],
    ['user_config_table.comment_sort_type', { comments: CommentSortType.recent }],
  ])('in %s reads as the default and is recorded; the row stays usable', async (column, want) => {
    const s = setup();
    await s.userConfig.initUserConfig(42);
    await s.appConfig.setUserState(UserState.authorized);
    await s.appConfig.setAutoPlayMode(AutoPlayMode.off);
    await s.userConfig.setCommentsSorting(CommentSortType.oldest);
    const [table, name] = column.split('.') as [string, string];
    s.raw.prepare(`UPDATE ${table} SET ${name} = 9`).run();

    const appRow = await new AppConfigDaoV2(s.database).getById(1);
    const read = {
      userState: appRow.userState,
      autoPlay: appRow.autoPlayMode,
      comments: await s.userConfig.getCommentsSorting(),
    };
    expect(read).toEqual({
      userState: UserState.authorized,
      autoPlay: AutoPlayMode.off,
      comments: CommentSortType.oldest,
      ...want,
    });
    expect(s.recorded).toContain(column);

    // Another value of the row is written and read back; the row then holds a good index again.
    if (table === 'app_config_table') {
      await s.appConfig.setLastOpenedPostId(7);
      expect(await s.appConfig.lastOpenedPostId()).toBe(7);
    } else {
      await s.userConfig.setRepliesOrder(RepliesOrderType.oldest);
      expect(await s.userConfig.getRepliesOrder()).toBe(RepliesOrderType.oldest);
    }
    expect(s.raw.prepare(`SELECT ${name} FROM ${table}`).pluck().get()).not.toBe(9);
  });
});

describe('UserPermissionDao', () => {
  const perm = (communityId: number): UserPermissionEntity => ({
    communityId,
    minPriceCoin: 1,
    minPrice: '1.00',
    postAudioLimit: '1',
    postVideoLimit: '2',
    postPhotoLimit: '3',
    postDocumentLimit: '4',
    articlePodcastLimit: 5,
    toveraPaidMember: 0,
    isAdmin: true,
    isTeam: false,
    isTeamMember: false,
    isOwner: false,
    canDeleteAllPosts: false,
    canEditAllPosts: true,
    isBlocked: 0,
    vipSubscriber: false,
    activeSubscriber: true,
    monthlySupport: 0,
  });

  it('putAll leaves exactly the last list stored', async () => {
    const { permissions } = setup();
    await permissions.putAll([perm(1), perm(2), perm(3)]);
    await permissions.putAll([perm(2), perm(4)]);
    expect((await permissions.getAll()).map((p) => p.communityId).sort()).toEqual([2, 4]);
    expect(await permissions.getById(4)).toEqual(perm(4));
    await permissions.putAll([]);
    expect(await permissions.getAll()).toEqual([]);
    expect(await permissions.clear()).toBe(false);
  });
});
