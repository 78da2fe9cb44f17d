/*
 * Serves updates of the signed-in member's profile and profile picture. An update goes through
 * refusalOf, which checks the whole body, then update, which writes it in one transaction; the
 * member is then read again for the reply, since me still holds the old values. Name, user name,
 * email, birthday and flags are columns of users, interests are rows in user_keywords, and the
 * remaining fields share one JSON text in users.profile. That text is rewritten whole, from
 * me.profile plus the changes.
 */
import { signedIn, userById, type Member } from '../data/members';
import { profileOf, publicProfile } from '../data/userViews';
import { fail, ok, orderedObjectText, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { dataOf } from '../data/members';
import { COUNTRIES, regionCodes } from './reference';

type Json = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * null is a value a body may send to empty a field; a key left out is undefined and leaves the
 * stored value alone.
 */
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

/** Each key the update takes, with the type its value must have. */
const TYPES: Record<string, (v: unknown) => boolean> = {
  username: isText,
  email: isText,
  tos: isFlag,
  birthday: isText,
  first_name: isText,
  // The empty value may be stored, but a profile counts as complete with 'male' or 'female' alone.
  gender: (v) => v === '' || v === 'male' || v === 'female',
  bio: isText,
  country_code: isTextOrNull,
  zip: isTextOrNull,
  city: isTextOrNull,
  region_code: isTextOrNull,
  show_location: isFlag,
  show_joined_communities: isFlag,
  show_online: isFlag,
  show_posts_on_platform: isFlag,
  hide_from_search: isFlag,
  // Checks the form alone: six ids or [8, 1.5] are refused here, while refusalOf looks up whether
  // the ids exist.
  keywords: (v) => Array.isArray(v) && v.length <= 5 && v.every((k) => Number.isInteger(k)),
  need_creators: isFlag,
};

/** Fields kept in the member's profile as sent. */
const PROFILE_FIELDS = [
  'gender',
  'bio',
  'country_code',
  'zip',
  'city',
  'region_code',
  'show_location',
  'show_joined_communities',
  'show_online',
  'show_posts_on_platform',
  'hide_from_search',
];

/**
 * Asks for one "@", no white space, and a dot followed by at least two characters. It is tested on
 * trimmed text, the form that is stored.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,63}$/;

/** Whole years between a "YYYY-MM-DD" birthday and now; null for a date that does not exist. */
function ageOf(birthday: string, now: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls an impossible date over instead of failing: 2001-02-29 becomes 1 March.
  // Comparing the parts with the input exposes that. It also refuses year 0050, which Date.UTC
  // reads as 1950.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return null;
  const today = new Date(now);
  // A birthday in the future is treated like a date that does not exist.
  if (date.getTime() > now) return null;
  // Takes the difference in years, less one while this year's birthday is still ahead, all in UTC.
  // On 2024-06-01, 2011-05-31 gives 13, and 2011-06-02 gives 13 - 1 = 12.
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() < mo - 1 || (today.getUTCMonth() === mo - 1 && today.getUTCDate() < d))
    age -= 1;
  return age;
}

/** The refusal of an update body, checked before anything is stored; null when it is valid. */
function refusalOf(ctx: SandboxContext, me: Member, body: Json): ApiAnswer | null {
  for (const [key, valid] of Object.entries(TYPES)) {
    // The types of the whole body are checked first, so a wrong type wins over a taken name. Keys
    // outside TYPES are ignored, not refused.
    if (body[key] !== undefined && !valid(body[key])) return fail('WRONG_REQUEST');
  }
  const { username, email, bio, birthday, keywords } = body;
  if (isText(username)) {
    // The app's rule: letters, digits, "_" and "-", 4 to 16 of them, not digits alone.
    if (/^[0-9]+$/.test(username)) return fail('DIGITS_ONLY_USERNAME_NOT_ALLOWED');
    if (!/^[A-Za-z0-9_-]{4,16}$/.test(username))
      return fail('USERNAME_SHOULD_BE_4_TO_16_CHARACTERS');
    // Names are compared without regard to case. Leaving out the member's own row lets them resend
    // their name or change just its capitals.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE lower(user_key) = lower(?) AND id <> ?')
      .get(username, me.id);
    if (taken) return fail('USERNAME_TAKEN');
  }
  if (isText(email)) {
    if (!EMAIL.test(email.trim())) return fail('EMAIL_INVALID');
    // The lookup uses the trimmed, lower-case form because update stores the address that way.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?')
      .get(email.trim().toLowerCase(), me.id);
    if (taken) return fail('EMAIL_ALREADY_REGISTERED');
  }
  if (isText(bio) && bio.length > 5000) return fail('BIO_LONGER_5000');
  if (isText(birthday)) {
    const age = ageOf(birthday, ctx.now());
    if (age === null) return fail('BIRTH_DATE_INVALID');
    // The limit is 13 whole years: an age of 12 is refused, and a member who turns 13 today
    // passes.
    if (age < 13) return fail('YOU_NEED_BE_AT_LEAST_18');
  }
  // A region is checked against the country it will belong to: the one in the body, or else the
  // stored one. With neither there is no list, and the region is refused.
  const country = body.country_code ?? me.profile.country_code;
  if (isText(body.country_code) && !COUNTRIES.some((c) => c.code === body.country_code)) {
    return fail('INVALID_COUNTRY_CODE');
  }
  if (isText(body.region_code)) {
    const regions = isText(country) ? regionCodes(country) : null;
    if (!regions?.includes(body.region_code)) return fail('INVALID_REGION_CODE');
  }
  if (Array.isArray(keywords)) {
    const known = ctx.db.prepare('SELECT 1 FROM keywords WHERE id = ?');
    // An empty list passes, and update then clears the member's interests.
    if (!keywords.every((k) => known.get(k) !== undefined)) return fail('WRONG_REQUEST');
  }
  return null;
}

/**
 * Expects a body that refusalOf has accepted; the values are written without further checks.
 */
function update(ctx: SandboxContext, me: Member, body: Json): void {
  const db = ctx.db;
  const profile: Json = { ...me.profile };
  // Another country leaves the old one's region, city and zip behind, unless sent anew.
  if (isText(body.country_code) && body.country_code !== me.profile.country_code) {
    // Has to run before the sent fields are copied. With PT and Porto stored and BR with Recife
    // sent, Porto is dropped and Recife then set; in the other order Recife would be deleted.
    for (const key of ['region_code', 'city', 'zip']) delete profile[key];
  }
  for (const key of PROFILE_FIELDS) if (body[key] !== undefined) profile[key] = body[key];
  // One transaction keeps a failed statement from leaving half an update, such as old interests
  // deleted and no new ones added. The completeness query comes last because it reads what the
  // statements before it wrote.
  db.transaction(() => {
    db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(profile), me.id);
    if (isText(body.first_name))
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(body.first_name, me.id);
    if (isText(body.username))
      db.prepare('UPDATE users SET user_key = ? WHERE id = ?').run(body.username, me.id);
    if (isText(body.email)) {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(
        body.email.trim().toLowerCase(),
        me.id,
      );
    }
    if (isText(body.birthday))
      db.prepare('UPDATE users SET birthday = ? WHERE id = ?').run(body.birthday, me.id);
    // false passes the type check but changes nothing, so acceptance of the terms is not taken
    // back here.
    if (body.tos === true) db.prepare('UPDATE users SET tos_required = 0 WHERE id = ?').run(me.id);
    if (Array.isArray(body.keywords)) {
      // The list replaces the old interests instead of adding to them. OR IGNORE lets an id sent
      // twice, as in [8, 8], pass without a unique key error.
      db.prepare('DELETE FROM user_keywords WHERE user_id = ?').run(me.id);
      const insert = db.prepare(
        'INSERT OR IGNORE INTO user_keywords (user_id, keyword_id) VALUES (?, ?)',
      );
      for (const k of body.keywords as number[]) insert.run(me.id, k);
    }
    // Complete once it has a user name, a birthday and a gender, and the terms where asked.
    db.prepare(
      `UPDATE users SET profile_complete = 1 WHERE id = ? AND user_key <> '' AND birthday IS NOT NULL
         AND json_extract(profile, '$.gender') IN ('male', 'female') AND tos_required = 0`,
    ).run(me.id);
  })();
}

function setAvatar(ctx: SandboxContext, me: Member, key: string): void {
  // The picture is served under the extension of the file that was uploaded.
  const ext = key === '' ? '' : (ctx.uploads?.photo(me.id, key)?.ext ?? 'webp');
  const profile = { ...me.profile, avatar_key: key, avatar_ext: ext };
  ctx.db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(profile), me.id);
}

/** The member's own profile: updates, the profile picture and its removal. */
export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/profile.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      const refused = refusalOf(ctx, me, body);
      if (refused) return refused;
      update(ctx, me, body);
      const updated = userById(ctx.db, me.id) as Member;
      // Creators of the communities the member shares interests with, newest first: the
      // reply's key order is the suggestion order.
      const creators =
        body.need_creators === true
          ? (
              ctx.db
                .prepare(
                  `SELECT DISTINCT c.owner_id AS id FROM communities c WHERE c.owner_id <> ?
                   ORDER BY c.owner_id DESC LIMIT 10`,
                )
                .all(me.id) as { id: number }[]
            ).map(
              ({ id }) =>
                [String(id), publicProfile(ctx, userById(ctx.db, id) as Member, me.id)] as const,
            )
          : [];
      // The JSON is joined by hand because a JavaScript object lists integer-like keys in
      // ascending order: owners 12 and 9, found in that order, would come out as 9 and 12.
      return {
        ...ok(),
        rawData:
          '{"profile":' +
          JSON.stringify(profileOf(ctx, updated)) +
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
      // The user_id in the body has to match the signed-in member. The key takes up to 128
      // letters, digits, "_" and "-", so it holds no dot or slash.
      if (userId !== me.id || typeof key !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(key)) {
        return fail('WRONG_REQUEST');
      }
      setAvatar(ctx, me, key);
      // The member is loaded again so that the addresses are built from the key just stored, not
      // from the one in me.
      const urls = profileOf(ctx, userById(ctx.db, me.id) as Member).avatar_urls as Record<
        string,
        string
      >;
      return ok({
        photo: ['original', 'thumb'].map((s) => ({ size_type: s, url: urls[s] })),
      });
    }),
  },
  {
    method: 'DELETE',
    path: 'user/my/profile/graphic/profile/all.json',
    handle: signedIn((me, _req, ctx) => {
      // Writes the empty key whether or not a picture was set, so a repeated removal also answers
      // true.
      setAvatar(ctx, me, '');
      return ok(true);
    }),
  },
];
