import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from '../routes/user';

let sandbox: Sandbox;
let auth: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  auth = issueToken(sandbox.db, 101);
});
afterAll(() => sandbox.close());

const api = (method: string, path: string, data?: unknown) =>
  fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': auth },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'com.tovera.app', data }),
  }).then((r) => r.json() as Promise<{ code: string; data?: unknown }>);

const notify = (body: unknown) =>
  fetch(sandbox.url + '/_sandbox/notify', {
    method: 'POST',
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ id: number; badge: number; reached: number }>);

/** Reads the token's event stream until `count` pushes came. */
async function pushesOf(token: string, count: number, send: () => Promise<unknown>) {
  const controller = new AbortController();
  const res = await fetch(sandbox.url + '/push/v1/events', {
    headers: { 'x-push-token': token },
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  await reader.read(); // the opening comment
  await send();
  const events: { message_id: string; data: Record<string, string> }[] = [];
  let text = '';
  while (events.length < count) {
    text += decoder.decode((await reader.read()).value);
    const parts = text.split('\n\n');
    text = parts.pop()!;
    for (const p of parts) if (p.startsWith('data: ')) events.push(JSON.parse(p.slice(6)));
  }
  controller.abort();
  return events;
}

describe('the push service', () => {
  it('pushes a notification to the token its member last uploaded, ids as text', async () => {
    const { token } = (await (
      await fetch(sandbox.url + '/push/v1/register', { method: 'POST' })
    ).json()) as { token: string };
    expect((await api('GET', 'user/notification/badge_count.json')).data).toEqual({ count: 0 });
    expect(
      (await api('POST', 'user/notification/push_token.json', { push_token: 'made-up' })).data,
    ).toBe(false);
    expect(
      (await api('POST', 'user/notification/push_token.json', { push_token: token })).data,
    ).toBe(true);
    const [event] = await pushesOf(token, 1, () =>
      notify({ key: 'post.like.text', post_id: 1003, from_user_id: 102 }),
    );
    expect(event!.data).toMatchObject({
      badge: '1',
      action_id: 'LIKED_MY_QUESTION',
      post_id: '1003',
      community_id: '1',
    });
    expect(event!.data.notification_id).toMatch(/^[0-9]+$/);
    expect((await api('GET', 'user/notification/badge_count.json')).data).toEqual({ count: 1 });
    expect((await api('GET', 'user/notification/badge.json')).data).toBe(true);
    expect((await api('GET', 'user/notification/badge_count.json')).data).toEqual({ count: 0 });
  });

  it('refuses an event stream without a token it gave', async () => {
    const res = await fetch(sandbox.url + '/push/v1/events', { headers: { 'x-push-token': 'x' } });
    expect(res.status).toBe(401);
  });

  it('tells what is wrong with a notify request', async () => {
    const res = await fetch(sandbox.url + '/_sandbox/notify', {
      method: 'POST',
      body: JSON.stringify({ key: 'no.such.key' }),
    });
    expect(res.status).toBe(400);
  });
});
