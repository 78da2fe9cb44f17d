/*
 * Tests coin payments over HTTP against a sandbox with an in-memory database: supporting a
 * community, buying a post, and reading the coin history and the list of supports. Some replies go
 * through the app's own repository and parsers, to check what the app would read, while balances
 * and the rows of a payment are read by SQL. The tests act as one member in one database, so
 * purchases and history rows carry over and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coinHistoriesFromReply } from '../../src/data/entity/purchase/CoinHistoryEntity';
import { userSubscriptionsFromData } from '../../src/data/entity/purchase/UserSubscriptionEntity';
import { communityRepositoryOn } from '../../src/testing/communityTestKit';
import { OneTimePlanPaymentPeriod as Period } from '../../src/domain/repository/user/own/UserOwnRequestConfigs';
import { startSandbox, type Sandbox } from '../server';
import { DEMO_ID } from '../seed';
import { issueToken } from '../data/members';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, DEMO_ID);
});
afterAll(() => sandbox.close());

/**
 * The community travels in a header, so the same path and body can be tried against community 11,
 * 12 or 29. A call without data sends an empty object, except on GET, where fetch allows no body.
 */
async function call(method: string, path: string, community: number, data?: unknown) {
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: {
      'x-app-auth-token': token,
      'x-community-id': String(community),
      'content-type': 'application/json',
    },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data: data ?? {} }),
  });
  return (await res.json()) as { code: string; data?: unknown };
}

const coins = () =>
  (sandbox.db.prepare('SELECT coins FROM users WHERE id = ?').get(DEMO_ID) as { coins: number })
    .coins;
/**
 * Sets a fixed balance instead of adding to it, so a test starts from a known amount whatever the
 * earlier ones spent.
 */
const setCoins = (n: number) =>
  sandbox.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(n, DEMO_ID);
/**
 * Narrowed to one-time community payments with at of 0 or later. The tests count on finding just
 * the payments they made themselves.
 */
const history = () =>
  sandbox.db
    .prepare(
      "SELECT amount, community_id, months FROM coin_history WHERE user_id = ? AND operation = 'community_onetime' AND at >= 0",
    )
    .all(DEMO_ID);

describe('supporting a community with coins', () => {
  it('offers every community its plans as the app reads them, none where support is closed', async () => {
    // One app each: a read answered a moment ago is shared whatever the community header says.
    const plans = async (id: number) => {
      // The app is closed before the result is compared, so a failed expectation does not leave it
      // open.
      const { repository, close } = communityRepositoryOn(sandbox, token);
      const result = await repository.getCommunityPaymentRemote(id);
      await close();
      return result.data?.oneTime.plans.map((p) => [p.period, p.coins.price, p.coins.full]);
    };
    // The numbers are the price and the full price. The full price is 120 a month, so a year is 12
    // × 120 = 1440 and six months are 720; the longer plans charge less than that.
    expect(await plans(11)).toEqual([
      [Period.year, 1200, 1440],
      [Period.month_6, 600, 720],
      [Period.month_3, 330, 360],
      [Period.month_1, 120, 120],
    ]);
    // Closed support shows as an empty list, not as a failed read. Community 29 serves again below
    // as the closed one.
    expect(await plans(29)).toEqual([]);
  });

  it('charges a year once, makes the member a supporter who may see supporters-only comments, and refuses a short balance', async () => {
    // 1300 pays for one year at 1200 and leaves 100, too little for another.
    setCoins(1300);
    const supporter = async () =>
      ((await call('GET', 'user/permissions.json', 11)).data as Record<string, Json>)['11']
        ?.active_subscriber;
    // Read before the payment, so that the true expected later can be put down to it.
    expect(await supporter()).toBe(false);
    // Needs a seeded post of community 11 with min_tier 6; without one, locked is undefined and
    // reading its id throws.
    const locked = sandbox.db
      .prepare('SELECT id FROM posts WHERE community_id = 11 AND min_tier = 6 LIMIT 1')
      .get() as { id: number };
    // Loads the post again on each call, so the same post can be compared before and after the
    // payment.
    const comments = async () => {
      const [post] = (await call('GET', 'posts/' + String(locked.id) + '.json', 11)).data as Json[];
      return (post?.settings as Record<string, Json> | undefined)?.comment;
    };
    expect(await comments()).toEqual({ can_add: 'not_supporter', can_view: 'not_supporter' });
    // A year goes out with a null amount, so the charge of 1200 has to come from the plan. The
    // refusals below include a year sent with a price.
    const year = { period: 'year', amount: null, post_id: null };
    expect(await call('POST', 'user/purchase/onetime/coins/pay.json', 11, year)).toMatchObject({
      code: 'OK',
      data: true,
    });
    expect([coins(), await supporter()]).toEqual([100, true]);
    expect(await comments()).toEqual({ can_add: 'allowed', can_view: 'allowed' });
    // Spending is stored as a negative amount, and the year as 12 months.
    expect(history()).toEqual([{ amount: -1200, community_id: 11, months: 12 }]);

    expect(await call('POST', 'user/purchase/onetime/coins/pay.json', 11, year)).toMatchObject({
      code: 'WRONG_REQUEST',
    });
    // The refused payment must leave both traces alone: the balance stays at 100 and no second
    // history row appears.
    expect([coins(), history().length]).toEqual([100, 1]);
  });

  it.each([
    ['a month priced otherwise', 12, { period: 'month_1', amount: 5, post_id: null }],
    ['a year with a price', 12, { period: 'year', amount: 1200, post_id: null }],
    ['an unknown period', 12, { period: 'weekly', amount: null, post_id: null }],
    ['a community with support closed', 29, { period: 'month_1', amount: 120, post_id: null }],
  ])('refuses %s, charging nothing', async (_name, community, body) => {
    // 5000 is more than the dearest plan listed above, so a short balance cannot be the reason for
    // a refusal.
    setCoins(5000);
    // The exact code is left open; what counts is that the answer is not OK and that the balance
    // stays whole.
    expect(
      (await call('POST', 'user/purchase/onetime/coins/pay.json', community, body)).code,
    ).not.toBe('OK');
    expect(coins()).toBe(5000);
  });
});

type Json = Record<string, unknown>;

describe('buying a content-plus post', () => {
  it('charges its own price once, refusing another price, a second purchase and a short balance', async () => {
    // Takes two posts at the same price in one community: the first is bought, and the second is
    // left to be tried with too few coins.
    const [post, other] = sandbox.db
      .prepare(
        'SELECT id, community_id AS community FROM posts WHERE price_coins = 50 AND community_id = 11 ORDER BY id LIMIT 2',
      )
      .all() as { id: number; community: number }[];
    // Stops with a clear message when the seed has fewer than two such posts, and lets TypeScript
    // treat both as present below.
    if (!post || !other) throw new Error('community 11 has two content-plus posts');
    const buy = (id: number, amount: unknown) =>
      call('POST', 'purchase/onetime/coins/contentplus.json', 11, { postId: id, amount });
    // 80 covers one post at 50 and leaves 30. The offer of 1 comes first, while the post is still
    // unbought and affordable, so the price alone is wrong.
    setCoins(80);
    expect((await buy(post.id, 1)).code).toBe('WRONG_REQUEST');
    expect(await buy(post.id, 50)).toMatchObject({
      code: 'OK',
      data: { id: post.id, balance: 30 },
    });
    expect((await buy(post.id, 50)).code).toBe('WRONG_REQUEST');
    expect((await buy(other.id, 50)).code).toBe('WRONG_REQUEST');
    expect(coins()).toBe(30);
    // Four tries must leave one row: the refused ones write no history.
    expect(
      sandbox.db
        .prepare(
          "SELECT amount, community_id, post_id FROM coin_history WHERE user_id = ? AND operation = 'community_content_plus' AND at >= 0",
        )
        .all(DEMO_ID),
    ).toEqual([{ amount: -50, community_id: 11, post_id: post.id }]);
  });
});

describe("the demo member's wallet and supports", () => {
  it('pages the coin history with the held entries beside the first page only, as the app reads it', async () => {
    const page = async (n: number) => {
      const res = await fetch(sandbox.url + '/api/v1/user/purchase/history.json', {
        method: 'POST',
        headers: { 'x-app-auth-token': token, 'content-type': 'application/json' },
        body: JSON.stringify({ package_name: 'test', data: { page: n, page_size: 30 } }),
      });
      return coinHistoriesFromReply((await res.json()) as Record<string, unknown>);
    };
    const [first, second] = [await page(1), await page(2)];
    // A full first page holds 30 entries. The two held ones come on top of those 30 and must not
    // return with page 2.
    expect([first.data.length, first.hold.length, second.hold.length]).toEqual([30, 2, 0]);
    expect(second.data.length).toBeGreaterThanOrEqual(10);
    const operations = new Set([...first.data, ...second.data].map((e) => e.operation));
    // Counts the different operations over both pages, the purchases made above included, so
    // another kind of entry in the seed or in those tests would change it.
    expect(operations.size).toBe(14);
    const times = [...first.data, ...second.data].map((e) => e.timestamp);
    // sort works in place, so a copy is sorted; sorting times itself would compare the array with
    // itself and pass in whatever order it came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const tip = first.data.find((e) => e.operation === 'community_post_tip');
    expect([tip?.postId !== null, tip?.details.user?.username, tip?.details.community?.id]).toEqual(
      [true, 'maya', 13],
    );
  });

  it('lists its own support and one of each seeded kind', async () => {
    // The header names community 1, yet the list spans several communities: it follows the member,
    // not the header.
    const answer = await call('GET', 'user/subscriptions.json', 1);
    const supports = userSubscriptionsFromData(answer.data).subscriptions;
    expect(
      supports.map((s) => [s.communityId, s.type, s.source, s.billingCycle, s.originStatus]),
      // The tests above made the member a supporter of more communities.
    ).toEqual([
      [11, 'subscription', 'tovera_coin', 'month', 'enabled'],
      [12, 'subscription', 'tovera_coin', 'month', 'enabled'],
      [11, 'subscription', 'tovera_coin', 'year', 'enabled'],
      [26, 'subscription', 'tovera_coin', 'month', 'cancel'],
      [29, 'subscription', 'tovera_coin', 'month', 'pause'],
      [31, 'onetime', 'tovera_coin', 'month', 'enabled'],
      [14, 'subscription', 'sarvon_vip', 'month', 'enabled'],
    ]);
    // Relies on the order just checked, which puts the support with the different source last. The
    // two flags differ, so a parser that mixed them up would fail here.
    expect(supports.at(-1)?.sarvonConnection).toEqual({ isPremium: true, isConnected: false });
  });
});
