import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import type { ForegroundTaskSettings } from './ForegroundTaskService';
import {
  NotifeeForegroundTaskService,
  type DeviceLocks,
  type ForegroundServiceModule,
} from './NotifeeForegroundTaskService';

const SETTINGS: ForegroundTaskSettings = {
  notificationId: 42,
  channelId: 'tusNotificationId',
  channelName: 'tusNotificationId',
  channelImportance: 2,
  priority: -1,
  enableVibration: false,
  playSound: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: false,
  visibility: 1,
  repeatedEvent: null,
  autoRunOnBoot: false,
  autoRunOnMyPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: true,
  iosShowNotification: true,
  iosPlaySound: false,
  title: 'Uploading video',
  text: '',
};

function device(options: { failDisplay?: boolean; slow?: 'channel' | 'notification' } = {}) {
  const calls: unknown[] = [];
  let task: Promise<void> | null = null;
  let runner: (() => Promise<void>) | null = null;
  let answer: () => void = () => undefined;
  /** The native side answers the slow call only when the test says so. */
  const slow = (step: 'channel' | 'notification') =>
    options.slow === step ? new Promise<void>((resolve) => (answer = resolve)) : undefined;
  const module: ForegroundServiceModule = {
    createChannel: async (c) => {
      calls.push(['channel', c]);
      await slow('channel');
      return c.id;
    },
    registerForegroundService: (r) => void (runner = r),
    displayNotification: async (n) => {
      if (options.failDisplay) throw new Error('no notification');
      await slow('notification');
      calls.push(['notification', n]);
      // The system starts the service's task with its notification.
      task = runner!();
      return n.id;
    },
    stopForegroundService: async () => void calls.push('stopService'),
  };
  const locks: DeviceLocks = {
    acquire: (wake, wifi) => void calls.push(['locks', wake, wifi]),
    release: () => void calls.push('releaseLocks'),
  };
  return {
    service: new NotifeeForegroundTaskService(module, locks),
    calls,
    task: () => task,
    answer: () => answer(),
  };
}

describe('the upload foreground service', () => {
  it('shows its notification on its channel, holds both locks, and lets them go at the end', async () => {
    const d = device();
    await d.service.start(SETTINGS);
    // A second start while it runs changes nothing.
    await d.service.start(SETTINGS);
    expect(d.calls).toEqual([
      [
        'channel',
        {
          id: 'tusNotificationId',
          name: 'tusNotificationId',
          importance: 2,
          vibration: false,
          badge: false,
          visibility: 1,
        },
      ],
      ['locks', true, true],
      [
        'notification',
        {
          id: '42',
          title: 'Uploading video',
          body: '',
          android: {
            channelId: 'tusNotificationId',
            asForegroundService: true,
            foregroundServiceTypes: [1],
            importance: 2,
            visibility: 1,
            ongoing: true,
            onlyAlertOnce: false,
            showTimestamp: false,
          },
        },
      ],
    ]);
    let ended = false;
    void d.task()!.then(() => (ended = true));
    await d.service.stop();
    await flushMicrotasks();
    expect(d.calls.slice(3)).toEqual(['releaseLocks', 'stopService']);
    expect(ended).toBe(true);
  });

  it('a start that fails holds no lock and may be tried again', async () => {
    const d = device({ failDisplay: true });
    await expect(d.service.start(SETTINGS)).rejects.toThrow('no notification');
    expect(d.calls.slice(-1)).toEqual(['releaseLocks']);
    d.calls.length = 0;
    await expect(d.service.start(SETTINGS)).rejects.toThrow();
    expect(d.calls[0]).toEqual(['channel', expect.anything()]);
  });

  it.each(['channel', 'notification'] as const)(
    'a stop while the %s is still on its way ends the service and its locks once they are up',
    async (slow) => {
      const d = device({ slow });
      const started = d.service.start(SETTINGS);
      const stopped = d.service.stop();
      await flushMicrotasks();
      d.answer();
      await Promise.all([started, stopped]);
      let ended = false;
      void d.task()?.then(() => (ended = true));
      await flushMicrotasks();
      const steps = d.calls.map((c) => (Array.isArray(c) ? c[0] : c));
      expect(steps).toEqual(['channel', 'locks', 'notification', 'releaseLocks', 'stopService']);
      expect(ended).toBe(true);
    },
  );
});
