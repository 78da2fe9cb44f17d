import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import { token } from '../../../core/locator/ServiceToken';
import type { AddPostRequestConfig } from '../../model/post/AddPostRequestConfig';
import type { EditPostRequestConfig } from '../../model/post/EditPostRequestConfig';
import type { OgModel, EmbeddedOgModel } from '../../model/post/OgModel';
import type { PostModel } from '../../model/post/PostModel';
import type {
  AudioOffsetRequestConfig,
  ChatHistoryToggleRequestConfig,
  LiveChatToggleRequestConfig,
  PinPostRequestConfig,
  UpdatePostRequestConfig,
  VotePostRequestConfig,
} from '../../model/post/PostRequestConfigs';
import type {
  GetLiveStreamStatusRequestConfig,
  LiveStreamMoveToPaidRequestConfig,
  LiveStreamRtmpDataModel,
  LiveStreamRtmpDataRequestConfig,
  LiveStreamStatusModel,
} from '../../model/live_stream/LiveStreamStatusModel';
import type { GetPostTipsRequestConfig, PostTipModel } from '../../model/tips/PostTipModel';
import type { SessionCheck } from '../MemberSession';
import type { RepositoryResult } from '../RepositoryResult';

export interface OpenGraphRpcResponseModel {
  readonly og: OgModel | null;
  readonly embed: EmbeddedOgModel | null;
}

/** The single source of truth for posts on the device. Never throws. */
export interface PostRepository {
  get(id: number): Promise<RepositoryResult<PostModel>>;
  getRemote(id: number): Promise<RepositoryResult<PostModel>>;
  /** The cached post now and after every change; mapping failures arrive as error items. */
  watch(id: number): Observable<StreamItem<PostModel>>;
  isPostCached(id: number): Promise<boolean>;
  /** The post id behind a tracking link of a post. */
  getPostIdByLink(link: string): Promise<RepositoryResult<number>>;
  /**
   * Patches the cached post. A patch that follows a remote answer passes `sentIn`, the session
   * check taken when its request left: the post is written only while that session holds, so an
   * answer arriving after sign-out changes nothing of the next member's. Without it the session
   * current at the call counts.
   */
  updatePostLocally(
    config: UpdatePostRequestConfig,
    sentIn?: SessionCheck,
  ): Promise<RepositoryResult<PostModel>>;
  actionLike(post: PostModel): Promise<RepositoryResult<boolean>>;
  actionBookmark(post: PostModel): Promise<RepositoryResult<boolean>>;
  actionPin(config: PinPostRequestConfig): Promise<RepositoryResult<boolean>>;
  actionPollVote(config: VotePostRequestConfig): Promise<RepositoryResult<boolean>>;
  actionSetAudioOffset(config: AudioOffsetRequestConfig): Promise<RepositoryResult<PostModel>>;
  delete(id: number): Promise<RepositoryResult<boolean>>;
  /** Creates a post and caches it; failures as `CreatePostRepositoryException`. */
  add(config: AddPostRequestConfig): Promise<RepositoryResult<PostModel>>;
  /** Edits a post and caches the new version; failures as `CreatePostRepositoryException`. */
  edit(config: EditPostRequestConfig): Promise<RepositoryResult<PostModel>>;
  getOpenGraphData(url: string): Promise<RepositoryResult<OpenGraphRpcResponseModel>>;
  liveStreamStartStop(config: {
    isStart: boolean;
    postId: number;
    isTimeout: boolean;
    communityId?: number;
  }): Promise<RepositoryResult<boolean>>;
  getTips(config: GetPostTipsRequestConfig): Promise<RepositoryResult<PostTipModel[]>>;
  getLiveStreamStatus(
    config: GetLiveStreamStatusRequestConfig,
  ): Promise<RepositoryResult<LiveStreamStatusModel>>;
  liveStreamMoveToPaid(
    config: LiveStreamMoveToPaidRequestConfig,
  ): Promise<RepositoryResult<boolean>>;
  getLiveStreamRtmpData(
    config: LiveStreamRtmpDataRequestConfig,
  ): Promise<RepositoryResult<LiveStreamRtmpDataModel>>;
  actionToggleLiveChat(config: LiveChatToggleRequestConfig): Promise<RepositoryResult<boolean>>;
  actionToggleChatHistory(
    config: ChatHistoryToggleRequestConfig,
  ): Promise<RepositoryResult<boolean>>;
  checkAndStartLiveStreamTimersForPost(post: PostModel): void;
  onPostDeleted(id: number): void;
  handleBlockedUser(args: {
    authorId?: number;
    authorUniqueId?: string;
    communityIds?: readonly number[];
  }): Promise<void>;
  readonly deletedPostStream: Observable<number>;
  readonly blockedAuthorStream: Observable<string>;
}

export const PostRepositoryToken = token<PostRepository>('PostRepository');
