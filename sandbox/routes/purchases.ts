import { loadPost, onPost, positiveId, refusalOn } from '../data/access';
import { dataOf, signedIn, spend } from '../data/members';
import { fail, ok } from '../envelope';
import type { Route } from '../router';

const COIN_PLANS = [
  { id: 'p1', productId: 'coins_100', amount: 100, cash: 0.99, bonus: 0, title: '100 coins' },
  { id: 'p2', productId: 'coins_550', amount: 550, cash: 4.99, bonus: 50, title: '550 coins' },
];

/** Coin plans and store purchases, support payments, subscriptions and content-plus unlocks. */
export const purchaseRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/subscriptions.json',
    handle: signedIn((me, _req, ctx) => {
      const supported = ctx.db
        .prepare(
          `SELECT c.id, c.name FROM memberships m JOIN communities c ON c.id = m.community_id
           WHERE m.user_id = ? AND m.role = 'supporter' ORDER BY m.position`,
        )
        .all(me.id) as { id: number; name: string }[];
      return ok(
        supported.map((c, i) => ({
          id: i + 1,
          type: 'subscription',
          source: 'tovera_coin',
          community_name: c.name,
          amount: 50,
          origin_status: 'enabled',
          community_id: c.id,
          expired_at: Math.floor(ctx.now() / 1000) + 20 * 86400,
          billing_cycle: 'month',
          billing: { cycle_count: 1, free: 0 },
        })),
      );
    }),
  },
  {
    method: 'POST',
    path: 'user/purchase/history.json',
    handle: signedIn((me, req) => {
      const n = dataOf(req).page;
      const entry = {
        details: { community: null, cycle: null, user: null },
        timestamp: 1710933898,
        timestamp_label: 'Mar 20, 2024',
        timezone: 'America/New_York',
        operation: 'purchase_onetime',
        amount: me.coins,
        cash: '4.99',
        post: null,
        platform: 'web',
      };
      return { ...ok(n === 1 ? [entry] : []), extra: { items: { hold: [] } } };
    }),
  },
  {
    method: 'POST',
    path: 'user/purchase/onetime/coins/pay.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      if (body.post_id !== null && body.post_id !== undefined) {
        const id = positiveId(body.post_id);
        const refused = refusalOn(
          ctx,
          me,
          id === null ? undefined : loadPost(ctx.db, id),
          'member',
        );
        if (refused) return refused;
      }
      return spend(ctx.db, me, body.amount) === null ? fail('WRONG_REQUEST') : ok(true);
    }),
  },
  {
    method: 'POST',
    path: 'purchase/coins/plan.json',
    handle: () => ok(COIN_PLANS.map((p) => ({ ...p, is_recurring: 0, is_enabled: 1 }))),
  },
  {
    method: 'POST',
    path: 'purchase/coins/iap/onetime.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      const plan = COIN_PLANS.find((p) => p.productId === body.productId);
      const transaction = body.transactionId;
      if (
        !plan ||
        plan.amount !== body.amount ||
        typeof transaction !== 'string' ||
        transaction === '' ||
        typeof body.transactionReceipt !== 'string' ||
        body.transactionReceipt === ''
      ) {
        return fail('CANT_ADD_BALANCE');
      }
      return ctx.db.transaction(() => {
        // A receipt already credited answers the balance again without adding to it.
        const credited = ctx.db
          .prepare(
            'INSERT OR IGNORE INTO store_transactions (transaction_id, user_id) VALUES (?, ?)',
          )
          .run(transaction, me.id).changes;
        if (credited === 1) {
          ctx.db
            .prepare('UPDATE users SET coins = coins + ? WHERE id = ?')
            .run(plan.amount + plan.bonus, me.id);
        }
        const { coins } = ctx.db.prepare('SELECT coins FROM users WHERE id = ?').get(me.id) as {
          coins: number;
        };
        return ok({ balance: coins });
      })();
    }),
  },
  {
    method: 'POST',
    path: 'purchase/iap/sync/google.json',
    handle: signedIn(() => fail('NOTHING_RESTORE')),
  },
  { method: 'POST', path: 'purchase/log/event.json', handle: signedIn(() => ok(true)) },
  {
    method: 'POST',
    path: 'purchase/onetime/coins/contentplus.json',
    handle: onPost(
      'member',
      (req) => positiveId(dataOf(req).postId),
      (post, me, req, ctx) =>
        ctx.db.transaction(() => {
          const balance = spend(ctx.db, me, dataOf(req).amount);
          if (balance === null) return fail('WRONG_REQUEST');
          ctx.db
            .prepare('INSERT OR IGNORE INTO content_purchases (post_id, user_id) VALUES (?, ?)')
            .run(post.id, me.id);
          return ok({ id: post.id, balance });
        })(),
    ),
  },
];
