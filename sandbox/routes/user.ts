import crypto from 'node:crypto';
import type { SandboxDb } from '../db';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../router';

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A new auth token for the member; only its digest is kept. */
export function issueToken(db: SandboxDb, userId: number): string {
  const token = crypto.randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(digest(token), userId);
  return token;
}

export function revokeToken(db: SandboxDb, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

interface MemberRow {
  id: number;
  user_key: string;
  email: string;
  data: string;
}

interface MemberData {
  name?: string;
  communities?: number[];
  coins?: number;
  /** "YYYY-MM-DD"; none reads as a member who must still verify the age. */
  birthday?: string;
  /** Profile keys the member changed through the profile update. */
  profile?: Record<string, unknown>;
}

export interface Member {
  id: number;
  key: string;
  email: string;
  data: MemberData;
}

/** The member whose token the request carries, or null. */
export function memberOf(req: ApiRequest, ctx: SandboxContext): Member | null {
  const token = req.headers['x-app-auth-token'];
  if (typeof token !== 'string' || token === '') return null;
  const row = ctx.db
    .prepare(
      'SELECT u.id, u.user_key, u.email, u.data FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(digest(token)) as MemberRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    key: row.user_key,
    email: row.email,
    data: JSON.parse(row.data) as MemberData,
  };
}

function signedIn(
  handle: (member: Member, req: ApiRequest, ctx: SandboxContext) => ApiAnswer,
): Route['handle'] {
  return (req, ctx) => {
    const member = memberOf(req, ctx);
    return member ? handle(member, req, ctx) : fail('NOT_AUTH');
  };
}

export function profileOf(member: Member): Record<string, unknown> {
  return {
    id: member.id,
    unique_id: 'u-' + member.id,
    tos_required: false,
    bio: '',
    username: member.key,
    first_name: member.data.name ?? '',
    gender: '',
    location: '',
    url: 'https://tovera.com/' + member.key,
    avatar_key: '',
    avatar_extension: '',
    is_verified: 0,
    preview: '',
    is_password_set: true,
    profile_complete: true,
    is_confirmed: true,
    email: member.email,
    comments: 0,
    posts: 0,
    likes: 0,
    views: 0,
    post_views: 0,
    amount: '0',
    active_amount: '0',
    charges: 0,
    avatar_url: '',
    member_since: 1700000000,
    show_location: false,
    hide_from_search: false,
    show_online: true,
    country_code: null,
    region_code: null,
    city: null,
    zip: null,
    birthday: member.data.birthday ?? null,
    unclaimed_gifts: 0,
    keywords: [{ id: 8, name: 'Art', icon_path: null }],
    tips_sent: 0,
    tips_received: 0,
    social_network: { sarvon: null },
    avatar_urls: null,
    show_posts_on_platform: true,
    show_joined_communities: true,
    connection: { sarvon: { is_connected: false, state: 'new', username: null } },
    ...member.data.profile,
  };
}

interface CommunityRow {
  id: number;
  data: string;
}

function communitiesOf(ctx: SandboxContext, member: Member): CommunityRow[] {
  const ids = member.data.communities ?? [];
  const get = ctx.db.prepare('SELECT id, data FROM communities WHERE id = ?');
  return ids.map((id) => get.get(id) as CommunityRow | undefined).filter((c) => c !== undefined);
}

/** A member's community in the wire form of the member's community list. */
export function communityOf(row: CommunityRow, ownerKey = 'tovera'): Record<string, unknown> {
  const data = JSON.parse(row.data) as { name?: string; slug?: string };
  const slug = data.slug ?? String(row.id);
  return {
    notification_count: 0,
    id: row.id,
    unique_id: 'c-' + row.id,
    owner: ownerKey,
    owner_id: 102,
    title: data.name ?? slug,
    description: '',
    hashtag: slug,
    image: '',
    url: 'https://tovera.com/' + slug,
    is_owner: false,
    state: 'active',
    is_joined: true,
    is_favorite: false,
    is_subscribed: false,
    social: {},
    design: {},
    notification: { count: 0, last_id: null },
    links: { contact_us: null },
    members: 1,
    limits: {},
    prices: {},
    yearly: { is_enabled: false, price: 0, free_month: 0 },
    is_subscription_available: false,
    permissions: { blocked: false, show_number_of_members_in_join_modal: true },
    mail_support: 'support@tovera.com',
    is_live: false,
    count: { posts: 0, comments: 0, likes: 0 },
    payments: { settings: { support_redirect: null, is_premium: false, is_support_closed: false } },
    keywords: [],
  };
}

function settingsOf(): Record<string, unknown> {
  return {
    hasContent: true,
    hasEvent: false,
    tipping_enabled: true,
    livechat_tipping_enabled: true,
    hide_content_view_count: false,
    feed: { sorting: 'recent' },
    team_members: { label: 'Team', items: [] },
    limits: { content: {}, livestream: { enabled: false, time_limit: 0, participant_limit: 0 } },
    price: {},
    post_settings: { create: true, tips: true },
  };
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/profile.json',
    handle: signedIn((member) => ok({ profile: profileOf(member) })),
  },
  {
    method: 'GET',
    path: 'user/community.json',
    handle: signedIn((member, _req, ctx) =>
      ok(communitiesOf(ctx, member).map((c) => communityOf(c))),
    ),
  },
  {
    method: 'GET',
    path: 'community/settings.json',
    handle: signedIn((member, _req, ctx) =>
      ok(Object.fromEntries(communitiesOf(ctx, member).map((c) => [String(c.id), settingsOf()]))),
    ),
  },
  {
    method: 'GET',
    path: 'user/purchase/coin.json',
    handle: signedIn((member) => ok({ balance: member.data.coins ?? 0 })),
  },
];
