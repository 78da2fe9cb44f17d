import type { Observable } from 'rxjs';
import { token } from '../../../../core/locator/ServiceToken';
import type { UserStatsModel } from '../../../model/user/PublicUserModels';
import type { RepositoryResult } from '../../RepositoryResult';
import type {
  ActionChatMuteRequestConfig,
  ActionChatReportRequestConfig,
  ActionChatUnMuteRequestConfig,
  ActionReportRequestConfig,
  UserBlockRequestConfig,
  UserUnblockRequestConfig,
} from './UserActionRequestConfigs';

/** A user id with the new state. */
export interface UserStatusEvent {
  readonly userId: number;
  readonly value: boolean;
}

/**
 * What the member does to other users. Its streams live as long as the app and replay nothing
 * to later listeners.
 */
export interface UserActionRepository {
  readonly blockStatusStream: Observable<UserStatusEvent>;
  /** The new state is announced before the backend is asked, and taken back when it refuses. */
  readonly followStatusStream: Observable<UserStatusEvent>;
  /** The signed-in member's fresh counts after a block or unblock. */
  readonly userStatsStream: Observable<UserStatsModel>;

  follow(userId: number): Promise<RepositoryResult<boolean>>;
  unfollow(userId: number): Promise<RepositoryResult<boolean>>;
  /** For a dry run, whether the user is a supporter; otherwise true. */
  block(config: UserBlockRequestConfig): Promise<RepositoryResult<boolean>>;
  /** True when the user is no longer blocked. */
  unblock(config: UserUnblockRequestConfig): Promise<RepositoryResult<boolean>>;
  report(config: ActionReportRequestConfig): Promise<RepositoryResult<boolean>>;
  reportChat(config: ActionChatReportRequestConfig): Promise<RepositoryResult<boolean>>;
  muteChat(config: ActionChatMuteRequestConfig): Promise<RepositoryResult<boolean>>;
  unMuteChat(config: ActionChatUnMuteRequestConfig): Promise<RepositoryResult<boolean>>;
}

export const UserActionRepositoryToken = token<UserActionRepository>('UserActionRepository');
