/*
 * Serves a member's profile, relations, coins and purchases, along with a few fixed lists, from
 * the sandbox database. What a member changes is kept as one JSON object in the data column of the
 * users table. Handlers read it through relationsOf, build a changed copy and write the whole
 * object back with save. Relations are stored on one side only, so followers are found by scanning
 * the other users. Coin payments go through spend, and the longer member lists through search and
 * page.
 */
import type { ApiAnswer, ApiRequest } from '../envelope';
import { fail, ok, orderedObjectText } from '../envelope';
import type { Route, SandboxContext } from '../router';
import { memberOf, profileOf, type Member } from './user';

type Json = Record<string, unknown>;

/**
 * A raw users row, in which data is still JSON text. Member.data is used as an already parsed
 * object, hence the two readers relationsOf and relationsOfRow.
 */
interface UserRow {
  id: number;
  user_key: string;
  data: string;
}

/** What the sandbox remembers of a member beyond the seed. */
interface Relations {
  name?: string;
  coins?: number;
  /**
   * Ids this member follows. The followed member's own row holds no trace of it.
   */
  following?: number[];
  blocked?: number[];
  /**
   * Marks made of kind and id, such as "post:12", so a post and a comment with the same number
   * stay apart.
   */
  reported?: string[];
  /** Store transactions already credited, so a receipt counts once. */
  transactions?: string[];
  /**
   * Holds the edited fields named in PROFILE_EDITS, and avatar_key, which the picture routes set.
   */
  profile?: Json;
}

const PAGE_SIZE = 30;

/**
 * Turns a missing, null, array or text body into {}, so handlers can read fields as undefined
 * instead of failing on the access itself.
 */
const dataOf = (req: ApiRequest): Json =>
  typeof req.data === 'object' && req.data !== null && !Array.isArray(req.data)
    ? (req.data as Json)
    : {};

/**
 * Wraps a handler so that it runs only with a member found for the request. Otherwise the answer
 * is NOT_AUTH and the handler is not called, which is why handlers use me without checking it.
 */
function signedIn(
  handle: (me: Member, req: ApiRequest, ctx: SandboxContext, params: string[]) => ApiAnswer,
): Route['handle'] {
  return (req, ctx, params) => {
    const me = memberOf(req, ctx);
    return me ? handle(me, req, ctx, params) : fail('NOT_AUTH');
  };
}

/**
 * Returns the member's own object, not a copy. Callers spread it into a new object before changing
 * anything, so a refused request leaves me.data as it was.
 */
function relationsOf(me: Member): Relations {
  return me.data as Relations;
}

/**
 * Replaces the whole column, so callers must spread the existing data into what they pass, or
 * coins, follows and the rest are lost. It doesn't touch me.data, which stays at the state before
 * the write.
 */
function save(ctx: SandboxContext, me: Member, data: Relations): void {
  ctx.db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(data), me.id);
}

/**
 * The id order matters to callers: the member lists keep it, and the profile update reverses it to
 * put the highest ids first.
 */
function users(ctx: SandboxContext): UserRow[] {
  return ctx.db.prepare('SELECT id, user_key, data FROM users ORDER BY id').all() as UserRow[];
}

/** A user by id, user name or unique id ("u-" and the id). */
function userBy(ctx: SandboxContext, key: string): UserRow | undefined {
  // Rows are tried in id order, and the first one matching in any of the three forms wins. "101"
  // and "u-101" both find the user with id 101.
  return users(ctx).find((u) => String(u.id) === key || u.user_key === key || 'u-' + u.id === key);
}

/**
 * The user key stands in only while no name is stored. An empty stored name is kept, because ??
 * replaces just null and undefined.
 */
const nameOf = (u: UserRow) => (JSON.parse(u.data) as Relations).name ?? u.user_key;
const relationsOfRow = (u: UserRow) => JSON.parse(u.data) as Relations;

/**
 * Reads each user's following list: if 102 stores [101], then 102 is a follower of 101. The result
 * is computed anew each time, so there is no follower count to keep in step.
 */
function followersOf(ctx: SandboxContext, id: number): UserRow[] {
  return users(ctx).filter((u) => (relationsOfRow(u).following ?? []).includes(id));
}

/**
 * The row describes u, but is_following is seen from me and read from the viewer's own list.
 */
function memberRow(u: UserRow, me: Member): Json {
  return {
    id: u.id,
    name: nameOf(u),
    username: u.user_key,
    avatar_key: 'av-' + u.id,
    is_following: (relationsOf(me).following ?? []).includes(u.id),
    is_online: false,
    is_verified: 0,
  };
}

/**
 * Mixes two points of view. Name, bio and counts come from u's stored data, while is_blocked,
 * is_follow and can_be_blocked depend on the viewer me. After a save, me must be read again for
 * these flags to be current.
 */
function publicProfile(u: UserRow, me: Member, ctx: SandboxContext): Json {
  const r = relationsOfRow(u);
  return {
    id: u.id,
    name: nameOf(u),
    unique_id: 'u-' + u.id,
    username: u.user_key,
    location: '',
    bio: typeof r.profile?.bio === 'string' ? r.profile.bio : '',
    member_since: 1700000000,
    is_online: false,
    profile_index: 1,
    followers_count: followersOf(ctx, u.id).length,
    followings_count: (r.following ?? []).length,
    is_verified: 0,
    can_be_blocked: u.id !== me.id,
    is_blocked: (relationsOf(me).blocked ?? []).includes(u.id),
    is_hidden: false,
    avatar: '',
    avatar_key: 'av-' + u.id,
    avatar_extension: 'jpg',
    is_follow: (relationsOf(me).following ?? []).includes(u.id),
  };
}

/** One page of rows, with "total" beside "data" as the list calls read it. */
function page<T>(rows: T[], pageNumber: unknown, toJson: (row: T) => Json): ApiAnswer {
  // Anything that isn't a number of at least 1 means page 1, including the NaN a caller gets from
  // a query such as "abc", and 2.7 becomes 2. With 45 rows, page 2 takes slice(30, 60) and returns
  // the last 15, with a total of 45. A page past the end is empty but keeps the total.
  const n = typeof pageNumber === 'number' && pageNumber >= 1 ? Math.floor(pageNumber) : 1;
  const slice = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  return { ...ok(slice.map(toJson)), extra: { total: rows.length } };
}

function search(rows: UserRow[], text: unknown): UserRow[] {
  // A missing or empty search text means no filter. Callers search before paging, so the total
  // counts the matches and not all users.
  if (typeof text !== 'string' || text === '') return rows;
  const t = text.toLowerCase();
  return rows.filter((u) => u.user_key.includes(t) || nameOf(u).toLowerCase().includes(t));
}

/** Spends coins; false when the member has too few. */
function spend(ctx: SandboxContext, me: Member, amount: unknown): number | null {
  // Gives back the new balance, or null when nothing was spent. Spending all 250 of 250 coins
  // returns 0, which is a success, so callers must compare with null and not test for a falsy
  // value.
  const data = relationsOf(me);
  const coins = data.coins ?? 0;
  // Requiring a positive amount matters as much as the upper limit: subtracting -50 from 250 would
  // raise the balance to 300. Fractions and numeric strings are refused too, and the balance can't
  // fall below zero.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > coins) {
    return null;
  }
  save(ctx, me, { ...data, coins: coins - amount });
  return coins - amount;
}

/**
 * The type check comes first, so null, undefined or "12" from a request body counts as no post and
 * never reaches the query.
 */
function postExists(ctx: SandboxContext, id: unknown): boolean {
  return (
    typeof id === 'number' &&
    ctx.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined
  );
}

/**
 * A purchase must match both productId and amount of one plan, and the bonus is credited on top:
 * coins_550 gives 550 + 50 = 600 coins.
 */
const COIN_PLANS = [
  { id: 'p1', productId: 'coins_100', amount: 100, cash: 0.99, bonus: 0, title: '100 coins' },
  { id: 'p2', productId: 'coins_550', amount: 550, cash: 4.99, bonus: 50, title: '550 coins' },
];

const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'PT', name: 'Portugal' },
  { code: 'BR', name: 'Brazil' },
];

// Written in this order on purpose: numeric codes must not be sorted first.
const REGIONS: Record<string, string> = {
  US: '{"NY":"New York","CA":"California","10":"District Ten"}',
  PT: '{"13":"Porto","11":"Lisboa"}',
};

/**
 * The order counts, because the keyword route offers the first two entries as its top list.
 */
const KEYWORDS = [
  { id: 8, name: 'Art', icon_path: null },
  { id: 36, name: 'Music', icon_path: null },
  { id: 12, name: 'astronomy', icon_path: null },
  { id: 20, name: 'Baking', icon_path: null },
];

/**
 * Maps request fields to the names they are stored under, and doubles as the list of what may be
 * edited. Body fields not named here are ignored, so a profile update can't set coins, for
 * example.
 */
const PROFILE_EDITS: Record<string, string> = {
  username: 'username',
  email: 'email',
  first_name: 'first_name',
  gender: 'gender',
  bio: 'bio',
  country_code: 'country_code',
  zip: 'zip',
  city: 'city',
  region_code: 'region_code',
  show_location: 'show_location',
  show_joined_communities: 'show_joined_communities',
  show_online: 'show_online',
  show_posts_on_platform: 'show_posts_on_platform',
  hide_from_search: 'hide_from_search',
  birthday: 'birthday',
};

export const userDataRoutes: Route[] = [
  { method: 'GET', path: 'geo/country.json', handle: () => ok(COUNTRIES) },
  {
    method: 'GET',
    path: 'user/auth/regions.json',
    handle: (req) => {
      const regions = REGIONS[req.query.get('country') ?? ''];
      // The text goes out as rawData because an object would reorder it: for PT, the integer-like
      // key "11" would come before "13".
      return regions === undefined ? fail('INVALID_REQUEST') : { ...ok(), rawData: regions };
    },
  },
  {
    method: 'GET',
    path: 'actions/keyword/list.json',
    handle: () => ok({ items: KEYWORDS, top: KEYWORDS.slice(0, 2) }),
  },
  {
    method: 'GET',
    path: /actions\/likes\/(post|comment|reply)\/(\d+)\.json/,
    handle: signedIn((me, req, ctx, [kind, id]) => {
      // Only posts are looked up; for a comment or reply the id isn't checked.
      if (kind === 'post' && !postExists(ctx, Number(id))) return fail('ITEM_NOT_FOUND');
      // The likers aren't stored likes: the list is made of all users but the viewer, whichever
      // item was asked for.
      const likers = users(ctx).filter((u) => u.id !== me.id);
      const n = Number(req.query.get('page_number') ?? '1');
      return ok(
        likers.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map((u) => ({
          id: u.id,
          username: u.user_key,
          name: nameOf(u),
          avatar_key: 'av-' + u.id,
          is_follow: (relationsOf(me).following ?? []).includes(u.id),
        })),
      );
    }),
  },
  {
    method: 'GET',
    path: 'user/subscriptions.json',
    handle: signedIn(() =>
      ok([
        {
          id: 1,
          type: 'subscription',
          source: 'tovera_coin',
          community_name: 'Night Owls Astronomy',
          amount: 50,
          origin_status: 'enabled',
          community_id: 11,
          expired_at: 1767225600,
          billing_cycle: 'month',
          billing: { cycle_count: 1, free: 0 },
        },
      ]),
    ),
  },
  {
    method: 'POST',
    path: 'user/purchase/history.json',
    handle: signedIn((me, req) => {
      const n = dataOf(req).page;
      // Apart from the amount, which follows the current balance, the entry is fixed.
      const entry = {
        details: { community: null, cycle: null, user: null },
        timestamp: 1710933898,
        timestamp_label: 'Mar 20, 2024',
        timezone: 'America/New_York',
        operation: 'purchase_onetime',
        amount: relationsOf(me).coins ?? 0,
        cash: '4.99',
        post: null,
        platform: 'web',
      };
      // The single entry is on page 1, and any other page value gives an empty list, so a caller
      // paging onwards comes to an end.
      return { ...ok(n === 1 ? [entry] : []), extra: { items: { hold: [] } } };
    }),
  },
  {
    method: 'POST',
    path: 'user/purchase/onetime/coins/pay.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      // An explicit null means a payment tied to no post. A body that leaves post_id out is
      // refused, since undefined isn't null and postExists rejects it.
      if (body.post_id !== null && !postExists(ctx, body.post_id)) return fail('ITEM_NOT_FOUND');
      return spend(ctx, me, body.amount) === null ? fail('WRONG_REQUEST') : ok(true);
    }),
  },
  {
    method: 'GET',
    path: 'actions/user/blocked.json',
    handle: signedIn((me) =>
      ok({ blocked: (relationsOf(me).blocked ?? []).map((id) => 'u-' + id) }),
    ),
  },
  {
    method: 'POST',
    path: 'user/profile.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      const data = relationsOf(me);
      // The edits are gathered in a copy, so the refusals further down leave the member's stored
      // profile untouched.
      const edits: Json = { ...(data.profile ?? {}) };
      for (const [key, target] of Object.entries(PROFILE_EDITS)) {
        // A field left out keeps its stored value, while null counts as sent and overwrites it.
        if (body[key] !== undefined) edits[target] = body[key];
      }
      // Exactly 5000 characters still pass; 5001 are refused.
      if (typeof body.bio === 'string' && body.bio.length > 5000) return fail('BIO_LONGER_5000');
      if (typeof body.username === 'string' && !/^[A-Za-z0-9_]{4,16}$/.test(body.username)) {
        return fail('USERNAME_SHOULD_BE_4_TO_16_CHARACTERS');
      }
      // The member's own row is excluded, so sending the current username again isn't a clash.
      // Without a username in the body nothing matches, as undefined equals no user key.
      const taken = users(ctx).some((u) => u.user_key === body.username && u.id !== me.id);
      if (taken) return fail('USERNAME_TAKEN');
      const next = { ...data, profile: edits };
      // The first name is stored twice: among the profile edits and as the top-level name, which
      // nameOf reads for lists and public profiles.
      if (typeof body.first_name === 'string') next.name = body.first_name;
      save(ctx, me, next);
      // Read again because save leaves me at its old state, and the reply must show the edits just
      // stored.
      const updated = memberOf(req, ctx) as Member;
      // Newest creators first: the reply's key order is the suggestion order.
      const creators =
        body.need_creators === true
          ? users(ctx)
              .filter((u) => u.id !== me.id)
              .reverse()
              .map((u) => [String(u.id), publicProfile(u, updated, ctx)] as const)
          : [];
      // The reply is put together as text to keep the order of the creators. In a plain object,
      // ids are integer-like keys and sort ascending, so 106 before 102 would come out as 102
      // before 106.
      return {
        ...ok(),
        rawData:
          '{"profile":' +
          JSON.stringify(profileOf(updated)) +
          ',"creators":' +
          orderedObjectText(creators) +
          '}',
      };
    }),
  },
  {
    method: 'POST',
    path: 'user/profile/update/profile_picture.json',
    handle: signedIn((me, req, ctx) => {
      const { user_id: userId, photo_key: key } = dataOf(req);
      // The picture can be set only for the member's own id, sent as a number. The key is limited
      // to letters, digits, _ and - because it becomes a path segment of the URLs built below.
      if (userId !== me.id || typeof key !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(key)) {
        return fail('WRONG_REQUEST');
      }
      // Both levels are spread: the outer one keeps coins and relations, the inner one the other
      // profile fields. Spreading a profile that doesn't exist yet simply adds nothing.
      save(ctx, me, {
        ...relationsOf(me),
        profile: { ...relationsOf(me).profile, avatar_key: key },
      });
      const url = (size: string) =>
        'https://media.tovera.test/avatars/' + key + '/' + size + '.jpg';
      return ok({ photo: ['original', 'thumb'].map((s) => ({ size_type: s, url: url(s) })) });
    }),
  },
  {
    method: 'DELETE',
    path: 'user/my/profile/graphic/profile/all.json',
    handle: signedIn((me, _req, ctx) => {
      // Removal stores an empty avatar_key and keeps the rest of the profile.
      save(ctx, me, {
        ...relationsOf(me),
        profile: { ...relationsOf(me).profile, avatar_key: '' },
      });
      return ok(true);
    }),
  },
  {
    method: 'GET',
    path: /user\/public\/profile\/([A-Za-z0-9_-]+)\.json/,
    handle: signedIn((me, _req, ctx, [key]) => {
      const u = userBy(ctx, key ?? '');
      return u ? ok({ profile: publicProfile(u, me, ctx) }) : fail('ITEM_NOT_FOUND');
    }),
  },
  {
    method: 'GET',
    path: 'user/stats.json',
    handle: signedIn((me, req, ctx) => {
      const u = userBy(ctx, req.query.get('user_id') ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      const r = relationsOfRow(u);
      const posts = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM posts WHERE author_id = ?')
        .get(u.id) as {
        n: number;
      };
      // The number of blocked members is given only for one's own account. Others get null, which
      // stays distinct from a count of 0.
      return ok({
        posts: posts.n,
        followers: followersOf(ctx, u.id).length,
        following: (r.following ?? []).length,
        blocked: u.id === me.id ? (r.blocked ?? []).length : null,
      });
    }),
  },
  {
    method: 'POST',
    path: 'user/members.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      let rows = users(ctx).filter((u) => u.id !== me.id);
      // Only the value 'blocked' narrows the list; any other filter leaves everyone but the
      // viewer.
      if (body.filter === 'blocked') {
        rows = rows.filter((u) => (relationsOf(me).blocked ?? []).includes(u.id));
      }
      return page(search(rows, body.search_text), body.page, (u) => memberRow(u, me));
    }),
  },
  ...(['follower', 'following'] as const).map((kind): Route => ({
    method: 'POST',
    path: 'user/' + kind + '.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      // Despite the field's name, userBy also accepts an id or a "u-" id here. Without the field,
      // the list is the viewer's own.
      const target =
        typeof body.target_username === 'string' ? userBy(ctx, body.target_username) : undefined;
      const whose = target ?? users(ctx).find((u) => u.id === me.id);
      if (!whose) return fail('ITEM_NOT_FOUND');
      // The ids are matched against the users in id order, so following [125, 102] is listed as
      // 102, 125, not in the order of following. An id without a user row drops out.
      const following = relationsOfRow(whose).following ?? [];
      const rows =
        kind === 'follower'
          ? followersOf(ctx, whose.id)
          : users(ctx).filter((u) => following.includes(u.id));
      return page(search(rows, body.search_text), body.page, (u) => memberRow(u, me));
    }),
  })),
  {
    method: 'GET',
    path: /user\/public\/posts\/([A-Za-z0-9_-]+)\.json/,
    handle: signedIn((me, req, ctx, [key]) => {
      const u = userBy(ctx, key ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      // Looks at the viewer's own block list; whether the author has blocked the viewer isn't
      // checked.
      if ((relationsOf(me).blocked ?? []).includes(u.id)) return fail('USER_BLOCKED');
      const rows = ctx.db
        .prepare('SELECT data FROM posts WHERE author_id = ? ORDER BY id DESC')
        .all(u.id) as { data: string }[];
      // All rows are loaded and then sliced, so the total covers all the author's posts. Only the
      // rows on the page are parsed.
      return page(rows, Number(req.query.get('page') ?? '1'), (r) => JSON.parse(r.data) as Json);
    }),
  },
  {
    method: 'GET',
    path: /user\/public\/comments\/([A-Za-z0-9_-]+)\.json/,
    handle: signedIn((_me, req, ctx, [key]) => {
      const u = userBy(ctx, key ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      // The inner join gives each comment together with its post, and leaves out a comment whose
      // post row is gone.
      const rows = ctx.db
        .prepare(
          'SELECT c.data AS comment, p.data AS post FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.author_id = ? ORDER BY c.id DESC',
        )
        .all(u.id) as { comment: string; post: string }[];
      return page(rows, Number(req.query.get('page') ?? '1'), (r) => ({
        comment: JSON.parse(r.comment) as Json,
        post: JSON.parse(r.post) as Json,
      }));
    }),
  },
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /actions\/follow\/user\/(\d+)\.json/,
    handle: signedIn((me, _req, ctx, [id]) => {
      const target = Number(id);
      if (target === me.id || !userBy(ctx, String(target))) return fail('WRONG_REQUEST');
      const data = relationsOf(me);
      // Taking the target out first serves both methods and rules out duplicates. From [102, 106],
      // PUT 102 gives [106, 102] and DELETE 102 gives [106], and repeating either changes nothing
      // more.
      const rest = (data.following ?? []).filter((f) => f !== target);
      save(ctx, me, { ...data, following: method === 'PUT' ? [...rest, target] : rest });
      return ok(true);
    }),
  })),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /actions\/block\/user\/([A-Za-z0-9_-]+)\.json/,
    handle: signedIn((me, req, ctx, [uniqueId]) => {
      const target = userBy(ctx, uniqueId ?? '');
      if (!target || target.id === me.id) return fail('WRONG_REQUEST');
      const data = relationsOf(me);
      // Removed first, as with follows, so blocking twice keeps one entry and unblocking someone
      // who isn't blocked still succeeds.
      const rest = (data.blocked ?? []).filter((b) => b !== target.id);
      if (method === 'DELETE') {
        save(ctx, me, { ...data, blocked: rest });
        return ok({ is_blocked: false, is_hidden: false });
      }
      // Blocking a member who supports one's community is asked about first.
      if (dataOf(req).check_is_supporter === true) return ok({ is_supporter: false });
      // Blocking also ends the viewer's follow. Both lists go into one save, so neither is stored
      // without the other. The target's own follow of the viewer stays.
      const following = (data.following ?? []).filter((f) => f !== target.id);
      save(ctx, me, { ...data, blocked: [...rest, target.id], following });
      return ok(true);
    }),
  })),
  {
    method: 'PUT',
    path: /actions\/report\/(post|comment|reply|user)\/(\d+)\.json/,
    handle: signedIn((me, req, ctx, [kind, id]) => {
      const body = dataOf(req);
      if (kind === 'user' && Number(id) === me.id) return fail('CANT_REPORT_YOURSELF');
      if (body.type === 16 && (typeof body.details !== 'string' || body.details.trim() === '')) {
        return { code: 'WRONG_REQUEST', extra: { errors: { details: ['required'] } } };
      }
      // Reached only by a report that passed the checks above, so one refused for missing details
      // leaves no mark and can be sent again.
      const data = relationsOf(me);
      const mark = kind + ':' + id;
      if ((data.reported ?? []).includes(mark)) return fail('HAS_ALREADY_BEEN_COMPLETED');
      save(ctx, me, { ...data, reported: [...(data.reported ?? []), mark] });
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/post.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      if (!postExists(ctx, body.postId)) return fail('ITEM_NOT_FOUND');
      // The row is sure to exist, because postExists has just found it.
      const author = ctx.db
        .prepare('SELECT author_id FROM posts WHERE id = ?')
        .get(body.postId) as {
        author_id: number;
      };
      // Checked before spend, which saves at once: a refusal placed after it would already have
      // cost the coins.
      if (author.author_id === me.id) return fail('TO_MYSELF');
      const balance = spend(ctx, me, body.amount);
      if (balance === null) return fail('INCORRECT_AMOUNT');
      // The same amount goes out twice, once as text and once as a number.
      return ok({ tips_amount: String(body.amount), user_tips_amount: body.amount, balance });
    }),
  },
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/livechat.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      // The post is checked before any coins are spent, so an unknown post costs nothing.
      if (!postExists(ctx, body.postId)) return fail('ITEM_NOT_FOUND');
      const balance = spend(ctx, me, body.amount);
      if (balance === null) return fail('INCORRECT_AMOUNT');
      return ok({ tip_id: Date.now() % 1_000_000, balance });
    }),
  },
  {
    method: 'POST',
    path: 'purchase/coins/plan.json',
    // Each plan is copied with the extra flags added, so the shared constants stay as they are.
    // The list is open to callers who aren't signed in.
    handle: () => ok(COIN_PLANS.map((p) => ({ ...p, is_recurring: 0, is_enabled: 1 }))),
  },
  {
    method: 'POST',
    path: 'purchase/coins/iap/onetime.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      const plan = COIN_PLANS.find((p) => p.productId === body.productId);
      const data = relationsOf(me);
      const transaction = body.transactionId;
      // The amount must agree with the plan as well as the product: coins_550 sent with 100 is
      // refused. These checks also apply to a repeated transaction, which must be complete to get
      // its balance answered.
      if (
        !plan ||
        plan.amount !== body.amount ||
        typeof transaction !== 'string' ||
        transaction === '' ||
        typeof body.transactionReceipt !== 'string' ||
        body.transactionReceipt === ''
      ) {
        return fail('CANT_ADD_BALANCE');
      }
      // A receipt already credited answers the balance again without adding to it.
      if ((data.transactions ?? []).includes(transaction)) return ok({ balance: data.coins ?? 0 });
      // With 250 coins, buying coins_550 gives 250 + 550 + 50 = 850.
      const coins = (data.coins ?? 0) + plan.amount + plan.bonus;
      // Balance and transaction id are written together. Stored apart, a failure in between could
      // leave coins credited with no id to stop a second credit.
      save(ctx, me, { ...data, coins, transactions: [...(data.transactions ?? []), transaction] });
      return ok({ balance: coins });
    }),
  },
  {
    method: 'POST',
    path: 'purchase/iap/sync/google.json',
    handle: signedIn(() => fail('NOTHING_RESTORE')),
  },
  { method: 'POST', path: 'purchase/log/event.json', handle: signedIn(() => ok(true)) },
  {
    method: 'PUT',
    path: /actions\/report\/chat\/([A-Za-z0-9_-]+)\.json/,
    handle: signedIn((_me, req) => {
      const body = dataOf(req);
      // The room comes first, so the errors object about details is sent only when a room was
      // named.
      if (typeof body.room !== 'string' || body.room === '') return fail('WRONG_REQUEST');
      if (body.type === 16 && (typeof body.details !== 'string' || body.details.trim() === '')) {
        return { code: 'WRONG_REQUEST', extra: { errors: { details: ['required'] } } };
      }
      return ok(true);
    }),
  },
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /actions\/mute\/chat\/(\d+)\.json/,
    handle: signedIn((_me, req) => {
      const body = dataOf(req);
      if (typeof body.room !== 'string' || body.room === '') return fail('WRONG_REQUEST');
      // Muting needs a number of minutes above 0; lifting a mute needs just the room.
      if (method === 'PUT' && !(typeof body.muted_minutes === 'number' && body.muted_minutes > 0)) {
        return fail('WRONG_REQUEST');
      }
      return ok(true);
    }),
  })),
  {
    method: 'POST',
    path: 'purchase/onetime/coins/contentplus.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      if (!postExists(ctx, body.postId)) return fail('ITEM_NOT_FOUND');
      const balance = spend(ctx, me, body.amount);
      // Compared with null because a balance of 0 is a valid result: paying 50 out of 50 coins
      // succeeds.
      return balance === null ? fail('WRONG_REQUEST') : ok({ id: body.postId, balance });
    }),
  },
];
