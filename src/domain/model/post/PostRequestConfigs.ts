import type { RepositoryConfig } from '../RepositoryConfig';
import type { PostLiveStreamStatus } from '../live_stream/PostLiveStream';
import type { DonateCoinsModel } from '../tips/PostTipInfoModel';
import type { PostModel } from './PostModel';
import type { PostPinType } from './PostEnums';
import type { PollModel } from './PostSubModels';

export interface LikePostRequestConfig extends RepositoryConfig {
  readonly postId: number;
  /** Liked now, before the action. */
  readonly isLiked: boolean;
}

export interface BookmarkPostRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly isBookmarked: boolean;
}

export interface PinPostRequestConfig extends RepositoryConfig {
  readonly post: PostModel;
  readonly pinType: PostPinType;
}

export interface VotePostRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly optionId: number | null;
  readonly isRemove: boolean;
}

export const VotePostRequestConfig = {
  addVote: (communityId: number, optionId: number, postId: number): VotePostRequestConfig => ({
    communityId,
    optionId,
    postId,
    isRemove: false,
  }),
  removeVote: (communityId: number, postId: number): VotePostRequestConfig => ({
    communityId,
    optionId: null,
    postId,
    isRemove: true,
  }),
};

/** A patch of one cached post; an absent field keeps the cached value. */
export interface UpdatePostRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly liveStreamStatus?: PostLiveStreamStatus;
  readonly liveStreamScheduled?: boolean;
  readonly chatIsActive?: boolean;
  readonly isReported?: boolean;
  readonly tips?: DonateCoinsModel;
  readonly poll?: PollModel;
  readonly isPartOf?: boolean;
  readonly answersCount?: number;
  readonly commentedByUs?: boolean;
  readonly likedByUs?: boolean;
  readonly likesCount?: number;
  readonly bookmarked?: boolean;
  readonly isPinned?: boolean;
  readonly pinHours?: number;
}

export interface AudioOffsetRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly audioId: number;
  /** Whole seconds. */
  readonly offset: number;
}

export interface LiveChatToggleRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly isOn: boolean;
}

export interface ChatHistoryToggleRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly isOn: boolean;
}
