import { describe, expect, it } from 'vitest';
import { FakeAppBadge } from '../testing/platform/badge/FakeAppBadge';
import { FakeDeviceInfo } from '../testing/platform/device/FakeDeviceInfo';
import { FakeLocalNotifications } from '../testing/platform/notifications/FakeLocalNotifications';
import { PushAuthorizationStatus } from '../platform/push/PushMessaging';
import { FakePushMessaging } from '../testing/platform/push/FakePushMessaging';
import { AppState } from './AppState';
import { NotificationPermissionManager } from './manager/NotificationPermissionManager';
import type { NotificationModel } from './model/NotificationModel';
import { NotificationManagerImpl } from './NotificationManager';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(sdk: number | null = 33) {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const badge = new FakeAppBadge();
  const errors: unknown[] = [];
  const manager = new NotificationManagerImpl({
    pushMessaging: push,
    localNotifications: local,
    appBadge: badge,
    permissionManager: new NotificationPermissionManager(new FakeDeviceInfo(sdk), false),
    recordError: (e) => errors.push(e),
  });
  const seen: NotificationModel[] = [];
  const listen = async () => {
    const sub = manager.listen((m) => seen.push(m));
    await flush();
    return sub;
  };
  return { push, local, badge, errors, manager, seen, listen };
}

describe('the message stream', () => {
  it('emits a message id once, whichever source reports it first', async () => {
    const t = setup();
    t.push.initialMessage = { messageId: 'm1', data: { post_id: '5' } };
    await t.listen();
    t.push.open({ messageId: 'm1', data: { post_id: '5' } });
    t.push.open({ messageId: null, data: { post_id: '6' } });
    t.push.open({ messageId: null, data: { post_id: '6' } });
    expect(t.seen.map((m) => [m.appState, m.data.postId])).toEqual([
      [AppState.terminated, 5],
      [AppState.background, 6],
      [AppState.background, 6],
    ]);
  });

  it.each([
    ['a badge alone sets it', { badge: '3' }, null, 3],
    ['a badge with a post is emitted', { badge: '3', post_id: '5' }, 5, null],
    ['a number is no post id', { post_id: 5 }, 'none', null],
    ['a badge of 0 in the foreground', { badge: '0' }, null, 0],
    ['an empty payload is emitted', {}, 'none', null],
  ] as const)('%s', async (_, data, postId, badge) => {
    const t = setup();
    t.push.status = PushAuthorizationStatus.authorized;
    await t.listen();
    t.push.deliver({ messageId: null, data });
    await flush();
    if (postId === null) expect(t.seen).toEqual([]);
    else expect(t.seen.map((m) => m.data.postId)).toEqual([postId === 'none' ? null : postId]);
    expect(t.badge.count).toBe(badge);
  });

  it('drops and records a payload whose id is no integer', async () => {
    const t = setup();
    await t.listen();
    t.push.deliver({ messageId: 'x', data: { post_id: 'five' } });
    expect(t.seen).toEqual([]);
    expect(t.errors).toHaveLength(1);
  });

  it('turns a tapped local notification of a post into a creator post, once per id', async () => {
    const t = setup();
    await t.local.show({ id: 7, payload: '{"post_id":5}' } as never);
    await t.local.show({ id: 8, payload: '{"post_id":"5"}' } as never);
    await t.listen();
    t.local.tap(7);
    t.local.tap(7);
    t.local.tap(8);
    expect(t.seen).toEqual([
      {
        appState: AppState.background,
        data: expect.objectContaining({
          notificationId: -1,
          actionId: 'CREATOR_POST_CONTENT',
          postId: 5,
          badge: null,
        }),
      },
    ]);
  });

  it('delivers the launching local notification after the first listener came', async () => {
    const t = setup();
    t.local.launchedBy = { id: 3, payload: '{"post_id":9}' };
    await t.listen();
    expect(t.seen.map((m) => m.data.postId)).toEqual([9]);
  });

  it('still gets foreground messages when the initial-message query fails, and records it', async () => {
    const t = setup();
    t.push.initialMessage = new Error('no messaging service');
    await t.listen();
    t.push.deliver({ messageId: null, data: { post_id: '2' } });
    expect(t.seen.map((m) => [m.appState, m.data.postId])).toEqual([[AppState.foreground, 2]]);
    expect(t.errors).toHaveLength(1);
  });

  it('stops its sources when the last listener leaves and starts them again with the next', async () => {
    const t = setup();
    const a = await t.listen();
    const b = await t.listen();
    a.unsubscribe();
    expect(t.push.listenerCount).toBe(2);
    b.unsubscribe();
    expect(t.push.listenerCount).toBe(0);
    await t.listen();
    expect(t.push.listenerCount).toBe(2);
  });
});

describe('the background handler', () => {
  it.each([
    ['0', null],
    ['2', 2],
    ['x', null],
  ])('with badge %j sets %j', async (value, expected) => {
    const t = setup();
    await t.manager.registerBackgroundHandler();
    await t.push.backgroundHandler!({ messageId: null, data: { badge: value } });
    expect(t.badge.count).toBe(expected);
    expect(t.seen).toEqual([]);
  });
});

describe('the permission and the token', () => {
  it('below SDK 33 gives the token without any permission step', async () => {
    const t = setup(32);
    let asked = 0;
    expect(await t.manager.init(async () => (asked++, true))).toBe('push-token');
    expect([asked, t.push.permissionRequests, await t.manager.hasPermissions()]).toEqual([
      0,
      0,
      true,
    ]);
  });

  it.each([
    ['the page closed without OK', false, PushAuthorizationStatus.authorized, null, 0],
    ['OK, then a refusal', true, PushAuthorizationStatus.denied, null, 1],
    ['OK, then the permission', true, PushAuthorizationStatus.authorized, 'push-token', 1],
  ])('from SDK 33: %s', async (_, ok, answer, token, requests) => {
    const t = setup(33);
    t.push.answer = answer;
    expect(await t.manager.init(async () => ok)).toBe(token);
    expect(t.push.permissionRequests).toBe(requests);
  });

  it('clears the token, then the shown notifications and the badge', async () => {
    const t = setup(32);
    await t.local.show({ id: 1, payload: null } as never);
    await t.manager.clearToken();
    await flush();
    expect([t.push.deletedTokens, t.local.visible.size, t.badge.count]).toEqual([1, 0, 0]);
  });
});
