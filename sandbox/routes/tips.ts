import { onPost, positiveId } from '../data/access';
import { dataOf, spend } from '../data/members';
import { nowOffset } from '../data/time';
import { fail, ok, type ApiRequest } from '../envelope';
import type { Route } from '../context';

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
        return ctx.db.transaction(() => {
          const balance = spend(ctx.db, me, amount);
          if (balance === null) return fail('INCORRECT_AMOUNT');
          ctx.db
            .prepare(
              'INSERT INTO post_tips (post_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(post.id, me.id, amount, nowOffset(ctx));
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
    method: 'POST',
    path: 'purchase/donate/coins/tips/livechat.json',
    handle: onPost('member', postIdOf, (_post, me, req, ctx) => {
      const balance = spend(ctx.db, me, dataOf(req).amount);
      if (balance === null) return fail('INCORRECT_AMOUNT');
      return ok({ tip_id: ctx.now() % 1_000_000, balance });
    }),
  },
];
