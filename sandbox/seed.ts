/*
 * Fills a SQLite database with a few fixed members and communities, then hands the same connection
 * to seedPosts. Passwords are kept only as salted scrypt hashes, which hashPassword writes and
 * verifyPassword checks, so the two must agree on the string layout and the key length. The tables
 * have to exist before seed runs, since preparing an INSERT fails on a missing table.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { seedPosts } from './seedPosts';

/** The demo member's sign-in; both can be changed through the environment. */
export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@tovera.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tovera-demo-1';

/** Salted scrypt hash, "salt:hash" in hex. */
export function hashPassword(
  password: string,
  salt = crypto.randomBytes(16).toString('hex'),
): string {
  // The salt goes into scrypt as its hex text, not as decoded bytes, so verifyPassword has to pass
  // that same text.
  return salt + ':' + crypto.scryptSync(password, salt, 32).toString('hex');
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const candidate = crypto.scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length check has to come first; a
  // stored hash that is not 32 bytes long gives false.
  return candidate.length === expected.length && crypto.timingSafeEqual(candidate, expected);
}

const members = [
  {
    id: 101,
    key: 'demo',
    name: 'Demo Member',
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    communities: [11, 12],
    coins: 250,
    birthday: '1990-04-12',
  },
  {
    id: 102,
    key: 'maya',
    name: 'Maya Torres',
    email: 'maya@tovera.test',
    password: null,
    communities: [11],
  },
  {
    id: 103,
    key: 'jonas',
    name: 'Jonas Berg',
    email: 'jonas@tovera.test',
    password: null,
    communities: [12],
  },
];

const communities = [
  { id: 1, name: 'Tovera', slug: 'tovera' },
  { id: 11, name: 'Night Owls Astronomy', slug: 'nightowls' },
  { id: 12, name: 'Weekend Bakers', slug: 'weekendbakers' },
];

export function seed(db: Database.Database): void {
  const insertUser = db.prepare(
    'INSERT INTO users (id, user_key, email, password_hash, data) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of members) {
    // Members without a password cannot sign in; they exist to be seen.
    const secret = m.password ?? crypto.randomBytes(24).toString('hex');
    // A member with no coins listed gets 0, and one without a birthday has no such key in the
    // JSON.
    insertUser.run(
      m.id,
      m.key,
      m.email,
      hashPassword(secret),
      JSON.stringify({
        name: m.name,
        communities: m.communities,
        coins: m.coins ?? 0,
        ...(m.birthday ? { birthday: m.birthday } : {}),
      }),
    );
  }
  const insertCommunity = db.prepare('INSERT INTO communities (id, data) VALUES (?, ?)');
  for (const c of communities) {
    insertCommunity.run(c.id, JSON.stringify({ name: c.name, slug: c.slug }));
  }
  seedPosts(db);
}
