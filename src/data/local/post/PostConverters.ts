import {
  asJsonList,
  asJsonMap,
  JsonFieldError,
  type JsonMap,
  type Json,
} from '../../entity/jsonFields';
import {
  AudioEntity,
  AuthorBadgesFlagsEntity,
  AutorAvatarEntity,
  ContentPlusEntity,
  ContributorEntity,
  DocumentEntity,
  EmbeddedOgEntity,
  LikeEntity,
  LiveChatEntity,
  LiveStreamEntity,
  OgEntity,
  PhotoEntity,
  PhotoUrlsEntity,
  PollEntity,
  PostPreviewEntity,
  PostSettingsEntity,
  TipsEntity,
  UserBadgesEntity,
  VideoDetailsEntity,
  VideoEntity,
  type JsonCodec,
} from '../../entity/post/PostParts';

/**
 * Turns one value into the text of a TEXT column and back. `fromJson` reads the same value
 * from a decoded JSON document, so that the post JSON and the stored text share one reader.
 */
export interface ColumnConverter<T> {
  fromSql(text: string | null): T;
  toSql(value: T): string | null;
  fromJson(json: unknown): T;
}

function decode(text: string | null): unknown {
  if (text === null) throw new JsonFieldError('stored JSON text', null);
  return JSON.parse(text);
}

const EMPTY = '[]';

/** A list whose empty form "[]" is written and read without the encoder. */
function shortcutList<T>(codec: JsonCodec<T>): ColumnConverter<T[]> {
  const fromJson = (json: unknown) => asJsonList(json).map((e) => codec.fromJson(asJsonMap(e)));
  return {
    fromJson,
    fromSql: (text) => (text === EMPTY ? [] : fromJson(decode(text))),
    toSql: (value) => (value.length === 0 ? EMPTY : JSON.stringify(value.map(codec.toJson))),
  };
}

function plainList<T>(codec: JsonCodec<T>): ColumnConverter<T[]> {
  const fromJson = (json: unknown) => asJsonList(json).map((e) => codec.fromJson(asJsonMap(e)));
  return {
    fromJson,
    fromSql: (text) => fromJson(decode(text)),
    toSql: (value) => JSON.stringify(value.map(codec.toJson)),
  };
}

function nullableList<T>(codec: JsonCodec<T>): ColumnConverter<T[] | null> {
  const fromJson = (json: unknown) =>
    json === null || json === undefined
      ? null
      : asJsonList(json).map((e) => codec.fromJson(asJsonMap(e)));
  return {
    fromJson,
    fromSql: (text) => (text === null ? null : fromJson(decode(text))),
    toSql: (value) => (value === null ? null : JSON.stringify(value.map(codec.toJson))),
  };
}

function object<T>(codec: JsonCodec<T>): ColumnConverter<T> {
  return {
    fromJson: (json) => codec.fromJson(asJsonMap(json)),
    fromSql: (text) => codec.fromJson(asJsonMap(decode(text))),
    toSql: (value) => JSON.stringify(codec.toJson(value)),
  };
}

function nullableObject<T>(codec: JsonCodec<T>): ColumnConverter<T | null> {
  const fromJson = (json: unknown) =>
    json === null || json === undefined ? null : codec.fromJson(asJsonMap(json));
  return {
    fromJson,
    fromSql: (text) => (text === null ? null : fromJson(decode(text))),
    toSql: (value) => (value === null ? null : JSON.stringify(codec.toJson(value))),
  };
}

function strings(json: unknown): string[] {
  return asJsonList(json).map((e) => {
    if (typeof e !== 'string') throw new JsonFieldError('a text element', e);
    return e;
  });
}

export const ContributorListConverter = shortcutList(ContributorEntity);
export const PhotoListConverter = shortcutList(PhotoEntity);
export const VideoListConverter = shortcutList(VideoEntity);
export const AudioListConverter = shortcutList(AudioEntity);
export const DocumentListConverter = shortcutList(DocumentEntity);
export const PostPreviewListConverter = shortcutList(PostPreviewEntity);
export const EmbeddedOgListConverter = shortcutList(EmbeddedOgEntity);
export const LikeListConverter = plainList(LikeEntity);
export const OgListConverter = nullableList(OgEntity);

export const StringListNullableConverter: ColumnConverter<string[] | null> = {
  fromJson: (json) => (json === null || json === undefined ? null : strings(json)),
  fromSql: (text) => (text === null ? null : strings(decode(text))),
  toSql: (value) => (value === null ? null : JSON.stringify(value)),
};

/** Reads with the "[]" shortcut; writes the same text as the nullable string list. */
export const StringListConverter: ColumnConverter<string[]> = {
  fromJson: (json) => (json === null || json === undefined ? [] : strings(json)),
  fromSql: (text) => (text === EMPTY ? [] : strings(decode(text))),
  toSql: (value) => JSON.stringify(value),
};

export const PostSettingsConverter = object(PostSettingsEntity);
export const AuthorBadgesFlagsConverter = object(AuthorBadgesFlagsEntity);
export const UserBadgesConverter = object(UserBadgesEntity);
export const AutorAvatarConverter = object(AutorAvatarEntity);
export const TipsConverter = object<JsonMap>(TipsEntity);
export const ContentPlusConverter = object<JsonMap>(ContentPlusEntity);
export const VideoDetailsConverter = nullableObject(VideoDetailsEntity);
export const PollConverter = nullableObject(PollEntity);
export const PhotoUrlsConverter = nullableObject(PhotoUrlsEntity);
export const LiveStreamConverter = nullableObject<JsonMap>(LiveStreamEntity);
export const LiveChatConverter = nullableObject<JsonMap>(LiveChatEntity);

export type { Json };
