import { token } from '../../core/locator/ServiceToken';
import type {
  GetPostChatTokenRequestConfig,
  PostChatTokenModel,
  SocketTokenModel,
} from '../model/token/TokenModels';
import type { RepositoryResult } from './RepositoryResult';

/** The three short-lived tokens: the chat socket's, a post chat room's and the video player's. */
export interface UserTokenRepository {
  getSocketToken(): Promise<RepositoryResult<SocketTokenModel>>;
  /** Fails with `GetPostChatTokenRepositoryException` values for the call's own codes. */
  getPostChatToken(
    config: GetPostChatTokenRequestConfig,
  ): Promise<RepositoryResult<PostChatTokenModel>>;
  getVideoToken(): Promise<RepositoryResult<string>>;
}

export const UserTokenRepositoryToken = token<UserTokenRepository>('UserTokenRepository');
