import type { PostChatTokenModel, SocketTokenModel } from '../../../domain/model/token/TokenModels';
import type { PostChatTokenEntity, SocketTokenEntity } from '../../entity/token/TokenEntities';
import { BaseMapper } from '../BaseMapper';
import { PostChatModerationActionMapper } from '../chat/ChatMappers';

export class SocketTokenMapper extends BaseMapper<SocketTokenEntity, SocketTokenModel> {
  toModel(entity: SocketTokenEntity): SocketTokenModel {
    return { token: entity.token, lifetimeMs: entity.expiredIn * 1000 };
  }
}

export class PostChatTokenMapper extends BaseMapper<PostChatTokenEntity, PostChatTokenModel> {
  constructor(private readonly moderation = new PostChatModerationActionMapper()) {
    super();
  }

  toModel(entity: PostChatTokenEntity): PostChatTokenModel {
    return {
      roomId: entity.roomId,
      history: entity.history,
      token: entity.token,
      lifetimeMs: entity.expiredIn * 1000,
      isBoss: entity.isb === 1,
      isTeam: entity.ist,
      blockDisabledUids: entity.blockDisabledUids,
      teamIds: entity.teamIds,
      reportedMessages: entity.reportedMessages,
      moderation: this.moderation.toListModel(entity.moderation),
    };
  }
}
