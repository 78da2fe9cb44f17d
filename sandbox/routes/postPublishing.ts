import type { SandboxDb } from '../db';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { SandboxContext } from '../router';
import { basePost, MEDIA } from '../seedPosts';
import type { Member } from './user';

type Json = Record<string, unknown>;

/** Longest poll option the sandbox accepts. */
export const MAX_POLL_OPTION_LENGTH = 100;

/** The publishing body's values the sandbox stores, checked for their wire types. */
interface PublishBody {
  title: string;
  text: string;
  photos: string[];
  audios: string[];
  documents: string[];
  pollOptions: string[] | null;
  isPollDeleted: boolean;
  isHideOg: boolean;
  og: Json[];
  flags: {
    isDoPromo: boolean;
    isPaid: boolean;
    isContent: boolean;
    isPinned: boolean;
    pinHours: number;
    isTipping: boolean;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const texts = (v: unknown): string[] | null =>
  v === undefined ? [] : Array.isArray(v) && v.every(isText) ? v : null;
const KEY = /^[A-Za-z0-9_-]{1,128}$/;

/** The body read, or the code to refuse it with. */
function readPublishBody(data: Json): PublishBody | string {
  const title = data.title ?? '';
  const text = data.text ?? '';
  if (!isText(title) || !isText(text)) return 'WRONG_REQUEST';
  const photos = texts(data.photos);
  const audios = texts(data.audios);
  const documents = texts(data.documents);
  if (!photos || !audios || !documents) return 'WRONG_REQUEST';
  if (![...photos, ...audios, ...documents].every((k) => KEY.test(k))) return 'WRONG_REQUEST';
  if (!('poll_options' in data)) return 'WRONG_REQUEST';
  const poll = data.poll_options;
  let pollOptions: string[] | null = null;
  if (poll !== null) {
    const options = texts(poll);
    if (!options || options.length < 2 || options.some((o) => o.trim() === '')) {
      return 'WRONG_REQUEST';
    }
    if (options.some((o) => o.length > MAX_POLL_OPTION_LENGTH)) return 'TOO_LONG_TEXT';
    pollOptions = options;
  }
  const bools = [
    'is_livestream',
    'is_livestream_scheduled',
    'is_hide_og',
    'is_do_promo',
    'is_paid',
    'show_video_preview',
    'is_content',
    'is_pinned',
    'is_tipping',
  ];
  if (!bools.every((k) => typeof data[k] === 'boolean')) return 'WRONG_REQUEST';
  const pinHours = data.pin_hours;
  if (typeof pinHours !== 'number' || !Number.isInteger(pinHours) || pinHours < 0) {
    return 'WRONG_REQUEST';
  }
  const ogList = data.og_list ?? [];
  if (!Array.isArray(ogList)) return 'WRONG_REQUEST';
  const og: Json[] = [];
  for (const item of ogList) {
    if (typeof item !== 'object' || item === null) return 'WRONG_REQUEST';
    const o = item as Json;
    const fields = ['url', 'title', 'description', 'image'];
    if (!fields.every((k) => o[k] === undefined || isText(o[k]))) return 'WRONG_REQUEST';
    og.push({
      url: o.url ?? null,
      image_url: o.image ?? null,
      title: o.title ?? null,
      site_name: null,
      description: o.description ?? null,
      type: null,
    });
  }
  return {
    title,
    text,
    photos,
    audios,
    documents,
    pollOptions,
    isPollDeleted: data.is_poll_deleted === true,
    isHideOg: data.is_hide_og as boolean,
    og,
    flags: {
      isDoPromo: data.is_do_promo as boolean,
      isPaid: data.is_paid as boolean,
      isContent: data.is_content as boolean,
      isPinned: data.is_pinned as boolean,
      pinHours,
      isTipping: data.is_tipping as boolean,
    },
  };
}

function photoOf(postId: number, n: number, key: string, userId: number): Json {
  return {
    id: postId * 10 + n,
    text: '',
    user_id: userId,
    key,
    extension: 'jpg',
    sizes: {
      small: { width: 320, height: 240, url: MEDIA + '/' + key + '-s.jpg' },
      big: { width: 1600, height: 1200, url: MEDIA + '/' + key + '-b.jpg' },
    },
  };
}

function pollOf(postId: number, options: string[]): Json {
  return {
    user_option_id: null,
    total_votes_count: 0,
    options: options.map((value, i) => ({ id: postId * 10 + i + 1, value, votes_count: 0 })),
  };
}

const sameOptions = (poll: unknown, options: string[]): boolean => {
  if (typeof poll !== 'object' || poll === null || Array.isArray(poll)) return false;
  const current = (poll as { options: Json[] }).options.map((o) => o.value);
  return current.length === options.length && current.every((v, i) => v === options[i]);
};

/** The stored post's fields that a publishing body sets. */
function applyBody(post: Json, body: PublishBody, postId: number, userId: number): void {
  const kept = (list: unknown, keys: string[]) =>
    (list as Json[]).filter((item) => keys.includes(item.key as string));
  const photos = body.photos.map(
    (key, i) =>
      (post.photos as Json[] | undefined)?.find((p) => p.key === key) ??
      photoOf(postId, i + 1, key, userId),
  );
  let poll: unknown = [];
  if (body.pollOptions) {
    poll =
      !body.isPollDeleted && sameOptions(post.poll, body.pollOptions)
        ? post.poll
        : pollOf(postId, body.pollOptions);
  }
  Object.assign(post, {
    title: body.title,
    text: body.text,
    full_text: body.text,
    photos,
    audios: kept(post.audios ?? [], body.audios),
    documents: kept(post.documents ?? [], body.documents),
    poll,
    content_type: body.pollOptions ? 'poll' : photos.length > 0 ? 'photo' : 'text',
    is_og_hidden: body.isHideOg,
    og: body.og.length > 0 && !body.isHideOg ? body.og : null,
    is_do_promo: body.flags.isDoPromo,
    is_paid: body.flags.isPaid,
    is_content: body.flags.isContent,
    sticky: body.flags.isPinned,
    pin_hours: body.flags.isPinned ? body.flags.pinHours : null,
  });
  post.tips = { ...(post.tips as Json), is_tips_enabled: body.flags.isTipping };
}

const dataOf = (req: ApiRequest): Json =>
  typeof req.data === 'object' && req.data !== null && !Array.isArray(req.data)
    ? (req.data as Json)
    : {};

function communityName(db: SandboxDb, id: number): string | null {
  const row = db.prepare('SELECT data FROM communities WHERE id = ?').get(id) as
    { data: string } | undefined;
  if (!row) return null;
  return (JSON.parse(row.data) as { name?: string }).name ?? String(id);
}

/** Creates a post by the signed-in member in the community the request names. */
export function addPost(member: Member, req: ApiRequest, ctx: SandboxContext): ApiAnswer {
  const header = req.headers['x-community-id'];
  const communityId = typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 0;
  const name = communityName(ctx.db, communityId);
  if (name === null) return fail('WRONG_REQUEST');
  if (!(member.data.communities ?? []).includes(communityId)) return fail('PERMISSION_ERROR');
  const body = readPublishBody(dataOf(req));
  if (typeof body === 'string') return fail(body);
  const { next } = ctx.db
    .prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM posts')
    .get() as {
    next: number;
  };
  const seconds = Math.floor(ctx.now() / 1000);
  const published = new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');
  const post = basePost(
    next,
    { id: communityId, name },
    { id: member.id, key: member.key, name: member.data.name ?? member.key },
    { published, timestamp: seconds, post_date: published.slice(0, 10) },
  );
  applyBody(post, body, next, member.id);
  ctx.db
    .prepare('INSERT INTO posts (id, community_id, author_id, data) VALUES (?, ?, ?, ?)')
    .run(next, communityId, member.id, JSON.stringify(post));
  return ok({ post: { ...post, is_author: true, is_part_of: true } });
}

/** Rewrites the author's own post from the body; the answer is the new version. */
export function editPost(
  found: { row: { id: number; author_id: number }; post: Json },
  member: Member,
  req: ApiRequest,
  ctx: SandboxContext,
): ApiAnswer {
  const body = readPublishBody(dataOf(req));
  if (typeof body === 'string') return fail(body);
  applyBody(found.post, body, found.row.id, member.id);
  ctx.db
    .prepare('UPDATE posts SET data = ? WHERE id = ?')
    .run(JSON.stringify(found.post), found.row.id);
  return ok({ post: { ...found.post, is_author: true, is_part_of: true } });
}
