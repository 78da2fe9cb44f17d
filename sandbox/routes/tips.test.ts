/*
 * Checks post tips and live-chat tips over HTTP against a sandbox with an in-memory database, and
 * reads that database directly to prove what was charged and recorded. Requests go through callAs,
 * as the demo member unless another token is given. The tests share one database, so balances are
 * compared with a value read at the start of each test, and the order of tests matters where one
 * expects no earlier tips.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatRoomOfPost } from '../chat/store';
import { SEEDED_CHAT_POST } from '../seed/liveChat';
import { startSandbox, type Sandbox } from '../server';
import { DEMO_ID, MANY_TIPPERS_POST_ID, UNTIPPED_POST_ID } from '../seed';
import { issueToken } from '../data/members';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, DEMO_ID);
});
afterAll(() => sandbox.close());

async function call(method: string, path: string, data?: unknown) {
  return callAs(token, method, path, data);
}

/**
 * Takes the token as an argument so that a test can act as another member. A GET goes without a
 * body, because fetch throws when a GET carries one.
 */
async function callAs(auth: string, method: string, path: string, data?: unknown) {
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: {
      'x-app-auth-token': auth,
      'x-community-id': '11',
      'content-type': 'application/json',
    },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data: data ?? {} }),
  });
  return (await res.json()) as { code: string; data?: unknown };
}

/**
 * Read from the table, not from an answer, so a refused request can be shown to leave the balance
 * alone.
 */
const coins = () =>
  (sandbox.db.prepare('SELECT coins FROM users WHERE id = ?').get(DEMO_ID) as { coins: number })
    .coins;

interface Page {
  page: number;
  total: number;
  is_owner: boolean;
  items: { id: number; username: string; tip_amount: string }[];
}
const tippers = async (post: number, page: number) =>
  (await call('GET', `posts/${post}/tip/${page}.json`)).data as Page;

describe('post tips', () => {
  it('lists tippers in pages of 20, with their amounts as text', async () => {
    // 45 tippers at 20 a page fill two pages and leave 5 for the third.
    const pages = [await tippers(MANY_TIPPERS_POST_ID, 1), await tippers(MANY_TIPPERS_POST_ID, 2)];
    pages.push(await tippers(MANY_TIPPERS_POST_ID, 3));
    expect(pages.map((p) => [p.page, p.total, p.items.length])).toEqual([
      [1, 45, 20],
      [2, 45, 20],
      [3, 45, 5],
    ]);
    const ids = pages.flatMap((p) => p.items.map((i) => i.id));
    // 45 different ids over three pages mean that nobody is repeated or lost where one page ends
    // and the next begins.
    expect(new Set(ids).size).toBe(45);
    expect(ids).not.toContain(DEMO_ID);
    expect(pages[0]?.items[0]?.tip_amount).toMatch(/^\d+$/);
    expect(pages[0]?.is_owner).toBe(false);
    // Holds only while nobody has tipped this post; the next test does, so it has to run later.
    expect((await tippers(UNTIPPED_POST_ID, 1)).items).toEqual([]);
  });

  it('refuses a tip under the minimum, charges a good one once and writes both histories', async () => {
    const before = coins();
    const tip = (amount: number) =>
      call('POST', 'purchase/donate/coins/tips/post.json', { amount, postId: UNTIPPED_POST_ID });
    // 4 is under the post's minimum, while before + 1 is one coin more than the member has. Both
    // give the same code, and the balance check after them covers both.
    expect((await tip(4)).code).toBe('INCORRECT_AMOUNT');
    expect((await tip(before + 1)).code).toBe('INCORRECT_AMOUNT');
    expect(coins()).toBe(before);

    const answer = await tip(25);
    expect(answer).toMatchObject({
      code: 'OK',
      data: { tips_amount: '25', user_tips_amount: 25, balance: before - 25 },
    });
    expect(coins()).toBe(before - 25);
    // One tip writes two rows. Sorting by user_id makes the result fixed, with the demo member's
    // row ahead of that of author 102.
    const history = sandbox.db
      .prepare(
        `SELECT user_id, amount, community_id, post_id, other_user_id FROM coin_history
         WHERE operation = 'community_post_tip' AND at >= 0 ORDER BY user_id`,
      )
      .all();
    expect(history).toEqual([
      {
        user_id: DEMO_ID,
        amount: -25,
        community_id: 11,
        post_id: UNTIPPED_POST_ID,
        other_user_id: 102,
      },
      {
        user_id: 102,
        amount: 25,
        community_id: 11,
        post_id: UNTIPPED_POST_ID,
        other_user_id: DEMO_ID,
      },
    ]);
    // The new tip has to be the first entry of page 1, with the author shown as the other side.
    const listed = await call('POST', 'user/purchase/history.json', { page: 1 });
    expect((listed.data as unknown[])[0]).toMatchObject({
      operation: 'community_post_tip',
      post: { postId: UNTIPPED_POST_ID },
      details: { user: { username: 'maya' } },
    });
    expect((await tippers(UNTIPPED_POST_ID, 1)).items).toMatchObject([
      { id: DEMO_ID, username: 'demo', tip_amount: '25' },
    ]);
  });
});

describe('live-chat tips', () => {
  const roomId = chatRoomOfPost(SEEDED_CHAT_POST);
  // Each message gets a fresh uuid, since the route refuses one that is already stored.
  const message = (text: string) => ({
    uuid: crypto.randomUUID(),
    roomId,
    message: text,
    photos: [],
  });
  const tip = (amount: number, text: string, as?: string) =>
    callAs(as ?? token, 'POST', 'purchase/donate/coins/tips/livechat.json', {
      postId: SEEDED_CHAT_POST,
      amount,
      message: message(text),
    });
  // Counts rows, not tips: a charged tip adds two, one for the tipper and one for the author.
  const history = () =>
    (
      sandbox.db
        .prepare(
          "SELECT COUNT(*) AS n FROM coin_history WHERE operation = 'community_livechat_tip' AND at >= 0",
        )
        .get() as { n: number }
    ).n;

  it('refuses its author and a tip under the chat’s minimum without charging', async () => {
    const before = coins();
    const author = (
      sandbox.db.prepare('SELECT author_id FROM posts WHERE id = ?').get(SEEDED_CHAT_POST) as {
        author_id: number;
      }
    ).author_id;
    // 25 is an amount the next test gets accepted, so authorship is the only reason for this
    // refusal.
    expect((await tip(25, 'mine', issueToken(sandbox.db, author))).code).toBe('TO_MYSELF');
    expect((await tip(5, 'too little')).code).toBe('INCORRECT_AMOUNT');
    // Needs to run before the charging test, which leaves two history rows behind.
    expect([coins(), history()]).toEqual([before, 0]);
  });

  it('charges once, puts the tipped message into the room and answers its tip id', async () => {
    const before = coins();
    const answer = await tip(25, 'hello with a tip');
    expect(answer.code).toBe('OK');
    const data = answer.data as { tip_id: string; balance: number };
    expect(data.balance).toBe(before - 25);
    expect(coins()).toBe(before - 25);
    expect(history()).toBe(2);
    const row = sandbox.db
      .prepare(
        "SELECT seq, tipped, json_extract(data, '$.tipped_amount') AS amount FROM chat_messages WHERE room_id = ? AND json_extract(data, '$.message') = ?",
      )
      .get(roomId, 'hello with a tip') as { seq: number; tipped: number; amount: string };
    // The tip id is the stored message's seq as text, and the amount inside the message is text as
    // well.
    expect([String(row.seq), row.tipped, row.amount]).toEqual([data.tip_id, 1, '25']);
  });
});
