/*
 * Checks over HTTP that a request repeated under its idempotency key is answered as before and
 * acts only once. One in-memory sandbox serves all tests, so coins spent in one test stay spent in
 * the next; tests therefore measure against a balance read at their start and use keys of their
 * own. The effects are read straight from the sandbox's database, beside the answers. Time is a
 * variable here, which lets a test pass a key's lifetime without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './data/members';
import { KEY_LIFETIME_MS } from './idempotency';
import { DEMO_ID, UNTIPPED_POST_ID } from './seed';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
/**
 * The server gets a function that reads this variable, so raising it moves the sandbox's clock at
 * once.
 */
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

/** Posts `data` to `path` below the API with these headers; the answer's status and text. */
async function call(path: string, data: unknown, headers: Record<string, string>) {
  // The same `data` serializes to the same text, which matters because the body is part of what a
  // key is matched against.
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ package_name: 'test', data }),
  });
  return { status: res.status, text: await res.text() };
}

/** A tip of `amount` on the untipped post, with `key` when given; the answer's status and text. */
function tip(amount: number, key: string | null, token = demo) {
  const headers: Record<string, string> = { 'x-app-auth-token': token, 'x-community-id': '11' };
  if (key !== null) headers['idempotency-key'] = key;
  return call(
    'purchase/donate/coins/tips/post.json',
    { amount, postId: UNTIPPED_POST_ID },
    headers,
  );
}

describe('requests with an idempotency key', () => {
  it('answers a repeat, also one sent meanwhile, with the first answer and charges once', async () => {
    const before = coins(DEMO_ID);
    const first = await tip(20, 'key-a');
    // These two run at the same time under one key. Whichever comes second waits for the slot, and
    // both must match the first answer in status and text.
    const [again, meanwhile] = await Promise.all([tip(20, 'key-a'), tip(20, 'key-a')]);
    expect(JSON.parse(first.text)).toMatchObject({ code: 'OK', data: { balance: before - 20 } });
    expect([again, meanwhile]).toEqual([first, first]);
    expect(coins(DEMO_ID)).toBe(before - 20);

    // Without a key, and with a new one, a tip is a tip of its own.
    await tip(20, null);
    await tip(20, 'key-b');
    // Three tips of 20 have been charged by now: one for 'key-a' with its repeats, one without a
    // key and one for 'key-b'.
    expect(coins(DEMO_ID)).toBe(before - 60);
  });

  it('keeps a refusal as the answer too, and keys apart per member', async () => {
    const before = coins(DEMO_ID);
    // One coin more than the balance, so the tip is refused however much earlier tests spent.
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
    // Another amount makes another body, so the fingerprint differs and the key is refused with
    // 422. The next two keys fail the pattern itself, one by its space and one by being a
    // character over the limit of 255, and get 400.
    expect((await tip(11, 'key-d')).status).toBe(422);
    expect((await tip(10, 'with space')).status).toBe(400);
    expect((await tip(10, 'x'.repeat(256))).status).toBe(400);
    expect(coins(DEMO_ID)).toBe(before - 10);

    // Exactly one lifetime is enough, since rows with `answered_at` equal to the cut-off are
    // deleted too. The same tip is then a new request and costs another 10, 20 in all.
    now += KEY_LIFETIME_MS;
    expect(JSON.parse((await tip(10, 'key-d')).text)).toMatchObject({ code: 'OK' });
    expect(coins(DEMO_ID)).toBe(before - 20);
  });

  // Each case brings a function that measures its effect, coins for the payment and rows for the
  // post, so one body can test both.
  it.each([
    [
      'a support payment',
      'user/purchase/onetime/coins/pay.json',
      { period: 'month_1', amount: 120, flow: null, post_id: null },
      () => coins(DEMO_ID),
    ],
    [
      'a post',
      'posts/add/post.json',
      {
        title: 'Where it lands',
        text: 'One community only',
        poll_options: null,
        pin_hours: 12,
        ...Object.fromEntries(
          [
            'is_livestream',
            'is_livestream_scheduled',
            'is_hide_og',
            'is_do_promo',
            'is_paid',
            'show_video_preview',
            'is_content',
            'is_pinned',
            'is_tipping',
          ].map((flag) => [flag, false]),
        ),
      },
      () => (sandbox.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n,
    ],
  ])(
    'refuses %s repeated under its key for another community',
    async (_name, path, data, count) => {
      // Only the community header changes between calls. The path is part of the key, so the two
      // cases don't meet under one key.
      const as = (community: string) =>
        call(path, data, {
          'x-app-auth-token': demo,
          'x-community-id': community,
          'idempotency-key': 'key-community-' + path,
        });
      expect(JSON.parse((await as('11')).text)).toMatchObject({ code: 'OK' });
      const after = count();
      expect((await as('12')).status).toBe(422);
      expect(count()).toBe(after);
      // The refusal for community 12 left the kept row alone, so the first request still gets its
      // answer and nothing is done again.
      expect(JSON.parse((await as('11')).text)).toMatchObject({ code: 'OK' });
      expect(count()).toBe(after);
    },
  );

  it('keeps no sign-up answer that a copy of the data file could use', async () => {
    // No token is sent, so the key belongs to the device named in the header.
    const signUp = (password: string) =>
      call(
        'user/auth/register.json',
        { email: 'once@tovera.test', password },
        { 'x-device-id': 'device-sign-up', 'idempotency-key': 'key-sign-up' },
      );
    const first = await signUp('a-long-password-1');
    const token = (JSON.parse(first.text) as { data: { auth_token: string } }).data.auth_token;
    expect(token).toMatch(/\S{16}/);
    // The same request again is answered as the first was, from what was kept.
    expect(await signUp('a-long-password-1')).toEqual(first);
    // The password is part of the body, so a different one makes this another request.
    expect((await signUp('another-password-2')).status).toBe(422);
    // The whole row is turned into text, so the token, password or address would be found in
    // whichever column it stood.
    const kept = JSON.stringify(
      sandbox.db.prepare("SELECT * FROM idempotency_keys WHERE key = 'key-sign-up'").all(),
    );
    expect(kept).not.toContain(token);
    expect(kept).not.toContain('a-long-password-1');
    expect(kept).not.toContain('once@tovera.test');
    // A sign-in makes nothing a repeat would make twice: its key keeps nothing.
    const signIn = await call(
      'user/auth/login.json',
      { email: 'once@tovera.test', password: 'a-long-password-1' },
      { 'x-device-id': 'device-sign-up', 'idempotency-key': 'key-sign-in' },
    );
    expect(JSON.parse(signIn.text)).toMatchObject({ code: 'OK' });
    expect(
      sandbox.db
        .prepare("SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = 'key-sign-in'")
        .get(),
    ).toEqual({ n: 0 });
  });

  it('leaves no charge and no waiting key when the answer cannot be kept', async () => {
    const before = coins(DEMO_ID);
    // The trigger makes storing the answer fail after the tip has been carried out. Both share a
    // transaction, so the charge must be rolled back with it.
    sandbox.db.exec(`CREATE TEMP TRIGGER full_disk BEFORE INSERT ON idempotency_keys
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    try {
      expect((await tip(30, 'key-unkept')).status).toBe(500);
      expect(coins(DEMO_ID)).toBe(before);
    } finally {
      // Dropped even when an expectation fails, or later keyed requests would fail as well.
      sandbox.db.exec('DROP TRIGGER full_disk');
    }
    // If the failed request had kept its slot, this repeat would wait for ever; the timer turns
    // that into a failure after 3 seconds.
    const repeat = await Promise.race([
      tip(30, 'key-unkept'),
      new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('hangs')), 3000)),
    ]);
    // Only this second attempt is charged, so the balance falls by 30, not 60.
    expect(JSON.parse(repeat.text)).toMatchObject({ code: 'OK', data: { balance: before - 30 } });
    expect(coins(DEMO_ID)).toBe(before - 30);
  });

  it('lets a browser send the header', async () => {
    // This is the preflight a browser sends before such a call. Node's `fetch` doesn't enforce
    // those rules, so the allowed headers are checked by hand.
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
