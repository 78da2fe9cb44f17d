/**
 * A stored post in the backend's wire form as one member sees it: counts, the member's own
 * reactions, times and the locks of supporters-only and content-plus posts come from the
 * tables; the stored `data` holds the post's own fields.
 */
import { prepared } from './sql';
import { watchUrl } from '../ingest/ingest';
import type { SandboxContext } from '../context';
import { hasSupport, isTeam, roleIn, type PostRow, type Role } from './access';
import { userById, type Member } from './members';
import { authorFields } from './userViews';
import { easternDate, easternIso, epochOf } from './time';

type Json = Record<string, unknown>;

const BASE: Json = {
  text: '',
  full_text: '',
  title: '',
  subtitle: '',
  type: 'post',
  contributors: [],
  content_type: 'text',
  photos: [],
  videos: [],
  audios: [],
  documents: [],
  live_chat: null,
  live_stream: null,
  paid_audio_preview: null,
  is_do_promo: false,
  can_do_promo_be_updated: false,
  is_content: false,
  is_og_hidden: false,
  is_contact: false,
  video_details: null,
  tagged_usernames: [],
  is_reported: false,
  og: null,
  embed: [],
  previews: [],
  settings: {
    comment: { can_add: 'allowed', can_view: 'allowed' },
    reply: { can_add: 'allowed', can_view: 'allowed' },
  },
};

const NO_CONTENT_PLUS: Json = {
  enabled: false,
  trailerMode: 'none',
  payment: { isOnetime: false, isAnnual: false },
  price: { coins: 0, money: 0 },
  access: null,
  preview_key: '',
  userStatus: null,
};

/** Media kinds a locked post hides, in the names the records use. */
function hiddenKinds(data: Json): string[] {
  const has = (key: string) => Array.isArray(data[key]) && (data[key] as unknown[]).length > 0;
  return [
    has('photos') ? 'photo' : null,
    has('videos') ? 'video' : null,
    has('audios') ? 'audio' : null,
    has('documents') ? 'document' : null,
  ].filter((k): k is string => k !== null);
}

/** Stored live times are offsets; the wire has epoch seconds and the time left to the start. */
function liveTimes(ctx: SandboxContext, data: Json): void {
  const now = Math.floor(ctx.now() / 1000);
  const stream = data.live_stream as Json | null | undefined;
  if (stream) {
    const starts = epochOf(ctx, stream.starts_on_EST as number);
    const left = Math.max(0, starts - now);
    data.live_stream = {
      ...stream,
      starts_on_EST: starts,
      ended_at: typeof stream.ended_at === 'number' ? epochOf(ctx, stream.ended_at) : null,
      seconds_to_start: stream.status === 'on' ? left : 0,
      seconds_to_start_5min: stream.status === 'on' ? Math.max(0, left - 300) : 0,
    };
  }
  const chat = data.live_chat as Json | null | undefined;
  if (chat && typeof chat.ended_at === 'number') {
    data.live_chat = { ...chat, ended_at: epochOf(ctx, chat.ended_at) };
  }
}

/**
 * A live stream whose broadcast reaches the ingest is served to watch: as the platform's remote
 * stream, with the live video members play; before that, and once it is gone, it is not.
 */
function watchableStream(ctx: SandboxContext, data: Json, postId: number): void {
  const stream = data.live_stream as Json | null | undefined;
  if (!stream || stream.status !== 'live' || !ctx.ingest?.isWatchable(postId)) return;
  data.live_stream = { ...stream, is_remote_hls: true };
  if (Array.isArray(data.videos) && data.videos.length > 0) return;
  data.videos = [
    {
      id: postId * 10,
      user_id: null,
      key: 'live' + String(postId),
      extension: 'webm',
      source: watchUrl(ctx, postId),
      duration: 0,
      width: 1280,
      height: 720,
      is_live_stream: true,
      qualities: [],
      track_time: 0,
    },
  ];
}

function pollOf(ctx: SandboxContext, postId: number, viewerId: number | null): Json | [] {
  const options = prepared(
    ctx.db,
    `SELECT o.id, o.value, (SELECT COUNT(*) FROM poll_votes v WHERE v.option_id = o.id) AS votes_count
       FROM poll_options o WHERE o.post_id = ? ORDER BY o.position`,
  ).all(postId) as { id: number; value: string; votes_count: number }[];
  if (options.length === 0) return [];
  const mine = prepared(
    ctx.db,
    'SELECT option_id FROM poll_votes WHERE post_id = ? AND user_id = ?',
  ).get(postId, viewerId ?? -1) as { option_id: number } | undefined;
  return {
    user_option_id: mine?.option_id ?? null,
    total_votes_count: options.reduce((n, o) => n + o.votes_count, 0),
    options,
  };
}

function tipsOf(ctx: SandboxContext, post: PostRow, viewerId: number | null, data: Json): Json {
  const db = ctx.db;
  const sums = prepared(
    db,
    `SELECT COALESCE(SUM(amount), 0) AS total,
              COALESCE(SUM(CASE WHEN user_id = ? THEN amount ELSE 0 END), 0) AS mine
       FROM post_tips WHERE post_id = ?`,
  ).get(viewerId ?? -1, post.id) as { total: number; mine: number };
  const last = prepared(
    db,
    `SELECT t.amount, t.user_id, u.user_key, u.avatar FROM post_tips t JOIN users u ON u.id = t.user_id
       WHERE t.post_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
  ).get(post.id) as
    { amount: number; user_id: number; user_key: string; avatar: number } | undefined;
  const stored = (data.tips ?? {}) as Json;
  return {
    tips_amount: sums.total,
    tipped_by_user_amount: sums.mine,
    is_tipped_by_user: sums.mine > 0,
    is_have_tips: sums.total > 0,
    is_tips_enabled: stored.is_tips_enabled !== false,
    is_show_amount: true,
    last: last
      ? {
          amount: last.amount,
          user_id: String(last.user_id),
          is_tipped_by_user: last.user_id === viewerId,
          username: last.user_key,
          photo: null,
        }
      : null,
  };
}

function likesOf(ctx: SandboxContext, postId: number): Json[] {
  const rows = prepared(
    ctx.db,
    `SELECT u.id FROM post_likes l JOIN users u ON u.id = l.user_id WHERE l.post_id = ?
       ORDER BY l.created_at DESC LIMIT 3`,
  ).all(postId) as { id: number }[];
  return rows.map(({ id }) => {
    const u = userById(ctx.db, id) as Member;
    const author = authorFields(u, null);
    return {
      id: u.id,
      username: u.key,
      display_name: u.name,
      avatar_key: author.author_avatar_key,
      avatar_extension: author.author_avatar_extension,
      avatar_url: author.author_avatar_url,
    };
  });
}

/** The post as `viewerId` (null: nobody signed in) sees it. */
export function postView(ctx: SandboxContext, viewerId: number | null, post: PostRow): Json {
  const db = ctx.db;
  const data = { ...BASE, ...(JSON.parse(post.data) as Json) };
  // The history switch is the chat service's; the post itself does not carry it.
  delete data.chat_history;
  liveTimes(ctx, data);
  watchableStream(ctx, data, post.id);
  const author = userById(db, post.author_id) as Member;
  const authorRole = roleIn(db, post.author_id, post.community_id);
  const role: Role | null = viewerId === null ? null : roleIn(db, viewerId, post.community_id);
  const community = prepared(db, 'SELECT name, slug FROM communities WHERE id = ?').get(
    post.community_id,
  ) as {
    name: string;
    slug: string;
  };
  const counts = prepared(
    db,
    `SELECT (SELECT COUNT(*) FROM post_likes WHERE post_id = @id) AS likes,
              (SELECT COUNT(*) FROM comments WHERE post_id = @id) AS answers,
              EXISTS (SELECT 1 FROM post_likes WHERE post_id = @id AND user_id = @viewer) AS liked,
              EXISTS (SELECT 1 FROM post_bookmarks WHERE post_id = @id AND user_id = @viewer) AS bookmarked,
              EXISTS (SELECT 1 FROM comments WHERE post_id = @id AND author_id = @viewer) AS commented,
              EXISTS (SELECT 1 FROM content_purchases WHERE post_id = @id AND user_id = @viewer) AS bought,
              EXISTS (SELECT 1 FROM reports WHERE user_id = @viewer AND target = @target) AS reported`,
  ).get({ id: post.id, viewer: viewerId ?? -1, target: 'post:' + post.id }) as Record<
    string,
    number
  >;
  const seconds = epochOf(ctx, post.created_at);
  const isAuthor = viewerId === post.author_id;
  const boss = role === 'owner';
  const supporterOnly = post.min_tier === 6;
  let contentPlus = (data.content_plus as Json | undefined) ?? NO_CONTENT_PLUS;
  let locked = supporterOnly && !hasSupport(role) && !isAuthor;
  // Comments of a supporters-only post are for its supporters too.
  const commentsAccess = locked ? 'not_supporter' : 'allowed';
  if (post.price_coins !== null) {
    const access = {
      by_boss: boss || isAuthor,
      by_annual: false,
      by_onetime_year: false,
      by_paid_for: counts.bought === 1,
    };
    // A post with a trailer shows the trailer to those without access, in the open.
    const trailer = (data.videos as Json[] | undefined)?.[0]?.is_trailer === 1;
    locked = !(access.by_boss || access.by_paid_for || isTeam(role) || trailer);
    contentPlus = { ...contentPlus, access };
  }
  const text = typeof data.text === 'string' ? data.text : '';
  return {
    ...data,
    id: post.id,
    published: easternIso(seconds),
    ...authorFields(author, authorRole),
    is_author: isAuthor,
    community_id: post.community_id,
    community_name: community.name,
    text,
    full_text: typeof data.full_text === 'string' && data.full_text !== '' ? data.full_text : text,
    liked_by_us: counts.liked === 1,
    likes_count: counts.likes,
    commented_by_us: counts.commented === 1,
    bookmarked: counts.bookmarked === 1,
    min_tier: post.min_tier,
    timestamp: seconds,
    post_date: easternDate(seconds),
    answers_count: counts.answers,
    status: post.status,
    sticky: post.is_pinned === 1,
    pin_hours: post.pin_hours,
    public: post.is_public,
    share_url: 'https://tovera.com/' + community.slug + '/posts/' + post.id,
    poll: pollOf(ctx, post.id, viewerId),
    likes: likesOf(ctx, post.id),
    total_post_views: post.views,
    total_post_content_views: post.content_views,
    is_part_of: role !== null,
    is_paid: data.is_paid === true || post.price_coins !== null,
    tips: tipsOf(ctx, post, viewerId, data),
    is_supporter: role === 'supporter',
    is_boss: boss,
    is_team_member: role === 'team',
    is_welcome_post: post.is_welcome === 1,
    content_plus: contentPlus,
    is_blured: locked,
    is_reported: counts.reported === 1,
    hidden_content: locked ? hiddenKinds(data) : [],
    // The audio itself goes only to those who may hear it; the others get its paid preview.
    audios: locked ? [] : data.audios,
    settings: {
      comment: { can_add: commentsAccess, can_view: commentsAccess },
      reply: { can_add: commentsAccess, can_view: commentsAccess },
    },
  };
}
