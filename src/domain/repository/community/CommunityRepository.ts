import type { Observable } from 'rxjs';
import { token } from '../../../core/locator/ServiceToken';
import type { CommunitiesSuggestionModel } from '../../model/community/CommunitiesSuggestionModel';
import type { CommunityFaqModel } from '../../model/community/CommunityFaqModel';
import type { CommunityInfoModel } from '../../model/community/CommunityInfoModel';
import type { CommunityModel } from '../../model/community/CommunityModel';
import type { CommunityPaymentModel } from '../../model/community/CommunityPaymentModel';
import type { CommunitySettingsModel } from '../../model/community/CommunitySettingsModel';
import type { RepositoryResult } from '../RepositoryResult';
import type {
  JoinCommunityRequestConfig,
  SearchCommunityRequestConfig,
} from './CommunityRequestConfigs';

/**
 * Community data: the stored row of a member's community first, then the backend; joining,
 * leaving and favourites; and the ids of communities just joined or left, for every open
 * screen. No operation throws but `clearUserData`.
 */
export interface CommunityRepository {
  /** The stored row when there is one (no request), else `getCommunityRemote`. */
  getCommunity(id: number): Promise<RepositoryResult<CommunityModel>>;
  /** Always the backend; a joined community is stored, keeping its place in the list. */
  getCommunityRemote(id: number): Promise<RepositoryResult<CommunityModel>>;
  /** The community a web link leads to; nothing is stored. */
  getCommunityByLink(link: string): Promise<RepositoryResult<CommunityModel>>;
  searchCommunity(
    config: SearchCommunityRequestConfig,
  ): Promise<RepositoryResult<CommunityModel[]>>;
  /** Groups of suggested communities, one per interest keyword of the member. */
  getCommunitySuggestions(): Promise<RepositoryResult<CommunitiesSuggestionModel[]>>;
  getAboutCommunity(id: number): Promise<RepositoryResult<CommunityInfoModel>>;
  /** The community's support plans, always from the backend. */
  getCommunityPaymentRemote(communityId: number): Promise<RepositoryResult<CommunityPaymentModel>>;
  /** The platform's FAQ, whichever community asks. */
  getFaqCommunity(communityId: number): Promise<RepositoryResult<CommunityFaqModel>>;
  /** Joins, stores the community last in the member's list with its settings and permissions. */
  joinCommunity(config: JoinCommunityRequestConfig): Promise<RepositoryResult<CommunityModel>>;
  /** The backend's answer; only true removes the community's rows. */
  leaveCommunity(id: number): Promise<RepositoryResult<boolean>>;
  addCommunityToFavorite(id: number): Promise<RepositoryResult<boolean>>;
  removeCommunityFromFavorite(id: number): Promise<RepositoryResult<boolean>>;
  /**
   * The stored settings of the member's communities now and after every change; an empty
   * table emits nothing, and a record that cannot be read is left out.
   */
  watchCommunitySettings(): Observable<CommunitySettingsModel[]>;
  /** Empties the stored communities and their settings; a database failure is thrown. */
  clearUserData(): Promise<void>;
  /** Ids of communities just joined; nothing is replayed. */
  readonly watchJoinCommunity: Observable<number>;
  /** Ids of communities just left, announced before their rows go; nothing is replayed. */
  readonly watchLeaveCommunity: Observable<number>;
}

export const CommunityRepositoryToken = token<CommunityRepository>('CommunityRepository');
