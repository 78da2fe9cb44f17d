/*
 * Writes the demo member's wallet rows into coin_history from two fixed lists of tuples. Each
 * tuple goes through add, which fills in the absent extras, looks up a post id with postOf where
 * one is named, and inserts one row timed in seconds before the sandbox's start. The posts must be
 * seeded first, or the rows that name one get a null post_id. Nothing is drawn at random, so
 * amounts and times are the same on each run.
 */
import type Database from 'better-sqlite3';
import { DEMO_ID } from './world';

/**
 * In seconds, the unit of the `at` offsets below.
 */
const DAY = 86_400;

/** One seeded movement: operation, coins (negative when they went out) and what it names. */
type Seeded = [
  operation: string,
  amount: number,
  extra?: {
    cash?: string;
    /**
     * When left out, 'app_tovera' is stored, on tips and gifts as well.
     */
    platform?: string;
    community?: number;
    months?: number;
    /**
     * Chooses a post by its place within `community`, through POST_NTH; without a community no
     * post is looked up.
     */
    post?: 'tip' | 'chat' | 'plus' | 'live';
    other?: number;
    email?: string;
  },
];

/** Every kind of entry the wallet shows, twice over or more, newest first. */
const ENTRIES: readonly Seeded[] = [
  ['community_post_tip', 15, { community: 13, post: 'tip', other: 102 }],
  ['community_post_tip', -10, { community: 11, post: 'tip', other: 102 }],
  ['purchase_onetime', 100, { cash: '0.99', platform: 'app_tovera' }],
  ['community_livechat_tip', -5, { community: 11, post: 'chat', other: 102 }],
  ['community_content_plus', -40, { community: 11, post: 'plus' }],
  ['live_post', -30, { community: 11, post: 'live' }],
  ['community_subscription', -50, { community: 12 }],
  ['purchase_bonus', 25, {}],
  ['purchase_recurring', 500, { cash: '4.99', platform: 'web' }],
  ['gift_onetime', 200, { email: 'jonas@example.com' }],
  ['gift_onetime', -100, { email: 'friend@example.com' }],
  ['gift_onetime', 0, { community: 11, months: 3, email: 'jonas@example.com' }],
  ['community_onetime', -300, { community: 11, months: 3 }],
  ['community_onetime', -100, { community: 12, months: 1 }],
  ['community_subscription_update_amount', -20, { community: 12 }],
  ['community_refund', 50, { community: 11 }],
  ['purchase_admin', 10, {}],
  ['community_redeem', -75, { community: 13 }],
  ['community_livechat_tip', 8, { community: 13, post: 'chat', other: 103 }],
  ['purchase_onetime', 550, { cash: '4.99', platform: 'tv' }],
  ['community_subscription', -50, { community: 12 }],
  ['community_post_tip', -25, { community: 12, post: 'tip', other: 103 }],
  ['purchase_onetime', 1200, { cash: '9.99', platform: 'app_tovera' }],
  ['live_post', -30, { community: 11, post: 'live' }],
  ['community_content_plus', -60, { community: 11, post: 'plus' }],
  ['purchase_bonus', 25, {}],
  ['purchase_recurring', 500, { cash: '4.99', platform: 'web' }],
  ['community_subscription', -50, { community: 12 }],
  ['purchase_admin', -5, {}],
  ['community_refund', 20, { community: 12 }],
  ['community_redeem', -40, { community: 13 }],
  ['community_subscription_update_amount', -10, { community: 11 }],
  ['community_onetime', -600, { community: 11, months: 6 }],
  ['purchase_onetime', 100, { cash: '0.99', platform: 'app_kq' }],
  ['community_post_tip', 20, { community: 13, post: 'tip', other: 102 }],
  ['community_livechat_tip', -15, { community: 12, post: 'chat', other: 103 }],
  ['community_subscription', -50, { community: 12 }],
  ['purchase_onetime', 250, { cash: '24.99', platform: 'web' }],
  ['purchase_bonus', 25, {}],
  ['purchase_onetime', 100, { cash: '0.99', platform: 'tovera' }],
];

/** Coins held back while a payment settles, answered beside the first page. */
const HELD: readonly Seeded[] = [
  ['purchase_onetime', 550, { cash: '4.99', platform: 'web' }],
  ['community_post_tip', 12, { community: 13, post: 'tip', other: 103 }],
];

/**
 * The demo member's coin history: about forty entries of every kind over three months, so the
 * wallet pages and heads months, and two held entries.
 */
export function seedCoinHistory(db: Database.Database): void {
  // `nth` counts from 0 in id order, whatever the post's kind. When the community has too few
  // posts, get returns undefined and the result is null.
  const postOf = (community: number, nth: number) =>
    (
      db
        .prepare('SELECT id FROM posts WHERE community_id = ? ORDER BY id LIMIT 1 OFFSET ?')
        .get(community, nth) as { id: number } | undefined
    )?.id ?? null;
  // A 'chat' entry of community 11 has offset 1, so it names the second lowest post id there, and
  // the other 'chat' entries of that community name the same post.
  const POST_NTH = { tip: 0, chat: 1, plus: 2, live: 3 } as const;
  const insert = db.prepare(
    `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, months,
       post_id, other_user_id, other_email, held)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Values are bound by position, so they must keep the order of the insert's columns. `held`
  // becomes 1 or 0 because better-sqlite3 does not bind booleans.
  const add = ([operation, amount, extra = {}]: Seeded, at: number, held: boolean) =>
    insert.run(
      DEMO_ID,
      operation,
      amount,
      extra.cash ?? null,
      extra.platform ?? 'app_tovera',
      at,
      extra.community ?? null,
      extra.months ?? null,
      extra.post && extra.community ? postOf(extra.community, POST_NTH[extra.post]) : null,
      extra.other ?? null,
      extra.email ?? null,
      held ? 1 : 0,
    );
  // Newest a day ago, then about every two and a half days.
  ENTRIES.forEach((entry, i) => add(entry, -DAY - i * Math.round(2.4 * DAY), false));
  // Gives -3600 and -7200, one and two hours before the start, so both held entries are newer than
  // the first ordinary one at -86400.
  HELD.forEach((entry, i) => add(entry, -(i + 1) * 3600, true));
}
