/** Error values of following, blocking, reporting and chat moderation. */
import { BaseRepositoryException } from '../../../exception/BaseRepositoryException';
import { CallException, matchCode } from '../CallException';

export class FollowUserRepositoryException extends BaseRepositoryException {
  static readonly unknown = new FollowUserRepositoryException('unknown');
  static readonly disabled = new FollowUserRepositoryException('disabled');
  static readonly invalidRequest = new FollowUserRepositoryException('invalidRequest');
  static readonly permissionError = new FollowUserRepositoryException('permissionError');

  private constructor(name: string) {
    super('FollowUserRepositoryException', name);
  }
}

export class FollowUserException extends CallException<FollowUserRepositoryException> {
  static readonly unknown = new FollowUserException(
    'unknown',
    'UNKNOWN',
    FollowUserRepositoryException.unknown,
  );
  static readonly disabled = new FollowUserException(
    'disabled',
    'DISABLED',
    FollowUserRepositoryException.disabled,
  );
  static readonly invalidRequest = new FollowUserException(
    'invalidRequest',
    'INVALID_REQUEST',
    FollowUserRepositoryException.invalidRequest,
  );
  static readonly permissionError = new FollowUserException(
    'permissionError',
    'PERMISSION_ERROR',
    FollowUserRepositoryException.permissionError,
  );

  static readonly values: readonly FollowUserException[] = [
    FollowUserException.unknown,
    FollowUserException.disabled,
    FollowUserException.invalidRequest,
    FollowUserException.permissionError,
  ];

  private constructor(name: string, code: string, target: FollowUserRepositoryException) {
    super('FollowUserException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): FollowUserException {
    return matchCode(FollowUserException.values, code, FollowUserException.unknown);
  }
}

export class UnfollowUserRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UnfollowUserRepositoryException('unknown');
  static readonly disabled = new UnfollowUserRepositoryException('disabled');
  static readonly invalidRequest = new UnfollowUserRepositoryException('invalidRequest');

  private constructor(name: string) {
    super('UnfollowUserRepositoryException', name);
  }
}

export class UnfollowUserException extends CallException<UnfollowUserRepositoryException> {
  static readonly unknown = new UnfollowUserException(
    'unknown',
    'UNKNOWN',
    UnfollowUserRepositoryException.unknown,
  );
  static readonly disabled = new UnfollowUserException(
    'disabled',
    'DISABLED',
    UnfollowUserRepositoryException.disabled,
  );
  static readonly invalidRequest = new UnfollowUserException(
    'invalidRequest',
    'INVALID_REQUEST',
    UnfollowUserRepositoryException.invalidRequest,
  );

  static readonly values: readonly UnfollowUserException[] = [
    UnfollowUserException.unknown,
    UnfollowUserException.disabled,
    UnfollowUserException.invalidRequest,
  ];

  private constructor(name: string, code: string, target: UnfollowUserRepositoryException) {
    super('UnfollowUserException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UnfollowUserException {
    return matchCode(UnfollowUserException.values, code, UnfollowUserException.unknown);
  }
}

export class BlockUserRepositoryException extends BaseRepositoryException {
  static readonly unknown = new BlockUserRepositoryException('unknown');
  static readonly disabled = new BlockUserRepositoryException('disabled');
  static readonly permissionError = new BlockUserRepositoryException('permissionError');

  private constructor(name: string) {
    super('BlockUserRepositoryException', name);
  }
}

export class BlockUserException extends CallException<BlockUserRepositoryException> {
  static readonly unknown = new BlockUserException(
    'unknown',
    'UNKNOWN',
    BlockUserRepositoryException.unknown,
  );
  static readonly disabled = new BlockUserException(
    'disabled',
    'DISABLED',
    BlockUserRepositoryException.disabled,
  );
  static readonly permissionError = new BlockUserException(
    'permissionError',
    'PERMISSION_ERROR',
    BlockUserRepositoryException.permissionError,
  );

  static readonly values: readonly BlockUserException[] = [
    BlockUserException.unknown,
    BlockUserException.disabled,
    BlockUserException.permissionError,
  ];

  private constructor(name: string, code: string, target: BlockUserRepositoryException) {
    super('BlockUserException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): BlockUserException {
    return matchCode(BlockUserException.values, code, BlockUserException.unknown);
  }
}

export class UnblockUserRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UnblockUserRepositoryException('unknown');
  static readonly disabled = new UnblockUserRepositoryException('disabled');

  private constructor(name: string) {
    super('UnblockUserRepositoryException', name);
  }
}

export class UnblockUserException extends CallException<UnblockUserRepositoryException> {
  static readonly unknown = new UnblockUserException(
    'unknown',
    'UNKNOWN',
    UnblockUserRepositoryException.unknown,
  );
  static readonly disabled = new UnblockUserException(
    'disabled',
    'DISABLED',
    UnblockUserRepositoryException.disabled,
  );

  static readonly values: readonly UnblockUserException[] = [
    UnblockUserException.unknown,
    UnblockUserException.disabled,
  ];

  private constructor(name: string, code: string, target: UnblockUserRepositoryException) {
    super('UnblockUserException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UnblockUserException {
    return matchCode(UnblockUserException.values, code, UnblockUserException.unknown);
  }
}

export class ActionReportRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ActionReportRepositoryException('unknown');
  static readonly disabled = new ActionReportRepositoryException('disabled');
  static readonly cantReportYourself = new ActionReportRepositoryException('cantReportYourself');
  static readonly somethingWentWrong = new ActionReportRepositoryException('somethingWentWrong');
  static readonly hasAlreadyBeenCompleted = new ActionReportRepositoryException(
    'hasAlreadyBeenCompleted',
  );
  static readonly wrongRequest = new ActionReportRepositoryException('wrongRequest');
  static readonly additionalDetailsRequired = new ActionReportRepositoryException(
    'additionalDetailsRequired',
  );

  private constructor(name: string) {
    super('ActionReportRepositoryException', name);
  }
}

export class ActionReportException extends CallException<ActionReportRepositoryException> {
  static readonly unknown = new ActionReportException(
    'unknown',
    'UNKNOWN',
    ActionReportRepositoryException.unknown,
  );
  static readonly disabled = new ActionReportException(
    'disabled',
    'DISABLED',
    ActionReportRepositoryException.disabled,
  );
  static readonly cantReportYourself = new ActionReportException(
    'cantReportYourself',
    'CANT_REPORT_YOURSELF',
    ActionReportRepositoryException.cantReportYourself,
  );
  static readonly somethingWentWrong = new ActionReportException(
    'somethingWentWrong',
    'SOMETHING_WENT_WRONG',
    ActionReportRepositoryException.somethingWentWrong,
  );
  static readonly hasAlreadyBeenCompleted = new ActionReportException(
    'hasAlreadyBeenCompleted',
    'HAS_ALREADY_BEEN_COMPLETED',
    ActionReportRepositoryException.hasAlreadyBeenCompleted,
  );
  static readonly wrongRequest = new ActionReportException(
    'wrongRequest',
    'WRONG_REQUEST',
    ActionReportRepositoryException.wrongRequest,
  );
  static readonly additionalDetailsRequired = new ActionReportException(
    'additionalDetailsRequired',
    'details',
    ActionReportRepositoryException.additionalDetailsRequired,
  );

  static readonly values: readonly ActionReportException[] = [
    ActionReportException.unknown,
    ActionReportException.disabled,
    ActionReportException.cantReportYourself,
    ActionReportException.somethingWentWrong,
    ActionReportException.hasAlreadyBeenCompleted,
    ActionReportException.wrongRequest,
    ActionReportException.additionalDetailsRequired,
  ];

  private constructor(name: string, code: string, target: ActionReportRepositoryException) {
    super('ActionReportException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ActionReportException {
    return matchCode(ActionReportException.values, code, ActionReportException.unknown);
  }
}

export class ActionChatRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ActionChatRepositoryException('unknown');
  static readonly invalidPostId = new ActionChatRepositoryException('invalidPostId');
  static readonly postNotFount = new ActionChatRepositoryException('postNotFount');
  static readonly cantSeePost = new ActionChatRepositoryException('cantSeePost');
  static readonly chatOff = new ActionChatRepositoryException('chatOff');
  static readonly wrongRequest = new ActionChatRepositoryException('wrongRequest');
  static readonly additionalDetailsRequired = new ActionChatRepositoryException(
    'additionalDetailsRequired',
  );
  static readonly notAvailable = new ActionChatRepositoryException('notAvailable');

  private constructor(name: string) {
    super('ActionChatRepositoryException', name);
  }
}

export class ActionChatReportException extends CallException<ActionChatRepositoryException> {
  static readonly unknown = new ActionChatReportException(
    'unknown',
    'UNKNOWN',
    ActionChatRepositoryException.unknown,
  );
  static readonly invalidPostId = new ActionChatReportException(
    'invalidPostId',
    'INVALID_POST_ID',
    ActionChatRepositoryException.invalidPostId,
  );
  static readonly postNotFount = new ActionChatReportException(
    'postNotFount',
    'POST_NOT_FOUND',
    ActionChatRepositoryException.postNotFount,
  );
  static readonly cantSeePost = new ActionChatReportException(
    'cantSeePost',
    'CANT_SEE_POST',
    ActionChatRepositoryException.cantSeePost,
  );
  static readonly chatOff = new ActionChatReportException(
    'chatOff',
    'CHAT_OFF',
    ActionChatRepositoryException.chatOff,
  );
  static readonly wrongRequest = new ActionChatReportException(
    'wrongRequest',
    'WRONG_REQUEST',
    ActionChatRepositoryException.wrongRequest,
  );
  static readonly additionalDetailsRequired = new ActionChatReportException(
    'additionalDetailsRequired',
    'details',
    ActionChatRepositoryException.additionalDetailsRequired,
  );

  static readonly values: readonly ActionChatReportException[] = [
    ActionChatReportException.unknown,
    ActionChatReportException.invalidPostId,
    ActionChatReportException.postNotFount,
    ActionChatReportException.cantSeePost,
    ActionChatReportException.chatOff,
    ActionChatReportException.wrongRequest,
    ActionChatReportException.additionalDetailsRequired,
  ];

  private constructor(name: string, code: string, target: ActionChatRepositoryException) {
    super('ActionChatReportException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ActionChatReportException {
    return matchCode(ActionChatReportException.values, code, ActionChatReportException.unknown);
  }
}

export class ActionChatMuteException extends CallException<ActionChatRepositoryException> {
  static readonly unknown = new ActionChatMuteException(
    'unknown',
    'UNKNOWN',
    ActionChatRepositoryException.unknown,
  );
  static readonly invalidPostId = new ActionChatMuteException(
    'invalidPostId',
    'INVALID_POST_ID',
    ActionChatRepositoryException.invalidPostId,
  );
  static readonly postNotFount = new ActionChatMuteException(
    'postNotFount',
    'POST_NOT_FOUND',
    ActionChatRepositoryException.postNotFount,
  );
  static readonly cantSeePost = new ActionChatMuteException(
    'cantSeePost',
    'CANT_SEE_POST',
    ActionChatRepositoryException.cantSeePost,
  );
  static readonly chatOff = new ActionChatMuteException(
    'chatOff',
    'CHAT_OFF',
    ActionChatRepositoryException.chatOff,
  );
  static readonly notAvailable = new ActionChatMuteException(
    'notAvailable',
    'NOT_AVAILABLE',
    ActionChatRepositoryException.notAvailable,
  );

  static readonly values: readonly ActionChatMuteException[] = [
    ActionChatMuteException.unknown,
    ActionChatMuteException.invalidPostId,
    ActionChatMuteException.postNotFount,
    ActionChatMuteException.cantSeePost,
    ActionChatMuteException.chatOff,
    ActionChatMuteException.notAvailable,
  ];

  private constructor(name: string, code: string, target: ActionChatRepositoryException) {
    super('ActionChatMuteException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ActionChatMuteException {
    return matchCode(ActionChatMuteException.values, code, ActionChatMuteException.unknown);
  }
}

export class ActionChatUnMuteException extends CallException<ActionChatRepositoryException> {
  static readonly unknown = new ActionChatUnMuteException(
    'unknown',
    'UNKNOWN',
    ActionChatRepositoryException.unknown,
  );
  static readonly invalidPostId = new ActionChatUnMuteException(
    'invalidPostId',
    'INVALID_POST_ID',
    ActionChatRepositoryException.invalidPostId,
  );
  static readonly postNotFount = new ActionChatUnMuteException(
    'postNotFount',
    'POST_NOT_FOUND',
    ActionChatRepositoryException.postNotFount,
  );
  static readonly cantSeePost = new ActionChatUnMuteException(
    'cantSeePost',
    'CANT_SEE_POST',
    ActionChatRepositoryException.cantSeePost,
  );
  static readonly chatOff = new ActionChatUnMuteException(
    'chatOff',
    'CHAT_OFF',
    ActionChatRepositoryException.chatOff,
  );

  static readonly values: readonly ActionChatUnMuteException[] = [
    ActionChatUnMuteException.unknown,
    ActionChatUnMuteException.invalidPostId,
    ActionChatUnMuteException.postNotFount,
    ActionChatUnMuteException.cantSeePost,
    ActionChatUnMuteException.chatOff,
  ];

  private constructor(name: string, code: string, target: ActionChatRepositoryException) {
    super('ActionChatUnMuteException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ActionChatUnMuteException {
    return matchCode(ActionChatUnMuteException.values, code, ActionChatUnMuteException.unknown);
  }
}
