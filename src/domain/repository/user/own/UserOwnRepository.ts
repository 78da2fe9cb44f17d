import type { Observable } from 'rxjs';
import { token } from '../../../../core/locator/ServiceToken';
import type { CommunityModel } from '../../../model/community/CommunityModel';
import type { CommunitySettingsModel } from '../../../model/community/CommunitySettingsModel';
import type { SarvonConnectStatusModel } from '../../../model/user/AccountModels';
import type { UserProfileModel } from '../../../model/user/UserProfileModel';
import type { UserPermissionModel } from '../../../model/UserPermissionModel';
import type { RepositoryResult } from '../../RepositoryResult';
import type { SsoGetLinkRequestConfig } from '../auth/AuthRequestConfigs';
import type { UserAccountRepository } from '../auth/UserAccountRepository';
import type { CoinHistoryModel } from '../../../model/coins/CoinHistoryModel';
import type { UserSubscriptionModel } from '../../../model/coins/UserSubscriptionModel';
import type {
  CountryModel,
  CountryRegionModel,
  KeywordsModel,
  LikerModel,
} from '../../../model/user/ReferenceModels';
import type { UpdateUserProfileModel } from '../../../model/user/UpdateUserProfileModel';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import type { UpdateUserProfileRequestConfig } from './UpdateUserProfileRequestConfig';
import type {
  GetCoinsHistoryRequestConfig,
  GetLikesRequestConfig,
  OnetimeCoinsPayRequestConfig,
} from './UserOwnRequestConfigs';

/** The signed-in member's own account: profile, communities, permissions, coins, sign-out. */
export interface UserOwnRepository extends UserAccountRepository {
  /** Community ids of successful one-time coin payments; replays nothing. */
  readonly supporterPaidStream: Observable<number>;
  /** True after a profile update that sent a new user name or display name; replays nothing. */
  readonly profileNameChangedStream: Observable<boolean>;

  getUserProfile(): Promise<RepositoryResult<UserProfileModel>>;
  getUserProfileRemote(options?: {
    updateUserState?: boolean;
  }): Promise<RepositoryResult<UserProfileModel>>;
  /** The stored profile now and after every change; nothing while none is stored. */
  watchUserProfile(): Observable<UserProfileModel>;
  /** Always true: a failed call falls back to the default server time. */
  syncServerTime(): Promise<RepositoryResult<boolean>>;
  userLogAppOpen(ptid: number): Promise<RepositoryResult<boolean>>;
  /** True when a member was signed out, false when nobody was signed in. */
  logout(): Promise<RepositoryResult<boolean>>;
  /** Empties the profile, community and permission tables. */
  clearUserData(): Promise<void>;

  getUserCommunitiesRemote(): Promise<RepositoryResult<CommunityModel[]>>;
  getUserCommunities(): Promise<RepositoryResult<CommunityModel[]>>;
  watchUserCommunities(): Observable<CommunityModel[]>;
  getUserPermissionsRemote(): Promise<RepositoryResult<UserPermissionModel[]>>;
  /** Completes when the permission refresh started last has ended (at once when none runs). */
  updatingPermissionsFuture(): Promise<void>;
  /** Only changes after subscription; null while the community has no row. */
  watchCommunityPermissions(communityId: number): Observable<UserPermissionModel | null>;
  watchAllCommunityPermissions(): Observable<UserPermissionModel[]>;
  /** The reaction to a "BLOCKED" answer: refreshes the permissions. */
  block(): Promise<RepositoryResult<boolean>>;
  getUserCommunitiesSettingsRemote(): Promise<RepositoryResult<CommunitySettingsModel[]>>;
  updateUserCommunitiesPermissionsAndSettings(): Promise<void>;

  getCoinsBalanceRemote(): Promise<RepositoryResult<number>>;
  listenCoinsBalance(): Observable<number>;

  /** Six results: server time, profile, coins, communities, permissions, settings. */
  fetchAuthInitialUserData(): Promise<RepositoryResult<unknown>[]>;
  /** Five results: the same without the profile, which the sign-in answer carries. */
  fetchAuthInitialUserDataAfterLogin(): Promise<RepositoryResult<unknown>[]>;

  /** The Sarvon page that starts connecting the account. */
  sarvonConnectGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>>;
  /** Stores the returned profile; the data is its Sarvon connection flag. */
  sarvonConnectConfirm(uri: string): Promise<RepositoryResult<boolean>>;
  /** Whether and when the connection prompt is due, as the backend decides. */
  sarvonConnectGetStatus(): Promise<RepositoryResult<SarvonConnectStatusModel>>;
  /** Records that the prompt was shown; changes nothing locally. */
  sarvonConnectUpdateStatus(): Promise<RepositoryResult<boolean>>;

  getCountries(): Promise<RepositoryResult<CountryModel[]>>;
  /** In the order the backend listed them. */
  getCountryRegions(code: string): Promise<RepositoryResult<CountryRegionModel[]>>;
  getKeywords(sortByName: boolean): Promise<RepositoryResult<KeywordsModel>>;
  getLikes(config: GetLikesRequestConfig): Promise<RepositoryResult<LikerModel[]>>;
  getSubscriptions(): Promise<RepositoryResult<UserSubscriptionModel[]>>;
  /** The page's entries, then its held entries. */
  getCoinsHistory(
    config: GetCoinsHistoryRequestConfig,
  ): Promise<RepositoryResult<CoinHistoryModel[]>>;
  /** True when the payment went through; balance, permissions and settings are then refreshed. */
  onetimeCoinsPay(config: OnetimeCoinsPayRequestConfig): Promise<RepositoryResult<boolean>>;
  getBlockedUsersUUID(): Promise<RepositoryResult<string[]>>;

  /** Sends the changes and stores the returned profile; a local-only one sets the user state. */
  updateProfile(
    config: UpdateUserProfileRequestConfig,
  ): Promise<RepositoryResult<UpdateUserProfileModel>>;
  /** Uploads the picture and makes it the profile picture; the stored profile waits for a refresh. */
  uploadAvatar(file: UploadFile): Promise<RepositoryResult<boolean>>;
  removeAvatar(): Promise<RepositoryResult<boolean>>;
}

export const UserOwnRepositoryToken = token<UserOwnRepository>('UserOwnRepository');
