import { isJsonObject } from '../../../core/util/json';
import { requireBool, requireInt, requireObject, requireString, stringList } from '../jsonRequire';

export class SocketTokenEntity {
  constructor(
    readonly token: string,
    readonly expiredAt: number,
    /** Lifetime in seconds. */
    readonly expiredIn: number,
  ) {}

  static fromJson(value: unknown): SocketTokenEntity {
    const json = requireObject(value, 'Socket token');
    return new SocketTokenEntity(
      requireString(json, 'token'),
      requireInt(json, 'expired_at'),
      requireInt(json, 'expired_in'),
    );
  }
}

interface PostChatModerationActionEntity {
  readonly action: string;
  readonly enabled: boolean;
  readonly allowed: boolean;
}

export class PostChatTokenEntity {
  constructor(
    readonly roomId: string,
    readonly history: boolean,
    readonly token: string,
    readonly userUuid: string,
    readonly expiredAt: number,
    readonly expiredIn: number,
    readonly isb: number,
    readonly ist: boolean,
    readonly blockDisabledUids: string[],
    readonly teamIds: string[],
    readonly reportedMessages: string[],
    readonly moderation: PostChatModerationActionEntity[],
  ) {}

  static fromJson(value: unknown): PostChatTokenEntity {
    const json = requireObject(value, 'Post chat token');
    const moderation = Array.isArray(json.moderation)
      ? json.moderation.filter(isJsonObject).map((m) => ({
          action: requireString(m, 'action'),
          enabled: requireBool(m, 'enabled'),
          allowed: requireBool(m, 'allowed'),
        }))
      : [];
    return new PostChatTokenEntity(
      requireString(json, 'roomId'),
      requireBool(json, 'history'),
      requireString(json, 'token'),
      requireString(json, 'user_uuid'),
      requireInt(json, 'expired_at'),
      requireInt(json, 'expired_in'),
      requireInt(json, 'isb'),
      json.ist === true,
      stringList(json, 'block_disabled_uids'),
      stringList(json, 'team_ids'),
      stringList(json, 'reported_messages'),
      moderation,
    );
  }
}

export class VideoTokenEntity {
  constructor(readonly token: string) {}

  static fromJson(value: unknown): VideoTokenEntity {
    return new VideoTokenEntity(requireString(requireObject(value, 'Video token'), 'token'));
  }
}
