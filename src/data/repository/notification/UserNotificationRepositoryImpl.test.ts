import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  GetNotificationsRequestConfig,
  NotificationAction,
  NotificationType,
  SupportType,
  type NotificationModel,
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
import { UserNotificationRepositoryImpl } from './UserNotificationRepositoryImpl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

function setup(follow = async (_id: number) => RepositoryResult.success(true)) {
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'dev-1', authToken: 'tok' } });
  const probe = probeFailureHandler();
  const deps = kit.deps();
  const repository = new UserNotificationRepositoryImpl({
    failureHandler: probe.handler,
    getNotificationsRpc: new N.GetNotificationsRpc(deps),
    markNotificationReadRpc: new N.MarkNotificationReadRpc(deps),
    markAllNotificationsAsReadRpc: new N.MarkAllNotificationsAsReadRpc(deps),
    deleteAllNotificationsRpc: new N.DeleteAllNotificationsRpc(deps),
    notificationMapper: new NotificationRepositoryMapper(),
    userActionRepository: () => ({ follow }),
  });
  return { repository, probe };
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
