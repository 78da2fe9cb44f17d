import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostEntity } from '../../src/data/entity/post/PostEntity';
import { parseArticle } from '../../src/domain/model/post/parser/ArticleParser';
import { CommentEntity } from '../../src/data/entity/comment/CommentEntity';
import { CommunityEntity } from '../../src/data/entity/community/CommunityEntity';
import { PublicUserProfileEntity } from '../../src/data/entity/user/public/PublicUserEntities';
import { KeywordsEntity } from '../../src/data/entity/user/reference/ReferenceEntities';
import { UserProfileEntity } from '../../src/data/entity/user/UserProfileEntity';
import { CommentRepositoryMapper } from '../../src/data/mapper/comment/CommentMappers';
import { CommunityRepositoryMapper } from '../../src/data/mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../../src/data/mapper/keyword/KeywordRepositoryMapper';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { UserPublicProfileRepositoryMapper } from '../../src/data/mapper/user/PublicUserMappers';
import { KeywordsRepositoryMapper } from '../../src/data/mapper/user/ReferenceMappers';
import { UserConnectionRepositoryModelMapper } from '../../src/data/mapper/user/UserConnectionRepositoryModelMapper';
import { UserProfileRepositoryMapper } from '../../src/data/mapper/user/UserProfileRepositoryMapper';
import { LiveLabelType } from '../../src/domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import { commentView, type CommentRow } from '../data/commentView';
import { communityView, type CommunityRow } from '../data/communityView';
import { userById, type Member } from '../data/members';
import { profileOf, publicProfile } from '../data/userViews';
import { SEEDED_TABLES } from '../schema';
import { startSandbox, withMediaOrigin, type Sandbox } from '../server';
import { postIds, postJson } from '../testKit';
import { LONG_AUDIO, LONG_VIDEO } from '../media/catalog';
import { LockedPodcast } from '../../src/domain/model/post/PostSubModels';
import { REQUIRED_KINDS, type PostKind } from './content';
import { LONG_AUDIO_POST_IDS } from './longAudioPosts';
import { LONG_CLIP_COMMUNITY_ID, LONG_CLIP_POST_IDS } from './longClipPosts';
import { COMMUNITIES, DEMO_BLOCKED_IN } from './world';
import { DEMO_ID, DEMO_MEMBERSHIPS, SEEDED_POSTS } from '.';
import { OWN_STREAM_COUNT } from './ownStreams';
import { TEST_MEMBERS } from './testMembers';

let sandbox: Sandbox;
const viewedPost = (s: Sandbox, id: number, viewer: number | null) =>
  PostEntity.fromJson(postJson(s, id, viewer));
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

/** A view as the wire carries it: media references pointed at the sandbox. */
const wire = (json: unknown): unknown =>
  JSON.parse(withMediaOrigin(JSON.stringify(json), sandbox.url));
const ids = (sql: string): number[] =>
  (sandbox.db.prepare(sql).all() as { id: number }[]).map((r) => r.id);

const keywordMapper = new KeywordRepositoryMapper();
const communityMapper = new CommunityRepositoryMapper(keywordMapper);
const postMapper = new PostRepositoryMapper();

/** What makes a post of each kind, as the app's model shows it. */
const KIND_OF: Record<PostKind, (p: PostModel) => boolean> = {
  text: (p) => p.text !== '' && p.photos.length === 0 && p.poll === null && p.liveStream === null,
  article: (p) => p.articles(parseArticle) !== null,
  photos: (p) => p.photos.length > 0,
  video: (p) => p.videos.length > 0,
  audio: (p) => p.audios.length > 0,
  podcast: (p) => p.articles(parseArticle) !== null && p.audios.length > 0,
  document: (p) => p.documents.length > 0,
  poll: (p) => p.poll !== null && p.poll.options.length > 1,
  link: (p) => (p.og?.length ?? 0) > 0 || p.embeds.length > 0,
  live_now: (p) => p.liveStream?.status === 'live',
  live_scheduled: (p) => p.liveStream?.status === 'on',
  live_ended: (p) => p.liveStream?.status === 'end' && p.videos.length > 0,
  scheduled: (p) => p.timestamp.getTime() > sandbox.ctx.startedAt,
  content_plus: (p) => p.contentPlus?.enabled === true,
  locked: (p) => p.isSupporterOnly,
};

describe('the seeded world', () => {
  it('reads with the app’s own readers: every post for a member, a stranger and nobody', () => {
    const all = ids('SELECT id FROM posts ORDER BY id');
    // The world's posts, the members-only one after them, one of each test member who joins,
    // the demo member's own streams, the two of the tip flows, those on the long video, two
    // content-plus offers and those on the long audio.
    expect(all).toHaveLength(
      SEEDED_POSTS +
        1 +
        TEST_MEMBERS.filter((m) => m.joins?.post !== undefined).length +
        OWN_STREAM_COUNT +
        2 +
        Object.keys(LONG_CLIP_POST_IDS).length +
        2 +
        Object.keys(LONG_AUDIO_POST_IDS).length,
    );
    for (const id of all) {
      for (const viewer of [DEMO_ID, 102, null]) {
        expect(
          () => postMapper.toModel(viewedPost(sandbox, id, viewer)),
          `post ${id} for ${viewer}`,
        ).not.toThrow();
      }
    }
  }, 30_000);

  it('reads with the app’s own readers: communities, profiles, comments and keywords', async () => {
    for (const row of sandbox.db.prepare('SELECT * FROM communities').all() as CommunityRow[]) {
      communityMapper.toModel(
        CommunityEntity.fromJson(wire(communityView(sandbox.ctx, DEMO_ID, row))),
      );
    }
    const profiles = new UserPublicProfileRepositoryMapper(communityMapper);
    const own = new UserProfileRepositoryMapper(
      keywordMapper,
      new UserConnectionRepositoryModelMapper(),
    );
    for (const id of ids('SELECT id FROM users')) {
      const u = userById(sandbox.db, id) as Member;
      profiles.toModel(
        PublicUserProfileEntity.fromJson(wire(publicProfile(sandbox.ctx, u, DEMO_ID))),
      );
      own.toModel(UserProfileEntity.fromJson(wire(profileOf(sandbox.ctx, u))));
    }
    const comments = new CommentRepositoryMapper();
    for (const row of sandbox.db
      .prepare('SELECT * FROM comments WHERE parent_id IS NULL')
      .all() as CommentRow[]) {
      comments.toModel(CommentEntity.fromJson(wire(commentView(sandbox.ctx, row, DEMO_ID))));
    }
    const reply = (await (
      await fetch(sandbox.url + '/api/v1/actions/keyword/list.json')
    ).json()) as { data: unknown };
    const keywords = new KeywordsRepositoryMapper(keywordMapper).toModel(
      KeywordsEntity.fromJson(reply.data),
    );
    expect(keywords.items).toHaveLength(25);
    // Every keyword's icon is served from here.
    const icons = await Promise.all(
      keywords.items.map(async (k) => {
        const res = await fetch(k.icon ?? '');
        return [k.id, new URL(k.icon ?? '').origin === sandbox.url, res.status];
      }),
    );
    expect(icons).toEqual(keywords.items.map((k) => [k.id, true, 200]));
  }, 30_000);

  it('has every kind of post in every community large enough, and the demo member’s roles', () => {
    for (const c of COMMUNITIES) {
      const posts = postIds(sandbox, 'community_id = ?', c.id).map((id) =>
        postMapper.toModel(viewedPost(sandbox, id, null)),
      );
      if (posts.length < REQUIRED_KINDS.length + 1) continue;
      for (const kind of REQUIRED_KINDS) {
        expect(posts.some(KIND_OF[kind]), `${kind} in ${c.id}`).toBe(true);
      }
    }
    const live = postIds(sandbox, "kind = 'live_now'").map((id) =>
      postMapper.toModel(viewedPost(sandbox, id, null)),
    );
    expect(live.length > 0 && live.every(KIND_OF.live_now)).toBe(true);
    const roles = sandbox.db
      .prepare('SELECT community_id, role FROM memberships WHERE user_id = ? ORDER BY position')
      .all(DEMO_ID)
      .map((r) => Object.values(r as object));
    expect(roles).toEqual([...DEMO_MEMBERSHIPS.map((m) => [...m]), [DEMO_BLOCKED_IN, 'member']]);
  }, 30_000);

  it('plays the long video in a joined community: plain, free preview, trailer and pre-live', () => {
    const as = (id: number) => postMapper.toModel(viewedPost(sandbox, id, DEMO_ID));
    const ids = LONG_CLIP_POST_IDS;
    const length = LONG_VIDEO.durationSeconds * 1000;
    const plain = as(ids.video);
    expect(plain.communityId).toBe(LONG_CLIP_COMMUNITY_ID);
    expect(plain.isPartOf).toBe(true);
    expect(plain.videos[0]?.url).toMatch(/\/media\/video\/long\.webm$/);
    expect(plain.videos[0]?.duration).toBe(length);
    // Every time mark of the text lies within the video.
    const marks = [...plain.text.matchAll(/\b(\d+):(\d\d)\b/g)].map(
      (m) => (Number(m[1]) * 60 + Number(m[2])) * 1000,
    );
    expect(marks.length).toBeGreaterThan(1);
    expect(marks.every((t) => t > 0 && t < length)).toBe(true);
    const preview = as(ids.preview);
    expect([preview.videos[0]?.isPreview, preview.contentPlus, preview.isBlured]).toEqual([
      true,
      null,
      false,
    ]);
    // The trailer plays for a member who has not bought the post; the post stays for sale.
    const trailer = as(ids.trailer);
    expect([trailer.isTrailer, trailer.isBlured, trailer.hasAccess]).toEqual([true, false, false]);
    const preLive = as(ids.preLive);
    expect(preLive.liveLabelModel?.type).toBe(LiveLabelType.streamIsScheduledFor);
    expect(preLive.liveStream?.preLiveVideo?.duration).toBe(length);
    expect(preLive.havePlaybackResource).toBe(true);
    // The live one plays the short clip as its live video.
    const live = as(ids.live);
    expect(live.liveLabelModel?.type).toBe(LiveLabelType.streamIsLive);
    expect(live.liveStream?.isRemoteHls).toBe(true);
    expect(live.videos[0]?.url).toMatch(/\/media\/video\/clip\.webm$/);
  });

  it('plays the long audio in a joined community: a plain post, an article podcast and a locked one', () => {
    const as = (id: number) => postMapper.toModel(viewedPost(sandbox, id, DEMO_ID));
    const ids = LONG_AUDIO_POST_IDS;
    const length = LONG_AUDIO.durationSeconds * 1000;
    const plain = as(ids.audio);
    expect([plain.communityId, plain.isPartOf, plain.isBlured]).toEqual([
      LONG_CLIP_COMMUNITY_ID,
      true,
      false,
    ]);
    expect(plain.audios[0]?.source).toMatch(/\/media\/audio\/long\.mp3\?audio=19710$/);
    expect(plain.audios[0]?.duration).toBe(length);
    const podcast = as(ids.podcast);
    const html = String(
      (postJson(sandbox, ids.podcast, DEMO_ID) as { full_text: string }).full_text,
    );
    expect(html).toContain(`data-audio-key="${String(podcast.audios[0]?.key)}"`);
    expect(podcast.audios[0]?.duration).toBe(length);
    const locked = as(ids.locked);
    expect(locked.attachment).toBeInstanceOf(LockedPodcast);
    expect(locked.paidAudioPreview).toMatch(/\/media\/photos\/05-small\.webp$/);
  });

  it("tells of comments and replies by their writers: a like is of the member's own", () => {
    const rows = sandbox.db
      .prepare(
        `SELECT n.i18n_key AS key, n.from_user_id AS sender, n.post_id AS post, c.author_id AS author,
                c.post_id AS commentPost
           FROM notifications n JOIN comments c ON c.id = n.about_id
          WHERE n.user_id = ? AND (n.i18n_key LIKE 'comment.%' OR n.i18n_key LIKE 'reply.%')`,
      )
      .all(DEMO_ID) as {
      key: string;
      sender: number;
      post: number;
      author: number;
      commentPost: number;
    }[];
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) {
      const expected = /\.like\./.test(r.key)
        ? { author: DEMO_ID, post: r.commentPost }
        : { author: r.sender, post: r.commentPost };
      expect({ author: r.author, post: r.post }, r.key).toEqual(expected);
      if (!/\.like\./.test(r.key)) expect(r.sender).not.toBe(DEMO_ID);
    }
  });

  it('gives orders and filters visibly different lists', () => {
    const top = (order: string) =>
      ids(
        `SELECT p.id FROM posts p WHERE p.community_id = 11 AND p.status = 'published' ORDER BY ${order} DESC, p.id DESC LIMIT 10`,
      );
    const liked = top('(SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id)');
    const commented = top('(SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id)');
    const recent = top('p.created_at');
    expect(new Set([liked.join(), commented.join(), recent.join()]).size).toBe(3);
    const mine = (table: string) =>
      ids(`SELECT post_id AS id FROM ${table} WHERE user_id = ${DEMO_ID} ORDER BY post_id`);
    expect(mine('post_likes').length).toBeGreaterThan(5);
    expect(mine('post_bookmarks').length).toBeGreaterThan(5);
    expect(mine('post_likes')).not.toEqual(mine('post_bookmarks'));
  });
});

/** A digest of every seeded table's rows, in key order; password hashes are salted afresh. */
function digest(s: Sandbox): string {
  const hash = crypto.createHash('sha256');
  for (const table of SEEDED_TABLES) {
    const rows = s.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
    const lines = rows.map((row) => JSON.stringify({ ...row, password_hash: undefined })).sort();
    hash.update(table + '\n' + lines.join('\n') + '\n');
  }
  return hash.digest('hex');
}

describe('two starts from an empty data folder', () => {
  it('seed the same data, with times relative to each start', async () => {
    const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-seed-')));
    const starts = [Date.UTC(2024, 0, 10, 9), Date.UTC(2025, 6, 3, 18)];
    const sandboxes: Sandbox[] = [];
    try {
      for (const [i, dir] of dirs.entries()) {
        sandboxes.push(
          await startSandbox({
            dbFile: path.join(dir!, 'sandbox.sqlite'),
            log: () => {},
            now: () => starts[i]!,
          }),
        );
      }
      const [a, b] = sandboxes as [Sandbox, Sandbox];
      expect(digest(a)).toBe(digest(b));
      // The same post is as old at each start.
      const [first] = postIds(a, "status = 'published'");
      const ages = sandboxes.map(
        (s, i) => starts[i]! / 1000 - viewedPost(s, first!, null).timestamp,
      );
      expect(ages[0]).toBeGreaterThan(0);
      expect(ages[0]).toBe(ages[1]);
    } finally {
      await Promise.all(sandboxes.map((s) => s.close()));
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
