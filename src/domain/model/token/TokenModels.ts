import type { PostChatModerationActionType } from '../chat/ChatEnums';
import type { RepositoryConfig } from '../RepositoryConfig';

/** The chat socket's token and how long it lives. */
export interface SocketTokenModel {
  readonly token: string;
  readonly lifetimeMs: number;
}

/** One moderation right of the member in a chat room. */
export interface PostChatModerationActionModel {
  readonly type: PostChatModerationActionType;
  readonly enabled: boolean;
  readonly allowed: boolean;
}

/** One post's chat room, the member's token for it and how long that lives. */
export interface PostChatTokenModel {
  readonly roomId: string;
  readonly history: boolean;
  readonly token: string;
  readonly lifetimeMs: number;
  readonly isBoss: boolean;
  readonly isTeam: boolean;
  readonly blockDisabledUids: readonly string[];
  readonly teamIds: readonly string[];
  readonly reportedMessages: readonly string[];
  readonly moderation: readonly PostChatModerationActionModel[];
}

export interface GetPostChatTokenRequestConfig extends RepositoryConfig {
  readonly postId: number;
}
