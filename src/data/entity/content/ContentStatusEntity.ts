import { ContentDefaultFilter } from '../../../domain/model/content/ContentRequestConfig';
import { BaseEnumMapper } from '../../mapper/BaseEnumMapper';
import {
  bool,
  field,
  frozenRecord,
  nested,
  required,
  type Field,
  type RecordType,
} from '../jsonFields';

const defaultFilters = new BaseEnumMapper<ContentDefaultFilter>({
  all: ContentDefaultFilter.all,
  playlists: ContentDefaultFilter.playlists,
});

/** "default_filter": any other value, or none, is `all`. */
const defaultFilter: Field<ContentDefaultFilter> = {
  read: (value) => defaultFilters.fromWire(value) ?? ContentDefaultFilter.all,
  write: (value) => defaultFilters.toWire(value) ?? 'all',
};

/** "exists" and every "has…" key: a truth value, or the whole status is unreadable. */
const truth = required(bool);

export const ContentVideoEntity = frozenRecord({
  exists: truth,
  hasContentPlus: field('has_content_plus', truth),
  hasPlaylists: field('has_playlists', truth),
  hasPurchased: field('has_purchased', truth),
  hasLiked: field('has_liked', truth),
  // Read with the others; nothing acts on a video's default list.
  defaultFilter: field('default_filter', defaultFilter),
});
export type ContentVideoEntity = RecordType<typeof ContentVideoEntity>;

export const ContentLiveStreamEntity = frozenRecord({
  exists: truth,
  hasPlaylists: field('has_playlists', truth),
  hasLiked: field('has_liked', truth),
  defaultFilter: field('default_filter', defaultFilter),
});
export type ContentLiveStreamEntity = RecordType<typeof ContentLiveStreamEntity>;

/** Podcasts and PDFs carry the same keys. */
const purchasableKind = {
  exists: truth,
  hasPlaylists: field('has_playlists', truth),
  hasPurchased: field('has_purchased', truth),
  hasLiked: field('has_liked', truth),
  defaultFilter: field('default_filter', defaultFilter),
};
export const ContentAudioEntity = frozenRecord(purchasableKind);
export type ContentAudioEntity = RecordType<typeof ContentAudioEntity>;
export const ContentDocumentEntity = frozenRecord(purchasableKind);
export type ContentDocumentEntity = RecordType<typeof ContentDocumentEntity>;

export const ContentArticleEntity = frozenRecord({
  exists: truth,
  hasPlaylists: field('has_playlists', truth),
  hasLiked: field('has_liked', truth),
  defaultFilter: field('default_filter', defaultFilter),
});
export type ContentArticleEntity = RecordType<typeof ContentArticleEntity>;

/** The content status answer: all five kinds are required. */
export const ContentStatusEntity = frozenRecord({
  video: required(nested(ContentVideoEntity)),
  liveStream: field('live_stream', required(nested(ContentLiveStreamEntity))),
  audio: required(nested(ContentAudioEntity)),
  document: required(nested(ContentDocumentEntity)),
  article: required(nested(ContentArticleEntity)),
});
export type ContentStatusEntity = RecordType<typeof ContentStatusEntity>;
