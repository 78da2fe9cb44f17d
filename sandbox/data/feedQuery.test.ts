import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostEntity } from '../../src/data/entity/post/PostEntity';
import { startSandbox, type Sandbox } from '../server';
import { postJson } from '../testKit';
import { feedPage, type FeedFilter, type FeedOrder, type FeedQuery } from './feedQuery';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

const DEMO = 101;
const page = (q: Partial<FeedQuery>, viewer = DEMO) =>
  feedPage(sandbox.db, { viewer, now: 0, page: 1, ...q }).map((p) =>
    PostEntity.fromJson(postJson(sandbox, p.id, viewer)),
  );

const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

describe('feed orders and filters in SQL', () => {
  it('orders a community by each key, and the orders give different pages', () => {
    const orders: [FeedOrder, (p: PostEntity) => number][] = [
      ['recent', (p) => p.timestamp],
      ['oldest', (p) => -p.timestamp],
      ['most_liked', (p) => p.likesCount],
      ['most_commented', (p) => p.answersCount],
      ['content_views', (p) => p.totalPostContentViews],
    ];
    const firsts = new Set<string>();
    for (const [order, key] of orders) {
      const posts = page({ communityId: 11, order });
      expect(posts, order).toHaveLength(30);
      expect(nonIncreasing(posts.map(key)), order).toBe(true);
      firsts.add(posts.map((p) => p.id).join());
    }
    expect(firsts.size).toBe(orders.length);
    const second = feedPage(sandbox.db, { viewer: DEMO, now: 0, page: 2, communityId: 11 });
    const first = page({ communityId: 11 }).map((p) => p.id);
    expect(second.filter((p) => first.includes(p.id))).toEqual([]);
  });

  it('keeps to each filter, and finds something for each', () => {
    const follows = new Set(
      (
        sandbox.db.prepare('SELECT followee_id FROM follows WHERE follower_id = ?').all(DEMO) as {
          followee_id: number;
        }[]
      ).map((r) => r.followee_id),
    );
    const filters: [FeedFilter, number | undefined, (p: PostEntity) => boolean][] = [
      ['liked_by_me', undefined, (p) => p.likedByUs],
      ['bookmarks', undefined, (p) => p.bookmarked],
      ['own', 13, (p) => p.isAuthor],
      ['creator', 11, (p) => p.authorBadgesFlagsEntity.hasCreator],
      [
        'team',
        11,
        (p) => p.authorBadgesFlagsEntity.hasCreator || p.authorBadgesFlagsEntity.hasTeamMember,
      ],
      ['followed', undefined, (p) => follows.has(p.authorId)],
      ['supporter', 12, (p) => p.minTier === 6],
      ['content_plus', 12, (p) => p.contentPlus.enabled === true],
      ['regular_content', 12, (p) => p.contentPlus.enabled !== true],
      ['scheduled', 13, (p) => p.status === 'scheduled'],
    ];
    for (const [filter, communityId, holds] of filters) {
      const posts = page({ filter, communityId });
      expect(posts.length, filter).toBeGreaterThan(0);
      expect(
        posts.filter((p) => !holds(p)).map((p) => p.id),
        filter,
      ).toEqual([]);
    }
  });

  it('shows a member of another community only the public posts, and searches texts', () => {
    expect(page({ communityId: 12 }, 102).every((p) => p.public === 1)).toBe(true);
    expect(page({ communityId: 12, filter: 'scheduled' }, 102)).toEqual([]);
    const found = page({ search: 'SOURDOUGH' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => /sourdough/i.test(p.postText + p.title))).toBe(true);
    expect(page({ search: '100%_' })).toEqual([]);
  });
});
