/** Following, blocking, reporting and chat moderation. */
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import {
  ActionChatMuteException,
  ActionChatReportException,
  ActionChatUnMuteException,
  ActionReportException,
  BlockUserException,
  FollowUserException,
  UnblockUserException,
  UnfollowUserException,
} from '../../../../domain/repository/user/action/UserActionExceptions';
import type {
  ActionChatMuteRequestConfig,
  ActionChatReportRequestConfig,
  ActionChatUnMuteRequestConfig,
  ActionReportRequestConfig,
  UserBlockRequestConfig,
  UserUnblockRequestConfig,
} from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { bool, isJsonMap, orDefault } from '../../../entity/jsonFields';
import { dataObject, truthValue } from '../../../entity/user/auth/AuthEntities';
import { defineRpc, pathOf } from '../defineRpc';

const truth = (data: unknown) => truthValue(data, true);
const flag = orDefault(bool, false);
/** Follow and unfollow share one path. */
const followPath = (userId: number) => pathOf`actions/follow/user/${userId}.json`;

export class FollowUserRpc extends defineRpc({
  put: followPath,
  read: truth,
  errors: FollowUserException,
}) {}

export class UnfollowUserRpc extends defineRpc({
  delete: followPath,
  read: truth,
  errors: UnfollowUserException,
}) {}

/** The block call's answer: its data is always true; `isSupporter` matters for a dry run. */
class ActionsBlockUserRpcResponse {
  readonly data = true;
  constructor(readonly isSupporter: boolean) {}
}

export class BlockUserRpc extends defineRpc({
  put: (c: UserBlockRequestConfig) => pathOf`actions/block/user/${c.uniqueId}.json`,
  community: (c) => c.communityId,
  body: (c) => ({ check_is_supporter: c.checkIsSupporter }),
  data: (json) => {
    const supporter = isJsonMap(json.data) ? json.data.is_supporter : null;
    return new ActionsBlockUserRpcResponse(flag.read(supporter, 'is_supporter'));
  },
  errors: BlockUserException,
}) {}

interface BlockUserActionEntity {
  readonly isBlocked: boolean;
}

export class UnblockUserRpc extends defineRpc({
  delete: (c: UserUnblockRequestConfig) => pathOf`actions/block/user/${c.uniqueId}.json`,
  community: (c) => c.communityId,
  read: (data): BlockUserActionEntity => {
    const o = dataObject(data);
    const isBlocked = flag.read(o.is_blocked, 'is_blocked');
    flag.read(o.is_hidden, 'is_hidden');
    return { isBlocked };
  },
  errors: UnblockUserException,
}) {}

/** A report refused with an "errors" object naming "details" needs a text. */
function reportErrors(enumOf: typeof ActionReportException | typeof ActionChatReportException) {
  return (code: string, json: Record<string, unknown>) => {
    const errors = json.errors;
    return isJsonMap(errors) && Object.keys(errors).length > 0 && 'details' in errors
      ? enumOf.additionalDetailsRequired
      : enumOf.fromCode(code);
  };
}
const REPORT_CODES = [BaseBackendException.unknown, BaseBackendException.wrongRequest];

export class ActionReportRpc extends defineRpc({
  put: (c: ActionReportRequestConfig) => pathOf`actions/report/${c.objectType}/${c.objectId}.json`,
  intent: (c) => c.intent,
  community: (c) => c.communityId,
  body: (c) => ({ type: c.type, details: c.details }),
  read: truth,
  errors: reportErrors(ActionReportException),
  customCodes: REPORT_CODES,
}) {}

export class ActionChatReportRpc extends defineRpc({
  put: (c: ActionChatReportRequestConfig) => pathOf`actions/report/chat/${c.messageId}.json`,
  intent: (c) => c.intent,
  body: (c) => ({ room: c.roomId, type: c.type, details: c.details }),
  read: truth,
  errors: reportErrors(ActionChatReportException),
  customCodes: REPORT_CODES,
}) {}

export class ActionChatMuteRpc extends defineRpc({
  put: (c: ActionChatMuteRequestConfig) => pathOf`actions/mute/chat/${c.memberId}.json`,
  body: (c) => ({ room: c.roomId, muted_minutes: Math.floor(c.durationMs / 60_000) }),
  read: truth,
  errors: ActionChatMuteException,
}) {}

export class ActionChatUnMuteRpc extends defineRpc({
  delete: (c: ActionChatUnMuteRequestConfig) => pathOf`actions/mute/chat/${c.memberId}.json`,
  body: (c) => ({ room: c.roomId }),
  read: truth,
  errors: ActionChatUnMuteException,
}) {}
