/** The content library's calls: a page of content and which kinds a community holds. */
import { FEED_PAGE_SIZE } from '../../../../core/paging/mergePage';
import {
  contentFilterValue,
  contentRequestConfigOrderValue,
  type ContentRequestConfig,
} from '../../../../domain/model/content/ContentRequestConfig';
import {
  ContentRequestConfigType,
  contentRequestConfigTypeValue,
} from '../../../../domain/model/content/ContentRequestConfigType';
import type {
  ContentPlaylistPostsRequestConfig,
  ContentPlaylistsRequestConfig,
} from '../../../../domain/model/content/ContentPlaylistModel';
import { timelineSortMethodValue } from '../../../../domain/model/FeedSettings';
import { ContentPlaylistEntity } from '../../../entity/content/ContentPlaylistEntity';
import { ContentStatusEntity } from '../../../entity/content/ContentStatusEntity';
import { asJsonList } from '../../../entity/jsonFields';
import { defineRpc, pathOf } from '../defineRpc';
import { page, postList } from '../timeline/FeedRpcs';

/** What "all content" asks for, in the order the backend expects. */
const ALL_CONTENT_TYPES = ['audio', 'video', 'live_stream', 'document', 'article'];

/** One page of content: the community feed's path with the content query and body. */
export class GetContentRpc extends defineRpc({
  post: (c: ContentRequestConfig) => pathOf`posts/feed/${page(c.page)}.json`,
  query: (c) => ({
    community_id: c.communityId,
    order: contentRequestConfigOrderValue[c.order],
    filter: contentFilterValue[c.filter],
  }),
  body: (c) => ({
    page_size: FEED_PAGE_SIZE,
    ...(c.contentType === ContentRequestConfigType.allContent
      ? { content_types: ALL_CONTENT_TYPES }
      : { content_type: contentRequestConfigTypeValue[c.contentType] }),
    search_text: c.searchText === '' ? undefined : c.searchText,
  }),
  community: (c) => c.communityId,
  data: (envelope) => postList(envelope.data),
}) {}

/** Which kinds of content the request's community holds. */
export class GetContentStatusRpc extends defineRpc({
  get: 'posts/content/status.json',
  community: (communityId: number) => communityId,
  data: (envelope) => ContentStatusEntity.fromJson(envelope.data),
}) {}

/** Each kind's part of the playlist list's query; the keys are fixed texts, not data. */
const PLAYLIST_TYPES: Readonly<Record<ContentRequestConfigType, string>> = {
  allContent: 'types[]=live_stream&types[]=video&types[]=audio&types[]=document&types[]=article',
  video: 'types[]=video',
  liveStream: 'types[]=live_stream',
  audio: 'types[]=audio',
  article: 'types[]=article',
  document: 'types[]=document',
};

const searchOf = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : text;

/** One page of a community's playlists, of the kinds asked for. */
export class GetContentPlaylistsRpc extends defineRpc({
  get: (c: ContentPlaylistsRequestConfig) =>
    'posts/playlists/list.json?' + c.types.map((t) => PLAYLIST_TYPES[t]).join('&'),
  query: (c) => ({
    page: page(c.page),
    page_size: c.isBigPage ? 100 : FEED_PAGE_SIZE,
    for_post_id: c.forPostId,
    order: contentRequestConfigOrderValue[c.order],
    search: searchOf(c.searchText),
  }),
  community: (c) => c.communityId,
  data: (envelope) =>
    asJsonList(envelope.data, 'a list of playlists').map((p) => ContentPlaylistEntity.fromJson(p)),
}) {}

/** One page of a playlist's posts. */
export class GetPlaylistPostsRpc extends defineRpc({
  get: (c: ContentPlaylistPostsRequestConfig) => pathOf`posts/playlist/${c.playlistId}/posts.json`,
  query: (c) => ({
    page: page(c.page),
    page_size: FEED_PAGE_SIZE,
    order: timelineSortMethodValue[c.order],
    search: searchOf(c.searchText),
  }),
  community: (c) => c.communityId,
  data: (envelope) => postList(envelope.data),
}) {}
