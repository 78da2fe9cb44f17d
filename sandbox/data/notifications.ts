import { formatInTimeZone } from 'date-fns-tz';
import type { SandboxContext } from '../context';
import type { SandboxDb } from '../dbType';
import { loadCommunity } from './communityView';
import { userById } from './members';
import { prepared } from './sql';
import { epochOf, SERVER_TIME_ZONE } from './time';
import { avatarView } from './userViews';

/** The filter group of each sentence key and the action id its notifications carry. */
export const NOTIFICATION_KINDS: Readonly<Record<string, { kind: string; action: string }>> = {
  'post.text': { kind: 'new_posts', action: 'CREATOR_POST' },
  'post.team.text': { kind: 'new_posts', action: 'CREATOR_TEAM_POST' },
  'post.deleted': { kind: 'new_posts', action: 'CREATOR_POST' },
  'post.not_available': { kind: 'new_posts', action: 'CREATOR_POST_CONTENT' },
  'post.stream.soon': { kind: 'streams', action: 'OWNER_SCHEDULED_LIVESTREAM' },
  'post.stream.schedule.updated': { kind: 'streams', action: 'SCHEDULED_LIVESTREAM_UP' },
  'post.stream.started': { kind: 'streams', action: 'LIVESTREAM_STARTED' },
  'post.tag.deleted': { kind: 'tagged', action: 'TAGGED_IN_QUESTION' },
  'post.tag.locked': { kind: 'tagged', action: 'TAGGED_IN_QUESTION' },
  'post.tag.text': { kind: 'tagged', action: 'TAGGED_IN_QUESTION' },
  'post.tag.no_text': { kind: 'tagged', action: 'TAGGED_IN_QUESTION' },
  'post.tip.deleted': { kind: 'tips', action: 'TIP_POST' },
  'post.tip.text': { kind: 'tips', action: 'TIP_POST' },
  'post.tip.no_text': { kind: 'tips', action: 'TIP_POST' },
  'post.like.deleted': { kind: 'likes', action: 'LIKED_MY_QUESTION' },
  'post.like.text': { kind: 'likes', action: 'LIKED_MY_QUESTION' },
  'comment.text': { kind: 'comments', action: 'QUESTION_ANSWERED' },
  'comment.deleted': { kind: 'comments', action: 'QUESTION_ANSWERED' },
  'comment.tag.deleted': { kind: 'tagged', action: 'TAGGED_IN_ANSWER' },
  'comment.tag.locked': { kind: 'tagged', action: 'TAGGED_IN_ANSWER' },
  'comment.tag.text': { kind: 'tagged', action: 'TAGGED_IN_ANSWER' },
  'comment.tag.no_text': { kind: 'tagged', action: 'TAGGED_IN_ANSWER' },
  'comment.like.deleted': { kind: 'likes', action: 'LIKED_MY_ANSWER' },
  'comment.like.text': { kind: 'likes', action: 'LIKED_MY_ANSWER' },
  'reply.text': { kind: 'comments', action: 'ANSWER_COMMENTED' },
  'reply.no_text': { kind: 'comments', action: 'ANSWER_COMMENTED' },
  'reply.deleted': { kind: 'comments', action: 'ANSWER_COMMENTED' },
  'reply.tag.deleted': { kind: 'tagged', action: 'TAGGED_IN_COMMENT' },
  'reply.tag.locked': { kind: 'tagged', action: 'TAGGED_IN_COMMENT' },
  'reply.tag.text': { kind: 'tagged', action: 'TAGGED_IN_COMMENT' },
  'reply.tag.no_text': { kind: 'tagged', action: 'TAGGED_IN_COMMENT' },
  'reply.like.deleted': { kind: 'likes', action: 'LIKED_MY_COMMENT' },
  'reply.like.text': { kind: 'likes', action: 'LIKED_MY_COMMENT' },
  support: { kind: 'new_supports', action: 'NEW_SUPPORTER' },
  follow: { kind: 'follows', action: 'FOLLOW' },
  follower_deleted: { kind: 'follows', action: 'FOLLOW' },
  message: { kind: 'messages', action: 'MESSAGE' },
};

export interface NotificationRow {
  id: number;
  user_id: number;
  i18n_key: string;
  kind: string;
  action: string;
  from_user_id: number | null;
  from_username: string;
  community_id: number;
  post_id: number | null;
  answer_id: number | null;
  about_id: number | null;
  amount: number | null;
  support_type: string | null;
  is_read: number;
  created_at: number;
}

export interface NewNotification {
  userId: number;
  key: string;
  /** The acting member; gone members are named by `fromUsername` alone. */
  fromUserId: number | null;
  fromUsername?: string;
  communityId: number;
  postId?: number | null;
  answerId?: number | null;
  aboutId?: number | null;
  amount?: number | null;
  supportType?: string | null;
  isRead?: boolean;
  /** Stored offset in seconds. */
  createdAt: number;
}

/** Adds an entry to a member's list; the sentence key must be a known one. */
export function addNotification(db: SandboxDb, n: NewNotification): NotificationRow {
  const kind = NOTIFICATION_KINDS[n.key];
  if (!Object.hasOwn(NOTIFICATION_KINDS, n.key) || !kind) {
    throw new Error('Unknown notification key: ' + n.key);
  }
  const username =
    n.fromUsername ?? (n.fromUserId === null ? '' : (userById(db, n.fromUserId)?.key ?? ''));
  return prepared(
    db,
    `INSERT INTO notifications (user_id, i18n_key, kind, action, from_user_id, from_username,
       community_id, post_id, answer_id, about_id, amount, support_type, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  ).get(
    n.userId,
    n.key,
    kind.kind,
    kind.action,
    n.fromUserId,
    username,
    n.communityId,
    n.postId ?? null,
    n.answerId ?? null,
    n.aboutId ?? null,
    n.amount ?? null,
    n.supportType ?? null,
    n.isRead ? 1 : 0,
    n.createdAt,
  ) as NotificationRow;
}

function timeAgo(seconds: number): string {
  if (seconds < 3600) return String(Math.max(1, Math.floor(seconds / 60))) + 'm';
  if (seconds < 86400) return String(Math.floor(seconds / 3600)) + 'h';
  return String(Math.floor(seconds / 86400)) + 'd';
}

/** An entry as the list call sends it; the time is Eastern wall-clock time, without a zone. */
export function notificationView(ctx: SandboxContext, r: NotificationRow): Record<string, unknown> {
  const sender = r.from_user_id === null ? undefined : userById(ctx.db, r.from_user_id);
  const avatar = sender ? avatarView(sender) : null;
  const at = epochOf(ctx, r.created_at);
  const placeholders =
    r.amount === null ? [] : { amount: r.amount, support_type: r.support_type ?? null };
  return {
    id: r.id,
    from_user_username: sender?.key ?? r.from_username,
    title: r.i18n_key,
    i18n: { key: r.i18n_key, placeholders },
    action: r.action,
    time: formatInTimeZone(at * 1000, SERVER_TIME_ZONE, 'yyyy-MM-dd HH:mm:ss'),
    is_read: r.is_read,
    from_user_id: sender?.id ?? null,
    from_user_name: sender?.name ?? null,
    time_ago: timeAgo(Math.max(0, Math.floor(ctx.now() / 1000) - at)),
    community_name: loadCommunity(ctx.db, r.community_id)?.name ?? null,
    community_id: r.community_id,
    about_id: r.about_id,
    post_id: r.post_id,
    answer_id: r.answer_id,
    from_user_avatar_key: avatar?.key || null,
    from_user_avatar_extension: avatar?.ext || null,
    from_user_avatar_urls: avatar?.urls ?? null,
    is_follow: sender
      ? prepared(ctx.db, 'SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(
          r.user_id,
          sender.id,
        ) !== undefined
      : null,
    is_contact: false,
  };
}
