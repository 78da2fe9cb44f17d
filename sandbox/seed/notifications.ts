import type Database from 'better-sqlite3';
import { addNotification, NOTIFICATION_KINDS } from '../data/notifications';
import { Random } from './random';
import { DEMO_ID } from './world';

const HOUR = 3600;

/**
 * The demo member's notification list: every sentence kind once, then more of the busy kinds,
 * spread over the member's communities and the last weeks, the older half read.
 */
export function seedNotifications(db: Database.Database): void {
  const rand = new Random(20240917);
  const posts = db
    .prepare(
      `SELECT p.id, p.community_id FROM posts p
       JOIN memberships m ON m.community_id = p.community_id AND m.user_id = ? AND m.is_blocked = 0
       WHERE p.author_id != ? ORDER BY p.id LIMIT 60`,
    )
    .all(DEMO_ID, DEMO_ID) as { id: number; community_id: number }[];
  const replies = db
    .prepare(
      `SELECT r.id, r.parent_id, c.post_id, p.community_id FROM comments r
       JOIN comments c ON c.id = r.parent_id JOIN posts p ON p.id = c.post_id
       JOIN memberships m ON m.community_id = p.community_id AND m.user_id = ? AND m.is_blocked = 0
       ORDER BY r.id LIMIT 40`,
    )
    .all(DEMO_ID) as { id: number; parent_id: number; post_id: number; community_id: number }[];
  const senders = (
    db
      .prepare('SELECT id FROM users WHERE id != ? AND user_key IS NOT NULL ORDER BY id')
      .all(DEMO_ID) as { id: number }[]
  ).map((r) => r.id);
  if (posts.length === 0 || replies.length === 0 || senders.length === 0) return;

  const busy = ['post.like.text', 'post.tip.text', 'comment.text', 'reply.no_text', 'follow'];
  const keys = [...Object.keys(NOTIFICATION_KINDS), ...busy, ...busy];
  keys.forEach((key, i) => {
    const post = rand.pick(posts);
    const reply = rand.pick(replies);
    const at = -(keys.length - i) * 5 * HOUR - rand.int(0, 3600);
    const base = {
      userId: DEMO_ID,
      key,
      fromUserId: rand.pick(senders),
      createdAt: at,
      isRead: i < keys.length / 2,
    };
    if (key.startsWith('reply.')) {
      addNotification(db, {
        ...base,
        communityId: reply.community_id,
        postId: reply.post_id,
        answerId: reply.parent_id,
        aboutId: reply.id,
      });
    } else if (key.startsWith('comment.')) {
      addNotification(db, {
        ...base,
        communityId: reply.community_id,
        postId: reply.post_id,
        aboutId: reply.parent_id,
      });
    } else if (key.startsWith('post.')) {
      addNotification(db, {
        ...base,
        communityId: post.community_id,
        postId: post.id,
        aboutId: post.id,
        amount: key.startsWith('post.tip.') ? rand.pick([5, 10, 25, 2.5]) : null,
      });
    } else if (key === 'support') {
      addNotification(db, {
        ...base,
        communityId: post.community_id,
        amount: 10,
        supportType: 'monthly',
      });
    } else if (key === 'message') {
      addNotification(db, { ...base, communityId: post.community_id, aboutId: 900 + i });
    } else if (key === 'follower_deleted') {
      addNotification(db, {
        ...base,
        fromUserId: null,
        fromUsername: 'former_member',
        communityId: 1,
      });
    } else {
      addNotification(db, { ...base, communityId: 1 });
    }
  });
  db.prepare(
    'INSERT INTO notification_seed (seeded_last_id) SELECT COALESCE(MAX(id), 0) FROM notifications',
  ).run();
}
