/*
 * Turns stored members into the JSON objects the API sends: a member's own profile, the profile
 * others see, list rows, comment users and post authors. Each view takes an already loaded
 * `Member`, gets the picture through `avatarOf` and adds what its own queries find, so counts and
 * relations are as fresh as the call. Values in `profile` are untyped, which is why they pass
 * through small type checks with fallbacks before they go out. Where a view depends on who is
 * looking, `viewerId` is the one who follows, blocks or reports, and the member is the target. The
 * queries here only read.
 */
import { prepared } from './sql';
import type { SandboxDb } from '../dbType';
import type { SandboxContext } from '../context';
import { mediaRef } from '../media/catalog';
import { epochOf } from './time';
import type { Member } from './members';
import { avatarExtension, avatarKey, avatarUrls } from './pictures';
import { COUNTRIES, REGIONS } from '../routes/reference';
import { communityView, type CommunityRow } from './communityView';
import { PLATFORM_COMMUNITY_ID } from '../seed/world';

type Json = Record<string, unknown>;

/** The avatar a member uploaded replaces the seeded picture. */
function avatarOf(m: Member): { key: string; ext: string; urls: ReturnType<typeof avatarUrls> } {
  // Three cases follow: a missing or non-text key means the seeded picture, an empty key means
  // neither upload nor seeded picture, and other text names an upload. The empty check has to come
  // before the `undefined` check, or an empty key would be built into an upload address.
  const uploaded = typeof m.profile.avatar_key === 'string' ? m.profile.avatar_key : undefined;
  if (uploaded === '') return { key: '', ext: '', urls: avatarUrls(0) };
  if (uploaded !== undefined) {
    // An upload without a stored extension is taken as webp: key `abc` alone gives
    // `uploads/abc.webp`.
    const ext = typeof m.profile.avatar_ext === 'string' ? m.profile.avatar_ext : 'webp';
    const url = mediaRef('uploads/' + uploaded + '.' + ext);
    // One uploaded file stands in for each size, so callers can pick `thumb` or `big` without
    // knowing whether the picture was uploaded or seeded.
    return {
      key: uploaded,
      ext,
      urls: { original: url, thumb: url, small: url, big: url, full: url },
    };
  }
  return { key: avatarKey(m.avatar), ext: avatarExtension(m.avatar), urls: avatarUrls(m.avatar) };
}

/**
 * An empty `original` means there is no picture, and the whole block becomes null instead of an
 * object of empty addresses. The `small` size is left out of this form.
 */
const photoUrls = (urls: ReturnType<typeof avatarUrls>): Json | null =>
  urls.original === ''
    ? null
    : { original: urls.original, big: urls.big, full: urls.full, thumb: urls.thumb };

/**
 * Keywords come in the shared order of the `keywords` table, not in the order the member picked
 * them. `icon_path` is a constant null, so the key is present in each row.
 */
export function userKeywords(db: SandboxDb, userId: number): Json[] {
  return prepared(
    db,
    `SELECT k.id, k.name, NULL AS icon_path FROM user_keywords uk JOIN keywords k ON k.id = uk.keyword_id
       WHERE uk.user_id = ? ORDER BY k.position`,
  ).all(userId) as Json[];
}

/**
 * These three check the type and convert nothing. An empty string counts as text and is kept,
 * while a 1 or a 'true' is not a boolean, so `flag` answers its fallback.
 */
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const flag = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The signed-in member's own profile in the backend's wire form. */
export function profileOf(ctx: SandboxContext, m: Member): Json {
  const db = ctx.db;
  const p = m.profile;
  const avatar = avatarOf(m);
  const counts = prepared(
    db,
    `SELECT (SELECT COUNT(*) FROM posts WHERE author_id = @id) AS posts,
              (SELECT COUNT(*) FROM comments WHERE author_id = @id) AS comments,
              (SELECT COUNT(*) FROM post_likes l JOIN posts x ON x.id = l.post_id WHERE x.author_id = @id) AS likes,
              (SELECT COALESCE(SUM(views), 0) FROM posts WHERE author_id = @id) AS views,
              (SELECT COALESCE(SUM(amount), 0) FROM post_tips WHERE user_id = @id) AS sent,
              (SELECT COALESCE(SUM(t.amount), 0) FROM post_tips t JOIN posts x ON x.id = t.post_id WHERE x.author_id = @id) AS received`,
  ).get({ id: m.id }) as Record<string, number>;
  // The stored city goes out twice and differs when it is missing: `location` is then an empty
  // string and `city` is null. The flags without a stored boolean also differ: `show_location` and
  // `hide_from_search` start off, while `show_online` and the two other `show_` settings start on.
  return {
    id: m.id,
    unique_id: 'u-' + m.id,
    tos_required: m.tosRequired,
    bio: text(p.bio),
    username: m.key,
    first_name: m.name,
    gender: text(p.gender),
    location: text(p.city),
    url: 'https://tovera.com/' + m.key,
    avatar_key: avatar.key,
    avatar_extension: avatar.ext,
    is_verified: m.isVerified ? 1 : 0,
    preview: '',
    is_password_set: m.passwordSet,
    profile_complete: m.profileComplete,
    is_confirmed: m.isConfirmed,
    email: m.email,
    comments: counts.comments,
    posts: counts.posts,
    likes: counts.likes,
    views: counts.views,
    post_views: counts.views,
    amount: '0',
    active_amount: '0',
    charges: 0,
    avatar_url: avatar.urls.big,
    member_since: epochOf(ctx, m.joinedAt),
    show_location: flag(p.show_location, false),
    hide_from_search: flag(p.hide_from_search, false),
    show_online: flag(p.show_online, true),
    country_code: textOrNull(p.country_code),
    region_code: textOrNull(p.region_code),
    city: textOrNull(p.city),
    zip: textOrNull(p.zip),
    birthday: m.birthday,
    unclaimed_gifts: 0,
    keywords: userKeywords(db, m.id),
    tips_sent: counts.sent,
    tips_received: counts.received,
    social_network: { sarvon: null },
    avatar_urls: photoUrls(avatar.urls),
    show_posts_on_platform: flag(p.show_posts_on_platform, true),
    show_joined_communities: flag(p.show_joined_communities, true),
    connection: { sarvon: sarvonConnectionOf(db, m.id) },
  };
}

/** The member's Sarvon connection block; a connected account is a finished connection. */
export function sarvonConnectionOf(db: SandboxDb, userId: number): Json {
  // The account is looked up first because it outranks a migration: once a row exists here, the
  // state is 'finished' whatever `sarvon_migrations` says.
  const row = prepared(db, 'SELECT username FROM sarvon_accounts WHERE user_id = ?').get(userId) as
    { username: string } | undefined;
  if (row) return { is_connected: true, state: 'finished', username: row.username };
  const migration = prepared(db, 'SELECT state FROM sarvon_migrations WHERE user_id = ?').get(
    userId,
  ) as { state: string } | undefined;
  // Without an account the migration's own state is passed on, and a member who has no migration
  // row either is 'new'.
  return { is_connected: false, state: migration?.state ?? 'new', username: null };
}

/**
 * The order of the arguments matters: this asks whether the first follows the second, which says
 * nothing about the other direction. `get` answers undefined when no row matches, hence the
 * comparison.
 */
const isFollowing = (db: SandboxDb, follower: number, followee: number): boolean =>
  prepared(db, 'SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(
    follower,
    followee,
  ) !== undefined;

/**
 * One direction only, as with follows: being blocked by someone does not make this true for the
 * blocked member.
 */
const isBlocking = (db: SandboxDb, blocker: number, blocked: number): boolean =>
  prepared(db, 'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(
    blocker,
    blocked,
  ) !== undefined;

export function followCounts(db: SandboxDb, id: number): { followers: number; following: number } {
  // A SELECT of two subqueries yields one row even for an id without follows, so the cast needs no
  // undefined case; both counts are then 0.
  return prepared(
    db,
    `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = @id) AS followers,
              (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS following`,
  ).get({ id }) as { followers: number; following: number };
}

/** Where a member lives, as others read it: city, region, the zip in the US, then the country. */
function locationLine(p: Json): string {
  const country = textOrNull(p.country_code);
  const region = textOrNull(p.region_code);
  // `REGIONS` holds JSON text per country, parsed on each call. Parsing may reorder numeric keys,
  // which does no harm here because regions are looked up by code. A country without an entry
  // gives an empty table.
  const regions =
    country !== null && REGIONS[country] !== undefined
      ? (JSON.parse(REGIONS[country]) as Record<string, string>)
      : {};
  // Unknown region and country codes are shown as they are, and empty parts are dropped before
  // joining so no stray commas appear. With city 'Lyon', zip '69001', no region and a country code
  // 'ZZ' that `COUNTRIES` lacks, the result is 'Lyon, ZZ': the zip is shown for 'US' alone.
  return [
    text(p.city),
    region === null ? '' : (regions[region] ?? region),
    country === 'US' ? text(p.zip) : '',
    country === null ? '' : (COUNTRIES.find((c) => c.code === country)?.name ?? country),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** Whether the backend lets anyone block the member. */
export function canBeBlocked(u: Member): boolean {
  // Only a stored `false` forbids blocking; a missing or odd value allows it.
  return u.profile.can_be_blocked !== false;
}

/** Another member's profile as `viewerId` sees it. */
export function publicProfile(ctx: SandboxContext, u: Member, viewerId: number): Json {
  const db = ctx.db;
  const avatar = avatarOf(u);
  const counts = followCounts(db, u.id);
  // A member may own several communities, and the one with the lowest id is shown. The platform's
  // own is excluded in the query, before LIMIT, so it can't take the place of another community.
  const ownCommunity = prepared(
    db,
    'SELECT * FROM communities WHERE owner_id = ? AND id <> ? ORDER BY id LIMIT 1',
  ).get(u.id, PLATFORM_COMMUNITY_ID) as CommunityRow | undefined;
  // The address line is sent only if the member switched `show_location` on; otherwise it is
  // empty. `can_be_blocked` is false on one's own profile, whatever the stored setting.
  return {
    id: u.id,
    name: u.name,
    unique_id: 'u-' + u.id,
    username: u.key,
    location: flag(u.profile.show_location, false) ? locationLine(u.profile) : '',
    bio: text(u.profile.bio),
    member_since: epochOf(ctx, u.joinedAt),
    is_online: false,
    profile_index: 1,
    // The app reads these two as 1 or 0.
    show_posts_on_platform: flag(u.profile.show_posts_on_platform, true) ? 1 : 0,
    followers_count: counts.followers,
    followings_count: counts.following,
    flavor: u.flavor,
    is_verified: u.isVerified ? 1 : 0,
    social_network: typeof u.profile.sarvon === 'string' ? { sarvon: u.profile.sarvon } : null,
    can_be_blocked: u.id !== viewerId && canBeBlocked(u),
    is_blocked: isBlocking(db, viewerId, u.id),
    is_hidden: false,
    avatar: avatar.urls.big,
    avatar_key: avatar.key,
    avatar_extension: avatar.ext,
    is_follow: isFollowing(db, viewerId, u.id),
    is_report:
      prepared(db, 'SELECT 1 FROM reports WHERE user_id = ? AND target = ?').get(
        viewerId,
        'user:' + String(u.id),
      ) !== undefined,
    community: ownCommunity === undefined ? null : communityView(ctx, viewerId, ownCommunity),
    avatar_urls: photoUrls(avatar.urls),
    show_joined_communities: flag(u.profile.show_joined_communities, true) ? 1 : 0,
    // Only the member sees how many members they have blocked.
    ...(u.id === viewerId
      ? {
          blocked_count: (
            prepared(db, 'SELECT COUNT(*) AS n FROM blocks WHERE blocker_id = ?').get(u.id) as {
              n: number;
            }
          ).n,
        }
      : {}),
  };
}

/**
 * The communities a member is in (the platform's own left aside), split into those the viewer
 * is in too and the others, each in the member's order.
 */
export function profileCommunities(
  ctx: SandboxContext,
  u: Member,
  viewerId: number,
): { shared_communities: Json[]; other_communities: Json[] } {
  // The join gives one row per membership of the member, and EXISTS adds 1 or 0 for the viewer's
  // membership in the same community. When members look at their own profile each row is shared,
  // so the second list is empty.
  const rows = prepared(
    ctx.db,
    `SELECT c.*, EXISTS (SELECT 1 FROM memberships v WHERE v.community_id = c.id AND v.user_id = @viewer) AS shared
       FROM memberships m JOIN communities c ON c.id = m.community_id
       WHERE m.user_id = @id AND c.id <> @platform ORDER BY m.position`,
  ).all({ id: u.id, viewer: viewerId, platform: PLATFORM_COMMUNITY_ID }) as (CommunityRow & {
    shared: number;
  })[];
  const view = (row: CommunityRow) => communityView(ctx, viewerId, row);
  // `filter` keeps the order of the rows, so both lists follow `m.position` without sorting again.
  return {
    shared_communities: rows.filter((r) => r.shared === 1).map(view),
    other_communities: rows.filter((r) => r.shared !== 1).map(view),
  };
}

/** One row of a member list. */
export function memberRow(ctx: SandboxContext, u: Member, viewerId: number): Json {
  const avatar = avatarOf(u);
  // The follow relation is one query per row, run through the cached statement. The key here is
  // `is_following`, where `publicProfile` and `commentUser` send `is_follow`.
  return {
    id: u.id,
    name: u.name,
    username: u.key,
    avatar: avatar.urls.big,
    avatar_key: avatar.key,
    avatar_extension: avatar.ext,
    avatar_urls: photoUrls(avatar.urls),
    is_following: isFollowing(ctx.db, viewerId, u.id),
    is_online: false,
    flavor: u.flavor,
    is_verified: u.isVerified ? 1 : 0,
  };
}

/** A member as the author of a comment or reply. */
export function commentUser(ctx: SandboxContext, u: Member, viewerId: number | null): Json {
  const avatar = avatarOf(u);
  // A null viewer follows nobody, and the check comes first so that no query runs with a null id.
  // The creator badge depends on the member's `flavor`, not on a role in a community.
  return {
    id: u.id,
    unique_id: 'u-' + u.id,
    username: u.key,
    name: u.name,
    last_seen: null,
    last_seen_timestamp: null,
    is_follow: viewerId !== null && isFollowing(ctx.db, viewerId, u.id),
    is_online: false,
    member_since: epochOf(ctx, u.joinedAt),
    is_verified: u.isVerified ? 1 : 0,
    avatar_key: avatar.key,
    avatar_extension: avatar.ext,
    avatar: avatar.urls.big,
    avatar_urls: photoUrls(avatar.urls),
    flavor: u.flavor,
    location: null,
    badges: { avatar_badges: [], username_badges: [] },
    badges_flags: {
      has_creator: u.flavor === 'creator',
      has_premium: false,
      has_super_member: false,
      has_team_member: false,
    },
  };
}

/** The author fields of a post. */
export function authorFields(u: Member, role: string | null): Json {
  const avatar = avatarOf(u);
  // Flavor and badges come from the role passed in, not from `u.flavor`, so one member can be
  // 'creator' on one post and 'member' on another. A supporter keeps the flavor 'member' and is
  // told apart by `has_super_member`; a null role gives 'member' with no badge flag set.
  // `author_is_verified` is passed on as stored, not turned into 1 or 0.
  return {
    author_id: u.id,
    author_unique_id: 'u-' + u.id,
    author_name: u.name,
    author_username: u.key,
    author_is_verified: u.isVerified,
    author_url: 'https://tovera.com/' + u.key,
    author_flavor: role === 'owner' ? 'creator' : role === 'team' ? 'team_member' : 'member',
    author_avatar_url: avatar.urls.big,
    author_avatar_urls: avatar.urls,
    author_avatar_key: avatar.key,
    author_avatar_extension: avatar.ext,
    author_badges: { avatar_badges: [], username_badges: [] },
    author_badges_flags: {
      has_creator: role === 'owner',
      has_premium: false,
      has_super_member: role === 'supporter',
      has_team_member: role === 'team',
    },
  };
}

/** A member's avatar as records that name a sender carry it: key, extension and addresses. */
export function avatarView(m: Member): { key: string; ext: string; urls: Json | null } {
  const avatar = avatarOf(m);
  // `urls` is null when there is no picture, so readers of the record must allow for that.
  return { key: avatar.key, ext: avatar.ext, urls: photoUrls(avatar.urls) };
}
