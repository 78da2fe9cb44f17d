import { prepared } from './sql';
import type { SandboxDb } from '../db';
import type { SandboxContext } from '../router';
import { communityCover, communityLogo } from './pictures';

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
          'SELECT role, is_favorite FROM memberships WHERE community_id = ? AND user_id = ?',
        ).get(row.id, viewerId) as { role: string; is_favorite: number } | undefined);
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
      sarvon: null,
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
      min_post_coin: 5,
      min_livechat_coin: 10,
      min_dm: null,
      dm_enabled: false,
    },
    yearly: { is_enabled: false, price: 0, free_month: 0 },
    is_subscription_available: true,
    permissions: { blocked: false, show_number_of_members_in_join_modal: true },
    mail_support: 'support@tovera.com',
    is_live: counts.live > 0,
    count: { posts: counts.posts, comments: counts.comments, likes: counts.likes },
    payments: { settings: { support_redirect: null, is_premium: false, is_support_closed: false } },
    keywords: communityKeywords(db, row.id),
  };
}
