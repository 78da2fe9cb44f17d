import type Database from 'better-sqlite3';
import { addNotification, NOTIFICATION_KINDS } from '../data/notifications';
import { Random } from './random';
import { DEMO_ID } from './world';

const HOUR = 3600;

interface Answer {
  id: number;
  parent_id: number | null;
  post_id: number;
  author_id: number;
  community_id: number;
}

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
  // Comments and replies by whom they are about: a member's own, or someone else's.
  const answers = (reply: boolean, own: boolean) =>
    db
      .prepare(
        `SELECT c.id, c.parent_id, c.post_id, c.author_id, p.community_id FROM comments c
         JOIN posts p ON p.id = c.post_id
         JOIN memberships m ON m.community_id = p.community_id AND m.user_id = @demo AND m.is_blocked = 0
         WHERE (c.parent_id IS NOT NULL) = @reply AND (c.author_id = @demo) = @own
         ORDER BY c.id LIMIT 40`,
      )
      .all({ demo: DEMO_ID, reply: reply ? 1 : 0, own: own ? 1 : 0 }) as Answer[];
  const answerLists = {
    comment: { own: answers(false, true), others: answers(false, false) },
    reply: { own: answers(true, true), others: answers(true, false) },
  };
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
    const kind = key.startsWith('reply.') ? 'reply' : key.startsWith('comment.') ? 'comment' : null;
    if (kind !== null) {
      // A like is of the member's own comment or reply; anything else is someone's own one,
      // sent by them.
      const liked = key.startsWith(kind + '.like.');
      const list = answerLists[kind][liked ? 'own' : 'others'];
      const picked = list.length > 0 ? list[i % list.length]! : null;
      const fallback: Answer =
        kind === 'reply'
          ? { ...reply, author_id: base.fromUserId }
          : { ...reply, id: reply.parent_id, parent_id: null, author_id: base.fromUserId };
      const about = picked ?? fallback;
      addNotification(db, {
        ...base,
        fromUserId: liked || about.author_id === DEMO_ID ? base.fromUserId : about.author_id,
        communityId: about.community_id,
        postId: about.post_id,
        ...(kind === 'reply'
          ? { answerId: about.parent_id, aboutId: about.id }
          : { aboutId: about.id }),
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
