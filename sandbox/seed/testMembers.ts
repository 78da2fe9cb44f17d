import type Database from 'better-sqlite3';
import { hashPassword } from '../passwords';
import { DEMO_PASSWORD } from './demoAccount';

/**
 * Members seeded for trying the account flows by hand and in browser tests, each in the one
 * state its flow needs. They sign in with the demo password.
 */
export interface TestMember {
  id: number;
  key: string;
  name: string;
  email: string;
  /** The address of the Sarvon account the member is connected to. */
  sarvonEmail?: string;
  /** Asked to connect a Sarvon account, the prompt due now; mandatory or not. */
  sarvonPrompt?: 'optional' | 'mandatory';
  /** "YYYY-MM-DD"; an adult's unless given (null: none saved). */
  birthday?: string | null;
  /** What `npm start` says the member is for. */
  purpose: string;
  /** A community the member joins with this role, with one text post there when given. */
  joins?: { communityId: number; role: 'supporter' | 'member'; post?: string };
  /** The backend refuses to let anyone block the member. */
  unblockable?: boolean;
  /** The member's coin balance; none unless given. */
  coins?: number;
}

const DAY = 86400;

export const SARVON_MEMBER: TestMember = {
  id: 161,
  key: 'samrivers',
  name: 'Sam Rivers',
  email: 'sarvon@tovera.test',
  sarvonEmail: 'sarvon@tovera.test',
  purpose: 'signs in with Sarvon (type the address on the Sarvon page)',
};

/** 16 years before the day the data was seeded, until the member saves a birthday. */
function sixteenYearsAgo(): string {
  const now = new Date();
  const d = new Date(now.getFullYear() - 16, now.getMonth(), now.getDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const UNDER_AGE_MEMBER: TestMember = {
  id: 162,
  key: 'teenager',
  name: 'Robin Young',
  email: 'underage@tovera.test',
  birthday: sixteenYearsAgo(),
  purpose: 'is 16: sees the age verification',
};

export const CONNECT_PROMPT_MEMBER: TestMember = {
  id: 163,
  key: 'connectme',
  name: 'Casey Linden',
  email: 'connect@tovera.test',
  sarvonPrompt: 'optional',
  purpose: 'is asked to connect a Sarvon account (may do it later)',
};

export const CONNECT_REQUIRED_MEMBER: TestMember = {
  id: 164,
  key: 'mustconnect',
  name: 'Morgan Hale',
  email: 'mustconnect@tovera.test',
  sarvonPrompt: 'mandatory',
  purpose: 'must connect a Sarvon account before using the app',
};

/** Supports the demo member's own community: blocking asks first. */
export const SUPPORTER_MEMBER: TestMember = {
  id: 165,
  key: 'sashalund',
  name: 'Sasha Lund',
  email: 'supporter@tovera.test',
  joins: {
    communityId: 13,
    role: 'supporter',
    post: 'Proud supporter here. Thanks for all the behind-the-scenes posts this month!',
  },
  purpose: "supports the demo member's community: blocking them asks first",
};

export const UNBLOCKABLE_MEMBER: TestMember = {
  id: 166,
  key: 'rowanvale',
  name: 'Rowan Vale',
  email: 'unblockable@tovera.test',
  joins: {
    communityId: 13,
    role: 'member',
    post: 'Hello everyone, glad to be in this community. Where do I start?',
  },
  unblockable: true,
  purpose: 'cannot be blocked: the block is refused',
};

/** A second member in the demo member's community, for chatting with the demo member. */
export const CHAT_MEMBER: TestMember = {
  id: 167,
  key: 'jamiequill',
  name: 'Jamie Quill',
  email: 'chat@tovera.test',
  // No post of its own: the posts seeded after the members keep their fixed ids.
  joins: { communityId: 13, role: 'member' },
  purpose: "chats with the demo member in their community's live post",
};

/** Changes its own e-mail, password and user name; nobody else uses it. */
export const ACCOUNT_MEMBER: TestMember = {
  id: 168,
  key: 'averypike',
  name: 'Avery Pike',
  email: 'account@tovera.test',
  purpose: 'changes its e-mail address, password and user name in the account settings',
};

/** Has joined Night Owls Astronomy without supporting it, with coins enough for a month. */
export const PAYWALL_MEMBER: TestMember = {
  id: 169,
  key: 'averypaige',
  name: 'Avery Paige',
  email: 'paywall@tovera.test',
  joins: { communityId: 11, role: 'member' },
  coins: 500,
  purpose: 'a member of Night Owls Astronomy, not a supporter: meets its paywall',
};

/** Deletes its account for good; nobody else uses it. */
export const DELETE_MEMBER: TestMember = {
  id: 171,
  key: 'quinnmarlow',
  name: 'Quinn Marlow',
  email: 'delete@tovera.test',
  purpose: 'deletes the account (gone for good: reset the sandbox data to have it back)',
};

/** Owns a community with a supporter, so it can only ask for the deletion. */
export const CREATOR_MEMBER: TestMember = {
  id: 172,
  key: 'rileystone',
  name: 'Riley Stone',
  email: 'creator@tovera.test',
  purpose: 'a creator with a supporter: asks for the account deletion instead',
};

/** The creator's community and its one supporter, a seeded member who cannot sign in. */
export const CREATOR_COMMUNITY = { id: 900, slug: 'stone-studio', name: 'Stone Studio' };
const CREATOR_SUPPORTER_ID = 158;

export const TEST_MEMBERS: readonly TestMember[] = [
  SARVON_MEMBER,
  UNDER_AGE_MEMBER,
  CONNECT_PROMPT_MEMBER,
  CONNECT_REQUIRED_MEMBER,
  SUPPORTER_MEMBER,
  UNBLOCKABLE_MEMBER,
  CHAT_MEMBER,
  ACCOUNT_MEMBER,
  PAYWALL_MEMBER,
  DELETE_MEMBER,
  CREATOR_MEMBER,
];

export function seedTestMembers(db: Database.Database): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, user_key, email, password_hash, name, birthday, joined_at, profile)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setCoins = db.prepare('UPDATE users SET coins = ? WHERE id = ?');
  const insertMembership = db.prepare(
    `INSERT INTO memberships (community_id, user_id, role, joined_at, position, is_favorite)
       VALUES (?, ?, ?, ?, 0, 0)`,
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (community_id, author_id, kind, created_at, status, is_public, data)
       VALUES (?, ?, 'text', ?, 'published', 1, ?)`,
  );
  const insertSarvon = db.prepare(
    'INSERT INTO sarvon_accounts (user_id, email, username) VALUES (?, ?, ?)',
  );
  // Due since a day before the start.
  const insertPrompt = db.prepare(
    `INSERT INTO sarvon_migrations (user_id, is_asked, next_popup_at, is_mandatory)
       VALUES (?, 1, ?, ?)`,
  );
  for (const m of TEST_MEMBERS) {
    const birthday = m.birthday === undefined ? '1992-05-20' : m.birthday;
    const profile = m.unblockable ? { can_be_blocked: false } : {};
    insertUser.run(
      m.id,
      m.key,
      m.email,
      hashPassword(DEMO_PASSWORD),
      m.name,
      birthday,
      -30 * DAY,
      JSON.stringify(profile),
    );
    if (m.coins !== undefined) setCoins.run(m.coins, m.id);
    if (m.joins) {
      insertMembership.run(m.joins.communityId, m.id, m.joins.role, -20 * DAY);
      if (m.joins.post !== undefined) {
        const text = JSON.stringify({ text: m.joins.post, content_type: 'text' });
        insertPost.run(m.joins.communityId, m.id, -2 * 3600, text);
      }
    }
    if (m.sarvonEmail) insertSarvon.run(m.id, m.sarvonEmail, m.key);
    if (m.sarvonPrompt) insertPrompt.run(m.id, -DAY, m.sarvonPrompt === 'mandatory' ? 1 : 0);
  }
  db.prepare(
    `INSERT INTO communities (id, slug, name, owner_id, picture, is_trending, created_at, data)
       VALUES (?, ?, ?, ?, 0, 0, ?, ?)`,
  ).run(
    CREATOR_COMMUNITY.id,
    CREATOR_COMMUNITY.slug,
    CREATOR_COMMUNITY.name,
    CREATOR_MEMBER.id,
    -60 * DAY,
    JSON.stringify({ description: 'Behind the scenes of a small studio.', color: 'ff3366cc' }),
  );
  insertMembership.run(CREATOR_COMMUNITY.id, CREATOR_MEMBER.id, 'owner', -60 * DAY);
  insertMembership.run(CREATOR_COMMUNITY.id, CREATOR_SUPPORTER_ID, 'supporter', -10 * DAY);
}
