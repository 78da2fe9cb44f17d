import type { LinkRepository } from '../../../domain/repository/LinkRepository';
import type { LogRepository } from '../../../domain/repository/LogRepository';
import { CommunitiesSuggestionRepositoryMapper } from '../../mapper/community/CommunitiesSuggestionRepositoryMapper';
import { CommunityRepositoryMapper } from '../../mapper/community/CommunityRepositoryMapper';
import { CommunityPaymentMapper } from '../../mapper/community/CommunityPaymentMapper';
import { CommunitySettingsMapper } from '../../mapper/community/CommunitySettingsMapper';
import {
  CommunityFaqMapper,
  CommunityInfoMapper,
} from '../../mapper/community/CommunityTextMappers';
import { KeywordRepositoryMapper } from '../../mapper/keyword/KeywordRepositoryMapper';
import type { RpcDependencies } from '../../remote/rpc/BaseRpc';
import * as C from '../../remote/rpc/community/CommunityRpcs';
import type { UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import {
  CommunityRepositoryImpl,
  type CommunityRemoteCalls,
  type CommunityStores,
} from './CommunityRepositoryImpl';

export function communityRemoteCalls(deps: () => RpcDependencies): CommunityRemoteCalls {
  return {
    details: new C.GetCommunityDetailsRpc(deps()),
    join: new C.JoinCommunityRpc(deps()),
    leave: new C.LeaveCommunityRpc(deps()),
    addToFavorite: new C.AddCommunityToFavoriteRpc(deps()),
    removeFromFavorite: new C.RemoveCommunityFromFavoriteRpc(deps()),
    about: new C.GetAboutCommunityRpc(deps()),
    faq: new C.GetFaqCommunityRpc(deps()),
    suggestions: new C.GetCommunitySuggestionsRpc(deps()),
    search: new C.SearchCommunityRpc(deps()),
    payment: new C.GetCommunityPaymentRpc(deps()),
  };
}

/** The repository with its own calls and mappers, over the given tables. */
export function createCommunityRepository(options: {
  rpcDependencies: () => RpcDependencies;
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  stores: CommunityStores;
  links: () => Pick<LinkRepository, 'getCommunityByLink'>;
  updatingPermissions: () => Promise<void>;
  log: Pick<LogRepository, 'error'>;
}): CommunityRepositoryImpl {
  return new CommunityRepositoryImpl({
    remote: communityRemoteCalls(options.rpcDependencies),
    stores: options.stores,
    mappers: {
      community: new CommunityRepositoryMapper(new KeywordRepositoryMapper()),
      settings: new CommunitySettingsMapper(),
      info: new CommunityInfoMapper(),
      faq: new CommunityFaqMapper(),
      suggestion: new CommunitiesSuggestionRepositoryMapper(),
      payment: new CommunityPaymentMapper(),
    },
    links: options.links,
    updatingPermissions: options.updatingPermissions,
    failureHandler: options.failureHandler,
    session: options.session,
    log: options.log,
  });
}
