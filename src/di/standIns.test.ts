import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../platform/notifications/LocalNotifications';
import { NoopNotificationManager } from './standIns';

describe("the taps on the app's own notifications", () => {
  it('open the published post once per notification, and only while routed', async () => {
    const notifications = new FakeLocalNotifications();
    const manager = new NoopNotificationManager(notifications);
    const opened: number[] = [];
    const show = (id: number, payload: string | null) =>
      notifications.show({ id, title: 't', payload } as never);
    await show(12, '{"post_id":12}');
    await show(13, '{"post_id":13}');
    await show(99, null);
    await show(98, '{"post_id":"../x"}');
    const stop = manager.routeLocalNotificationTaps((id) => opened.push(id));
    for (const id of [12, 12, 99, 98, 13]) notifications.tap(id);
    stop();
    notifications.tap(13);
    expect(opened).toEqual([12, 13]);
  });
});
