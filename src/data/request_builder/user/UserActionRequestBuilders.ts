import type {
  ActionChatMuteRequestConfig,
  ActionChatReportRequestConfig,
  ActionChatUnMuteRequestConfig,
  ActionReportRequestConfig,
  UserBlockRequestConfig,
  UserUnblockRequestConfig,
} from '../../../domain/repository/user/action/UserActionRequestConfigs';
import { pathId, RequestBuilder } from '../RequestBuilder';

/** Follow and unfollow share one path. */
export class UserActionRequestBuilder extends RequestBuilder<number> {
  override buildPath(userId: number): string {
    return 'actions/follow/user/' + pathId(userId) + '.json';
  }
}

export class UserBlockRequestBuilder extends RequestBuilder<UserBlockRequestConfig> {
  override buildPath(config: UserBlockRequestConfig): string {
    return 'actions/block/user/' + pathId(config.uniqueId) + '.json';
  }

  override buildBody(config: UserBlockRequestConfig): Record<string, unknown> {
    return { check_is_supporter: config.checkIsSupporter };
  }
}

export class UserUnblockRequestBuilder extends RequestBuilder<UserUnblockRequestConfig> {
  override buildPath(config: UserUnblockRequestConfig): string {
    return 'actions/block/user/' + pathId(config.uniqueId) + '.json';
  }
}

export class ActionReportRequestBuilder extends RequestBuilder<ActionReportRequestConfig> {
  override buildPath(config: ActionReportRequestConfig): string {
    return 'actions/report/' + config.objectType + '/' + pathId(config.objectId) + '.json';
  }

  override buildBody(config: ActionReportRequestConfig): Record<string, unknown> {
    return { type: config.type, details: config.details };
  }
}

export class ActionChatReportRequestBuilder extends RequestBuilder<ActionChatReportRequestConfig> {
  override buildPath(config: ActionChatReportRequestConfig): string {
    return 'actions/report/chat/' + pathId(config.messageId) + '.json';
  }

  override buildBody(config: ActionChatReportRequestConfig): Record<string, unknown> {
    return { room: config.roomId, type: config.type, details: config.details };
  }
}

export class ActionChatMuteRequestBuilder extends RequestBuilder<ActionChatMuteRequestConfig> {
  override buildPath(config: ActionChatMuteRequestConfig): string {
    return 'actions/mute/chat/' + pathId(config.memberId) + '.json';
  }

  override buildBody(config: ActionChatMuteRequestConfig): Record<string, unknown> {
    return { room: config.roomId, muted_minutes: Math.floor(config.durationMs / 60_000) };
  }
}

export class ActionChatUnMuteRequestBuilder extends RequestBuilder<ActionChatUnMuteRequestConfig> {
  override buildPath(config: ActionChatUnMuteRequestConfig): string {
    return 'actions/mute/chat/' + pathId(config.memberId) + '.json';
  }

  override buildBody(config: ActionChatUnMuteRequestConfig): Record<string, unknown> {
    return { room: config.roomId };
  }
}
