import { describe, expect, it } from 'vitest';
import { ExpoAppBadge } from '../badge/ExpoAppBadge';
import {
  BackgroundPushTask,
  backgroundMessageOf,
  ExpoPushMessaging,
} from '../push/ExpoPushMessaging';
import { PushAuthorizationStatus } from '../push/PushMessaging';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import type {
  ExpoNotification,
  ExpoNotificationResponse,
  ExpoNotificationsModule,
} from './ExpoNotificationsModule';
import type { LocalNotification, NotificationChannel } from './LocalNotifications';

type Listener<T> = (value: T) => void;

/** The module's surface as the device has it: permission answers, calls made, events to play. */
function fakeModule(permission: Record<string, unknown> = { granted: true, status: 'granted' }) {
  const calls: [string, ...unknown[]][] = [];
  const received = new Set<Listener<ExpoNotification>>();
  const responses = new Set<Listener<ExpoNotificationResponse>>();
  const state = {
    permission,
    afterRequest: permission,
    token: { type: 'android', data: 'fcm-token' } as unknown,
    last: null as ExpoNotificationResponse | null,
    handler: null as unknown,
  };
  const record =
    (name: string, answer?: () => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer?.();
    };
  const module = {
    getPermissionsAsync: record('getPermissions', () => state.permission),
    requestPermissionsAsync: record('requestPermissions', () => state.afterRequest),
    getDevicePushTokenAsync: record('getToken', () => {
      if (state.token instanceof Error) throw state.token;
      return state.token;
    }),
    unregisterForNotificationsAsync: record('unregister'),
    setNotificationChannelAsync: record('setChannel'),
    scheduleNotificationAsync: record('schedule', () => 'id'),
    dismissNotificationAsync: record('dismiss'),
    dismissAllNotificationsAsync: record('dismissAll'),
    cancelScheduledNotificationAsync: record('cancel'),
    cancelAllScheduledNotificationsAsync: record('cancelAll'),
    getLastNotificationResponseAsync: record('last', () => state.last),
    setBadgeCountAsync: record('badge', () => true),
    registerTaskAsync: record('registerTask', () => null),
    setNotificationHandler: (handler: unknown) => {
      state.handler = handler;
    },
    addNotificationReceivedListener: (l: Listener<ExpoNotification>) => {
      received.add(l);
      return { remove: () => received.delete(l) };
    },
    addNotificationResponseReceivedListener: (l: Listener<ExpoNotificationResponse>) => {
      responses.add(l);
      return { remove: () => responses.delete(l) };
    },
  } as unknown as ExpoNotificationsModule;
  return {
    module,
    calls,
    state,
    receive: (n: ExpoNotification) => [...received].forEach((l) => l(n)),
    tap: (n: ExpoNotification) =>
      [...responses].forEach((l) =>
        l({ notification: n, actionIdentifier: 'default' } as ExpoNotificationResponse),
      ),
    listeners: () => received.size + responses.size,
  };
}

function notification(
  identifier: string,
  data: Record<string, unknown>,
  trigger: unknown = { type: 'push' },
): ExpoNotification {
  return {
    date: 0,
    request: { identifier, content: { title: null, body: null, data }, trigger },
  } as unknown as ExpoNotification;
}

const channel: NotificationChannel = {
  id: 'uploads',
  name: 'Uploads',
  importance: 2,
  showBadge: false,
  playSound: false,
  enableVibration: false,
  enableLights: false,
};

const progress = {
  id: 7,
  title: 'Uploading',
  body: '40%',
  payload: '{"post_id":3}',
  channel,
  priority: -1,
  playSound: false,
  ongoing: true,
  autoCancel: false,
  iosInterruptionLevel: 'passive',
} as LocalNotification;

describe('local notifications on the device module', () => {
  it('show each under its id on its channel, and hand back the payload of a tap on one, not on a push', async () => {
    const m = fakeModule();
    const n = new ExpoLocalNotifications(m.module);
    const taps: unknown[] = [];
    const off = n.onTap((t) => taps.push(t));
    await n.show(progress);
    const scheduled = m.calls.find((c) => c[0] === 'schedule')![1] as {
      identifier: string;
      content: { data: Record<string, unknown> } & Record<string, unknown>;
      trigger: unknown;
    };
    expect(scheduled).toMatchObject({
      identifier: '7',
      content: { title: 'Uploading', body: '40%', sound: false, priority: 'low', sticky: true },
      trigger: { channelId: 'uploads' },
    });
    m.tap(notification('7', scheduled.content.data, null));
    m.tap(notification('push-1', { type: 'post' }));
    expect(taps).toEqual([{ id: 7, payload: '{"post_id":3}' }]);
    await n.cancel(7);
    expect(m.calls.at(-1)).toEqual(['dismiss', '7']);
    off();
    expect(m.listeners()).toBe(0);
  });

  it.each([
    [0, 2],
    [2, 4],
    [4, 6],
    [5, 7],
    [9, 7],
  ])('give a channel of importance %i the module importance %i', async (importance, expected) => {
    const m = fakeModule();
    await new ExpoLocalNotifications(m.module).createChannel({ ...channel, importance });
    expect(m.calls[0]).toEqual([
      'setChannel',
      'uploads',
      expect.objectContaining({ importance: expected, sound: null, showBadge: false }),
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, number]>([
    ['granted already', { granted: true }, {}, true, 0],
    ['asked and granted', { granted: false, canAskAgain: true }, { granted: true }, true, 1],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false, 1],
    ['refused for good', { granted: false, canAskAgain: false }, {}, false, 0],
  ])('permission %s: shows %s', async (_name, current, answer, shows, asks) => {
    const m = fakeModule(current);
    m.state.afterRequest = answer;
    const n = new ExpoLocalNotifications(m.module);
    await n.show(progress);
    await n.show(progress);
    expect(m.calls.filter((c) => c[0] === 'schedule').length).toBe(shows ? 2 : 0);
    expect(m.calls.filter((c) => c[0] === 'requestPermissions').length).toBe(asks);
  });

  it('shows its own notifications while the app is shown, not pushes, and reads the launching tap once', async () => {
    const m = fakeModule();
    const n = new ExpoLocalNotifications(m.module);
    const handle = (m.state.handler as { handleNotification: (x: unknown) => Promise<unknown> })
      .handleNotification;
    await expect(
      handle(notification('7', { tovera_local_id: 7, tovera_sound: true }, null)),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    await expect(handle(notification('p', { type: 'post' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    m.state.last = {
      notification: notification('7', { tovera_local_id: 7, tovera_payload: 'x' }, null),
    } as ExpoNotificationResponse;
    expect(await n.launchTap()).toEqual({ id: 7, payload: 'x' });
    expect(await n.launchTap()).toBeNull();
  });
});

describe('push on the device module', () => {
  it.each<[string, Record<string, unknown>, PushAuthorizationStatus]>([
    [
      'iOS not asked',
      { granted: false, status: 'undetermined', ios: { status: 0 } },
      PushAuthorizationStatus.notDetermined,
    ],
    [
      'iOS denied',
      { granted: false, status: 'denied', ios: { status: 1 } },
      PushAuthorizationStatus.denied,
    ],
    [
      'iOS provisional',
      { granted: true, status: 'granted', ios: { status: 3 } },
      PushAuthorizationStatus.provisional,
    ],
    [
      'iOS ephemeral',
      { granted: true, status: 'granted', ios: { status: 4 } },
      PushAuthorizationStatus.authorized,
    ],
    ['Android granted', { granted: true, status: 'granted' }, PushAuthorizationStatus.authorized],
    ['Android denied', { granted: false, status: 'denied' }, PushAuthorizationStatus.denied],
    [
      'Android not asked',
      { granted: false, status: 'undetermined' },
      PushAuthorizationStatus.notDetermined,
    ],
  ])('reads the permission %s', async (_name, answer, status) => {
    const m = fakeModule(answer);
    const push = new ExpoPushMessaging(m.module, new BackgroundPushTask());
    expect(await push.authorizationStatus()).toBe(status);
    expect(await push.requestPermission()).toBe(status);
  });

  it.each<[string, unknown, string | null]>([
    ['the platform token', { type: 'ios', data: 'apns-hex' }, 'apns-hex'],
    ['no token when the service fails', new Error('SERVICE_NOT_AVAILABLE'), null],
    ['no token when it is empty', { type: 'android', data: '' }, null],
  ])('answers %s', async (_name, token, expected) => {
    const m = fakeModule();
    m.state.token = token;
    expect(await new ExpoPushMessaging(m.module, new BackgroundPushTask()).getToken()).toBe(
      expected,
    );
  });

  it('hears pushes shown and tapped with their data, leaving out the app’s own, and reads the launching one once', async () => {
    const m = fakeModule();
    const push = new ExpoPushMessaging(m.module, new BackgroundPushTask());
    const shown: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((x) => shown.push(x));
    push.onMessageOpenedApp((x) => opened.push(x));
    m.receive(notification('m1', { type: 'like', post_id: '4' }));
    m.receive(notification('m2', {}, { type: 'push', remoteMessage: { data: { type: 'chat' } } }));
    m.receive(notification('7', { tovera_local_id: 7 }, null));
    m.tap(notification('m3', { type: 'comment' }));
    m.tap(notification('7', { tovera_local_id: 7 }, null));
    expect(shown).toEqual([
      { messageId: 'm1', data: { type: 'like', post_id: '4' } },
      { messageId: 'm2', data: { type: 'chat' } },
    ]);
    expect(opened).toEqual([{ messageId: 'm3', data: { type: 'comment' } }]);
    m.state.last = {
      notification: notification('m3', { type: 'comment' }),
    } as ExpoNotificationResponse;
    expect(await push.getInitialMessage()).toEqual({ messageId: 'm3', data: { type: 'comment' } });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    [
      'data as JSON text',
      { data: { dataString: '{"badge":"3","messageId":"b1"}' } },
      { messageId: 'b1', data: { badge: '3', messageId: 'b1' } },
    ],
    [
      'data as fields',
      { notification: null, data: { badge: '2' } },
      { messageId: null, data: { badge: '2' } },
    ],
    [
      'a tap, which the opened listeners hear',
      { actionIdentifier: 'default', notification: {} },
      null,
    ],
    ['unreadable JSON', { data: { dataString: '{' } }, null],
    ['no data', { notification: null }, null],
  ])('reads a background push of %s', (_name, payload, expected) => {
    expect(backgroundMessageOf(payload)).toEqual(expected);
  });

  it('registers the background task and runs the handler set last, not on a task error', async () => {
    const m = fakeModule();
    const task = new BackgroundPushTask();
    const push = new ExpoPushMessaging(m.module, task);
    const handled: unknown[] = [];
    push.setBackgroundMessageHandler(async (x) => void handled.push(x));
    await task.run({ data: { data: { badge: '1' } }, error: null });
    await task.run({ data: { data: { badge: '9' } }, error: { code: 'E', message: 'x' } });
    expect(m.calls).toContainEqual(['registerTask', 'tovera-background-push']);
    expect(handled).toEqual([{ messageId: null, data: { badge: '1' } }]);
  });
});

describe('the badge on the device module', () => {
  it('sets counts and turns unsupported once the launcher refuses one', async () => {
    const answers = [true, false];
    const set: number[] = [];
    const badge = new ExpoAppBadge({
      setBadgeCountAsync: async (n: number) => {
        set.push(n);
        return answers.shift() ?? false;
      },
    });
    await badge.update(3);
    expect(await badge.isSupported()).toBe(true);
    await badge.update(4);
    expect(await badge.isSupported()).toBe(false);
    expect(set).toEqual([3, 4]);
  });
});
