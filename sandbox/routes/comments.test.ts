import { Intent } from '../../src/domain/model/Intent';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../src/data/local/base/testDatabase';
import { PostDao } from '../../src/data/local/post/PostDao';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { PostEntity } from '../../src/data/entity/post/PostEntity';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import type { CommentModel } from '../../src/domain/model/comment/CommentModel';
import { CommentSortType, RepliesOrderType } from '../../src/domain/model/FeedSettings';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { commentRepositories } from '../../src/testing/commentTestKit';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../data/members';
import { BUSY_POST_COMMENTS } from '../seed';
import { startSandbox, type Sandbox } from '../server';
import { postJson, tusUpload } from '../testKit';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const DEMO = 101;
const MAYA = 102;
const JONAS = 103;
let sandbox: Sandbox;
/** The post with many comments, in community 12. */
let busy: number;
/** A team member and a plain member of community 12 (the demo member supports it). */
let team: number;
let plain: number;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
  busy = (
    sandbox.db
      .prepare(
        'SELECT post_id FROM comments WHERE parent_id IS NULL GROUP BY post_id HAVING COUNT(*) = ?',
      )
      .get(BUSY_POST_COMMENTS) as { post_id: number }
  ).post_id;
  team = (
    sandbox.db
      .prepare("SELECT user_id FROM memberships WHERE community_id = 12 AND role = 'team'")
      .get() as { user_id: number }
  ).user_id;
  plain = (
    sandbox.db
      .prepare(
        "SELECT user_id FROM memberships WHERE community_id = 12 AND role = 'member' AND user_id <> ?",
      )
      .get(DEMO) as { user_id: number }
  ).user_id;
});
afterAll(() => sandbox.close());

/** The app's comment and reply repositories, signed in as `userId`, each call afresh. */
function as(userId: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  const postDao = new PostDao(memoryDatabase().database);
  return {
    ...commentRepositories(kit.deps, postDao, probeFailureHandler().handler),
    token: () => issueToken(sandbox.db, userId),
  };
}

const answersCount = (postId: number) =>
  (postJson(sandbox, postId, DEMO) as { answers_count: number }).answers_count;
const page = (userId: number, sortType: CommentSortType, n: number, postId = busy) =>
  as(userId).comments.get({ postId, page: n, sortType });
const lastReplyOf = (id: number) =>
  (
    sandbox.db
      .prepare('SELECT MAX(created_at) AS at FROM comments WHERE parent_id = ?')
      .get(id) as {
      at: number | null;
    }
  ).at;

/** Whether `key` never rises along the list (never falls, with `rising`). */
function ordered<T>(list: readonly T[], key: (t: T) => number, rising = false): boolean {
  return list.every((t, i) => i === 0 || (rising ? -1 : 1) * (key(list[i - 1]!) - key(t)) >= 0);
}

describe('comment pages', () => {
  it.each([
    [CommentSortType.recent, (c: CommentModel) => c.time.getTime(), false],
    [CommentSortType.likes, (c: CommentModel) => c.numLikes, false],
    [CommentSortType.replies, (c: CommentModel) => lastReplyOf(c.id) ?? -1e12, false],
    [CommentSortType.oldest, (c: CommentModel) => c.time.getTime(), true],
  ])('a second page of 30 in order %s holds the rest', async (sortType, key, rising) => {
    const first = (await page(DEMO, sortType, 1)).data ?? [];
    const second = (await page(DEMO, sortType, 2)).data ?? [];
    const all = [...first, ...second];
    expect([first.length, second.length]).toEqual([30, BUSY_POST_COMMENTS - 30]);
    expect(new Set(all.map((c) => c.id)).size).toBe(BUSY_POST_COMMENTS);
    expect(ordered(all, key, rising)).toBe(true);
    expect(all.every((c) => c.postId === busy && c.replies.length === 0)).toBe(true);
  });

  it('the four orders differ, and a page can start from one given comment', async () => {
    const ids = async (t: CommentSortType) =>
      ((await page(DEMO, t, 1)).data ?? []).map((c) => c.id);
    // The busy post's comments have no replies of their own: a reply to an older one moves it
    // up in the new-replies order.
    const older = (await ids(CommentSortType.recent))[5]!;
    await as(JONAS).replies.add({
      postId: busy,
      commentId: older,
      text: 'Yes',
      photoKeys: [],
      intent: new Intent(),
    });
    const lists = await Promise.all(Object.values(CommentSortType).map(ids));
    expect(lists[2]![0]).toBe(older);
    expect(new Set(lists.map(String)).size).toBe(4);
    const wanted = lists[0]![17]!;
    const one = await as(DEMO).comments.get({
      postId: busy,
      page: 1,
      pageSize: 1,
      startingFromCommentId: wanted,
      sortType: CommentSortType.recent,
    });
    expect(one.data?.map((c) => c.id)).toEqual([wanted]);
    const unknown = await as(DEMO).comments.get({
      postId: busy,
      page: 1,
      startingFromCommentId: 999_999,
      sortType: CommentSortType.recent,
    });
    expect(unknown.exception).toBe(RepositoryException.notFound);
  });

  it('replies page oldest or newest first, from a given reply too', async () => {
    const { parent_id: commentId } = sandbox.db
      .prepare(
        'SELECT parent_id FROM comments WHERE parent_id IS NOT NULL GROUP BY parent_id HAVING COUNT(*) >= 3',
      )
      .get() as { parent_id: number };
    const get = (orderType: RepliesOrderType, extra = {}) =>
      as(DEMO).replies.get({ commentId, page: 1, pageSize: 30, orderType, ...extra });
    const oldest = ((await get(RepliesOrderType.oldest)).data ?? []).map((r) => r.id);
    const recent = ((await get(RepliesOrderType.recent)).data ?? []).map((r) => r.id);
    expect(oldest.length).toBeGreaterThanOrEqual(3);
    expect(recent).toEqual([...oldest].reverse());
    const from = await get(RepliesOrderType.oldest, {
      pageSize: 1,
      startingFromReplyId: oldest[1],
    });
    expect(from.data?.map((r) => [r.id, r.commentId])).toEqual([[oldest[1], commentId]]);
  });
});

describe('adding, editing, deleting and liking', () => {
  it('keeps the post’s comment count in step and lets only the author edit', async () => {
    const before = answersCount(busy);
    const added = await as(DEMO).comments.add({
      postId: busy,
      text: 'Clear skies tonight @Jonas and @nobody',
      photoKeys: [],
      post: new PostRepositoryMapper().toModel(PostEntity.fromJson(postJson(sandbox, busy, DEMO))),
      communityId: 12,
      intent: new Intent(),
    });
    const comment = added.data!;
    expect([comment.isAuthor, comment.taggedUsernames, answersCount(busy)]).toEqual([
      true,
      ['@jonas'],
      before + 1,
    ]);
    const listed = ((await page(JONAS, CommentSortType.recent, 1)).data ?? [])[0];
    expect([listed?.id, listed?.taggedUsernames]).toEqual([comment.id, ['@jonas']]);

    // Tagged names come as the text writes them, "@" included, so the app can colour them.
    const reply = await as(JONAS).replies.add({
      postId: busy,
      commentId: comment.id,
      text: 'Agreed @demo',
      photoKeys: [],
      intent: new Intent(),
    });
    expect([reply.data?.commentId, reply.data?.taggedUsernames, answersCount(busy)]).toEqual([
      comment.id,
      ['@demo'],
      before + 2,
    ]);

    const edit = (userId: number) =>
      as(userId).comments.edit({ commentId: comment.id, text: 'Edited', photoKeys: [] });
    expect((await edit(plain)).exception).toBe(RepositoryException.permissionError);
    expect((await edit(DEMO)).data?.text).toBe('Edited');
    const replyEdit = await as(DEMO).replies.edit({
      replyId: reply.data!.id,
      text: 'x',
      photoKeys: [],
    });
    expect(replyEdit.exception).toBe(RepositoryException.permissionError);

    const remove = (userId: number) =>
      as(userId).comments.delete({ postId: busy, commentId: comment.id, repliesCount: 1 });
    expect((await remove(plain)).exception).toBe(RepositoryException.permissionError);
    const byTeam = await remove(team);
    const teamStillCommented = sandbox.db
      .prepare('SELECT 1 FROM comments WHERE post_id = ? AND author_id = ?')
      .get(busy, team);
    expect([byTeam.data, answersCount(busy)]).toEqual([teamStillCommented !== undefined, before]);
  });

  it('a reply deleted by its author leaves the count one lower and says whether the member still commented', async () => {
    const [first] = (await page(JONAS, CommentSortType.oldest, 1)).data ?? [];
    const added = await as(JONAS).replies.add({
      postId: busy,
      commentId: first!.id,
      text: 'One more',
      photoKeys: [],
      intent: new Intent(),
    });
    const before = answersCount(busy);
    const deleted = await as(JONAS).replies.delete({ postId: busy, replyId: added.data!.id });
    const still = sandbox.db
      .prepare('SELECT 1 FROM comments WHERE post_id = ? AND author_id = ?')
      .get(busy, JONAS);
    expect([deleted.data, answersCount(busy)]).toEqual([still !== undefined, before - 1]);
  });

  it('likes count for every member and show as liked only to the one who liked', async () => {
    const [target] = (await page(DEMO, CommentSortType.oldest, 1)).data ?? [];
    const likesOf = async (userId: number) => {
      const list = (await page(userId, CommentSortType.oldest, 1)).data ?? [];
      const c = list.find((x) => x.id === target!.id)!;
      return [c.numLikes, c.likedByUser];
    };
    const liked = target!.likedByUser;
    const other = liked ? JONAS : DEMO;
    const count = target!.numLikes;
    await as(other).comments.actionLike({ commentId: target!.id, isLiked: false });
    expect(await likesOf(other)).toEqual([count + 1, true]);
    expect((await likesOf(liked ? DEMO : JONAS))[1]).toBe(liked);
    await as(other).comments.actionLike({ commentId: target!.id, isLiked: true });
    expect(await likesOf(other)).toEqual([count, false]);
  });

  it('refuses a member outside the community and unknown comments', async () => {
    const maya = as(MAYA);
    const added = await maya.comments.add({
      postId: busy,
      text: 'Hello',
      photoKeys: [],
      post: {} as never,
      intent: new Intent(),
    });
    expect(added.exception).toBe(RepositoryException.notMember);
    expect((await maya.comments.actionLike({ commentId: 999_999, isLiked: false })).exception).toBe(
      RepositoryException.notFound,
    );
    expect(
      (
        await as(DEMO).replies.add({
          postId: busy,
          commentId: 999_999,
          text: 'x',
          photoKeys: [],
          intent: new Intent(),
        })
      ).exception,
    ).toBe(RepositoryException.notFound);
  });

  it('attaches the member’s own uploaded picture, served from 127.0.0.1, and no one else’s', async () => {
    const png = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]).copy(png);
    png.writeUInt32BE(13, 8);
    png.write('IHDR', 12, 'latin1');
    png.writeUInt32BE(64, 16);
    png.writeUInt32BE(48, 20);
    const demo = as(DEMO);
    const key = (await tusUpload(sandbox, demo.token(), png, 'photo')).split('/').pop()!;
    const added = await demo.comments.add({
      postId: busy,
      text: '',
      photoKeys: [key],
      post: {} as never,
      intent: new Intent(),
    });
    const photo = added.data!.photos[0]!;
    const url = photo.urls.original!.url;
    expect([photo.key, photo.urls.original!.width, photo.urls.original!.height]).toEqual([
      key,
      64,
      48,
    ]);
    expect(url.startsWith(sandbox.url + '/')).toBe(true);
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const foreign = await as(JONAS).comments.add({
      postId: busy,
      text: 'mine?',
      photoKeys: [key],
      post: {} as never,
      intent: new Intent(),
    });
    expect(foreign.exception).toBe(RepositoryException.wrongRequest);
  });
});
