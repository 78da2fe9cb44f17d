/*
 * Turns a publishing request into a stored post, for a new post and for an edit alike. The body is
 * first read and checked as a whole, giving either typed values or a refusal code, so a bad
 * request writes nothing. The values are then merged over the post's stored JSON, and one
 * transaction writes that JSON, the pin columns, the poll rows and the playlist rows. The answer
 * is built from the row as loaded again after the write.
 */
import type { SandboxDb } from '../dbType';
import { loadPost, roleIn, type PostRow } from '../data/access';
import { loadCommunity } from '../data/communityView';
import { dataOf, type Member } from '../data/members';
import { postView } from '../data/postView';
import { nowOffset, SERVER_TIME_ZONE } from '../data/time';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import { mediaRef } from '../media/catalog';
import { liveChat, liveStream, videoPreview, videoRecord } from '../seed/content';
import { fromZonedTime } from 'date-fns-tz';
import type { SandboxContext } from '../context';

type Json = Record<string, unknown>;

/** Longest poll option the sandbox accepts. */
export const MAX_POLL_OPTION_LENGTH = 128;

/** The backend's refusal of a poll option that is too long: its code, and the field it names. */
const POLL_TOO_LONG = 'POLL_TOO_LONG';

/** The publishing body's values the sandbox stores, checked for their wire types. */
interface PublishBody {
  title: string;
  text: string;
  photos: string[];
  videos: string[];
  audios: string[];
  documents: string[];
  /**
   * Null means the post has no poll; a list has at least two options, none of them blank.
   */
  pollOptions: string[] | null;
  /**
   * True replaces the poll even when its options are unchanged, which is how its votes are
   * cleared.
   */
  isPollDeleted: boolean;
  isHideOg: boolean;
  og: Json[];
  embeds: Json[];
  playlistIds: number[];
  videoPreviewPhoto: string | null;
  videoPreviewMode: string | null;
  /**
   * Null when the post is not a stream. startsAt is an Eastern wall-clock text, or null for a
   * stream that starts now.
   */
  live: { scheduled: boolean; startsAt: string | null } | null;
  flags: {
    showVideoPreview: boolean;
    isDoPromo: boolean;
    isPaid: boolean;
    isContent: boolean;
    isPinned: boolean;
    /**
     * Stored only while isPinned is true; otherwise the column is set to null.
     */
    pinHours: number;
    isTipping: boolean;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * An absent list counts as empty. Null, a non-array or a list holding a non-string gives null,
 * which the reader turns into a refusal.
 */
const texts = (v: unknown): string[] | null =>
  v === undefined ? [] : Array.isArray(v) && v.every(isText) ? v : null;
/**
 * Keys become part of a media path further down, so slashes and dots are not among the allowed
 * characters.
 */
const KEY = /^[A-Za-z0-9_-]{1,128}$/;
const PREVIEW_MODES = ['custom_thumbnail', 'default_thumbnail', 'first_frame'];
/** "yyyy-MM-dd HH:mm:ss", a US Eastern wall-clock time. */
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The body read, or the code to refuse it with. */
function readPublishBody(data: Json): PublishBody | string {
  const title = data.title ?? '';
  const text = data.text ?? '';
  if (!isText(title) || !isText(text)) return 'WRONG_REQUEST';
  const photos = texts(data.photos);
  const videos = texts(data.videos);
  const audios = texts(data.audios);
  const documents = texts(data.documents);
  // An empty array is truthy, so this catches just the null that texts returns for a malformed
  // list.
  if (!photos || !videos || !audios || !documents) return 'WRONG_REQUEST';
  if (![...photos, ...videos, ...audios, ...documents].every((k) => KEY.test(k))) {
    return 'WRONG_REQUEST';
  }
  const previewPhoto = data.video_preview_photo ?? null;
  if (previewPhoto !== null && !(isText(previewPhoto) && KEY.test(previewPhoto))) {
    return 'WRONG_REQUEST';
  }
  const previewMode = data.video_preview_mode ?? null;
  if (previewMode !== null && !PREVIEW_MODES.includes(previewMode as string)) {
    return 'WRONG_REQUEST';
  }
  const playlistIds = data.playlist_ids ?? [];
  if (!Array.isArray(playlistIds) || !playlistIds.every((id) => Number.isSafeInteger(id))) {
    return 'WRONG_REQUEST';
  }
  // The key itself is required: null says "no poll", while leaving it out is refused, so an edit
  // cannot drop a poll by omission. An empty list is refused too, by the minimum of two options.
  if (!('poll_options' in data)) return 'WRONG_REQUEST';
  const poll = data.poll_options;
  let pollOptions: string[] | null = null;
  if (poll !== null) {
    const options = texts(poll);
    if (!options || options.length < 2 || options.some((o) => o.trim() === '')) {
      return 'WRONG_REQUEST';
    }
    // Length counts UTF-16 units, so 65 emoji of two units each make 130 and are refused. This
    // code has its own value because its answer must name the field; see refusal.
    if (options.some((o) => o.length > MAX_POLL_OPTION_LENGTH)) return POLL_TOO_LONG;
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
  // Real booleans are required, so 1, "true" or a missing key is refused. The casts in the
  // returned object rely on this check. is_poll_deleted is not in the list: when absent it simply
  // reads as false.
  if (!bools.every((k) => typeof data[k] === 'boolean')) return 'WRONG_REQUEST';
  const pinHours = data.pin_hours;
  // Required even for a post that is not pinned, where 0 will do.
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
    // A field may be left out but may not be null, since null is neither undefined nor text.
    if (!fields.every((k) => o[k] === undefined || isText(o[k]))) return 'WRONG_REQUEST';
    // The wire calls the picture "image" and the stored post "image_url"; fields that were left
    // out are stored as null.
    og.push({
      url: o.url ?? null,
      image_url: o.image ?? null,
      title: o.title ?? null,
      site_name: null,
      description: o.description ?? null,
      type: null,
    });
  }
  const embedList = data.embed_list ?? [];
  if (!Array.isArray(embedList)) return 'WRONG_REQUEST';
  const embeds: Json[] = [];
  for (const item of embedList) {
    const e = item as Json | null;
    const player = (e?.embed ?? null) as Json | null;
    // Both the page's address and the player's are required. A missing or non-text thumbnail or
    // title is tolerated and becomes null.
    if (!e || !isText(e.url) || !player || !isText(player.url)) return 'WRONG_REQUEST';
    embeds.push({
      url: e.url,
      embed: {
        url: player.url,
        thumbnail: isText(player.thumbnail) ? player.thumbnail : null,
        title: isText(player.title) ? player.title : null,
        type: null,
        icon: null,
      },
    });
  }
  let live: PublishBody['live'] = null;
  if (data.is_livestream === true) {
    const when = data.livestream_scheduled_date ?? null;
    const scheduled = data.is_livestream_scheduled === true;
    // The date matters only for a scheduled stream; for an immediate one it is ignored, whatever
    // it holds.
    if (scheduled && !(isText(when) && WALL_CLOCK.test(when))) return 'WRONG_REQUEST';
    live = { scheduled, startsAt: scheduled ? (when as string) : null };
  }
  return {
    title,
    text,
    photos,
    videos,
    audios,
    documents,
    pollOptions,
    isPollDeleted: data.is_poll_deleted === true,
    isHideOg: data.is_hide_og as boolean,
    og,
    embeds,
    playlistIds: playlistIds as number[],
    videoPreviewPhoto: previewPhoto as string | null,
    videoPreviewMode: previewMode as string | null,
    live,
    flags: {
      showVideoPreview: data.show_video_preview as boolean,
      isDoPromo: data.is_do_promo as boolean,
      isPaid: data.is_paid as boolean,
      isContent: data.is_content as boolean,
      isPinned: data.is_pinned as boolean,
      pinHours,
      isTipping: data.is_tipping as boolean,
    },
  };
}

function photoOf(
  ctx: SandboxContext,
  postId: number,
  n: number,
  key: string,
  userId: number,
): Json {
  // Uploaded pictures are served where the upload service leaves them.
  const ext = ctx.uploads?.photo(userId, key)?.ext ?? 'webp';
  // The extension must match the uploaded file's; webp is used when no upload is known under this
  // key for this user.
  const url = mediaRef('uploads/' + key + '.' + ext);
  const size = (width: number, height: number) => ({ width, height, url });
  // Ids derive from the post: the second photo of post 1001 gets 1001 * 10 + 2 = 10012. The sizes
  // differ in their stated dimensions only and share one address.
  return {
    id: postId * 10 + n,
    text: '',
    user_id: userId,
    key,
    extension: ext,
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
  // Options are compared by position, so Fri, Sat against Sat, Fri counts as a new poll. A null
  // list is never the same: the rows are deleted and none inserted, which removes the poll.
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
function applyBody(
  ctx: SandboxContext,
  data: Json,
  body: PublishBody,
  postId: number,
  userId: number,
): Json {
  // Filters the stored items down to those whose key the body still lists, in stored order. A new
  // post has none stored, so its result is empty.
  const kept = (list: unknown, keys: string[]) =>
    ((list as Json[] | undefined) ?? []).filter((item) => keys.includes(item.key as string));
  // A photo already on the post keeps its stored record, matched by key; a record is built just
  // for a new key. The order is the body's.
  const photos = body.photos.map(
    (key, i) =>
      (data.photos as Json[] | undefined)?.find((p) => p.key === key) ??
      photoOf(ctx, postId, i + 1, key, userId),
  );
  // The sandbox does not transcode: an uploaded video plays the sample clip under its key. A
  // stream's recording is the stream's own, whatever the body lists.
  const videos = body.live
    ? ((data.videos as Json[] | undefined) ?? [])
    : body.videos.map(
        (key, i) =>
          (data.videos as Json[] | undefined)?.find((v) => v.key === key) ?? {
            ...videoRecord(postId * 10 + i, userId),
            key,
          },
      );
  // Each video points to its preview through preview_key; a stored preview is reused before one is
  // made from the video's id.
  const previews = videos.map(
    (v) =>
      (data.previews as Json[] | undefined)?.find((p) => p.key === v.preview_key) ??
      videoPreview(v.id as number),
  );
  const customPhoto = body.videoPreviewPhoto;
  const custom = customPhoto === null ? null : ctx.uploads?.photo(userId, customPhoto);
  const videoDetails =
    videos.length === 0
      ? null
      : {
          preview_mode: body.videoPreviewMode ?? 'default_thumbnail',
          custom_preview:
            customPhoto === null
              ? null
              : mediaRef('uploads/' + customPhoto + '.' + (custom?.ext ?? 'webp')),
          custom_preview_photo_key: customPhoto,
          custom_preview_photo_ext: customPhoto === null ? null : (custom?.ext ?? 'webp'),
          custom_preview_photo_user_id: userId,
          show_video_preview: body.flags.showVideoPreview,
        };
  const live = body.live === null ? null : liveOf(ctx, data, body.live);
  // The first match wins: a post with a poll and a photo is a "poll". savePost ranks the kinds in
  // the same order but spells some differently, such as "photos" for "photo", so change the two
  // together.
  const contentType = live
    ? 'livestream'
    : body.pollOptions
      ? 'poll'
      : videos.length > 0
        ? 'video'
        : photos.length > 0
          ? 'photo'
          : 'text';
  // The stored data is spread first, so fields a publishing body does not set survive an edit. Pin
  // state is absent here because it lives in the row's own columns.
  return {
    ...data,
    videos,
    previews,
    video_details: videoDetails,
    live_stream: live,
    live_chat: live ? ((data.live_chat as Json | undefined) ?? liveChat(true, null, 0)) : null,
    embed: body.isHideOg ? [] : body.embeds,
    title: body.title,
    text: body.text,
    full_text: body.text,
    photos,
    audios: kept(data.audios, body.audios),
    documents: kept(data.documents, body.documents),
    content_type: contentType,
    is_og_hidden: body.isHideOg,
    og: body.og.length > 0 && !body.isHideOg ? body.og : null,
    is_do_promo: body.flags.isDoPromo,
    is_paid: body.flags.isPaid,
    is_content: body.flags.isContent,
    tips: { is_tips_enabled: body.flags.isTipping },
  };
}

/** A post's live stream from the body: announced ("on"), starting at the Eastern time it names. */
function liveOf(ctx: SandboxContext, data: Json, live: NonNullable<PublishBody['live']>): Json {
  const old = data.live_stream as Json | null | undefined;
  // Starts are kept in seconds relative to the sandbox's start. With a start at 12:00 UTC on 1
  // June 2024, 20:30 Eastern on 2 June is 00:30 UTC on 3 June, 36.5 hours later, so 131400.
  const startsAt =
    live.startsAt === null
      ? nowOffset(ctx)
      : Math.floor(
          fromZonedTime(live.startsAt.replace(' ', 'T'), SERVER_TIME_ZONE).getTime() / 1000,
        ) - Math.floor(ctx.startedAt / 1000);
  // Editing a stream that already ran keeps its state; only its schedule changes.
  if (old && old.status !== 'on') return old;
  // Order matters: defaults first, then the stored stream's values, then the three fields an edit
  // may change.
  return {
    ...liveStream('on', startsAt, null),
    ...(old ?? {}),
    scheduled: live.scheduled,
    status: 'on',
    starts_on_EST: startsAt,
  };
}

/** Kinds a publishing body decides; the others (audio, article, ...) stay what they were. */
const BODY_KINDS = ['text', 'photos', 'poll', 'video', 'live_scheduled'];

/**
 * Updates an existing row, so the caller must have inserted it, and must hold a transaction
 * because several tables change. An edit passes the post's present kind; a new post takes the
 * default, which lets the body decide.
 */
function savePost(
  db: SandboxDb,
  postId: number,
  data: Json,
  body: PublishBody,
  kind = 'text',
): void {
  const derived = body.live
    ? 'live_scheduled'
    : body.pollOptions
      ? 'poll'
      : (data.videos as Json[]).length > 0
        ? 'video'
        : (data.photos as Json[]).length > 0
          ? 'photos'
          : 'text';
  // A kind such as "audio" is written back unchanged, while one from BODY_KINDS gives way to the
  // derived kind, so adding a poll to a text post makes it a "poll".
  db.prepare('UPDATE posts SET data = ?, kind = ?, is_pinned = ?, pin_hours = ? WHERE id = ?').run(
    JSON.stringify(data),
    BODY_KINDS.includes(kind) ? derived : kind,
    body.flags.isPinned ? 1 : 0,
    body.flags.isPinned ? body.flags.pinHours : null,
    postId,
  );
  applyPoll(db, postId, body);
  applyPlaylists(db, postId, body);
}

/** Puts the post into the chosen playlists of its community, and out of the others of its kind. */
function applyPlaylists(db: SandboxDb, postId: number, body: PublishBody): void {
  const post = db.prepare('SELECT community_id FROM posts WHERE id = ?').get(postId) as {
    community_id: number;
  };
  const chosen = body.playlistIds;
  // Every membership goes first, so a playlist the body keeps gets the post back at its end: from
  // position 0 among 0, 1 and 2 it moves to 3.
  db.prepare('DELETE FROM playlist_posts WHERE post_id = ?').run(postId);
  // Inserting from a select adds no row when the playlist is unknown or belongs to another
  // community, so such ids are skipped without an error. The first post of an empty playlist gets
  // position 0.
  const insert = db.prepare(
    `INSERT INTO playlist_posts (playlist_id, post_id, position)
       SELECT p.id, ?, COALESCE((SELECT MAX(position) + 1 FROM playlist_posts WHERE playlist_id = p.id), 0)
       FROM playlists p WHERE p.id = ? AND p.community_id = ?`,
  );
  for (const id of chosen) insert.run(postId, id, post.community_id);
}

/**
 * The internal poll code goes out as TOO_LONG_TEXT with the field named beside it; other codes are
 * answered as they are.
 */
function refusal(code: string): ApiAnswer {
  return code === POLL_TOO_LONG
    ? { ...fail('TOO_LONG_TEXT'), extra: { errors: { poll_options: 'TOO_LONG_TEXT' } } }
    : fail(code);
}

/** Creates a post by the signed-in member in the community the request names. */
export function addPost(member: Member, req: ApiRequest, ctx: SandboxContext): ApiAnswer {
  const header = req.headers['x-community-id'];
  // Only a plain positive number without leading zeros, of at most 16 digits, is taken; anything
  // else becomes 0.
  const communityId = typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 0;
  if (!loadCommunity(ctx.db, communityId)) return fail('WRONG_REQUEST');
  // Membership is settled before the body is read, so an outsider gets PERMISSION_ERROR even when
  // the body is malformed too.
  if (roleIn(ctx.db, member.id, communityId) === null) return fail('PERMISSION_ERROR');
  const body = readPublishBody(dataOf(req));
  if (typeof body === 'string') return refusal(body);
  // Choosing the id, inserting the row and filling it happen in one transaction, so a failure on
  // the way leaves no half-made post. With no posts at all the first id is 1001.
  const id = ctx.db.transaction(() => {
    const { next } = ctx.db
      .prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM posts')
      .get() as { next: number };
    // The row goes in as an empty text post because savePost updates it and applyPlaylists reads
    // its community from it.
    ctx.db
      .prepare(
        "INSERT INTO posts (id, community_id, author_id, kind, created_at, data) VALUES (?, ?, ?, 'text', ?, '{}')",
      )
      .run(next, communityId, member.id, nowOffset(ctx));
    savePost(ctx.db, next, applyBody(ctx, {}, body, next, member.id), body);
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
  if (typeof body === 'string') return refusal(body);
  // That the post is the member's own is a precondition here: the member's id is used to look up
  // uploads and is put on new photos and videos.
  const data = applyBody(ctx, JSON.parse(post.data) as Json, body, post.id, member.id);
  ctx.db.transaction(() => savePost(ctx.db, post.id, data, body, post.kind))();
  return ok({ post: postView(ctx, member.id, loadPost(ctx.db, post.id) as PostRow) });
}
