/** A community's details, joining, leaving, favourites, texts, suggestions and search. */
import type {
  JoinCommunityRequestConfig,
  SearchCommunityRequestConfig,
} from '../../../../domain/repository/community/CommunityRequestConfigs';
import { CommunitiesSuggestionEntity } from '../../../entity/community/CommunitiesSuggestionEntity';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import {
  CommunityAboutEntity,
  CommunityFaqEntity,
} from '../../../entity/community/CommunityTextEntities';
import { JoinCommunityEntity } from '../../../entity/community/JoinCommunityEntity';
import { JsonFieldError } from '../../../entity/jsonFields';
import { truthValue } from '../../../entity/user/auth/AuthEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc, pathOf } from '../defineRpc';

/** A list of community objects, in the answer's order. */
function communities(data: unknown): CommunityEntity[] {
  if (!Array.isArray(data)) throw new JsonFieldError('a list of communities', data);
  return data.map((c: unknown) => CommunityEntity.fromJson(c));
}

/** A flag answer; a missing or null "data" counts as true, anything else but a flag fails. */
const truth = (data: unknown) => truthValue(data, true);

/** The community of an id; the answer is a list, of which the first is the one asked for. */
export class GetCommunityDetailsRpc extends defineRpc({
  method: RequestType.post,
  path: 'community/details.json',
  body: (id: number) => ({ id: String(id) }),
  read: communities,
}) {}

export class JoinCommunityRpc extends defineRpc({
  method: RequestType.post,
  path: (c: JoinCommunityRequestConfig) => pathOf`community/${c.communityId}/join.json`,
  body: (c) => {
    const body: Record<string, unknown> = {};
    if (c.sourceId !== undefined && c.sourceId !== null) body.source_id = String(c.sourceId);
    body.source_type = c.sourceType;
    if (c.flow !== undefined && c.flow !== null) body.flow = c.flow;
    return body;
  },
  read: (data, _http, c) => JoinCommunityEntity.fromJson(c.communityId, data),
}) {}

export class LeaveCommunityRpc extends defineRpc({
  method: RequestType.post,
  path: (id: number) => pathOf`community/${id}/leave.json`,
  read: truth,
}) {}

const favoritePath = (id: number) => pathOf`actions/favorite/community/${id}.json`;

export class AddCommunityToFavoriteRpc extends defineRpc({
  method: RequestType.put,
  path: favoritePath,
  community: (id: number) => id,
  read: truth,
}) {}

export class RemoveCommunityFromFavoriteRpc extends defineRpc({
  method: RequestType.delete,
  path: favoritePath,
  community: (id: number) => id,
  read: truth,
}) {}

/** The about text is the answer's "data" and the guidelines a key beside it. */
export class GetAboutCommunityRpc extends defineRpc({
  method: RequestType.get,
  path: (id: number) => pathOf`community/${id}/about.json`,
  query: () => ({ as_html: '0' }),
  community: (id) => id,
  data: (envelope) => CommunityAboutEntity.fromEnvelope(envelope),
}) {}

/** The platform's FAQ, which belongs to community 1. */
export class GetFaqCommunityRpc extends defineRpc({
  method: RequestType.get,
  path: 'community/1/app_faq.json',
  query: () => ({ as_html: '0' }),
  community: () => 1,
  read: (data) => CommunityFaqEntity.fromJson(data),
}) {}

export class GetCommunitySuggestionsRpc extends defineRpc({
  method: RequestType.get,
  path: 'community/widgets/interests.json',
  read: (data) => {
    if (!Array.isArray(data)) throw new JsonFieldError('a list of suggestion groups', data);
    return data.map((group: unknown) => CommunitiesSuggestionEntity.fromJson(group));
  },
}) {}

export const SEARCH_PAGE_SIZE = 30;

export class SearchCommunityRpc extends defineRpc({
  method: RequestType.post,
  path: 'community/search.json',
  community: (c: SearchCommunityRequestConfig) => c.communityId,
  body: (c) => {
    const body: Record<string, unknown> = { page: String(c.page), page_size: SEARCH_PAGE_SIZE };
    if (c.searchText !== undefined && c.searchText !== null) body.name = c.searchText;
    if (c.trending !== undefined && c.trending !== null) body.trending = c.trending;
    if (c.keywords !== undefined && c.keywords !== null) body.keywords = [...c.keywords];
    return body;
  },
  read: communities,
}) {}
