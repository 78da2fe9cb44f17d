/*
 * Serves the sandbox's coin economy: it lists the coin plans, credits store purchases to a
 * member's balance and spends that balance on community support or on a single post. Both receipt
 * routes pass through receiptPurchase and then credit, and the store_credits table ties a receipt
 * to one member, so sending it again, by either route, adds no coins. Each spending route makes
 * its payment, its grant and its coin_history row in one transaction. Credits are written to the
 * history as positive amounts and payments as negative ones, and the history route reads both
 * back.
 */
import { formatInTimeZone } from 'date-fns-tz';
import { loadPost, onPost, positiveId, refusalOn, roleIn } from '../data/access';
import { communityPaymentRecord, ONETIME_PLANS, paymentSettings } from '../data/communityPayment';
import { communityView, loadCommunity } from '../data/communityView';
import { dataOf, signedIn, spend, userById, type Member } from '../data/members';
import { DEMO_ID } from '../seed/world';
import { limitOffset, PAGE_SIZE, pageNumber } from '../data/paging';
import { epochOf, nowOffset, SERVER_TIME_ZONE } from '../data/time';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { formattedPrice, storeProduct } from '../store/catalog';
import { verifiedPurchase, type StorePurchaseRow } from '../store/records';

/** The backend's plans name store products; 2500_coins is one the store does not sell. */
const COIN_PLANS = [
  { id: 'p1', productId: '100_coins', amount: 100, cash: 0.99, recurring: false },
  { id: 'p2', productId: '550_coins', amount: 550, cash: 4.99, recurring: false },
  { id: 'p3', productId: '1200_coins', amount: 1200, cash: 9.99, recurring: false },
  { id: 'p4', productId: '500_coins_monthly', amount: 500, cash: 4.99, recurring: true },
  { id: 'p5', productId: '2500_coins', amount: 2500, cash: 19.99, recurring: false },
];

/**
 * One coin_history row as the history route selects it. Which nullable columns are filled depends
 * on the operation: a store credit sets cash, a support payment sets community_id and months, and
 * a post unlock sets community_id and post_id.
 */
interface HistoryRow {
  community_id: number | null;
  months: number | null;
  operation: string;
  amount: number;
  cash: string | null;
  platform: string;
  /**
   * Kept in the form nowOffset produces; epochOf turns it into epoch seconds before it is
   * answered.
   */
  at: number;
  post_id: number | null;
  other_user_id: number | null;
  other_email: string | null;
}

/**
 * The purchase a receipt stands for, when the store signed it and the body names it: its
 * product, its order id and the coins the store's product credits.
 */
function receiptPurchase(
  ctx: SandboxContext,
  item: { amount?: unknown; productId?: unknown; orderId?: unknown; transactionReceipt?: unknown },
): StorePurchaseRow | undefined {
  // The receipt is verified first, and the later comparisons use the row it yields, so the body
  // can only confirm a purchase and never describe one.
  const purchase = verifiedPurchase(ctx.db, ctx.storeSecret, item.transactionReceipt);
  if (!purchase) return undefined;
  const product = storeProduct(purchase.product_id);
  // The body's fields are untyped, so the comparison is strict: a missing field fails, and so does
  // an amount sent as the text "100" where the product credits the number 100.
  const matches =
    product !== undefined &&
    item.productId === purchase.product_id &&
    item.orderId === purchase.order_id &&
    item.amount === product.coins;
  return matches ? purchase : undefined;
}

/**
 * Credits a purchase once, to one member: "credited" now, "mine" when this member had it
 * already, "other" when another member did. Credits come from the store's catalogue.
 */
function credit(
  ctx: SandboxContext,
  me: Member,
  purchase: StorePurchaseRow,
): 'credited' | 'mine' | 'other' {
  const db = ctx.db;
  // Claiming the receipt and adding its coins belong together: if the update threw after a
  // separate insert, the receipt would stay used up with nothing credited.
  return db.transaction(() => {
    // The insert doubles as the duplicate test and relies on store_credits holding one row per
    // purchase_token: `changes` is 1 for a first claim and 0 when the token is already there.
    const added = db
      .prepare('INSERT OR IGNORE INTO store_credits (purchase_token, user_id) VALUES (?, ?)')
      .run(purchase.purchase_token, me.id).changes;
    if (added === 0) {
      // The token was claimed before, so its row tells a repeat by the same member from a claim by
      // someone else.
      const owner = db
        .prepare('SELECT user_id FROM store_credits WHERE purchase_token = ?')
        .get(purchase.purchase_token) as { user_id: number };
      return owner.user_id === me.id ? 'mine' : 'other';
    }
    const product = storeProduct(purchase.product_id);
    // Zero could only come from a product outside the catalogue, which receiptPurchase has already
    // turned away.
    const coins = product?.coins ?? 0;
    db.prepare('UPDATE users SET coins = coins + ? WHERE id = ?').run(coins, me.id);
    // slice(1) drops the leading currency sign, so a price formatted as "$4.99" is stored as the
    // text "4.99".
    db.prepare(
      `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at)
       VALUES (?, 'purchase_onetime', ?, ?, 'app_tovera', ?)`,
    ).run(me.id, coins, product ? formattedPrice(product).slice(1) : null, nowOffset(ctx));
    return 'credited';
  })();
}

/**
 * Reads the table on each call, because credit changes the row after `me` was loaded.
 */
function balanceOf(ctx: SandboxContext, me: Member): number {
  return (ctx.db.prepare('SELECT coins FROM users WHERE id = ?').get(me.id) as { coins: number })
    .coins;
}

/** The community a request names in its header, when it names one well-formed. */
function headerCommunity(req: ApiRequest): number | null {
  // Digits only, without a leading zero and at most 16 of them: "26" gives 26, while "0", "026",
  // "-3" and "1.5" give null, as does a header that is absent or not a single string.
  const header = req.headers['x-community-id'];
  return typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? Number(header) : null;
}

/**
 * typeof reports 'object' for null and arrays as well, so both are ruled out before fields are
 * read by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The demo member's supports besides its own: one of each kind the "My support" page shows. */
const DEMO_SUPPORTS: readonly {
  community: number;
  type: 'subscription' | 'onetime';
  source: 'tovera_coin' | 'sarvon_vip';
  cycle: 'month' | 'year';
  amount: number;
  months: number;
  status: string;
  /**
   * Days left until expiry, counted from the time of the request: 9 becomes now + 777600 seconds,
   * so these entries never run out.
   */
  days: number;
  premium?: boolean;
}[] = [
  {
    community: 11,
    type: 'subscription',
    source: 'tovera_coin',
    cycle: 'year',
    amount: 1200,
    months: 12,
    status: 'enabled',
    days: 200,
  },
  {
    community: 26,
    type: 'subscription',
    source: 'tovera_coin',
    cycle: 'month',
    amount: 50,
    months: 1,
    status: 'cancel',
    days: 9,
  },
  {
    community: 29,
    type: 'subscription',
    source: 'tovera_coin',
    cycle: 'month',
    amount: 80,
    months: 1,
    status: 'pause',
    days: 4,
  },
  {
    community: 31,
    type: 'onetime',
    source: 'tovera_coin',
    cycle: 'month',
    amount: 300,
    months: 3,
    status: 'enabled',
    days: 60,
  },
  {
    community: 14,
    type: 'subscription',
    source: 'sarvon_vip',
    cycle: 'month',
    amount: 5,
    months: 1,
    status: 'enabled',
    days: 15,
    premium: true,
  },
];

/** Coin plans and store purchases, support payments, subscriptions and content-plus unlocks. */
export const purchaseRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/subscriptions.json',
    handle: signedIn((me, _req, ctx) => {
      // The supporter role is what the one-time payment route grants, so a community a plain
      // member has just paid for shows up here.
      const supported = ctx.db
        .prepare(
          `SELECT c.id, c.name FROM memberships m JOIN communities c ON c.id = m.community_id
           WHERE m.user_id = ? AND m.role = 'supporter' ORDER BY m.position`,
        )
        .all(me.id) as { id: number; name: string }[];
      const now = Math.floor(ctx.now() / 1000);
      // Gives the three community fields that are spread into each support. An unknown community
      // makes all three null, and an empty image address becomes a null logo.
      const communityOf = (id: number) => {
        const row = loadCommunity(ctx.db, id);
        const view = row ? communityView(ctx, me.id, row) : null;
        return {
          community_name: row?.name ?? null,
          community_logo: typeof view?.image === 'string' && view.image !== '' ? view.image : null,
          community: view,
        };
      };
      // The member's own supports renew monthly at 50 coins; the demo member has more besides.
      const own = supported.map((c, i) => ({
        id: i + 1,
        type: 'subscription',
        source: 'tovera_coin',
        ...communityOf(c.id),
        amount: 50,
        origin_status: 'enabled',
        community_id: c.id,
        expired_at: now + 20 * 86400,
        billing_cycle: 'month',
        billing: { cycle_count: 1, free: 0 },
      }));
      // Empty for everyone but the demo member. Ids start at 100 to stay apart from the member's
      // own supports, which count up from 1; that holds while there are fewer than 100 of those.
      const seeded = (me.id === DEMO_ID ? DEMO_SUPPORTS : []).map((s, i) => ({
        id: 100 + i,
        type: s.type,
        source: s.source,
        ...communityOf(s.community),
        amount: s.amount,
        origin_status: s.status,
        community_id: s.community,
        expired_at: now + s.days * 86400,
        billing_cycle: s.cycle,
        billing: { cycle_count: s.months, free: 0 },
        is_premium: s.premium ?? false,
        sarvon_connection:
          s.source === 'sarvon_vip' ? { is_premium: true, is_connected: false } : null,
      }));
      return ok([...own, ...seeded]);
    }),
  },
  {
    method: 'POST',
    path: 'user/purchase/history.json',
    handle: signedIn((me, req, ctx) => {
      const { page, page_size: size } = dataOf(req);
      // A page size counts only as a whole number from 1 to 100; 0, 101, 2.5 or the text "20" fall
      // back to PAGE_SIZE.
      const { limit, offset } = limitOffset(
        pageNumber(page),
        typeof size === 'number' && Number.isInteger(size) && size >= 1 && size <= 100
          ? size
          : PAGE_SIZE,
      );
      // Shared by both queries below, so that their rows fit HistoryRow alike. A column added here
      // has to be added to that interface too.
      const columns =
        'operation, amount, cash, platform, at, community_id, months, post_id, other_user_id, other_email';
      // The id breaks ties between rows with the same time; without it, such rows could swap
      // places between two pages and be shown twice or not at all.
      const rows = ctx.db
        .prepare(
          `SELECT ${columns} FROM coin_history WHERE user_id = ? AND held = 0
           ORDER BY at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(me.id, limit, offset) as HistoryRow[];
      // The held entries come beside the first page only.
      const held =
        offset > 0
          ? []
          : (ctx.db
              .prepare(
                `SELECT ${columns} FROM coin_history WHERE user_id = ? AND held = 1
                 ORDER BY at DESC, id DESC`,
              )
              .all(me.id) as HistoryRow[]);
      const communityOf = (id: number | null) => {
        const community = id === null ? undefined : loadCommunity(ctx.db, id);
        return community ? communityView(ctx, me.id, community) : null;
      };
      // Names the other party by member, by address or by both. A row with only an address answers
      // a null username beside it, and null is answered when neither is found.
      const otherOf = (row: HistoryRow) => {
        const other = row.other_user_id === null ? undefined : userById(ctx.db, row.other_user_id);
        if (!other && row.other_email === null) return null;
        return { username: other?.key ?? null, email: row.other_email };
      };
      // Shapes settled and held rows alike. A row with months = 3 answers a cycle of { count: 3,
      // free: 0 }, and one without months a null cycle.
      const entryOf = (row: HistoryRow) => {
        const timestamp = epochOf(ctx, row.at);
        return {
          details: {
            community: communityOf(row.community_id),
            cycle: row.months === null ? null : { count: row.months, free: 0 },
            user: otherOf(row),
          },
          timestamp,
          timestamp_label: formatInTimeZone(timestamp * 1000, SERVER_TIME_ZONE, 'MMM d, yyyy'),
          timezone: SERVER_TIME_ZONE,
          operation: row.operation,
          amount: row.amount,
          cash: row.cash,
          post: row.post_id === null ? null : { postId: row.post_id, url: null },
          platform: row.platform,
        };
      };
      // The settled rows are the answer's data, while the held ones travel beside it in `extra`,
      // so they don't count towards the page size.
      return { ...ok(rows.map(entryOf)), extra: { items: { hold: held.map(entryOf) } } };
    }),
  },
  {
    method: 'GET',
    path: 'community/payment.json',
    handle: signedIn((me, req, ctx) => {
      const communityId = headerCommunity(req);
      // The role matters only for whether the record is built for a supporter. A missing or
      // malformed header skips both lookups and ends in the same refusal as a community without a
      // record.
      const role = communityId === null ? null : roleIn(ctx.db, me.id, communityId);
      const record =
        communityId === null
          ? null
          : communityPaymentRecord(ctx, communityId, role === 'supporter');
      return record === null ? fail('WRONG_REQUEST') : ok(record);
    }),
  },
  {
    method: 'POST',
    path: 'user/purchase/onetime/coins/pay.json',
    keyed: 'kept',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      const communityId = headerCommunity(req);
      // The post is optional, but one that is named must be open to this member and belong to the
      // community in the header. An unusable id leaves `post` undefined, which the community
      // comparison refuses in any case, since communityId is a number or null.
      if (body.post_id !== null && body.post_id !== undefined) {
        const id = positiveId(body.post_id);
        const post = id === null ? undefined : loadPost(ctx.db, id);
        const refused = refusalOn(ctx, me, post, 'member');
        if (refused) return refused;
        if (post?.community_id !== communityId) return fail('WRONG_REQUEST');
      }
      if (communityId === null || !loadCommunity(ctx.db, communityId)) return fail('WRONG_REQUEST');
      // Looked up before payment for two reasons: outsiders are refused, and the role decides
      // below whether the membership is raised.
      const role = roleIn(ctx.db, me.id, communityId);
      if (role === null) return fail('NOT_MEMBER');
      if (paymentSettings(ctx, communityId).is_support_closed) return fail('WRONG_REQUEST');
      const plan = ONETIME_PLANS.find((p) => p.period === body.period);
      if (!plan) return fail('WRONG_REQUEST');
      // Only the month is priced by the app; every other period is priced here.
      const expected = plan.period === 'month_1' ? plan.coins : null;
      // For month_1 the request must state exactly the plan's coins. For any other period the
      // amount must be absent or null, so even the right figure is refused there.
      if ((body.amount ?? null) !== expected) return fail('WRONG_REQUEST');
      return ctx.db.transaction(() => {
        // Returning a refusal does not roll a transaction back, only throwing does, so the payment
        // has to come before the role change and the history row.
        if (spend(ctx.db, me, plan.coins) === null) return fail('WRONG_REQUEST');
        // Only a plain member is raised to supporter; someone with another role pays and keeps
        // that role.
        if (role === 'member') {
          ctx.db
            .prepare(
              "UPDATE memberships SET role = 'supporter' WHERE user_id = ? AND community_id = ?",
            )
            .run(me.id, communityId);
        }
        // The amount is negated because the coins leave the balance: a plan of 300 coins is
        // recorded as -300.
        ctx.db
          .prepare(
            `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, months)
             VALUES (?, 'community_onetime', ?, NULL, 'app_tovera', ?, ?, ?)`,
          )
          .run(me.id, -plan.coins, nowOffset(ctx), communityId, plan.months);
        return ok(true);
      })();
    }),
  },
  {
    method: 'POST',
    path: 'purchase/coins/plan.json',
    // Needs no signed-in member, since the list is the same for everyone. The recurring flag is
    // sent as 1 or 0, and the title is built from the amount, as in "550 coins".
    handle: () =>
      ok(
        COIN_PLANS.map((p) => ({
          id: p.id,
          productId: p.productId,
          amount: p.amount,
          cash: p.cash,
          bonus: 0,
          is_recurring: p.recurring ? 1 : 0,
          is_enabled: 1,
          title: String(p.amount) + ' coins',
        })),
      ),
  },
  {
    method: 'POST',
    path: 'purchase/coins/iap/onetime.json',
    keyed: 'kept',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      if (body.source !== 'google_play') return fail('CANT_ADD_BALANCE');
      // A countdown held in the settings: with 2, the next two google_play uploads are refused and
      // the third goes through. The refusal comes before the receipt is read, so the same receipt
      // can still be credited on a later try.
      const refusing = ctx.settings.receiptUploadsToRefuse ?? 0;
      if (refusing > 0) {
        ctx.settings.receiptUploadsToRefuse = refusing - 1;
        return fail('CANT_ADD_BALANCE');
      }
      // This route calls the order id transactionId. It is set after the spread, so it replaces an
      // orderId the body may also carry.
      const purchase = receiptPurchase(ctx, { ...body, orderId: body.transactionId });
      if (!purchase || credit(ctx, me, purchase) === 'other') return fail('CANT_ADD_BALANCE');
      // A receipt this member was credited for already answers the balance without adding to it.
      return ok({ balance: balanceOf(ctx, me) });
    }),
  },
  {
    method: 'POST',
    path: 'purchase/iap/sync/google.json',
    keyed: 'kept',
    handle: signedIn((me, req, ctx): ApiAnswer => {
      const items = dataOf(req).items;
      if (!Array.isArray(items)) return fail('WRONG_REQUEST');
      const restored: { transaction_id: string }[] = [];
      // Items stand alone: one that is malformed, unverified or credited to another member is
      // skipped, and the rest are still credited, each in its own transaction.
      for (const item of items) {
        const purchase = isObject(item) ? receiptPurchase(ctx, item) : undefined;
        // Listed also when its receipt was credited earlier, so that the device consumes it.
        if (purchase && credit(ctx, me, purchase) !== 'other') {
          restored.push({ transaction_id: purchase.order_id });
        }
      }
      // An empty list and a list without a usable receipt get the same refusal.
      return restored.length === 0 ? fail('NOTHING_RESTORE') : ok({ restored });
    }),
  },
  {
    method: 'POST',
    path: 'purchase/log/event.json',
    handle: signedIn((me, req, ctx) => {
      const { event, meta } = dataOf(req);
      // `meta` may be left out, but an explicit null or an array is refused.
      if (typeof event !== 'string' || (meta !== undefined && !isObject(meta))) {
        return fail('WRONG_REQUEST');
      }
      ctx.db
        .prepare('INSERT INTO purchase_log (user_id, event, meta) VALUES (?, ?, ?)')
        .run(me.id, event, meta === undefined ? null : JSON.stringify(meta));
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: 'purchase/onetime/coins/contentplus.json',
    keyed: 'kept',
    handle: onPost(
      'member',
      (req) => positiveId(dataOf(req).postId),
      (post, me, req, ctx) =>
        ctx.db.transaction(() => {
          // The post's own price, once: never what the request says it costs.
          if (post.price_coins === null || dataOf(req).amount !== post.price_coins) {
            // A post without a price cannot be bought at all, and for one priced at 50 any amount
            // but the number 50 is refused.
            return fail('WRONG_REQUEST');
          }
          // Checked ahead of the payment, so that a repeated request is refused instead of charged
          // a second time.
          const bought = ctx.db
            .prepare('SELECT 1 FROM content_purchases WHERE post_id = ? AND user_id = ?')
            .get(post.id, me.id);
          if (bought !== undefined) return fail('WRONG_REQUEST');
          const balance = spend(ctx.db, me, post.price_coins);
          if (balance === null) return fail('WRONG_REQUEST');
          ctx.db
            .prepare('INSERT INTO content_purchases (post_id, user_id) VALUES (?, ?)')
            .run(post.id, me.id);
          // Records the price as a negative amount together with the post and its community, which
          // the history route needs to describe the entry.
          ctx.db
            .prepare(
              `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, post_id)
               VALUES (?, 'community_content_plus', ?, NULL, 'app_tovera', ?, ?, ?)`,
            )
            .run(me.id, -post.price_coins, nowOffset(ctx), post.community_id, post.id);
          return ok({ id: post.id, balance });
        })(),
    ),
  },
];
