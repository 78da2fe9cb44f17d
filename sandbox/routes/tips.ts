import { onPost, positiveId } from '../data/access';
import { minPostCoin } from '../data/communityPlans';
import { dataOf, spend, userById, type Member } from '../data/members';
import { nowOffset } from '../data/time';
import { publicProfile } from '../data/userViews';
import { fail, ok, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';

/** Tippers come in pages of this many. */
export const TIPPERS_PAGE_SIZE = 20;

/** One page of a post's tippers, the latest first, each with what it gave in all. */
function tippersPage(
  ctx: SandboxContext,
  me: Member,
  post: { id: number; author_id: number },
  page: number,
) {
  const rows = ctx.db
    .prepare(
      `SELECT user_id, SUM(amount) AS amount, MAX(created_at) AS last FROM post_tips WHERE post_id = ?
       GROUP BY user_id ORDER BY last DESC, user_id LIMIT ? OFFSET ?`,
    )
    .all(post.id, TIPPERS_PAGE_SIZE, (page - 1) * TIPPERS_PAGE_SIZE) as {
    user_id: number;
    amount: number;
  }[];
  const total = ctx.db
    .prepare('SELECT COUNT(DISTINCT user_id) AS n FROM post_tips WHERE post_id = ?')
    .get(post.id) as { n: number };
  return {
    page,
    total: total.n,
    is_owner: post.author_id === me.id,
    items: rows.flatMap(({ user_id, amount }) => {
      const u = userById(ctx.db, user_id);
      return u ? [{ ...publicProfile(ctx, u, me.id), tip_amount: String(amount) }] : [];
    }),
  };
}

const postIdOf = (req: ApiRequest) => positiveId(dataOf(req).postId);

/** Tips to a post and in a post's live chat: coins move from the member to the post's author. */
export const tipRoutes: Route[] = [
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/post.json',
    handle: onPost(
      'member',
      postIdOf,
      (post, me, req, ctx) => {
        if (post.author_id === me.id) return fail('TO_MYSELF');
        const amount = dataOf(req).amount;
        if (typeof amount !== 'number' || amount < minPostCoin(post.community_id)) {
          return fail('INCORRECT_AMOUNT');
        }
        return ctx.db.transaction(() => {
          const balance = spend(ctx.db, me, amount);
          if (balance === null) return fail('INCORRECT_AMOUNT');
          const at = nowOffset(ctx);
          ctx.db
            .prepare(
              'INSERT INTO post_tips (post_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(post.id, me.id, amount, at);
          // The tipper's entry names the author, the author's names the tipper.
          const history = ctx.db.prepare(
            `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, post_id, other_user_id)
             VALUES (?, 'community_post_tip', ?, NULL, 'android', ?, ?, ?, ?)`,
          );
          history.run(me.id, amount, at, post.community_id, post.id, post.author_id);
          history.run(post.author_id, amount, at, post.community_id, post.id, me.id);
          const mine = ctx.db
            .prepare('SELECT SUM(amount) AS n FROM post_tips WHERE post_id = ? AND user_id = ?')
            .get(post.id, me.id) as { n: number };
          const total = ctx.db
            .prepare('SELECT SUM(amount) AS n FROM post_tips WHERE post_id = ?')
            .get(post.id) as { n: number };
          return ok({ tips_amount: String(total.n), user_tips_amount: mine.n, balance });
        })();
      },
      { missing: 'ITEM_NOT_FOUND' },
    ),
  },
  {
    method: 'GET',
    path: /^posts\/([0-9]{1,16})\/tip\/([0-9]{1,6})\.json$/,
    handle: onPost(
      'see',
      (_req, [id]) => positiveId(Number(id)),
      (post, me, req, ctx) => {
        const page = Number(/\/tip\/([0-9]+)\.json$/.exec(req.path)?.[1] ?? 1);
        return ok(tippersPage(ctx, me, post, Math.max(1, page)));
      },
      { missing: 'ITEM_NOT_FOUND' },
    ),
  },
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/livechat.json',
    handle: onPost('member', postIdOf, (_post, me, req, ctx) => {
      const balance = spend(ctx.db, me, dataOf(req).amount);
      if (balance === null) return fail('INCORRECT_AMOUNT');
      return ok({ tip_id: ctx.now() % 1_000_000, balance });
    }),
  },
];
