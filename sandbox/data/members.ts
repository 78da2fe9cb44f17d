import { prepared } from './sql';
import crypto from 'node:crypto';
import type { SandboxDb } from '../dbType';
import { fail, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';

type Json = Record<string, unknown>;

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A new auth token for the member; only its digest is kept. */
export function issueToken(db: SandboxDb, userId: number): string {
  const token = crypto.randomBytes(24).toString('hex');
  prepared(db, 'INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(digest(token), userId);
  return token;
}

export function revokeToken(db: SandboxDb, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

export interface UserRow {
  id: number;
  user_key: string | null;
  email: string;
  password_hash: string | null;
  name: string;
  avatar: number;
  is_verified: number;
  flavor: string;
  coins: number;
  birthday: string | null;
  joined_at: number;
  profile: string;
  is_confirmed: number;
  profile_complete: number;
  tos_required: number;
}

/** A member as routes use it: the row's columns and the profile fields it set. */
export interface Member {
  id: number;
  /** The user name; "" until a new member chooses one. */
  key: string;
  email: string;
  name: string;
  avatar: number;
  isVerified: boolean;
  flavor: string;
  coins: number;
  birthday: string | null;
  joinedAt: number;
  /** Profile fields changed through the profile update (bio, gender, location, switches). */
  profile: Json;
  passwordSet: boolean;
  isConfirmed: boolean;
  profileComplete: boolean;
  tosRequired: boolean;
}

export const USER_COLUMNS =
  'u.id, u.user_key, u.email, u.password_hash, u.name, u.avatar, u.is_verified, u.flavor, u.coins, u.birthday, u.joined_at, u.profile, u.is_confirmed, u.profile_complete, u.tos_required';

export function memberFromRow(row: UserRow): Member {
  return {
    id: row.id,
    key: row.user_key ?? '',
    email: row.email,
    name: row.name,
    avatar: row.avatar,
    isVerified: row.is_verified === 1,
    flavor: row.flavor,
    coins: row.coins,
    birthday: row.birthday,
    joinedAt: row.joined_at,
    profile: JSON.parse(row.profile) as Json,
    passwordSet: row.password_hash !== null,
    isConfirmed: row.is_confirmed === 1,
    profileComplete: row.profile_complete === 1,
    tosRequired: row.tos_required === 1,
  };
}

export function userById(db: SandboxDb, id: number): Member | undefined {
  const row = prepared(db, `SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ?`).get(id) as
    UserRow | undefined;
  return row && memberFromRow(row);
}

/**
 * A user by id, user name or unique id ("u-" and the id); `anyCase` also finds a user name
 * typed in other letters' case, as profile links and mentions may be.
 */
export function userByKey(db: SandboxDb, key: string, anyCase = false): Member | undefined {
  const byId = /^(?:u-)?([1-9][0-9]{0,15})$/.exec(key);
  const name = anyCase ? 'u.user_key = ? COLLATE NOCASE' : 'u.user_key = ?';
  const row = prepared(
    db,
    `SELECT ${USER_COLUMNS} FROM users u WHERE ${name} OR u.id = ? ORDER BY u.user_key = ? DESC LIMIT 1`,
  ).get(key, byId ? Number(byId[1]) : -1, key) as UserRow | undefined;
  return row && memberFromRow(row);
}

/** The member whose token the request carries, or null. */
export function memberOf(req: ApiRequest, ctx: SandboxContext): Member | null {
  const token = req.headers['x-app-auth-token'];
  if (typeof token !== 'string' || token === '') return null;
  const row = prepared(
    ctx.db,
    `SELECT ${USER_COLUMNS} FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  ).get(digest(token)) as UserRow | undefined;
  return row ? memberFromRow(row) : null;
}

/** A handler for signed-in members only; others get "NOT_AUTH". */
export function signedIn(
  handle: (
    me: Member,
    req: ApiRequest,
    ctx: SandboxContext,
    params: string[],
  ) => ApiAnswer | Promise<ApiAnswer>,
): Route['handle'] {
  return (req, ctx, params) => {
    const me = memberOf(req, ctx);
    return me ? handle(me, req, ctx, params) : fail('NOT_AUTH');
  };
}

/** The request's "data" when it is an object, else an empty one. */
export const dataOf = (req: ApiRequest): Json =>
  typeof req.data === 'object' && req.data !== null && !Array.isArray(req.data)
    ? (req.data as Json)
    : {};

/** Ids of the member's communities, in the order of the member's list. */
export function communityIdsOf(db: SandboxDb, userId: number): number[] {
  return (
    prepared(db, 'SELECT community_id FROM memberships WHERE user_id = ? ORDER BY position').all(
      userId,
    ) as { community_id: number }[]
  ).map((r) => r.community_id);
}

/** Spends coins; the new balance, or null when the amount is not a whole number the member has. */
export function spend(db: SandboxDb, me: Member, amount: unknown): number | null {
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return null;
  const changed = prepared(
    db,
    'UPDATE users SET coins = coins - ? WHERE id = ? AND coins >= ?',
  ).run(amount, me.id, amount).changes;
  if (changed === 0) return null;
  return (prepared(db, 'SELECT coins FROM users WHERE id = ?').get(me.id) as { coins: number })
    .coins;
}

/** How a new account starts. */
export interface NewMember {
  email: string;
  /** Already hashed; null for an account without a password (one made through Sarvon). */
  passwordHash: string | null;
  isConfirmed: boolean;
  profileComplete: boolean;
  tosRequired: boolean;
  /** The user name; none until the member chooses one. */
  key?: string | null;
  name?: string;
  birthday?: string | null;
}

/** Stores a new member and answers it. */
export function createMember(ctx: SandboxContext, m: NewMember): Member {
  const joinedAt = Math.floor(ctx.now() / 1000) - Math.floor(ctx.startedAt / 1000);
  const id = Number(
    prepared(
      ctx.db,
      `INSERT INTO users (user_key, email, password_hash, name, birthday, joined_at,
         is_confirmed, profile_complete, tos_required) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      m.key ?? null,
      m.email,
      m.passwordHash,
      m.name ?? '',
      m.birthday ?? null,
      joinedAt,
      m.isConfirmed ? 1 : 0,
      m.profileComplete ? 1 : 0,
      m.tosRequired ? 1 : 0,
    ).lastInsertRowid,
  );
  return userById(ctx.db, id)!;
}

/** The member with this address, in any letter case. */
export function memberByEmail(db: SandboxDb, email: string): Member | undefined {
  const row = prepared(
    db,
    `SELECT ${USER_COLUMNS} FROM users u WHERE lower(u.email) = lower(?)`,
  ).get(email) as UserRow | undefined;
  return row && memberFromRow(row);
}
