import { deepEqual } from '../../../core/util/equality';
import { asJsonMap, JsonFieldError, type JsonMap } from '../jsonFields';
import * as C from '../../local/post/PostConverters';
import type { ColumnConverter } from '../../local/post/PostConverters';
import {
  PollEntity,
  type AudioEntity,
  type AuthorBadgesFlagsEntity,
  type AutorAvatarEntity,
  type ContentPlusEntity,
  type ContributorEntity,
  type DocumentEntity,
  type EmbeddedOgEntity,
  type LikeEntity,
  type LiveChatEntity,
  type LiveStreamEntity,
  type OgEntity,
  type PhotoEntity,
  type PostPreviewEntity,
  type PostSettingsEntity,
  type TipsEntity,
  type UserBadgesEntity,
  type VideoDetailsEntity,
  type VideoEntity,
} from './PostParts';

/** A post as the backend sends it and the post cache stores it. */
export interface PostEntity {
  id: number;
  published: string;
  authorId: number;
  authorUniqueId: string;
  authorName: string;
  authorUsername: string;
  authorIsVerified: boolean;
  authorUrl: string;
  isAuthor: boolean;
  communityId: number;
  communityName: string;
  postText: string;
  fullText: string | null;
  title: string;
  subtitle: string;
  type: string;
  contributors: ContributorEntity[];
  contentType: string;
  likedByUs: boolean;
  likesCount: number;
  commentedByUs: boolean;
  bookmarked: boolean;
  minTier: number;
  timestamp: number;
  postDate: string;
  answersCount: number;
  status: string;
  isPinned: boolean;
  pinHours: number | null;
  public: number;
  shareUrl: string;
  photos: PhotoEntity[];
  videos: VideoEntity[];
  audios: AudioEntity[];
  documents: DocumentEntity[];
  poll: PollEntity | null;
  liveChat: LiveChatEntity | null;
  liveStream: LiveStreamEntity | null;
  likes: LikeEntity[];
  totalPostViews: number;
  totalPostContentViews: number;
  isPartOf: boolean;
  isPaid: boolean;
  paidAudioPreview: string | null;
  isDoPromo: boolean;
  canDoPromoBeUpdated: boolean;
  isContent: boolean;
  tipInfo: TipsEntity;
  isSupporter: boolean;
  isBoss: boolean;
  isTeamMember: boolean;
  isOgHidden: boolean;
  isWelcomePost: boolean;
  isContact: boolean;
  contentPlus: ContentPlusEntity;
  isBlured: boolean;
  videoDetails: VideoDetailsEntity | null;
  taggedUsernames: string[] | null;
  isReported: boolean;
  og: OgEntity[] | null;
  embeddedOg: EmbeddedOgEntity[];
  authorFlavor: string;
  authorAvatarUrl: string;
  authorAvatarUrls: AutorAvatarEntity;
  authorAvatarKey: string;
  authorAvatarExtension: string;
  hiddenContent: string[];
  badges: UserBadgesEntity;
  authorBadgesFlagsEntity: AuthorBadgesFlagsEntity;
  previews: PostPreviewEntity[];
  settings: PostSettingsEntity;
}

type PlainKind = 'int' | 'int?' | 'str' | 'str?' | 'bool';

/** One stored field: its column, its entity field, its post JSON key and how it is held. */
interface PostField {
  readonly column: string;
  readonly field: keyof PostEntity;
  readonly jsonKey: string;
  readonly kind: PlainKind | ColumnConverter<unknown>;
  /** The JSON column's text may be NULL. */
  readonly nullable: boolean;
}

const f = <T>(
  column: string,
  field: keyof PostEntity,
  kind: PlainKind | ColumnConverter<T>,
  jsonKey: string = column,
  nullable = false,
): PostField => ({
  column,
  field,
  jsonKey,
  kind: kind as PlainKind | ColumnConverter<unknown>,
  nullable: nullable || (typeof kind === 'string' && kind.endsWith('?')),
});

/** Every field in column order; `valid_until` is the table's own and comes first. */
export const POST_FIELDS: readonly PostField[] = [
  f('id', 'id', 'int'),
  f('published', 'published', 'str'),
  f('author_id', 'authorId', 'int'),
  f('author_unique_id', 'authorUniqueId', 'str'),
  f('author_name', 'authorName', 'str'),
  f('author_username', 'authorUsername', 'str'),
  f('author_is_verified', 'authorIsVerified', 'bool'),
  f('author_url', 'authorUrl', 'str'),
  f('is_author', 'isAuthor', 'bool'),
  f('community_id', 'communityId', 'int'),
  f('community_name', 'communityName', 'str'),
  f('post_text', 'postText', 'str', 'text'),
  // Always a text once parsed; the column still accepts NULL.
  f('full_text', 'fullText', 'str', 'full_text', true),
  f('title', 'title', 'str'),
  f('subtitle', 'subtitle', 'str'),
  f('type', 'type', 'str'),
  f('contributors', 'contributors', C.ContributorListConverter),
  f('content_type', 'contentType', 'str'),
  f('liked_by_us', 'likedByUs', 'bool'),
  f('likes_count', 'likesCount', 'int'),
  f('commented_by_us', 'commentedByUs', 'bool'),
  f('bookmarked', 'bookmarked', 'bool'),
  f('min_tier', 'minTier', 'int'),
  f('timestamp', 'timestamp', 'int'),
  f('post_date', 'postDate', 'str'),
  f('answers_count', 'answersCount', 'int'),
  f('status', 'status', 'str'),
  f('is_pinned', 'isPinned', 'bool', 'sticky'),
  f('pin_hours', 'pinHours', 'int?'),
  f('public', 'public', 'int'),
  f('share_url', 'shareUrl', 'str'),
  f('photos', 'photos', C.PhotoListConverter),
  f('videos', 'videos', C.VideoListConverter),
  f('audios', 'audios', C.AudioListConverter),
  f('documents', 'documents', C.DocumentListConverter),
  f('poll', 'poll', C.PollConverter, 'poll', true),
  f('live_chat', 'liveChat', C.LiveChatConverter, 'live_chat', true),
  f('live_stream', 'liveStream', C.LiveStreamConverter, 'live_stream', true),
  f('likes', 'likes', C.LikeListConverter),
  f('total_post_views', 'totalPostViews', 'int'),
  f('total_post_content_views', 'totalPostContentViews', 'int'),
  f('is_part_of', 'isPartOf', 'bool'),
  f('is_paid', 'isPaid', 'bool'),
  f('paid_audio_preview', 'paidAudioPreview', 'str?'),
  f('is_do_promo', 'isDoPromo', 'bool'),
  f('can_do_promo_be_updated', 'canDoPromoBeUpdated', 'bool'),
  f('is_content', 'isContent', 'bool'),
  f('tip_info', 'tipInfo', C.TipsConverter, 'tips'),
  f('is_supporter', 'isSupporter', 'bool'),
  f('is_boss', 'isBoss', 'bool'),
  f('is_team_member', 'isTeamMember', 'bool'),
  f('is_og_hidden', 'isOgHidden', 'bool'),
  f('is_welcome_post', 'isWelcomePost', 'bool'),
  f('is_contact', 'isContact', 'bool'),
  f('content_plus', 'contentPlus', C.ContentPlusConverter),
  f('is_blured', 'isBlured', 'bool'),
  f('video_details', 'videoDetails', C.VideoDetailsConverter, 'video_details', true),
  f('tagged_usernames', 'taggedUsernames', C.StringListNullableConverter, 'tagged_usernames', true),
  f('is_reported', 'isReported', 'bool'),
  f('og', 'og', C.OgListConverter, 'og', true),
  f('embedded_og', 'embeddedOg', C.EmbeddedOgListConverter, 'embed'),
  f('author_flavor', 'authorFlavor', 'str'),
  f('author_avatar_url', 'authorAvatarUrl', 'str'),
  f('author_avatar_urls', 'authorAvatarUrls', C.AutorAvatarConverter),
  f('author_avatar_key', 'authorAvatarKey', 'str'),
  f('author_avatar_extension', 'authorAvatarExtension', 'str'),
  f('hidden_content', 'hiddenContent', C.StringListConverter),
  f('badges', 'badges', C.UserBadgesConverter, 'author_badges'),
  f(
    'author_badges_flags_entity',
    'authorBadgesFlagsEntity',
    C.AuthorBadgesFlagsConverter,
    'author_badges_flags',
  ),
  f('previews', 'previews', C.PostPreviewListConverter),
  f('settings', 'settings', C.PostSettingsConverter),
];

const DEFAULTS = { int: 0, str: '', bool: false } as const;
// Flags that must be sent: they decide whether the member sees the media at all.
const REQUIRED_FLAGS = new Set(['is_blured', 'is_reported']);
const LISTS_WITH_DEFAULT = new Set([
  'contributors',
  'photos',
  'videos',
  'audios',
  'documents',
  'previews',
]);

function readPlain(o: JsonMap, key: string, kind: PlainKind): unknown {
  const v = o[key];
  if (v === undefined || v === null) {
    if (kind.endsWith('?')) return null;
    if (REQUIRED_FLAGS.has(key)) throw new JsonFieldError(`boolean "${key}"`, v);
    return DEFAULTS[kind as keyof typeof DEFAULTS];
  }
  const ok =
    kind === 'bool'
      ? typeof v === 'boolean'
      : kind.startsWith('int')
        ? typeof v === 'number' && Number.isSafeInteger(v)
        : typeof v === 'string';
  if (!ok) throw new JsonFieldError(`${kind.replace('?', '')} "${key}"`, v);
  return v;
}

/** The backend sends "no poll" as an empty array, object or text; it must send one of them. */
function readPoll(v: unknown): PollEntity | null {
  if (typeof v === 'string') {
    if (v.length === 0) return null;
  } else if (Array.isArray(v)) {
    if (v.length === 0) return null;
  } else if (typeof v === 'object' && v !== null) {
    if (Object.keys(v).length === 0) return null;
    return PollEntity.fromJson(v);
  }
  throw new JsonFieldError('a poll object "poll"', v);
}

/** The post entity from the backend's post JSON; a missing or mistyped field fails. */
export function postEntityFromJson(json: unknown): PostEntity {
  const o = asJsonMap(json);
  const out: Record<string, unknown> = {};
  for (const d of POST_FIELDS) {
    const v = o[d.jsonKey];
    if (typeof d.kind === 'string') out[d.field] = readPlain(o, d.jsonKey, d.kind);
    else if (d.jsonKey === 'poll') out[d.field] = readPoll(v);
    else if (LISTS_WITH_DEFAULT.has(d.jsonKey) && (v === undefined || v === null))
      out[d.field] = [];
    else out[d.field] = d.kind.fromJson(v);
  }
  return Object.freeze(out) as unknown as PostEntity;
}

/** The fields a patch of a cached post may replace. */
export type PostEntityChanges = Partial<
  Pick<
    PostEntity,
    | 'answersCount'
    | 'audios'
    | 'bookmarked'
    | 'commentedByUs'
    | 'isPartOf'
    | 'isPinned'
    | 'isReported'
    | 'likedByUs'
    | 'likesCount'
    | 'liveChat'
    | 'liveStream'
    | 'pinHours'
    | 'poll'
    | 'tipInfo'
    | 'videos'
  >
>;

export const PostEntity = {
  fromJson: postEntityFromJson,

  /** A given value replaces its field; absent or none keeps it, so optional parts never clear. */
  copyWith(post: PostEntity, changes: PostEntityChanges): PostEntity {
    const out: Record<string, unknown> = { ...post };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) out[k] = v;
    return Object.freeze(out) as unknown as PostEntity;
  },

  /** Value equality over every stored field; the expiry is not a field. */
  equals(a: PostEntity, b: PostEntity): boolean {
    return POST_FIELDS.every((d) => deepEqual(a[d.field], b[d.field]));
  },
};
