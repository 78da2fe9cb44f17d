import type { SandboxDb } from '../db';
import { loadPost, roleIn, type PostRow } from '../data/access';
import { loadCommunity } from '../data/communityView';
import { dataOf, type Member } from '../data/members';
import { postView } from '../data/postView';
import { nowOffset } from '../data/time';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import { mediaRef } from '../media/catalog';
import type { SandboxContext } from '../context';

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
  // Uploaded pictures are served where the upload service leaves them.
  const url = mediaRef('uploads/' + key + '.webp');
  const size = (width: number, height: number) => ({ width, height, url });
  return {
    id: postId * 10 + n,
    text: '',
    user_id: userId,
    key,
    extension: 'webp',
    sizes: {
      small: size(480, 360),
      thumb: size(160, 120),
      big: size(1024, 768),
      full: size(1600, 1200),
    },
  };
}

function pollOptions(db: SandboxDb, postId: number): string[] {
  return (
    db
      .prepare('SELECT value FROM poll_options WHERE post_id = ? ORDER BY position')
      .all(postId) as {
      value: string;
    }[]
  ).map((o) => o.value);
}

/** Replaces the post's poll unless the body keeps the same options; a replaced poll loses its votes. */
function applyPoll(db: SandboxDb, postId: number, body: PublishBody): void {
  const current = pollOptions(db, postId);
  const same =
    body.pollOptions !== null &&
    !body.isPollDeleted &&
    current.length === body.pollOptions.length &&
    current.every((v, i) => v === body.pollOptions?.[i]);
  if (same) return;
  db.prepare('DELETE FROM poll_options WHERE post_id = ?').run(postId);
  const insert = db.prepare('INSERT INTO poll_options (post_id, position, value) VALUES (?, ?, ?)');
  body.pollOptions?.forEach((value, i) => insert.run(postId, i, value));
}

/** The stored post's own fields that a publishing body sets. */
function applyBody(data: Json, body: PublishBody, postId: number, userId: number): Json {
  const kept = (list: unknown, keys: string[]) =>
    ((list as Json[] | undefined) ?? []).filter((item) => keys.includes(item.key as string));
  const photos = body.photos.map(
    (key, i) =>
      (data.photos as Json[] | undefined)?.find((p) => p.key === key) ??
      photoOf(postId, i + 1, key, userId),
  );
  return {
    ...data,
    title: body.title,
    text: body.text,
    full_text: body.text,
    photos,
    audios: kept(data.audios, body.audios),
    documents: kept(data.documents, body.documents),
    content_type: body.pollOptions ? 'poll' : photos.length > 0 ? 'photo' : 'text',
    is_og_hidden: body.isHideOg,
    og: body.og.length > 0 && !body.isHideOg ? body.og : null,
    is_do_promo: body.flags.isDoPromo,
    is_paid: body.flags.isPaid,
    is_content: body.flags.isContent,
    tips: { is_tips_enabled: body.flags.isTipping },
  };
}

/** Kinds a publishing body decides; the others (video, live, ...) stay what they were. */
const BODY_KINDS = ['text', 'photos', 'poll'];

function savePost(
  db: SandboxDb,
  postId: number,
  data: Json,
  body: PublishBody,
  kind = 'text',
): void {
  const derived = body.pollOptions
    ? 'poll'
    : (data.photos as Json[]).length > 0
      ? 'photos'
      : 'text';
  db.prepare('UPDATE posts SET data = ?, kind = ?, is_pinned = ?, pin_hours = ? WHERE id = ?').run(
    JSON.stringify(data),
    BODY_KINDS.includes(kind) ? derived : kind,
    body.flags.isPinned ? 1 : 0,
    body.flags.isPinned ? body.flags.pinHours : null,
    postId,
  );
  applyPoll(db, postId, body);
}

/** Creates a post by the signed-in member in the community the request names. */
export function addPost(member: Member, req: ApiRequest, ctx: SandboxContext): ApiAnswer {
  const header = req.headers['x-community-id'];
  const communityId = typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 0;
  if (!loadCommunity(ctx.db, communityId)) return fail('WRONG_REQUEST');
  if (roleIn(ctx.db, member.id, communityId) === null) return fail('PERMISSION_ERROR');
  const body = readPublishBody(dataOf(req));
  if (typeof body === 'string') return fail(body);
  const id = ctx.db.transaction(() => {
    const { next } = ctx.db
      .prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM posts')
      .get() as { next: number };
    ctx.db
      .prepare(
        "INSERT INTO posts (id, community_id, author_id, kind, created_at, data) VALUES (?, ?, ?, 'text', ?, '{}')",
      )
      .run(next, communityId, member.id, nowOffset(ctx));
    savePost(ctx.db, next, applyBody({}, body, next, member.id), body);
    return next;
  })();
  return ok({ post: postView(ctx, member.id, loadPost(ctx.db, id) as PostRow) });
}

/** Rewrites the author's own post from the body; the answer is the new version. */
export function editPost(
  post: PostRow,
  member: Member,
  req: ApiRequest,
  ctx: SandboxContext,
): ApiAnswer {
  const body = readPublishBody(dataOf(req));
  if (typeof body === 'string') return fail(body);
  const data = applyBody(JSON.parse(post.data) as Json, body, post.id, member.id);
  ctx.db.transaction(() => savePost(ctx.db, post.id, data, body, post.kind))();
  return ok({ post: postView(ctx, member.id, loadPost(ctx.db, post.id) as PostRow) });
}
