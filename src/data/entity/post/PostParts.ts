/**
 * The nested parts of a post as the backend sends them and the post cache stores them.
 * Fields carry their JSON key names so that `toJson` writes exactly what `fromJson` read,
 * in the same key order.
 */
import {
  asArray,
  asObject,
  bool,
  boolOrNull,
  int,
  intOrNull,
  pick,
  str,
  strOrNull,
  type JsonObject,
  type JsonValue,
} from '../jsonRead';

export interface JsonCodec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

/** A codec over a fixed list of keys whose values are carried as they came. */
function carried(keys: readonly string[]): JsonCodec<JsonObject> {
  return {
    fromJson: (json) => pick(asObject(json), keys),
    toJson: (value) => pick(value, keys),
  };
}

export interface ContributorEntity {
  id: number | null;
  username: string | null;
  profileUrl: string | null;
}
export const ContributorEntity: JsonCodec<ContributorEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      id: intOrNull(o, 'id'),
      username: strOrNull(o, 'username'),
      profileUrl: strOrNull(o, 'profileUrl'),
    };
  },
  toJson: (v) => ({ id: v.id, username: v.username, profileUrl: v.profileUrl }),
};

export interface PhotoEntity {
  id: number | null;
  text: string | null;
  user_id: number | null;
  key: string | null;
  extension: string | null;
  sizes: JsonObject;
}
export const PhotoEntity: JsonCodec<PhotoEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      id: intOrNull(o, 'id'),
      text: strOrNull(o, 'text'),
      user_id: intOrNull(o, 'user_id'),
      key: strOrNull(o, 'key'),
      extension: strOrNull(o, 'extension'),
      sizes: asObject(o.sizes, 'object "sizes"'),
    };
  },
  toJson: (v) => ({
    id: v.id,
    text: v.text,
    user_id: v.user_id,
    key: v.key,
    extension: v.extension,
    sizes: v.sizes,
  }),
};

const VIDEO_KEYS = [
  'id',
  'user_id',
  'uuid',
  'key',
  'extension',
  'source',
  'duration',
  'preview',
  'preview_key',
  'first_frame_preview',
  'width',
  'height',
  'preview_width',
  'preview_height',
  'preview_photo_key',
  'preview_photo_ext',
  'preview_photo_user_id',
  'is_stream',
  'is_trailer',
  'is_preview',
  'is_live_stream',
  'is_presigned',
  'presigned_key',
  'qualities',
  'is_full_viewed',
  'track_time',
] as const;
/** A post video; `key` and `track_time` are the fields the app reads here. */
export type VideoEntity = JsonObject;
export const VideoEntity = carried(VIDEO_KEYS);

export type AudioEntity = JsonObject;
export const AudioEntity = carried([
  'id',
  'user_id',
  'key',
  'source',
  'preview',
  'is_full_viewed',
  'track_time',
  'duration',
]);

export interface DocumentEntity {
  id: number | null;
  name: string | null;
  user_id: number | null;
  key: string | null;
  extension: string | null;
  source: string | null;
  preview_mode: string | null;
  preview_photo: string | null;
}
export const DocumentEntity: JsonCodec<DocumentEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      id: intOrNull(o, 'id'),
      name: strOrNull(o, 'name'),
      user_id: intOrNull(o, 'user_id'),
      key: strOrNull(o, 'key'),
      extension: strOrNull(o, 'extension'),
      source: strOrNull(o, 'source'),
      preview_mode: strOrNull(o, 'preview_mode'),
      preview_photo: strOrNull(o, 'preview_photo'),
    };
  },
  toJson: (v) => ({ ...v }),
};

export interface PostPreviewEntity {
  key: string | null;
  url: string | null;
  first_frame_url: string | null;
  width: number | null;
  height: number | null;
}
export const PostPreviewEntity: JsonCodec<PostPreviewEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      key: strOrNull(o, 'key'),
      url: strOrNull(o, 'url'),
      first_frame_url: strOrNull(o, 'first_frame_url'),
      width: intOrNull(o, 'width'),
      height: intOrNull(o, 'height'),
    };
  },
  toJson: (v) => ({
    key: v.key,
    url: v.url,
    first_frame_url: v.first_frame_url,
    width: v.width,
    height: v.height,
  }),
};

export interface EmbedEntity {
  url: string | null;
  thumbnail: string | null;
  title: string | null;
  type: string | null;
  icon: string | null;
}
export interface EmbeddedOgEntity {
  url: string | null;
  embed: EmbedEntity;
}
export const EmbeddedOgEntity: JsonCodec<EmbeddedOgEntity> = {
  fromJson(json) {
    const o = asObject(json);
    const e = asObject(o.embed, 'object "embed"');
    return {
      url: strOrNull(o, 'url'),
      embed: {
        url: strOrNull(e, 'url'),
        thumbnail: strOrNull(e, 'thumbnail'),
        title: strOrNull(e, 'title'),
        type: strOrNull(e, 'type'),
        icon: strOrNull(e, 'icon'),
      },
    };
  },
  toJson: (v) => ({ url: v.url, embed: { ...v.embed } }),
};

export interface LikeEntity {
  id: number | null;
  username: string | null;
  display_name: string | null;
  avatar_key: string | null;
  avatar_extension: string | null;
  avatar_url: string | null;
}
export const LikeEntity: JsonCodec<LikeEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      id: intOrNull(o, 'id'),
      username: strOrNull(o, 'username'),
      display_name: strOrNull(o, 'display_name'),
      avatar_key: strOrNull(o, 'avatar_key'),
      avatar_extension: strOrNull(o, 'avatar_extension'),
      avatar_url: strOrNull(o, 'avatar_url'),
    };
  },
  toJson: (v) => ({ ...v }),
};

export interface OgEntity {
  url: string | null;
  image_url: string | null;
  title: string | null;
  site_name: string | null;
  description: string | null;
  type: string | null;
}
export const OgEntity: JsonCodec<OgEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      url: strOrNull(o, 'url'),
      image_url: strOrNull(o, 'image_url'),
      title: strOrNull(o, 'title'),
      site_name: strOrNull(o, 'site_name'),
      description: strOrNull(o, 'description'),
      type: strOrNull(o, 'type'),
    };
  },
  toJson: (v) => ({ ...v }),
};

export interface PostSettingsEntity {
  comment: JsonObject;
  reply: JsonObject;
}
export const PostSettingsEntity: JsonCodec<PostSettingsEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      comment: asObject(o.comment, 'object "comment"'),
      reply: asObject(o.reply, 'object "reply"'),
    };
  },
  toJson: (v) => ({ comment: v.comment, reply: v.reply }),
};

export interface AuthorBadgesFlagsEntity {
  has_creator: boolean;
  has_premium: boolean;
  has_super_member: boolean;
  has_team_member: boolean;
}
export const AuthorBadgesFlagsEntity: JsonCodec<AuthorBadgesFlagsEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      has_creator: bool(o, 'has_creator'),
      has_premium: bool(o, 'has_premium'),
      has_super_member: bool(o, 'has_super_member'),
      has_team_member: bool(o, 'has_team_member'),
    };
  },
  toJson: (v) => ({ ...v }),
};

export interface UserBadgesEntity {
  avatar_badges: JsonValue[];
  username_badges: JsonValue[];
}
export const UserBadgesEntity: JsonCodec<UserBadgesEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      avatar_badges: asArray(o.avatar_badges, 'array "avatar_badges"'),
      username_badges: asArray(o.username_badges, 'array "username_badges"'),
    };
  },
  toJson: (v) => ({ avatar_badges: v.avatar_badges, username_badges: v.username_badges }),
};

export interface AutorAvatarEntity {
  original: string | null;
  big: string | null;
  small: string | null;
  full: string | null;
  thumb: string | null;
}
export const AutorAvatarEntity: JsonCodec<AutorAvatarEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      original: strOrNull(o, 'original'),
      big: strOrNull(o, 'big'),
      small: strOrNull(o, 'small'),
      full: strOrNull(o, 'full'),
      thumb: strOrNull(o, 'thumb'),
    };
  },
  toJson: (v) => ({
    original: v.original,
    big: v.big,
    small: v.small,
    full: v.full,
    thumb: v.thumb,
  }),
};

export interface PhotoUrlsEntity {
  original: string | null;
  big: string | null;
  full: string | null;
  thumb: string | null;
}
export const PhotoUrlsEntity: JsonCodec<PhotoUrlsEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      original: strOrNull(o, 'original'),
      big: strOrNull(o, 'big'),
      full: strOrNull(o, 'full'),
      thumb: strOrNull(o, 'thumb'),
    };
  },
  toJson: (v) => ({ original: v.original, big: v.big, full: v.full, thumb: v.thumb }),
};

export interface VideoDetailsEntity {
  preview_mode: string | null;
  custom_preview: string | null;
  custom_preview_photo_key: string | null;
  custom_preview_photo_ext: string | null;
  custom_preview_photo_user_id: number | null;
  show_video_preview: boolean | null;
}
export const VideoDetailsEntity: JsonCodec<VideoDetailsEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      preview_mode: strOrNull(o, 'preview_mode'),
      custom_preview: strOrNull(o, 'custom_preview'),
      custom_preview_photo_key: strOrNull(o, 'custom_preview_photo_key'),
      custom_preview_photo_ext: strOrNull(o, 'custom_preview_photo_ext'),
      custom_preview_photo_user_id: intOrNull(o, 'custom_preview_photo_user_id'),
      show_video_preview: boolOrNull(o, 'show_video_preview'),
    };
  },
  toJson: (v) => ({ ...v }),
};

export interface PollOptionEntity {
  id: number;
  value: string;
  votes_count: number;
}
export interface PollEntity {
  user_option_id: number | null;
  total_votes_count: number;
  options: PollOptionEntity[];
}
export const PollEntity: JsonCodec<PollEntity> = {
  fromJson(json) {
    const o = asObject(json);
    return {
      user_option_id: intOrNull(o, 'user_option_id'),
      total_votes_count: int(o, 'total_votes_count'),
      options: asArray(o.options, 'array "options"').map((item) => {
        const p = asObject(item);
        return { id: int(p, 'id'), value: str(p, 'value'), votes_count: int(p, 'votes_count') };
      }),
    };
  },
  toJson: (v) => ({
    user_option_id: v.user_option_id,
    total_votes_count: v.total_votes_count,
    options: v.options.map((p) => ({ id: p.id, value: p.value, votes_count: p.votes_count })),
  }),
};

export type LiveChatEntity = JsonObject;
export const LiveChatEntity = carried([
  'is_on',
  'ended_at',
  'participants_number',
  'participants',
  'can_send_message',
  'can_send_tipped_message',
  'can_send_tipped_message_only',
  'min_tip_coin',
]);

export type LiveStreamEntity = JsonObject;
export const LiveStreamEntity = carried([
  'status',
  'ended_at',
  'is_video_ready',
  'scheduled',
  'starts_on_EST',
  'seconds_to_start',
  'seconds_to_start_5min',
  'stream_can_start',
  'user_rights',
  'is_paid',
  'pre_live_video',
  'preview',
  'is_remote_hls',
  'rtmp',
  'is_short_stream',
]);

export type TipsEntity = JsonObject;
export const TipsEntity = carried([
  'tips_amount',
  'tipped_by_user_amount',
  'is_tipped_by_user',
  'is_have_tips',
  'is_tips_enabled',
  'is_show_amount',
  'last',
]);

export type ContentPlusEntity = JsonObject;
export const ContentPlusEntity = carried([
  'enabled',
  'trailerMode',
  'payment',
  'price',
  'access',
  'preview_key',
  'userStatus',
]);
