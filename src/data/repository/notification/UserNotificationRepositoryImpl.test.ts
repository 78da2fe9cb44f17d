import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  GetNotificationsRequestConfig,
  NotificationAction,
  NotificationType,
  SupportType,
  type NotificationModel,
  PushNotificationModel,
} from '../../../domain/model/notification/NotificationModels';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { NotificationMarkedAsRead } from '../../../domain/repository/UserNotificationRepository';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { NotificationActionMapper } from '../../mapper/notification/NotificationActionMapper';
import { NotificationRepositoryMapper } from '../../mapper/notification/NotificationRepositoryMapper';
import * as N from '../../remote/rpc/notification/NotificationRpcs';
import * as NS from '../../remote/rpc/notification/NotificationSettingsRpcs';
import { CommunityNotificationRepositoryException } from '../../../domain/repository/NotificationSettingsExceptions';
import {
  PUSH_TOKEN_REFRESH_MS,
  UserNotificationRepositoryImpl,
  type PushMessageData,
  type PushNotificationSource,
} from './UserNotificationRepositoryImpl';
import { clock, setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { waitUntil } from '../../../testing/TestClock';
import { UserSession } from '../UserSession';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/** The notification manager as the repository uses it: scripted token, a stream to push on. */
class FakeSource implements PushNotificationSource {
  token: string | null = 't';
  permitted = false;
  inits: ((() => Promise<boolean>) | null)[] = [];
  badges: number[] = [];
  clears = 0;
  hasBadgeAnswer = false;
  readonly listeners = new Set<(m: { appState: string; data: PushMessageData }) => void>();

  async init(ask: (() => Promise<boolean>) | null): Promise<string | null> {
    this.inits.push(ask);
    if (ask && !(await ask())) return null;
    return this.token;
  }
  async hasPermissions(): Promise<boolean> {
    return this.permitted;
  }
  listen(callback: (m: { appState: string; data: PushMessageData }) => void) {
    this.listeners.add(callback);
    return { unsubscribe: () => void this.listeners.delete(callback) };
  }
  async updateBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
  async hasBadge(): Promise<boolean> {
    return this.hasBadgeAnswer;
  }
  async clearBadgeAndNotifications(): Promise<void> {
    this.clears++;
  }
  emit(appState: string, data: Partial<PushMessageData>): void {
    const full: PushMessageData = {
      notificationId: null,
      actionId: null,
      aboutId: null,
      answerId: null,
      postId: null,
      communityId: null,
      fromUserUsername: null,
      ...data,
    };
    for (const l of [...this.listeners]) l({ appState, data: full });
  }
}

function setup(follow = async (_id: number) => RepositoryResult.success(true)) {
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'dev-1', authToken: 'tok' } });
  const probe = probeFailureHandler();
  const deps = kit.deps();
  const source = new FakeSource();
  const session = new UserSession();
  const config = {
    shown: false,
    unread: false,
    push: { pushToken: null as string | null, lastUploadDate: null as Date | null },
  };
  const repository = new UserNotificationRepositoryImpl({
    failureHandler: probe.handler,
    session,
    getNotificationsRpc: new N.GetNotificationsRpc(deps),
    markNotificationReadRpc: new N.MarkNotificationReadRpc(deps),
    markAllNotificationsAsReadRpc: new N.MarkAllNotificationsAsReadRpc(deps),
    deleteAllNotificationsRpc: new N.DeleteAllNotificationsRpc(deps),
    notificationMapper: new NotificationRepositoryMapper(),
    userActionRepository: () => ({ follow }),
    uploadPushTokenRpc: new N.UploadPushTokenRpc(deps),
    getNotificationBadgeCountRpc: new N.GetNotificationBadgeCountRpc(deps),
    clearNotificationBadgeRpc: new N.ClearNotificationBadgeRpc(deps),
    getNotificationSettingsRpc: new NS.GetNotificationSettingsRpc(deps),
    updateNotificationSettingsRpc: new NS.UpdateNotificationSettingsRpc(deps),
    getCommunityNotificationSettingsRpc: new NS.GetCommunityNotificationSettingsRpc(deps),
    updateCommunityNotificationSettingsRpc: new NS.UpdateCommunityNotificationSettingsRpc(deps),
    actionMapper: new NotificationActionMapper(),
    notificationManager: () => source,
    appConfigRepository: {
      isNotificationRequestShown: async () => config.shown,
      setIsNotificationRequestShown: async (v) => ((config.shown = v), true),
    },
    userConfigRepository: {
      hasUnreadNotifications: async () => config.unread,
      setHasUnreadNotifications: async (v) => ((config.unread = v), true),
    },
    secureAppConfigRepository: {
      getPushData: async () => ({ ...config.push }),
      updatePushToken: async (pushToken) => {
        config.push = { pushToken, lastUploadDate: new Date(clock().now()) };
        return true;
      },
      getAuthData: async () => ({ deviceId: 'dev-1' }),
    },
    packageName: 'com.tovera.app',
  });
  return { repository, probe, source, config, session };
}

const ENTRY = {
  id: 41,
  from_user_username: 'maya',
  title: 'ignored',
  i18n: { key: 'post.tip.text', placeholders: { amount: 5, support_type: null } },
  action: 'TIP_POST',
  time: '2024-03-20 07:24:58',
  is_read: 0,
  from_user_id: 9,
  from_user_name: 'Maya',
  time_ago: '2h',
  community_name: 'Bakers',
  community_id: 12,
  about_id: 3,
  post_id: 3,
  answer_id: null,
  from_user_avatar_key: 'k',
  from_user_avatar_extension: 'jpg',
  from_user_avatar_urls: null,
  is_follow: true,
  is_contact: false,
};

const page = (entries: unknown[], nextPage: string | null = 't2') =>
  okEnvelope({ notifications: entries, meta: { next_page: nextPage } });

const config = (over: Partial<GetNotificationsRequestConfig> = {}) =>
  GetNotificationsRequestConfig.of({
    page: 1,
    communityIds: [],
    types: [],
    order: 'recent',
    pageToken: null,
    ...over,
  });

describe('the list call', () => {
  it('sends the numbered form without a token and the token form with one', async () => {
    backend.reply('POST', 'user/notification/notifications.json', page([]), page([]));
    const { repository } = setup();
    await repository.fetchNotifications(config());
    await repository.fetchNotifications(
      config({ types: ['tips'], order: 'oldest', pageToken: 't2', communityIds: [5], page: 3 }),
    );
    expect(backend.requests.map((r) => JSON.stringify((r.json as { data: unknown }).data))).toEqual(
      [
        '{"types":[],"order":"recent","page_size":30,"page_number":1,"community_ids":[]}',
        '{"types":["tips"],"order":"oldest","page_token":"t2"}',
      ],
    );
  });

  it('maps an entry in full and keeps the next token', async () => {
    backend.reply('POST', 'user/notification/notifications.json', page([ENTRY]));
    const result = await setup().repository.fetchNotifications(config());
    const n = result.data!.notifications[0]!;
    expect(result.data!.nextPage).toBe('t2');
    expect(n).toMatchObject({
      id: 41,
      action: NotificationAction.tipPost,
      fromUserUsername: 'maya',
      fromUserName: 'Maya',
      communityId: 12,
      communityName: 'Bakers',
      postId: 3,
      aboutId: 3,
      answerId: null,
      isRead: false,
      isFollow: true,
      isContact: false,
      actionIcon: null,
      i18n: { type: NotificationType.postTipText, amount: 5, supportType: SupportType.unknown },
      avatar: { key: 'k', userId: 9, text: '' },
    });
    // Server wall-clock time, US Eastern (summer time in March 20).
    expect(n.time.toISOString()).toBe('2024-03-20T11:24:58.000Z');
  });

  type Case = [string, Record<string, unknown>, (n: NotificationModel | 'fails') => void];
  const cases: Case[] = [
    ['about_id as text', { about_id: '12' }, (n) => expect(n).toMatchObject({ aboutId: null })],
    ['id as text', { id: '12' }, (n) => expect(n).toBe('fails')],
    ['is_read 2', { is_read: 2 }, (n) => expect(n).toMatchObject({ isRead: false })],
    ['is_read 1', { is_read: 1 }, (n) => expect(n).toMatchObject({ isRead: true })],
    ['is_follow 1', { is_follow: 1 }, (n) => expect(n).toMatchObject({ isFollow: null })],
    ['is_contact 1', { is_contact: 1 }, (n) => expect(n).toBe('fails')],
    ['community_id missing', { community_id: undefined }, (n) => expect(n).toBe('fails')],
    [
      'lower-case follow',
      { action: 'follow' },
      (n) =>
        expect(n).toMatchObject({
          action: NotificationAction.follow,
          actionIcon: 'assets/svg/ic_notif_followed.svg',
        }),
    ],
    [
      'two M',
      { action: 'FAV_ANSWER_COMMENTED' },
      (n) => expect(n).toMatchObject({ action: NotificationAction.message, actionIcon: null }),
    ],
    [
      'three M',
      { action: 'FAV_ANSWER_COMMMENTED' },
      (n) =>
        expect(n).toMatchObject({
          action: NotificationAction.favReplyCommented,
          actionIcon: 'assets/svg/ic_notif_message.svg',
        }),
    ],
    [
      'empty placeholders',
      { i18n: { key: 'support', placeholders: [] } },
      (n) => expect(n).toMatchObject({ i18n: { amount: 0, supportType: SupportType.unknown } }),
    ],
    [
      'only an amount',
      { i18n: { key: 'support', placeholders: { amount: 5 } } },
      (n) => expect(n).toMatchObject({ i18n: { amount: 5, supportType: SupportType.unknown } }),
    ],
    [
      'monthly support',
      { i18n: { key: 'support', placeholders: { amount: 10, support_type: 'monthly' } } },
      (n) =>
        expect(n).toMatchObject({
          i18n: { type: NotificationType.support, supportType: SupportType.monthly },
        }),
    ],
    ['no placeholders', { i18n: { key: 'support' } }, (n) => expect(n).toBe('fails')],
    [
      'amount as text',
      { i18n: { key: 'support', placeholders: { amount: '5' } } },
      (n) => expect(n).toBe('fails'),
    ],
    [
      'no i18n',
      { i18n: null },
      (n) => expect(n).toMatchObject({ i18n: { type: null, amount: 0 } }),
    ],
    [
      'unknown key',
      { i18n: { key: 'Post.Text', placeholders: {} } },
      (n) => expect(n).toMatchObject({ i18n: { type: null } }),
    ],
  ];
  it.each(cases)('%s', async (_, change, check) => {
    backend.reply('POST', 'user/notification/notifications.json', page([{ ...ENTRY, ...change }]));
    const result = await setup().repository.fetchNotifications(config());
    if (result.isSuccess) check(result.data.notifications[0]!);
    else {
      expect(result.exception).toBe(RepositoryException.unknown);
      check('fails');
    }
  });

  it('gives no token for a null next page', async () => {
    backend.reply('POST', 'user/notification/notifications.json', page([], null));
    const result = await setup().repository.fetchNotifications(config());
    expect(result.data).toMatchObject({ notifications: [], nextPage: null });
  });
});

describe('marking read and clearing', () => {
  it('marks one read with its id in both keys and tells the stream the answer', async () => {
    backend.reply(
      'POST',
      'user/notification/read.json',
      okEnvelope(true),
      okEnvelope(false),
      codeEnvelope('SERVER_ERROR'),
      okEnvelope(null),
    );
    const { repository } = setup();
    const seen: NotificationMarkedAsRead[] = [];
    repository.watchNotificationMarkedAsRead.subscribe((p) => seen.push(p));
    const answers = [];
    for (const id of [7, 8, 9, 10]) answers.push((await repository.markNotificationRead(id)).data);
    expect(answers).toEqual([true, false, undefined, false]);
    expect(seen).toEqual([
      { id: 7, isRead: true },
      { id: 8, isRead: false },
      { id: 10, isRead: false },
    ]);
    expect((backend.requests[0]!.json as { data: unknown }).data).toEqual({
      object_id: '7',
      community_id: '7',
    });
  });

  it('marks all read and deletes all on their own paths', async () => {
    backend
      .reply(
        'POST',
        'user/notification/read_all.json',
        okEnvelope(true),
        codeEnvelope('SERVER_ERROR'),
      )
      .reply('DELETE', 'user/notification/all.json', okEnvelope(true));
    const { repository } = setup();
    const seen: boolean[] = [];
    repository.watchNotificationsMarkedAllAsRead.subscribe((v) => seen.push(v));
    expect((await repository.markAllNotificationsAsRead()).data).toBe(true);
    expect((await repository.markAllNotificationsAsRead()).isSuccess).toBe(false);
    expect((await repository.deleteAllNotifications()).data).toBe(true);
    expect(seen).toEqual([true]);
    expect(backend.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [
        'POST',
        '/api/v1/user/notification/read_all.json',
        expect.not.objectContaining({ data: expect.anything() }),
      ],
      ['POST', '/api/v1/user/notification/read_all.json', expect.anything()],
      [
        'DELETE',
        '/api/v1/user/notification/all.json',
        expect.not.objectContaining({ data: expect.anything() }),
      ],
    ]);
  });

  it.each([
    ['false', okEnvelope(false)],
    ['no data', okEnvelope(null)],
  ])('a deletion of all answered with %s is a failure', async (_name, answer) => {
    backend.reply('DELETE', 'user/notification/all.json', answer);
    const result = await setup().repository.deleteAllNotifications();
    expect([result.isSuccess, result.exception]).toEqual([false, RepositoryException.unknown]);
  });

  it('follows through the user actions and answers false when the follow has no data', async () => {
    const followed: number[] = [];
    const { repository } = setup(async (id) => {
      followed.push(id);
      return RepositoryResult.failure(RepositoryException.unknown);
    });
    expect(await repository.followUserFromNotification(4)).toEqual(RepositoryResult.success(false));
    expect(followed).toEqual([4]);
  });
});

describe('the action ids', () => {
  it.each([
    ['NEW_SUPPORTER', NotificationAction.newSupport],
    ['creator_team_post_content', NotificationAction.createTeamPostContent],
    ['CREATOR_POST_CONTENT', NotificationAction.createTeamPostContent],
    ['', NotificationAction.message],
    ['toString', NotificationAction.message],
  ])('%j → %s', (id, action) => {
    expect(new NotificationActionMapper().toModel(id)).toBe(action);
  });
});

describe('the push token, the pushes and the badge', () => {
  const UPLOAD = 'user/notification/push_token.json';
  const COUNT = 'user/notification/badge_count.json';
  const CLEAR = 'user/notification/badge.json';
  const at = (path: string) => backend.requests.filter((r) => r.path === '/api/v1/' + path);
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock(1_000_000_000);
    setClock(fake);
  });
  afterEach(() => setClock(new SystemClock()));

  async function start(t: ReturnType<typeof setup>, ask = async () => true) {
    const taps: PushNotificationModel[] = [];
    await t.repository.initPushToken(ask, (m) => taps.push(m));
    await waitUntil(() => at(COUNT).length > 0);
    return taps;
  }

  it.each([
    ['exactly 20 hours after the upload: no upload, no badge', PUSH_TOKEN_REFRESH_MS, 0, []],
    ['a moment later: uploaded again, the badge set', PUSH_TOKEN_REFRESH_MS + 1, 1, [4]],
  ])('%s', async (_, elapsed, uploads, badges) => {
    backend.reply('POST', UPLOAD, okEnvelope(true)).reply('GET', COUNT, okEnvelope({ count: 4 }));
    const t = setup();
    t.config.push = { pushToken: 't', lastUploadDate: new Date(fake.now()) };
    await fake.advance(elapsed);
    await start(t);
    await waitUntil(() => t.config.unread);
    expect(at(UPLOAD)).toHaveLength(uploads);
    expect(t.source.badges).toEqual(badges);
    if (uploads > 0) {
      expect(JSON.stringify((at(UPLOAD)[0]!.json as { data: unknown }).data)).toBe(
        '{"push_token":"t","device_id":"dev-1","package_name":"com.tovera.app","device_type":"Android"}',
      );
      expect(at(COUNT)[0]!.headers['x-community-id']).toBe('1');
    }
    expect(t.source.listeners.size).toBe(1);
  });

  it('asks with the turn-on page once per installation, only while not permitted', async () => {
    backend.reply('GET', COUNT, okEnvelope({ count: 0 }), okEnvelope({ count: 0 }));
    const t = setup();
    t.source.token = null;
    let pages = 0;
    await start(t, async () => (pages++, false));
    await start(t, async () => (pages++, false));
    expect(pages).toBe(1);
    expect(t.source.inits.map((ask) => ask !== null)).toEqual([true, false]);
    // No token: no subscription; a count of 0 leaves the badge alone.
    expect([t.source.listeners.size, t.source.badges, t.config.unread]).toEqual([0, [], false]);
  });

  it('sets the flag for a foreground push and hands a tapped one on', async () => {
    backend.reply('POST', UPLOAD, okEnvelope(true)).reply('GET', COUNT, okEnvelope({ count: 0 }));
    const t = setup();
    const taps = await start(t);
    await waitUntil(() => at(COUNT).length === 1);
    const foreground: PushNotificationModel[] = [];
    t.repository.watchPushInForeground.subscribe((m) => foreground.push(m));
    t.source.emit('foreground', { notificationId: 3, actionId: 'LIKED_MY_QUESTION', postId: 1 });
    t.source.emit('background', { actionId: 'NEW_SUPPORTER', fromUserUsername: 'maya' });
    await waitUntil(() => t.config.unread);
    expect(foreground.map((m) => [m.id, m.action, m.postId])).toEqual([[3, 'postLiked', 1]]);
    expect(taps.map((m) => [m.id, m.action, m.fromUserUsername])).toEqual([
      [0, 'newSupport', 'maya'],
    ]);
  });

  it('still routes taps and checks unread ones when the upload fails, recording no token', async () => {
    backend
      .reply('POST', UPLOAD, codeEnvelope('SERVER_ERROR'))
      .reply('GET', COUNT, okEnvelope({ count: 1 }));
    const t = setup();
    const taps = await start(t);
    t.source.emit('background', { postId: 5, actionId: 'TIP_POST' });
    expect(taps).toHaveLength(1);
    expect(t.config.push.pushToken).toBeNull();
    expect(t.probe.logged).toHaveLength(1);
    expect(JSON.stringify(t.probe.logged)).not.toContain('"t"');
  });

  it('after sign-out cleared the push data, uploads again at the next start', async () => {
    backend
      .reply('POST', UPLOAD, okEnvelope(true), okEnvelope(true))
      .reply('GET', COUNT, okEnvelope({ count: 0 }), okEnvelope({ count: 0 }));
    const t = setup();
    await start(t);
    expect(t.config.push.pushToken).toBe('t');
    t.config.push = { pushToken: null, lastUploadDate: null };
    await start(t);
    expect(at(UPLOAD)).toHaveLength(2);
    expect(t.source.listeners.size).toBe(1);
  });

  it('clears the badge only while something is unread; a failed clear leaves the flag cleared', async () => {
    backend.reply('GET', CLEAR, okEnvelope(true));
    const t = setup();
    expect((await t.repository.clearNotificationBadge()).data).toBe(false);
    expect(at(CLEAR)).toHaveLength(0);
    t.config.unread = true;
    expect((await t.repository.clearNotificationBadge()).data).toBe(true);
    expect([t.config.unread, t.source.clears]).toEqual([false, 1]);
    // Another app run: identical reads within a second share their answer.
    backend.reply('GET', CLEAR, codeEnvelope('ITEM_NOT_FOUND'));
    const again = setup();
    again.config.unread = true;
    expect((await again.repository.clearNotificationBadge()).isSuccess).toBe(false);
    // Set back, the flag would show the dot on the open tab, which clears again, and so on: the
    // next real change (a push, the next unread check) sets it instead.
    await fake.advance(1000);
    expect([again.config.unread, at(CLEAR).length, again.source.clears]).toEqual([false, 2, 0]);
  });
});

describe('what arrives after its member signed out', () => {
  const COUNT = 'user/notification/badge_count.json';
  const CLEAR = 'user/notification/badge.json';

  /** An answer held until the test lets it go. */
  function held(answer: ReturnType<typeof okEnvelope>) {
    let open: () => void = () => undefined;
    const after = new Promise<void>((resolve) => (open = resolve));
    return { answer: { ...answer, after }, open: () => open() };
  }

  it.each([
    [
      'a badge count',
      async (t: ReturnType<typeof setup>) => {
        const count = held(okEnvelope({ count: 3 }));
        backend.reply('GET', COUNT, count.answer);
        const asking = t.repository.isUserHasUnreadNotifications(true);
        await backend.waitForRequests(1);
        t.session.end();
        count.open();
        expect((await asking).isSuccess).toBe(false);
      },
    ],
    [
      'a push in the foreground',
      async (t: ReturnType<typeof setup>) => {
        backend.reply('POST', 'user/notification/push_token.json', okEnvelope(true));
        backend.reply('GET', COUNT, okEnvelope({ count: 0 }));
        const foreground: unknown[] = [];
        t.repository.watchPushInForeground.subscribe((m) => foreground.push(m));
        await t.repository.initPushToken(
          async () => true,
          () => undefined,
        );
        await waitUntil(() => backend.requestsTo(COUNT).length === 1);
        await new Promise((resolve) => setTimeout(resolve, 20));
        t.session.end();
        t.source.emit('foreground', { notificationId: 3, actionId: 'LIKED_MY_QUESTION' });
        expect(foreground).toEqual([]);
      },
    ],
    [
      'the failed badge clear',
      async (t: ReturnType<typeof setup>) => {
        t.config.unread = true;
        const clear = held(codeEnvelope('ITEM_NOT_FOUND'));
        backend.reply('GET', CLEAR, clear.answer);
        const clearing = t.repository.clearNotificationBadge();
        await backend.waitForRequests(1);
        t.session.end();
        clear.open();
        expect((await clearing).isSuccess).toBe(false);
        await new Promise((resolve) => setTimeout(resolve, 20));
      },
    ],
  ])('sets no dot or badge of the next member: %s', async (_what, run) => {
    const t = setup();
    await run(t);
    expect([t.config.unread, t.source.badges]).toEqual([false, []]);
  });
});

describe('notification settings on the wire', () => {
  const COMMUNITY = 'user/notification/mobile_push/settings.json';
  const fourteen = (over: Record<string, unknown> = {}) => ({
    owner_post: true,
    team_post: false,
    creator_and_team_post: true,
    owner_livestream: true,
    message: true,
    follower: false,
    comment: true,
    reply: true,
    liked: true,
    tagged: true,
    support: true,
    follower_post: true,
    newsletter: false,
    post_tip: false,
    ...over,
  });

  it('writes the account switches with all three values, under the platform community', async () => {
    backend.reply(
      'POST',
      'user/notification.json',
      okEnvelope({
        newsletter: true,
        notice_alert_follow: false,
        push_on_following_user_post: true,
      }),
      okEnvelope(null),
    );
    const { repository } = setup();
    const config = {
      communityId: 1,
      newsletter: true,
      noticeAlertFollow: false,
      pushOnFollowingUserPost: true,
    };
    expect((await repository.updateNotificationsSettings(config)).data).toEqual({
      newsletter: true,
      noticeAlertFollow: false,
      pushOnFollowingUserPost: true,
    });
    const sent = backend.requests[0];
    expect([sent?.method, sent?.headers['x-community-id']]).toEqual(['POST', '1']);
    expect((sent?.json as { data: unknown }).data).toEqual({
      newsletter: true,
      notice_alert_follow: false,
      push_on_following_user_post: true,
    });
    // An answer without the settings object is no saved write.
    expect((await repository.updateNotificationsSettings(config)).isSuccess).toBe(false);
  });

  it('reads a community by its header alone, and fails without any of the fourteen keys', async () => {
    backend.reply(
      'GET',
      COMMUNITY,
      okEnvelope({ mobile_push: { settings: fourteen() } }),
      okEnvelope({ mobile_push: { settings: fourteen({ message: undefined }) } }),
    );
    const { repository } = setup();
    const read = await repository.getCommunityNotificationsSettings(5);
    expect([read.data?.ownerPost, read.data?.teamPost, read.data?.postTip]).toEqual([
      { value: true, type: 'ownerPost' },
      { value: false, type: 'teamPost' },
      { value: false, type: 'postTip' },
    ]);
    const sent = backend.requests[0];
    expect([sent?.method, sent?.apiPath, sent?.rawQuery, sent?.body]).toEqual([
      'GET',
      COMMUNITY,
      '',
      '',
    ]);
    expect(sent?.headers['x-community-id']).toBe('5');
    // Another app, so the first answer is not shared with it.
    const other = setup().repository;
    expect((await other.getCommunityNotificationsSettings(5)).isSuccess).toBe(false);
  });

  it('writes exactly the eight kinds as "1" or "0"; an answer without data is saved', async () => {
    backend.reply('POST', COMMUNITY, { json: { code: 'OK' } });
    const { repository } = setup();
    const saved = await repository.updateCommunityNotificationsSettings({
      communityId: 5,
      ownerPost: true,
      teamPost: false,
      ownerLivestream: true,
      comment: true,
      reply: true,
      liked: true,
      tagged: true,
      postTip: false,
    });
    expect(saved.data).toBe(true);
    expect((backend.requests[0]?.json as { data: unknown }).data).toEqual({
      settings: {
        owner_post: '1',
        team_post: '0',
        owner_livestream: '1',
        comment: '1',
        reply: '1',
        liked: '1',
        tagged: '1',
        post_tip: '0',
      },
    });
  });

  it.each([
    ['SETTING_WRONG_VALUE', CommunityNotificationRepositoryException.stringWrongValue],
    ['CHANNEL_NOT_FOUND', CommunityNotificationRepositoryException.channelNotFound],
    ['FOO', CommunityNotificationRepositoryException.unknown],
  ])('gives the community code %s as its own error', async (code, expected) => {
    backend.reply('POST', COMMUNITY, codeEnvelope(code));
    const { repository } = setup();
    const result = await repository.updateCommunityNotificationsSettings({
      communityId: 5,
      ownerPost: true,
      teamPost: true,
      ownerLivestream: true,
      comment: true,
      reply: true,
      liked: true,
      tagged: true,
      postTip: true,
    });
    expect(result.exception).toBe(expected);
  });
});
