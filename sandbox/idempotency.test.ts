import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './data/members';
import { KEY_LIFETIME_MS } from './idempotency';
import { DEMO_ID, UNTIPPED_POST_ID } from './seed';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let now = 1_700_000_000_000;
let demo: string;
let other: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => now });
  demo = issueToken(sandbox.db, DEMO_ID);
  other = issueToken(sandbox.db, 104);
});
afterAll(() => sandbox.close());

const coins = (id: number) =>
  (sandbox.db.prepare('SELECT coins FROM users WHERE id = ?').get(id) as { coins: number }).coins;

/** A tip of `amount` on the untipped post, with `key` when given; the answer's status and text. */
async function tip(amount: number, key: string | null, token = demo) {
  const headers: Record<string, string> = {
    'x-app-auth-token': token,
    'x-community-id': '11',
    'content-type': 'application/json',
  };
  if (key !== null) headers['idempotency-key'] = key;
  const res = await fetch(sandbox.url + '/api/v1/purchase/donate/coins/tips/post.json', {
    method: 'POST',
    headers,
    body: JSON.stringify({ package_name: 'test', data: { amount, postId: UNTIPPED_POST_ID } }),
  });
  return { status: res.status, text: await res.text() };
}

describe('requests with an idempotency key', () => {
  it('answers a repeat, also one sent meanwhile, with the first answer and charges once', async () => {
    const before = coins(DEMO_ID);
    const first = await tip(20, 'key-a');
    const [again, meanwhile] = await Promise.all([tip(20, 'key-a'), tip(20, 'key-a')]);
    expect(JSON.parse(first.text)).toMatchObject({ code: 'OK', data: { balance: before - 20 } });
    expect([again, meanwhile]).toEqual([first, first]);
    expect(coins(DEMO_ID)).toBe(before - 20);

    // Without a key, and with a new one, a tip is a tip of its own.
    await tip(20, null);
    await tip(20, 'key-b');
    expect(coins(DEMO_ID)).toBe(before - 60);
  });

  it('keeps a refusal as the answer too, and keys apart per member', async () => {
    const before = coins(DEMO_ID);
    const refused = await tip(before + 1, 'key-c');
    expect(JSON.parse(refused.text)).toMatchObject({ code: 'INCORRECT_AMOUNT' });
    // The same key from another member is that member's own request.
    const othersBefore = coins(104);
    expect(JSON.parse((await tip(15, 'key-c', other)).text)).toMatchObject({ code: 'OK' });
    expect(coins(104)).toBe(othersBefore - 15);
    expect(await tip(before + 1, 'key-c')).toEqual(refused);
  });

  it('refuses a key sent with another request, or malformed, and forgets keys after a day', async () => {
    const before = coins(DEMO_ID);
    await tip(10, 'key-d');
    expect((await tip(11, 'key-d')).status).toBe(422);
    expect((await tip(10, 'with space')).status).toBe(400);
    expect((await tip(10, 'x'.repeat(256))).status).toBe(400);
    expect(coins(DEMO_ID)).toBe(before - 10);

    now += KEY_LIFETIME_MS;
    expect(JSON.parse((await tip(10, 'key-d')).text)).toMatchObject({ code: 'OK' });
    expect(coins(DEMO_ID)).toBe(before - 20);
  });

  it('lets a browser send the header', async () => {
    const res = await fetch(sandbox.url + '/api/v1/posts/add/post.json', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  });
});
