import { afterEach, describe, expect, it } from 'vitest';
import type { LocalNotification } from './LocalNotifications';
import { createSystemLocalNotifications } from './systemLocalNotifications.web';

/** A stand-in for the browser's Notification with the given permission answer. */
function installNotification(answer: NotificationPermission) {
  const shown: {
    title: string;
    body: string;
    tag: string;
    closed: boolean;
    onclick?: () => void;
  }[] = [];
  let asked = 0;
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static async requestPermission() {
      asked++;
      FakeNotification.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly record;
    constructor(title: string, options: { body: string; tag: string }) {
      this.record = { title, body: options.body, tag: options.tag, closed: false };
      shown.push(this.record);
      Object.defineProperty(this.record, 'onclick', { get: () => this.onclick ?? undefined });
    }
    close() {
      this.record.closed = true;
    }
  }
  Object.assign(globalThis, { Notification: FakeNotification, focus: () => undefined });
  return { shown, asked: () => asked };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

const note = (id: number, body: string, payload: string | null = null) =>
  ({ id, title: 'T', body, payload, playSound: false, ongoing: true }) as LocalNotification;

describe('browser notifications', () => {
  it('ask once, keep one per id, and hand back the payload of a tapped one', async () => {
    const browser = installNotification('granted');
    const n = createSystemLocalNotifications();
    const taps: unknown[] = [];
    n.onTap((t) => taps.push(t));
    await n.show(note(5, 'Uploading 1%'));
    await n.show(note(5, 'Uploading 2%'));
    await n.show(note(9, 'done', '{"post_id":9}'));
    expect(browser.asked()).toBe(1);
    expect(browser.shown.map((s) => [s.tag, s.body, s.closed])).toEqual([
      ['5', 'Uploading 1%', true],
      ['5', 'Uploading 2%', false],
      ['9', 'done', false],
    ]);
    browser.shown[2]!.onclick?.();
    expect(taps).toEqual([{ id: 9, payload: '{"post_id":9}' }]);
    await n.cancel(5);
    expect(browser.shown[1]!.closed).toBe(true);
  });

  it.each<[string, () => { shown: unknown[] } | undefined]>([
    ['refused', () => installNotification('denied')],
    ['missing', () => undefined],
  ])('show nothing when %s', async (_name, install) => {
    const browser = install();
    const n = createSystemLocalNotifications();
    await expect(n.show(note(1, 'x'))).resolves.toBeUndefined();
    expect(await n.requestPermission()).toBe(false);
    expect(browser?.shown ?? []).toEqual([]);
  });
});
