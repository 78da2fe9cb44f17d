/** A community's details, joining, leaving, favourites, texts, suggestions and search. */
import type {
  JoinCommunityRequestConfig,
  SearchCommunityRequestConfig,
} from '../../../../domain/repository/community/CommunityRequestConfigs';
import { CommunitiesSuggestionEntity } from '../../../entity/community/CommunitiesSuggestionEntity';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { CommunityPaymentEntity } from '../../../entity/community/CommunityPaymentEntity';
import {
  CommunityAboutEntity,
  CommunityFaqEntity,
} from '../../../entity/community/CommunityTextEntities';
import { JoinCommunityEntity } from '../../../entity/community/JoinCommunityEntity';
import { JsonFieldError } from '../../../entity/jsonFields';
import { truthValue } from '../../../entity/user/auth/AuthEntities';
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
  post: 'community/details.json',
  body: (id: number) => ({ id: String(id) }),
  read: communities,
}) {}

export class JoinCommunityRpc extends defineRpc({
  post: (c: JoinCommunityRequestConfig) => pathOf`community/${c.communityId}/join.json`,
  body: (c) => ({
    source_id: c.sourceId == null ? undefined : String(c.sourceId),
    source_type: c.sourceType,
    flow: c.flow ?? undefined,
  }),
  read: (data, _http, c) => JoinCommunityEntity.fromJson(c.communityId, data),
}) {}

export class LeaveCommunityRpc extends defineRpc({
  post: (id: number) => pathOf`community/${id}/leave.json`,
  read: truth,
}) {}

const favoritePath = (id: number) => pathOf`actions/favorite/community/${id}.json`;

export class AddCommunityToFavoriteRpc extends defineRpc({
  put: favoritePath,
  community: (id: number) => id,
  read: truth,
}) {}

export class RemoveCommunityFromFavoriteRpc extends defineRpc({
  delete: favoritePath,
  community: (id: number) => id,
  read: truth,
}) {}

/** The about text is the answer's "data" and the guidelines a key beside it. */
export class GetAboutCommunityRpc extends defineRpc({
  get: (id: number) => pathOf`community/${id}/about.json`,
  query: () => ({ as_html: '0' }),
  community: (id) => id,
  data: (envelope) => CommunityAboutEntity.fromEnvelope(envelope),
}) {}

/** The platform's FAQ, which belongs to community 1. */
export class GetFaqCommunityRpc extends defineRpc({
  get: 'community/1/app_faq.json',
  query: () => ({ as_html: '0' }),
  community: () => 1,
  read: (data) => CommunityFaqEntity.fromJson(data),
}) {}

export class GetCommunitySuggestionsRpc extends defineRpc({
  get: 'community/widgets/interests.json',
  read: (data) => {
    if (!Array.isArray(data)) throw new JsonFieldError('a list of suggestion groups', data);
    return data.map((group: unknown) => CommunitiesSuggestionEntity.fromJson(group));
  },
}) {}

const SEARCH_PAGE_SIZE = 30;

export class SearchCommunityRpc extends defineRpc({
  post: 'community/search.json',
  community: (c: SearchCommunityRequestConfig) => c.communityId,
  body: (c) => ({
    page: String(c.page),
    page_size: SEARCH_PAGE_SIZE,
    name: c.searchText ?? undefined,
    trending: c.trending ?? undefined,
    keywords: c.keywords == null ? undefined : [...c.keywords],
  }),
  read: communities,
}) {}

/** A community's support offer; the community goes only in the header. */
export class GetCommunityPaymentRpc extends defineRpc({
  get: 'community/payment.json',
  community: (id: number) => id,
  read: (data) => CommunityPaymentEntity.fromJson(data),
}) {}
