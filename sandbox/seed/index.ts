/**
 * The seeded world: the same members, communities, posts, comments and reactions on every
 * first start. Times are offsets in seconds from the sandbox's start.
 */
import type Database from 'better-sqlite3';
import { seedLongAudioPosts } from './longAudioPosts';
import { seedLongClipPosts } from './longClipPosts';
import { seedNotifications } from './notifications';
import { seedCoinHistory } from './coinHistory';
import { seedOwnPlaylists, seedPlaylists } from './playlists';
import {
  AVATAR_COUNT,
  COMMUNITY_PICTURES,
  mediaRef,
  PHOTO_SIZES,
  photoFile,
} from '../media/catalog';
import { hashPassword } from '../passwords';
import {
  commentParts,
  KIND_WEIGHTS,
  postParts,
  REQUIRED_KINDS,
  TEAM_KINDS,
  videoPreview,
  videoRecord,
  type PostKind,
} from './content';
import { Random } from './random';
import { DEMO_EMAIL, DEMO_PASSWORD } from './demoAccount';
import { seedOwnStreams } from './ownStreams';
import { seedTestMembers } from './testMembers';
import { seedLiveChat } from './liveChat';
import {
  COMMUNITIES,
  DEMO_BLOCKED_IN,
  DEMO_ID,
  FAQ,
  FIRST_NAMES,
  KEYWORDS,
  KNOWN_MEMBERS,
  LAST_NAMES,
  MEMBER_COUNT,
  FIRST_TECH_COMMUNITY_ID,
  HIDDEN_MEMBER_COUNT,
  PLATFORM_COMMUNITY_ID,
  SARVON_CHANNELS,
  TECH_KEYWORD,
  TECH_TOPICS,
  TRENDING,
  type CommunitySeed,
  type MemberSeed,
} from './world';

export { DEMO_EMAIL, DEMO_PASSWORD } from './demoAccount';

export { DEMO_ID, PLATFORM_COMMUNITY_ID } from './world';

const DAY = 86400;
export const SEEDED_POSTS = 900;
export const FIRST_POST_ID = 1001;
/** A members-only post of "Robot Club", which the demo member has not joined. */
export const UNJOINED_POST_ID = FIRST_POST_ID + SEEDED_POSTS;
/** Maya's old posts in Night Owls Astronomy: one that nobody tipped and one with 45 tippers. */
export const UNTIPPED_POST_ID = 1951;
export const MANY_TIPPERS_POST_ID = 1952;
export const MANY_TIPPERS = 45;
/** Maya's content-plus videos in Night Owls Astronomy: one at 30 coins ($3), one for annual supporters only. */
export const CHEAP_CONTENT_PLUS_POST_ID = 1953;
export const ANNUAL_ONLY_CONTENT_PLUS_POST_ID = 1954;
/** The post with many comments (and no replies), in the community the demo member supports. */
export const BUSY_POST_COMMENTS = 35;

type Role = 'owner' | 'team' | 'supporter' | 'member';

/** The demo member's communities and roles, in the order of its community list. */
export const DEMO_MEMBERSHIPS: readonly (readonly [number, Role])[] = [
  [11, 'member'],
  [12, 'supporter'],
  [13, 'owner'],
  [26, 'member'],
  [29, 'member'],
  [31, 'team'],
];

/** Owners by community; the rest are owned by generated creators in turn. */
const OWNERS: Record<number, number> = { 1: 104, 11: 102, 12: 103, 13: DEMO_ID };
/** Members who belong to their own community only, so tests know what they may not see. */
const SINGLE_COMMUNITY = new Set([102, 103]);
/** Communities with a live stream on now. */
const LIVE_NOW = new Set([11, 26, 34]);
/** Posts per community beyond the even share. */
const POSTS_OF: Record<number, number> = { 1: 12, 11: 80, 12: 80, 13: 30 };

interface Member extends MemberSeed {
  avatar: number;
}

function members(rand: Random): Member[] {
  const out: Member[] = KNOWN_MEMBERS.map((m, i) => ({ ...m, avatar: i + 1 }));
  const used = new Set(out.map((m) => m.key));
  for (let i = out.length; i < MEMBER_COUNT; i++) {
    const first = FIRST_NAMES[(i * 7) % FIRST_NAMES.length] as string;
    const last = rand.pick(LAST_NAMES);
    let key = (first + last.slice(0, 3)).toLowerCase().replace(/[^a-z0-9]/g, '');
    while (used.has(key)) key += rand.int(0, 9);
    used.add(key);
    out.push({
      id: 101 + i,
      key,
      name: first + ' ' + last,
      verified: i < 36 && rand.chance(0.4),
      // A few members never set a picture.
      avatar: i % 11 === 5 ? 0 : (i % AVATAR_COUNT) + 1,
    });
  }
  return out;
}

export function seed(db: Database.Database): void {
  const rand = new Random(20240601);
  const people = members(rand);
  const ids = people.map((m) => m.id);

  const insertUser = db.prepare(
    `INSERT INTO users (id, user_key, email, password_hash, name, avatar, is_verified, flavor, coins,
       birthday, joined_at, profile) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const creators = new Set<number>(Object.values(OWNERS));
  const generatedOwners = ids.filter((id) => id >= 105).slice(0, COMMUNITIES.length - 4);
  for (const id of generatedOwners) creators.add(id);
  for (const m of people) {
    const demo = m.id === DEMO_ID;
    insertUser.run(
      m.id,
      m.key,
      demo ? DEMO_EMAIL : m.key + '@tovera.test',
      // Only the demo member can sign in; the others exist to be seen.
      demo ? hashPassword(DEMO_PASSWORD) : null,
      m.name,
      m.avatar,
      m.verified ? 1 : 0,
      creators.has(m.id) && !demo ? 'creator' : 'member',
      demo ? 250 : rand.int(0, 400),
      demo ? '1990-04-12' : `19${rand.int(60, 99)}-0${rand.int(1, 9)}-1${rand.int(0, 9)}`,
      -rand.int(90, 900) * DAY,
      JSON.stringify(
        demo
          ? { bio: 'Trying every community once.' }
          : { bio: `${m.name.split(' ')[0]} here. Mostly lurking, sometimes posting.` },
      ),
    );
  }

  const insertKeyword = db.prepare('INSERT INTO keywords (id, name, position) VALUES (?, ?, ?)');
  KEYWORDS.forEach(([id, name], i) => insertKeyword.run(id, name, i));
  const insertUserKeyword = db.prepare(
    'INSERT INTO user_keywords (user_id, keyword_id) VALUES (?, ?)',
  );
  for (const m of people) {
    const chosen =
      m.id === DEMO_ID
        ? [8, 36, TECH_KEYWORD]
        : rand.sample(KEYWORDS, rand.int(1, 4)).map((k) => k[0]);
    for (const k of chosen) insertUserKeyword.run(m.id, k);
  }

  // Communities and who is in them.
  const ownerOf = new Map<number, number>();
  let nextOwner = 0;
  for (const c of COMMUNITIES)
    ownerOf.set(c.id, OWNERS[c.id] ?? (generatedOwners[nextOwner++] as number));
  const insertCommunity = db.prepare(
    `INSERT INTO communities (id, slug, name, owner_id, picture, is_trending, created_at, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCommunityKeyword = db.prepare(
    'INSERT INTO community_keywords (community_id, keyword_id, position) VALUES (?, ?, ?)',
  );
  COMMUNITIES.forEach((c, i) => {
    insertCommunity.run(
      c.id,
      c.slug,
      c.name,
      ownerOf.get(c.id),
      i + 1,
      TRENDING.includes(c.id) ? 1 : 0,
      -rand.int(200, 700) * DAY,
      JSON.stringify(communityData(c.id, c.slug, c.about, c.color)),
    );
    c.keywords.forEach((k, position) => insertCommunityKeyword.run(c.id, k, position));
  });

  const roles = new Map<number, Map<number, Role>>(COMMUNITIES.map((c) => [c.id, new Map()]));
  const joinOrder = new Map<number, number[]>(ids.map((id) => [id, []]));
  const join = (communityId: number, userId: number, role: Role) => {
    const inCommunity = roles.get(communityId) as Map<number, Role>;
    if (inCommunity.has(userId)) return;
    inCommunity.set(userId, role);
    joinOrder.get(userId)?.push(communityId);
  };
  for (const [communityId, role] of DEMO_MEMBERSHIPS) join(communityId, DEMO_ID, role);
  for (const c of COMMUNITIES) join(c.id, ownerOf.get(c.id) as number, 'owner');
  const joiners = ids.filter((id) => id !== DEMO_ID && !SINGLE_COMMUNITY.has(id));
  const ordinary = COMMUNITIES.filter((c) => c.id !== PLATFORM_COMMUNITY_ID).map((c) => c.id);
  for (const id of joiners) {
    const count = rand.int(3, 9);
    // The communities the demo member is in are the busy ones.
    const picks = rand.sample(ordinary, count);
    if (rand.chance(0.7)) picks.push(11);
    if (rand.chance(0.7)) picks.push(12);
    if (rand.chance(0.2)) picks.push(PLATFORM_COMMUNITY_ID);
    for (const communityId of picks)
      join(communityId, id, rand.chance(0.25) ? 'supporter' : 'member');
  }
  // Two team members for each community, from its plain members.
  for (const c of COMMUNITIES) {
    const inCommunity = roles.get(c.id) as Map<number, Role>;
    const plain = [...inCommunity]
      .filter(([id, r]) => r === 'member' && id !== DEMO_ID)
      .map(([id]) => id);
    for (const id of rand.sample(plain, 2)) inCommunity.set(id, 'team');
  }
  const insertMembership = db.prepare(
    `INSERT INTO memberships (community_id, user_id, role, joined_at, position, is_favorite)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [userId, order] of joinOrder) {
    order.forEach((communityId, position) => {
      const role = roles.get(communityId)?.get(userId) as Role;
      insertMembership.run(
        communityId,
        userId,
        role,
        -rand.int(61, 400) * DAY,
        position,
        userId === DEMO_ID && communityId === 12 ? 1 : 0,
      );
    });
  }
  const membersOf = (communityId: number) => [
    ...(roles.get(communityId) as Map<number, Role>).keys(),
  ];
  const roleIn = (communityId: number, userId: number) => roles.get(communityId)?.get(userId);

  // Posts: each community's share over the last 60 days, numbered in time order.
  interface Planned {
    community: CommunitySeed;
    kind: PostKind;
    createdAt: number;
    welcome: boolean;
  }
  const planned: Planned[] = [];
  const even = Object.keys(POSTS_OF).reduce(
    (n, k) => n - (POSTS_OF[Number(k)] as number),
    SEEDED_POSTS,
  );
  const rest = COMMUNITIES.filter((c) => POSTS_OF[c.id] === undefined);
  rest.forEach((c, i) => {
    POSTS_OF[c.id] = Math.floor(even / rest.length) + (i < even % rest.length ? 1 : 0);
  });
  for (const c of COMMUNITIES) {
    const count = POSTS_OF[c.id] as number;
    const times = Array.from({ length: count }, () => -rand.int(600, 60 * DAY)).sort(
      (a, b) => a - b,
    );
    // The welcome post comes first; the rest hold every required kind, then drawn ones.
    const kinds: PostKind[] = [...rand.shuffle(REQUIRED_KINDS)];
    if (LIVE_NOW.has(c.id)) kinds.unshift('live_now');
    while (kinds.length < count - 1) kinds.push(rand.weighted(KIND_WEIGHTS));
    const shuffled = rand.shuffle(kinds.slice(0, count - 1));
    times.forEach((t, i) => {
      const kind = i === 0 ? 'text' : (shuffled[i - 1] as PostKind);
      // Scheduled posts come out later; a stream on now started a little while ago.
      const createdAt =
        kind === 'scheduled'
          ? rand.int(2, 240) * 3600
          : kind === 'live_now'
            ? -rand.int(5, 50) * 60
            : t;
      planned.push({ community: c, kind, createdAt, welcome: i === 0 });
    });
  }
  planned.sort((a, b) => a.createdAt - b.createdAt);

  const insertPost = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = db.prepare(
    'INSERT INTO poll_options (id, post_id, position, value) VALUES (?, ?, ?, ?)',
  );
  const insertVote = db.prepare(
    'INSERT INTO poll_votes (post_id, user_id, option_id) VALUES (?, ?, ?)',
  );
  const insertLike = db.prepare(
    'INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertBookmark = db.prepare(
    'INSERT OR IGNORE INTO post_bookmarks (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertTip = db.prepare(
    'INSERT INTO post_tips (post_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertPurchase = db.prepare(
    'INSERT INTO content_purchases (post_id, user_id) VALUES (?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (id, post_id, parent_id, author_id, created_at, data) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCommentLike = db.prepare(
    'INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)',
  );
  const keyOf = new Map(people.map((m) => [m.id, m.key]));

  let commentId = 1;
  let busyPostPlaced = false;
  const pinnedIn = new Set<number>();
  planned.forEach((plan, i) => {
    const id = FIRST_POST_ID + i;
    const c = plan.community;
    const inCommunity = membersOf(c.id);
    const team = inCommunity.filter((u) => ['owner', 'team'].includes(roleIn(c.id, u) as Role));
    const owner = ownerOf.get(c.id) as number;
    const authorId = plan.welcome
      ? owner
      : TEAM_KINDS.has(plan.kind)
        ? rand.chance(0.7)
          ? owner
          : rand.pick(team)
        : rand.chance(0.45)
          ? owner
          : rand.pick(inCommunity);
    const others = inCommunity.filter((u) => u !== authorId);
    const mention = keyOf.get(others.length > 0 ? rand.pick(others) : owner) as string;
    const parts = postParts(rand, {
      id,
      kind: plan.kind,
      community: c,
      authorId,
      mention,
      createdAt: plan.createdAt,
      welcome: plan.welcome,
    });
    const published = plan.kind !== 'scheduled';
    // The welcome post is pinned for good, and a few more for a while.
    const pinned = plan.welcome || (published && !pinnedIn.has(c.id) && rand.chance(0.02));
    if (pinned && !plan.welcome) pinnedIn.add(c.id);
    const popularity = published ? rand.next() ** 2 : 0;
    const likers = rand.sample(others, Math.round(others.length * popularity * 0.9));
    const views = likers.length * rand.int(3, 9) + rand.int(0, 120);
    insertPost.run(
      id,
      c.id,
      authorId,
      plan.kind,
      plan.createdAt,
      published ? 'published' : 'scheduled',
      parts.isPublic ? 1 : 0,
      parts.minTier,
      parts.priceCoins,
      pinned ? 1 : 0,
      pinned && !plan.welcome ? 72 : null,
      plan.welcome ? 1 : 0,
      published ? views : 0,
      published && ['video', 'audio', 'podcast', 'content_plus', 'live_ended'].includes(plan.kind)
        ? Math.floor(views / 2)
        : 0,
      JSON.stringify(parts.data),
    );
    if (!published) return;
    const age = -plan.createdAt;
    const after = () => plan.createdAt + rand.int(60, Math.max(120, Math.min(age - 30, 3 * DAY)));
    for (const u of likers) insertLike.run(id, u, after());

    if (parts.poll) {
      const optionIds = parts.poll.map((value, position) => {
        const optionId = id * 10 + position + 1;
        insertOption.run(optionId, id, position, value);
        return optionId;
      });
      // Votes lean to the first options, so the counts differ.
      for (const u of rand.sample(
        inCommunity,
        Math.round(inCommunity.length * (0.3 + 0.6 * rand.next())),
      )) {
        const pick = Math.min(
          optionIds.length - 1,
          Math.floor(rand.next() ** 1.6 * optionIds.length),
        );
        insertVote.run(id, u, optionIds[pick]);
      }
    }
    if (rand.chance(0.15)) {
      for (const u of rand.sample(others, rand.int(1, 3)))
        insertTip.run(id, u, rand.pick([5, 10, 20, 50]), after());
    }
    if (parts.priceCoins !== null) {
      for (const u of rand.sample(others, rand.int(0, 3))) insertPurchase.run(id, u);
    }

    // Comments, counted independently of likes so the two orders differ.
    const busy = !busyPostPlaced && c.id === 12 && plan.kind === 'photos' && age > 5 * DAY;
    if (busy) busyPostPlaced = true;
    const count = busy ? BUSY_POST_COMMENTS : rand.chance(0.12) ? rand.int(6, 16) : rand.int(0, 4);
    const topic = rand.pick(c.topics);
    const commentData = (u: number, reply: boolean, at: number) => {
      const candidates = inCommunity.filter((x) => x !== u);
      const parts = commentParts(rand, topic, keyOf.get(rand.pick(candidates)) as string, reply);
      return JSON.stringify({
        text: parts.text,
        tagged_usernames: parts.tagged,
        photos: parts.photo === null ? [] : [commentPhoto(parts.photo, at)],
      });
    };
    for (let n = 0; n < count; n++) {
      const author = rand.pick(inCommunity);
      const at = after();
      const parent = commentId++;
      insertComment.run(parent, id, null, author, at, commentData(author, false, at));
      for (const u of rand.sample(inCommunity, rand.chance(0.5) ? rand.int(0, 6) : 0))
        insertCommentLike.run(parent, u);
      const replies = rand.chance(0.3) ? rand.int(1, 3) : 0;
      for (let r = 0; r < replies; r++) {
        const replier = rand.pick(inCommunity);
        const replyAt = Math.min(-1, at + rand.int(60, 6 * 3600));
        const reply = commentId++;
        const data = commentData(replier, true, replyAt);
        const liker = rand.chance(0.4) ? rand.pick(inCommunity) : null;
        // The busy post's count is its comments alone; its draws are still made, so the rest
        // of the world (ids, texts) stays as it was.
        if (busy) continue;
        insertComment.run(reply, id, parent, replier, replyAt, data);
        if (liker !== null) insertCommentLike.run(reply, liker);
      }
    }
  });

  // In the community the demo member supports, it bought the oldest content-plus video and
  // none of the others, so its Zazadiv+ tab shows both kinds of row.
  const plusIn12 = db
    .prepare(
      'SELECT id FROM posts WHERE community_id = 12 AND price_coins IS NOT NULL ORDER BY created_at',
    )
    .all() as { id: number }[];
  db.prepare(
    'DELETE FROM content_purchases WHERE user_id = ? AND post_id IN (SELECT id FROM posts WHERE community_id = 12)',
  ).run(DEMO_ID);
  if (plusIn12[0]) insertPurchase.run(plusIn12[0].id, DEMO_ID);
  // Its newest regular video is watched halfway, so its content list shows a progress ring.
  db.prepare(
    `UPDATE posts SET data = json_set(data, '$.videos[0].track_time', json_extract(data, '$.videos[0].duration') / 2)
     WHERE id = (SELECT id FROM posts WHERE community_id = 12 AND kind = 'video' AND price_coins IS NULL
                 ORDER BY created_at DESC LIMIT 1)`,
  ).run();

  // Bookmarks: the demo member keeps a dozen, the others a few.
  const postsIn = db.prepare(
    "SELECT id, created_at FROM posts WHERE community_id = ? AND status = 'published' ORDER BY id",
  );
  for (const u of ids) {
    const mine = (joinOrder.get(u) ?? []).flatMap(
      (communityId) => postsIn.all(communityId) as { id: number; created_at: number }[],
    );
    for (const p of rand.sample(mine, u === DEMO_ID ? 12 : rand.int(0, 3))) {
      insertBookmark.run(p.id, u, Math.min(-1, p.created_at + rand.int(60, DAY)));
    }
  }

  const insertFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  for (const u of ids) {
    const picks =
      u === DEMO_ID
        ? [102, 103, ...rand.sample(ids.slice(4), 6)]
        : rand.sample(ids, rand.int(2, 8));
    for (const f of picks) if (f !== u) insertFollow.run(u, f, -rand.int(1, 300) * DAY);
  }

  const insertFaq = db.prepare('INSERT INTO faq (position, title, answer) VALUES (?, ?, ?)');
  FAQ.forEach(([title, answer], i) => insertFaq.run(i, title, answer));

  seedCoinHistory(db);

  // Owned and joined by generated members only: the demo member has joined none of them.
  seedTechCommunities(
    db,
    ids.filter((id) => id >= 105),
  );
  seedUnjoinedPost(db);
  seedPlaylists(db);
  seedOwnPlaylists(db);
  // Last in the demo member's list, after the world drawn above, which it leaves as it was.
  db.prepare(
    `INSERT INTO memberships (community_id, user_id, role, joined_at, position, is_favorite, is_blocked)
     VALUES (?, ?, 'member', ?, (SELECT MAX(position) + 1 FROM memberships WHERE user_id = ?), 0, 1)`,
  ).run(DEMO_BLOCKED_IN, DEMO_ID, -30 * DAY, DEMO_ID);
  seedTestMembers(db);
  seedNotifications(db);
  seedOwnStreams(db);
  seedProfileSettings(db);
  seedTipPosts(db);
  seedLiveChat(db);
  seedLongClipPosts(db);
  seedLongAudioPosts(db);
  seedContentPlusOffers(db);
}

/**
 * Profiles that show what the profile page can show: a channel link and a link in the bio
 * (jonas, who also runs a community and posted over 30 times in it), posts hidden from the
 * platform-wide profile (caioito) and joined communities hidden (joaoros).
 */
function seedProfileSettings(db: Database.Database): void {
  const merge = db.prepare('UPDATE users SET profile = json_patch(profile, ?) WHERE id = ?');
  merge.run(
    JSON.stringify({
      bio: 'Baking sourdough every weekend. Recipes at https://tovera.com/jonas/community/weekendbakers',
      sarvon: 'https://sarvon.com/c/jonasbakes',
    }),
    103,
  );
  merge.run(JSON.stringify({ show_posts_on_platform: false }), 105);
  merge.run(JSON.stringify({ show_joined_communities: false }), 106);

  // A member with 45 followers, among them members the demo member follows (102, 103), so the
  // followers list has a second page.
  const popular = 107;
  const existing = new Set(
    (
      db.prepare('SELECT follower_id AS id FROM follows WHERE followee_id = ?').all(popular) as {
        id: number;
      }[]
    ).map((r) => r.id),
  );
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  for (let id = 102; id <= 160 && existing.size < 45; id++) {
    if (id === popular || id === DEMO_ID || existing.has(id)) continue;
    follow.run(id, popular, -(id % 50) * DAY);
    existing.add(id);
  }
  // Two members the demo member has blocked; neither has posted, so no feed changes.
  const block = db.prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)');
  for (const id of [162, 163]) block.run(DEMO_ID, id);
}

/** A community's shown texts and links: the about text and guidelines are Markdown. */
function communityData(id: number, slug: string, about: string, color: string): object {
  return {
    description: about,
    about:
      (about === '' ? '' : `${about}\n\n`) +
      `We meet here to **share, ask and learn**. New members are always welcome: start with the pinned post and say hello, or read more on [our page](https://tovera.com/${slug}).`,
    guidelines:
      '1. Be kind.\n2. Stay on topic.\n3. No spam or self-promotion without asking the team first.',
    color,
    website: `https://tovera.com/${slug}`,
    sarvon: SARVON_CHANNELS.has(id) ? `https://sarvon.com/c/${slug}` : undefined,
    hide_member_count: HIDDEN_MEMBER_COUNT.has(id) || undefined,
  };
}

/**
 * Two old text posts of Maya's in Night Owls Astronomy for the tip flows, so far down the feeds
 * that no other view meets them: one without tips, one tipped by 45 members (not the demo one).
 */
function seedTipPosts(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, 11, 102, 'text', ?, 'published', 1, 0, NULL, 0, NULL, 0, 40, 0, ?)`,
  );
  insert.run(
    UNTIPPED_POST_ID,
    -400 * DAY,
    JSON.stringify({
      text: 'First light with the new eyepiece: Saturn, rings and all.',
      content_type: 'text',
    }),
  );
  insert.run(
    MANY_TIPPERS_POST_ID,
    -401 * DAY,
    JSON.stringify({
      text: 'The sky map for the meteor shower, free to print.',
      content_type: 'text',
    }),
  );
  const tippers = db
    .prepare('SELECT id FROM users WHERE id NOT IN (?, 102) AND id < 161 ORDER BY id LIMIT ?')
    .all(DEMO_ID, MANY_TIPPERS) as { id: number }[];
  const tip = db.prepare(
    'INSERT INTO post_tips (post_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)',
  );
  tippers.forEach(({ id }, i) =>
    tip.run(MANY_TIPPERS_POST_ID, id, 5 + (i % 4) * 5, -400 * DAY + i),
  );
}

/** Two more content-plus videos of Maya's, older than the rest of Night Owls Astronomy. */
function seedContentPlusOffers(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, 11, 102, 'content_plus', ?, 'published', 0, ?, ?, 0, NULL, 0, 30, 10, ?)`,
  );
  const video = (id: number, text: string, payment: object, price: object) =>
    JSON.stringify({
      text,
      content_type: 'video',
      videos: [videoRecord(id * 10, 102)],
      previews: [videoPreview(id * 10)],
      is_content: true,
      content_plus: {
        enabled: true,
        trailerMode: 'none',
        payment,
        price,
        access: null,
        preview_key: 'vp' + String(id * 10),
        userStatus: null,
      },
    });
  insert.run(
    CHEAP_CONTENT_PLUS_POST_ID,
    -402 * DAY,
    0,
    30,
    video(
      CHEAP_CONTENT_PLUS_POST_ID,
      'A short guide to the winter sky.',
      { isOnetime: true, isAnnual: false },
      { coins: 30, money: 3 },
    ),
  );
  insert.run(
    ANNUAL_ONLY_CONTENT_PLUS_POST_ID,
    -403 * DAY,
    6,
    null,
    video(
      ANNUAL_ONLY_CONTENT_PLUS_POST_ID,
      'The year in review, for annual supporters.',
      { isOnetime: false, isAnnual: true },
      { coins: 0, money: 0 },
    ),
  );
}

/** One members-only post in the first science community, after every other post. */
function seedUnjoinedPost(db: Database.Database): void {
  const { owner_id: owner } = db
    .prepare('SELECT owner_id FROM communities WHERE id = ?')
    .get(FIRST_TECH_COMMUNITY_ID) as { owner_id: number };
  db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, ?, ?, 'text', ?, 'published', 0, 0, NULL, 0, NULL, 0, 14, 0, ?)`,
  ).run(
    UNJOINED_POST_ID,
    FIRST_TECH_COMMUNITY_ID,
    owner,
    -2 * DAY,
    JSON.stringify({
      text: 'Our line-following robot finally took the corner without drifting. Members, the wiring notes are in the thread.',
      content_type: 'text',
    }),
  );
}

/**
 * The smaller science and technology communities, seeded after the rest from a generator of
 * their own so that the main world stays as it was.
 */
/** The community where the demo member finds more followed members than the record names. */
const FOLLOWED_SHOWCASE = FIRST_TECH_COMMUNITY_ID + TECH_TOPICS.length - 2;

function seedTechCommunities(db: Database.Database, people: readonly number[]): void {
  const rand = new Random(20250301);
  const insertCommunity = db.prepare(
    `INSERT INTO communities (id, slug, name, owner_id, picture, is_trending, created_at, data)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertKeyword = db.prepare(
    'INSERT INTO community_keywords (community_id, keyword_id, position) VALUES (?, ?, ?)',
  );
  const insertMembership = db.prepare(
    `INSERT OR IGNORE INTO memberships (community_id, user_id, role, joined_at, position, is_favorite)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM memberships WHERE user_id = ?), 0)`,
  );
  const markCreator = db.prepare("UPDATE users SET flavor = 'creator' WHERE id = ?");
  TECH_TOPICS.forEach(([name, about], i) => {
    const id = FIRST_TECH_COMMUNITY_ID + i;
    const slug = name.toLowerCase().replace(/[^a-z0-9]/g, '');
    const owner = people[i % people.length] as number;
    const last = i === TECH_TOPICS.length - 1;
    insertCommunity.run(
      id,
      slug,
      name,
      owner,
      // A few have no pictures of their own and show the platform's logo.
      i % 9 === 4 ? 0 : (i % COMMUNITY_PICTURES) + 1,
      -rand.int(5, 150) * DAY,
      JSON.stringify(communityData(id, slug, about, 'ff455A64')),
    );
    insertKeyword.run(id, TECH_KEYWORD, 0);
    markCreator.run(owner);
    insertMembership.run(id, owner, 'owner', -rand.int(5, 150) * DAY, owner);
    // The last one is brand new: its owner is its only member.
    if (last) return;
    if (id === FOLLOWED_SHOWCASE) {
      // Most of the people the demo member follows are in here: more than the record names.
      const followed = db
        .prepare('SELECT followee_id AS id FROM follows WHERE follower_id = ? ORDER BY followee_id')
        .all(DEMO_ID) as { id: number }[];
      for (const { id: u } of followed) {
        if (u !== owner && !SINGLE_COMMUNITY.has(u)) {
          insertMembership.run(id, u, 'member', -rand.int(1, 100) * DAY, u);
        }
      }
    }
    for (const u of rand.sample(
      people.filter((u) => u !== owner),
      rand.int(1, 6),
    )) {
      insertMembership.run(id, u, 'member', -rand.int(1, 100) * DAY, u);
    }
  });
}

function commentPhoto(n: number, at: number): Record<string, unknown> {
  const { width, height } = PHOTO_SIZES.small;
  return {
    url: mediaRef(photoFile(n, 'small')),
    created_at: at,
    extension: 'webp',
    size_type: 'small',
    mime_type: 'image/webp',
    photo_key: 'cp' + n,
    width,
    height,
  };
}
