import { mediaRef, VIDEO } from '../media/catalog';
import { minPostCoin, paymentSettings } from './communityPlans';
import { prepared } from './sql';
import { roleIn } from './roles';
import type { SandboxDb } from '../dbType';
import type { SandboxContext } from '../context';
import { avatarExtension, avatarKey, avatarUrls, communityCover, communityLogo } from './pictures';

type Json = Record<string, unknown>;

export interface CommunityRow {
  id: number;
  slug: string;
  name: string;
  owner_id: number;
  picture: number;
  is_trending: number;
  created_at: number;
  data: string;
}

interface CommunityData {
  description?: string;
  about?: string;
  guidelines?: string;
  color?: string;
  website?: string;
  /** The creator's channel on the parent platform. */
  sarvon?: string;
  /** The member count stays hidden from people deciding whether to join. */
  hide_member_count?: boolean;
}

/** How many of the viewer's followees a community record names. */
const FOLLOWED_SHOWN = 3;

/** Members of the community whom the viewer follows: the first few, and how many more. */
function followingsJoined(
  db: SandboxDb,
  viewerId: number | null,
  communityId: number,
): Json | null {
  if (viewerId === null) return null;
  const rows = prepared(
    db,
    `SELECT u.user_key, u.name, u.avatar FROM follows f
       JOIN memberships m ON m.user_id = f.followee_id AND m.community_id = ?
       JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? ORDER BY f.created_at DESC, u.id`,
  ).all(communityId, viewerId) as { user_key: string; name: string; avatar: number }[];
  if (rows.length === 0) return null;
  return {
    list: rows.slice(0, FOLLOWED_SHOWN).map((r) => ({
      username: r.user_key,
      name: r.name,
      avatar_key: avatarKey(r.avatar),
      avatar_extension: avatarExtension(r.avatar),
      avatar: r.avatar > 0 ? avatarUrls(r.avatar).small : null,
    })),
    others_count: Math.max(0, rows.length - FOLLOWED_SHOWN),
  };
}

/** Communities whose post settings allow pinning: the demo member's own. */
const PINNING_COMMUNITIES: ReadonlySet<number> = new Set([13]);
/** The demo member's own community. */
const OWN_COMMUNITIES: ReadonlySet<number> = new Set([13]);
/** Paws & Whiskers: its creator has switched posting off. */
export const POSTING_OFF_COMMUNITY_ID = 29;
/** Vinyl Basement: one post a day, and the next may come only in two hours. */
export const POSTING_WAIT_COMMUNITY_ID = 26;
/** Night Owls Astronomy: plain members post once they support it. */
export const SUPPORTERS_POST_COMMUNITY_ID = 11;
/** Circuit Tinkerers' team has started its three live streams this month. */
export const LIVE_LIMIT_COMMUNITY_ID = 31;
const LIVE_LIMIT = 3;
const DAILY_POSTS = 10;

/** The community's owner and team, as the team filter of its feed lists them. */
function teamMembers(db: SandboxDb, communityId: number): Json[] {
  const rows = prepared(
    db,
    `SELECT u.id, u.user_key, u.name, u.avatar FROM memberships m JOIN users u ON u.id = m.user_id
     WHERE m.community_id = ? AND m.role IN ('owner', 'team') ORDER BY m.role = 'owner' DESC, u.id`,
  ).all(communityId) as { id: number; user_key: string; name: string; avatar: number }[];
  return rows.map((r) => ({
    id: r.id,
    uniqueId: 'u-' + r.id,
    username: r.user_key,
    display_name: r.name,
    photo: r.avatar > 0 ? avatarUrls(r.avatar).small : null,
  }));
}

/** One community's settings record, as the settings call and a join answer send it. */
export function communitySettingsView(
  ctx: SandboxContext,
  communityId: number,
  viewerId: number | null = null,
): Json {
  const db = ctx.db;
  const plainMember = viewerId !== null && roleIn(db, viewerId, communityId) === 'member';
  const waitUntil =
    communityId === POSTING_WAIT_COMMUNITY_ID ? Math.floor(ctx.now() / 1000) + 2 * 3600 : null;
  return {
    hasContent: true,
    hasEvent: false,
    tipping_enabled: true,
    livechat_tipping_enabled: true,
    hide_content_view_count: false,
    feed: { sorting: 'recent' },
    team_members: { label: 'Team', items: teamMembers(db, communityId) },
    limits: {
      post: {
        daily_count: communityId === POSTING_OFF_COMMUNITY_ID ? 0 : DAILY_POSTS,
        next_allowed_timestamp: waitUntil,
        ...(OWN_COMMUNITIES.has(communityId)
          ? {
              email_notifications: {
                limited: true,
                limit_left: 40,
                limit: 1000,
                max_emails_per_posts: 120,
              },
            }
          : {}),
      },
      content: {},
      livestream: {
        enabled: false,
        time_limit: 0,
        participant_limit: 0,
        amount_limit: LIVE_LIMIT,
        amount_limit_reached: communityId === LIVE_LIMIT_COMMUNITY_ID,
      },
    },
    price: {},
    post_settings: {
      create: !(communityId === SUPPORTERS_POST_COMMUNITY_ID && plainMember),
      tips: true,
      pin: PINNING_COMMUNITIES.has(communityId),
      // The demo member's own community offers every thumbnail and sells its streams.
      ...(OWN_COMMUNITIES.has(communityId)
        ? {
            is_paid_livestream: true,
            default_video_thumb: mediaRef(VIDEO.poster),
            default_livestream_thumb: mediaRef(VIDEO.livePoster),
          }
        : {}),
    },
    payments: { settings: paymentSettings(ctx, communityId) },
  };
}

export function loadCommunity(db: SandboxDb, id: number): CommunityRow | undefined {
  return prepared(db, 'SELECT * FROM communities WHERE id = ?').get(id) as CommunityRow | undefined;
}

export function communityData(row: CommunityRow): CommunityData {
  return JSON.parse(row.data) as CommunityData;
}

/** The community's keywords in their order, in the keyword record's form. */
export function communityKeywords(db: SandboxDb, communityId: number): Json[] {
  return prepared(
    db,
    `SELECT k.id, k.name, NULL AS icon_path FROM community_keywords ck
       JOIN keywords k ON k.id = ck.keyword_id WHERE ck.community_id = ? ORDER BY ck.position`,
  ).all(communityId) as Json[];
}

/** A community in the backend's wire form, as `viewerId` sees it (null: nobody signed in). */
export function communityView(
  ctx: SandboxContext,
  viewerId: number | null,
  row: CommunityRow,
): Json {
  const db = ctx.db;
  const data = communityData(row);
  const owner = prepared(db, 'SELECT user_key FROM users WHERE id = ?').get(row.owner_id) as
    { user_key: string } | undefined;
  const membership =
    viewerId === null
      ? undefined
      : (prepared(
          db,
          'SELECT role, is_favorite, is_blocked FROM memberships WHERE community_id = ? AND user_id = ?',
        ).get(row.id, viewerId) as
          { role: string; is_favorite: number; is_blocked: number } | undefined);
  const counts = prepared(
    db,
    `SELECT
         (SELECT COUNT(*) FROM memberships WHERE community_id = @id) AS members,
         (SELECT COUNT(*) FROM posts WHERE community_id = @id AND status = 'published') AS posts,
         (SELECT COUNT(*) FROM comments c JOIN posts p ON p.id = c.post_id WHERE p.community_id = @id) AS comments,
         (SELECT COUNT(*) FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE p.community_id = @id) AS likes,
         (SELECT COUNT(*) FROM posts WHERE community_id = @id AND kind = 'live_now') AS live`,
  ).get({ id: row.id }) as {
    members: number;
    posts: number;
    comments: number;
    likes: number;
    live: number;
  };
  const logo = communityLogo(row.picture);
  const cover = communityCover(row.picture);
  return {
    notification_count: 0,
    id: row.id,
    unique_id: 'c-' + row.id,
    owner: owner?.user_key ?? '',
    owner_id: row.owner_id,
    title: row.name,
    description: data.description ?? '',
    hashtag: row.slug,
    image: logo ?? '',
    url: 'https://tovera.com/' + row.slug,
    is_owner: row.owner_id === viewerId,
    state: 'active',
    is_joined: membership !== undefined,
    is_favorite: membership?.is_favorite === 1,
    is_subscribed: membership?.role === 'supporter',
    social: {
      web_url: data.website ?? null,
      youtube: null,
      podcast: null,
      facebook: null,
      twitter: null,
      instagram: null,
      sarvon: data.sarvon ?? null,
    },
    design: {
      button_color: data.color ?? null,
      color_navbar: data.color ?? null,
      background_color: null,
      community_logo: logo,
      community_image: cover,
      community_creator: null,
      discovery_tile_logo: logo,
    },
    notification: { count: 0, last_id: null },
    links: { contact_us: null },
    members: counts.members,
    limits: {},
    prices: {
      min_cash: '0.99',
      min_coin: 10,
      min_post_coin: minPostCoin(row.id),
      min_livechat_coin: 10,
      min_dm: null,
      dm_enabled: false,
    },
    yearly: { is_enabled: false, price: 0, free_month: 0 },
    followings_joined: followingsJoined(db, viewerId, row.id),
    is_subscription_available: true,
    permissions: {
      blocked: membership?.is_blocked === 1,
      show_number_of_members_in_join_modal: data.hide_member_count !== true,
    },
    mail_support: 'support@tovera.com',
    is_live: counts.live > 0,
    count: { posts: counts.posts, comments: counts.comments, likes: counts.likes },
    payments: { settings: paymentSettings(ctx, row.id) },
    keywords: communityKeywords(db, row.id),
  };
}
