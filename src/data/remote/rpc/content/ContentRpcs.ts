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
import { ContentStatusEntity } from '../../../entity/content/ContentStatusEntity';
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
