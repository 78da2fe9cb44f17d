/*
 * Checks the notification routes over HTTP and reads the lists through the app's own entity and
 * mapper, so an answer the app could not use fails here. The cases share one seeded database and
 * depend on their order: marking one entry read changes the unread list, and the last case empties
 * the list for good. A new case that needs entries belongs before that one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NotificationResponseEntity } from '../../src/data/entity/notification/NotificationEntity';
import { NotificationRepositoryMapper } from '../../src/data/mapper/notification/NotificationRepositoryMapper';
import { NotificationType } from '../../src/domain/model/notification/NotificationModels';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from './user';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, 101);
});
afterAll(() => sandbox.close());

/**
 * A body goes out with each call, so this helper suits POST and DELETE; fetch would throw on a
 * GET. When data is undefined, JSON.stringify leaves the key out.
 */
const call = (method: string, path: string, data?: unknown) =>
  fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ package_name: 'com.tovera.app', data }),
  }).then((r) => r.json() as Promise<{ code: string; data?: unknown }>);

/**
 * The code is checked before parsing, so a refused request fails on its code and not somewhere
 * inside the mapper.
 */
const list = async (data: unknown) => {
  const answer = await call('POST', 'user/notification/notifications.json', data);
  expect(answer.code).toBe('OK');
  const page = NotificationResponseEntity.fromJson(answer.data);
  return { page, models: new NotificationRepositoryMapper().toListModel(page.notifications) };
};

describe('the notification list', () => {
  it("holds the demo member's entries of every sentence kind, read and unread, as the app reads them", async () => {
    const first = await list({
      types: [],
      order: 'recent',
      page_size: 100,
      page_number: 1,
      community_ids: [],
    });
    const types = new Set(first.models.map((m) => m.i18n.type));
    // Set equality works both ways: each type the app knows must occur in the seed, and no entry
    // may map to anything else.
    expect(types).toEqual(new Set(Object.values(NotificationType)));
    expect(first.models.length).toBeGreaterThan(30);
    expect(first.models.some((m) => m.isRead) && first.models.some((m) => !m.isRead)).toBe(true);
    const times = first.models.map((m) => m.time.getTime());
    // The copy matters because sort works in place and would otherwise reorder the list it is
    // compared with. Entries with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // This kind of entry has to map without a sender id.
    const gone = first.models.find((m) => m.i18n.type === NotificationType.followerDeleted)!;
    expect(gone.fromUserId).toBeNull();
  });

  it('keeps the filter and order in its page tokens', async () => {
    const p1 = await list({
      types: ['tips'],
      order: 'oldest',
      page_size: 2,
      page_number: 1,
      community_ids: [],
    });
    // Two values are expected, so this also shows that the page was filled to its size of 2.
    expect(p1.models.map((m) => m.i18n.type?.startsWith('post.tip'))).toEqual([true, true]);
    // The types and order sent here contradict the first request on purpose: the token must win,
    // or the page would hold other kinds, newest first.
    const p2 = await list({ types: [], order: 'recent', page_token: p1.page.nextPage });
    expect(p2.models.length).toBeGreaterThan(0);
    expect(p2.models.every((m) => m.i18n.type?.startsWith('post.tip'))).toBe(true);
    // Joining both pages before the check shows that the second continues where the first stopped,
    // still oldest first.
    const all = [...p1.models, ...p2.models].map((m) => m.time.getTime());
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  it('filters by community and keeps only unread ones for "unread"', async () => {
    const { models } = await list({
      types: [],
      order: 'unread',
      page_size: 100,
      page_number: 1,
      community_ids: [12],
    });
    expect(models.length).toBeGreaterThan(0);
    // Both filters must hold together: unread, and from community 12.
    expect(models.every((m) => !m.isRead && m.communityId === 12)).toBe(true);
  });

  it('marks one entry read only when both keys name it, and leaves the rest unread', async () => {
    const unread = (
      await list({ types: [], order: 'unread', page_size: 100, page_number: 1, community_ids: [] })
    ).models;
    const [one, two] = unread;
    const id = String(one!.id);
    // The two keys differ, so nothing is marked, although object_id names a real entry.
    expect(
      (await call('POST', 'user/notification/read.json', { object_id: id, community_id: '1' }))
        .data,
    ).toBe(false);
    // These keys agree but match no entry, which answers false and not an error.
    expect(
      (await call('POST', 'user/notification/read.json', { object_id: '-1', community_id: '-1' }))
        .data,
    ).toBe(false);
    expect(
      (await call('POST', 'user/notification/read.json', { object_id: id, community_id: id })).data,
    ).toBe(true);
    const after = (
      await list({ types: [], order: 'unread', page_size: 100, page_number: 1, community_ids: [] })
    ).models;
    // The list keeps its order, so reading its first entry must leave exactly the rest. It also
    // shows that the two refused attempts marked nothing.
    expect(after.map((m) => m.id)).toEqual(unread.slice(1).map((m) => m.id));
    expect(after[0]!.id).toBe(two!.id);
  });

  it('answers a token it did not issue as a wrong request', async () => {
    // The types and order are valid by themselves, so the refusal has to come from the token.
    const answer = await call('POST', 'user/notification/notifications.json', {
      types: [],
      order: 'recent',
      page_token: 'e30',
    });
    expect(answer.code).toBe('WRONG_REQUEST');
  });

  it('marks all read, then deletes all', async () => {
    // Empty filters and the largest page size allowed bring back as much as one page can hold.
    const all = { types: [], order: 'recent', page_size: 100, page_number: 1, community_ids: [] };
    expect((await call('POST', 'user/notification/read_all.json')).data).toBe(true);
    expect((await list(all)).models.every((m) => m.isRead)).toBe(true);
    expect((await call('DELETE', 'user/notification/all.json')).data).toBe(true);
    expect((await list(all)).models).toEqual([]);
  });
});
