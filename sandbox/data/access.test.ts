/*
 * Starts one sandbox server on an in-memory database and checks over real HTTP what a member may
 * reach in communities 11 and 12. Each test gets a token straight from the database, picks posts
 * with SQL conditions and compares the answer codes for member 102 or 101. Member 102 is the
 * outsider to community 12, while member 101 supplies the answer of someone inside it. The tests
 * share the database, so refused calls must leave no trace and the test that blocks a membership
 * has to undo that itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { postIds } from '../testKit';
import { issueToken } from './members';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

/**
 * Outcomes are judged by the `code` in the JSON answer, so the HTTP status is not looked at. Data
 * is dropped for GET because fetch throws on a GET that has a body; other methods send an empty
 * object when no data is given.
 */
async function call(token: string, method: string, path: string, data?: unknown) {
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: { 'x-app-auth-token': token, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data: data ?? {} }),
  });
  return (await res.json()) as { code: string; data?: unknown };
}

/**
 * The query must name its single column `n`. A query that finds no row makes this throw, so a
 * missing seed row stops the test at the lookup.
 */
const one = (sql: string, ...params: unknown[]) =>
  (sandbox.db.prepare(sql).get(...params) as { n: number }).n;

/** What the reactions on a post add up to; a refused call must leave it as it was. */
const reactions = (postId: number) =>
  one(
    `SELECT (SELECT COUNT(*) FROM post_likes WHERE post_id = @id) * 1000000
          + (SELECT COUNT(*) FROM poll_votes WHERE post_id = @id) * 10000
          + (SELECT COUNT(*) FROM post_tips WHERE post_id = @id) * 100
          + (SELECT COUNT(*) FROM post_bookmarks WHERE post_id = @id) AS n`.replaceAll('@id', '?'),
    postId,
    postId,
    postId,
    postId,
  );

describe('a member of community 11 only, on the members-only posts of community 12', () => {
  it('is refused the posts, likes, tips and votes through every route that reaches them', async () => {
    const maya = issueToken(sandbox.db, 102);
    const demo = issueToken(sandbox.db, 101);
    // Reused as the start of each condition below, so every chosen post is a published,
    // members-only one of community 12.
    const closed = "community_id = 12 AND is_public = 0 AND status = 'published'";
    const poll = postIds(sandbox, closed + " AND kind = 'poll'")[0]!;
    const tipped = postIds(sandbox, closed + ' AND id IN (SELECT post_id FROM post_tips)')[0]!;
    const live = postIds(
      sandbox,
      closed + " AND json_extract(data, '$.live_chat') IS NOT NULL",
    )[0]!;
    const paid = postIds(sandbox, closed + " AND kind = 'content_plus'")[0]!;
    // The replaceAll puts `p.` before each condition, giving `p.community_id = 12 AND p.is_public
    // = 0 AND p.status = 'published'`, which ties them to the post and not the comment. The
    // comment must be top-level and have an answer, or the reply lookup below would find nothing.
    const comment = one(
      `SELECT c.id AS n FROM comments c JOIN posts p ON p.id = c.post_id WHERE p.${closed.replaceAll(' AND ', ' AND p.')} AND c.parent_id IS NULL AND c.id IN (SELECT parent_id FROM comments) LIMIT 1`,
    );
    const reply = one('SELECT id AS n FROM comments WHERE parent_id = ? LIMIT 1', comment);
    const option = one('SELECT id AS n FROM poll_options WHERE post_id = ? LIMIT 1', poll);
    const author = one('SELECT author_id AS n FROM posts WHERE id = ?', tipped);
    const authorKey = (
      sandbox.db.prepare('SELECT user_key FROM users WHERE id = ?').get(author) as {
        user_key: string;
      }
    ).user_key;
    const posts = [poll, tipped, live, paid];
    // Taken before the first refused call, in the order of `posts`. Each kind of reaction has its
    // own decimal places: 2 likes, 1 vote, 3 tips and 4 bookmarks give 2010304.
    const before = posts.map(reactions);

    // The member of community 12 is answered, so the refusals below are about membership.
    expect((await call(demo, 'GET', `posts/${poll}.json`)).code).toBe('OK');

    // The ids and the poll option all exist, so a refusal cannot come from a missing item.
    const cases: [string, string, unknown?][] = [
      ['GET', `posts/${poll}.json`],
      ['GET', `actions/likes/post/${tipped}.json`],
      ['GET', `actions/likes/comment/${comment}.json`],
      ['GET', `actions/likes/reply/${reply}.json`],
      ['PUT', `actions/like/post/${tipped}.json`],
      ['DELETE', `actions/like/post/${tipped}.json`],
      ['PUT', `actions/bookmark/post/${tipped}.json`],
      ['PUT', `actions/vote/post/${poll}.json`, { option_id: option }],
      ['DELETE', `actions/vote/post/${poll}.json`],
      ['POST', 'purchase/donate/coins/tips/post.json', { postId: tipped, amount: 5 }],
      ['POST', 'purchase/donate/coins/tips/livechat.json', { postId: live, amount: 5 }],
      ['POST', 'purchase/onetime/coins/contentplus.json', { postId: paid, amount: 50 }],
      ['POST', 'user/purchase/onetime/coins/pay.json', { post_id: tipped, amount: 5 }],
      ['PUT', `actions/report/post/${tipped}.json`, { type: 1 }],
      ['PUT', `actions/report/comment/${comment}.json`, { type: 1 }],
      ['PUT', `actions/pin/post/${tipped}.json`, { pin_hours: 1 }],
      ['DELETE', 'posts/delete/post.json', { post_id: tipped }],
    ];
    for (const [method, path, data] of cases) {
      expect((await call(maya, method, path, data)).code, `${method} ${path}`).toBe('NOT_MEMBER');
    }
    // Kept out of the table because this route refuses with a code of its own.
    expect((await call(maya, 'POST', 'user/token/post.json', { pid: live })).code).toBe(
      'CANT_SEE_POST',
    );

    // Lists leave them out.
    const listed = (await call(maya, 'GET', `user/public/posts/${authorKey}.json?page=1`)).data as {
      id: number;
    }[];
    expect(listed.map((p) => p.id).filter((id) => posts.includes(id))).toEqual([]);
    const commenter = one('SELECT author_id AS n FROM comments WHERE id = ?', comment);
    const key = (
      sandbox.db.prepare('SELECT user_key FROM users WHERE id = ?').get(commenter) as {
        user_key: string;
      }
    ).user_key;
    const comments = (await call(maya, 'GET', `user/public/comments/${key}.json?page=1`)).data as {
      post: { community_id: number; public: number };
    }[];
    // Filters by community and visibility instead of the ids above, since the commenter may have
    // written under other closed posts too.
    expect(comments.filter((c) => c.post.community_id === 12 && c.post.public === 0)).toEqual([]);

    expect(posts.map(reactions)).toEqual(before);
  });

  it('reads a public post of community 12 but may not react to it', async () => {
    const maya = issueToken(sandbox.db, 102);
    const open = postIds(
      sandbox,
      "community_id = 12 AND is_public = 1 AND status = 'published'",
    )[0]!;
    const read = await call(maya, 'GET', `posts/${open}.json`);
    // The missing-item case yields undefined here, which does not equal false, so an empty answer
    // fails as well.
    expect([read.code, (read.data as { is_part_of: boolean }[])[0]?.is_part_of]).toEqual([
      'OK',
      false,
    ]);
    expect((await call(maya, 'PUT', `actions/like/post/${open}.json`)).code).toBe('NOT_MEMBER');
  });

  it('never sees another member’s scheduled post', async () => {
    const [scheduled] = postIds(
      sandbox,
      "status = 'scheduled' AND community_id = 11 AND author_id <> 101",
    );
    const demo = issueToken(sandbox.db, 101);
    // The answer is the not-found code, not a membership refusal, so it does not reveal that the
    // post exists.
    expect((await call(demo, 'GET', `posts/${scheduled}.json`)).code).toBe('ITEM_NOT_FOUND');
  });

  it('shuts a member its community blocked out of the posts opened by address', async () => {
    const maya = issueToken(sandbox.db, 102);
    const [closed] = postIds(
      sandbox,
      "community_id = 11 AND is_public = 0 AND status = 'published' AND author_id <> 102",
    );
    const block = (flag: number) =>
      sandbox.db
        .prepare('UPDATE memberships SET is_blocked = ? WHERE user_id = 102 AND community_id = 11')
        .run(flag);
    // Shows the post is readable before the flag is set, so the BLOCKED answers below come from
    // the flag alone.
    expect((await call(maya, 'GET', `posts/${closed}.json`)).code).toBe('OK');
    block(1);
    try {
      for (const [method, path] of [
        ['GET', `posts/${closed}.json`],
        ['PUT', `actions/like/post/${closed}.json`],
      ] as const) {
        expect((await call(maya, method, path)).code, `${method} ${path}`).toBe('BLOCKED');
      }
    } finally {
      // Runs even when an expectation throws, so member 102 is not left blocked in the shared
      // database.
      block(0);
    }
  });
});
