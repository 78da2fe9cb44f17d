import { token } from '../../../../core/locator/ServiceToken';
import type {
  PurchaseCoinPlanModel,
  DonateCoinsModel,
} from '../../../model/purchase/PurchaseModels';
import type {
  PublicUserProfileDataModel,
  UserMembersModel,
  UserPostsModel,
  UserStatsModel,
} from '../../../model/user/PublicUserModels';
import type { RepositoryResult } from '../../RepositoryResult';
import type { ProfileCommentsModel } from '../../../model/comment/CommentModel';
import type { GetUserPublicProfileCommentsRequestConfig } from '../../comment/GetUserPublicProfileCommentsRequestConfig';
import type {
  AddCoinsRequestConfig,
  GetCommunityUrlRequestConfig,
  PurchaseDonateCoinsContentPlusRequestConfig,
  PurchaseDonateCoinsPostRequestConfig,
  PurchaseLivechatCoinsPostRequestConfig,
  PurchaseLogEventRequestConfig,
  SyncSubscriptionsRequestConfig,
} from '../purchase/PurchaseRequestConfigs';
import type {
  GetUserFollowerRequestConfig,
  GetUserFollowingRequestConfig,
  GetUserMembersRequestConfig,
  GetUserPublicProfilePostsRequestConfig,
  GetUserPublicProfileRequestConfig,
  GetUserStatsRequestConfig,
} from './UserRequestConfigs';

/** Other members' profiles and lists, and the calls that spend and earn coins. Holds no state. */
export interface UserRepository {
  getPublicProfile(
    config: GetUserPublicProfileRequestConfig,
  ): Promise<RepositoryResult<PublicUserProfileDataModel>>;
  getUserStats(config: GetUserStatsRequestConfig): Promise<RepositoryResult<UserStatsModel>>;
  getMembers(config: GetUserMembersRequestConfig): Promise<RepositoryResult<UserMembersModel>>;
  getFollowers(config: GetUserFollowerRequestConfig): Promise<RepositoryResult<UserMembersModel>>;
  getFollowing(config: GetUserFollowingRequestConfig): Promise<RepositoryResult<UserMembersModel>>;
  /** The page's posts are in the post cache before it answers. */
  getPublicProfilePosts(
    config: GetUserPublicProfilePostsRequestConfig,
  ): Promise<RepositoryResult<UserPostsModel>>;

  /** The page's posts are in the post cache before it answers. */
  getPublicProfileComments(
    config: GetUserPublicProfileCommentsRequestConfig,
  ): Promise<RepositoryResult<ProfileCommentsModel>>;

  getPurchaseCoinsPlan(): Promise<RepositoryResult<PurchaseCoinPlanModel[]>>;
  /** The new coin balance. */
  addCoins(config: AddCoinsRequestConfig): Promise<RepositoryResult<number>>;
  /** The restored transaction ids. */
  syncIapSubscriptions(config: SyncSubscriptionsRequestConfig): Promise<RepositoryResult<string[]>>;
  purchaseContentPlusPost(
    config: PurchaseDonateCoinsContentPlusRequestConfig,
  ): Promise<RepositoryResult<boolean>>;
  purchaseLeaveTipsPost(
    config: PurchaseDonateCoinsPostRequestConfig,
  ): Promise<RepositoryResult<DonateCoinsModel>>;
  /** The tip id. */
  purchaseLeaveTipsLiveChatMessage(
    config: PurchaseLivechatCoinsPostRequestConfig,
  ): Promise<RepositoryResult<number>>;
  purchaseLogEvent(config: PurchaseLogEventRequestConfig): Promise<RepositoryResult<boolean>>;
  getCommunityUrl(config: GetCommunityUrlRequestConfig): Promise<RepositoryResult<string>>;
}

export const UserRepositoryToken = token<UserRepository>('UserRepository');
