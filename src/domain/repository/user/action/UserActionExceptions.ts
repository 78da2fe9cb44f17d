/** Error values of following, blocking, reporting and chat moderation. */
import {
  defineErrors,
  defineRepositoryErrors,
  type MemberOf,
} from '../../../exception/defineErrors';

export const FollowUserException = defineErrors(
  'FollowUserException',
  'FollowUserRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
    invalidRequest: 'INVALID_REQUEST',
    permissionError: 'PERMISSION_ERROR',
  },
);
export type FollowUserException = MemberOf<typeof FollowUserException>;
export const FollowUserRepositoryException = FollowUserException.repository;
export type FollowUserRepositoryException = MemberOf<typeof FollowUserRepositoryException>;

export const UnfollowUserException = defineErrors(
  'UnfollowUserException',
  'UnfollowUserRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
    invalidRequest: 'INVALID_REQUEST',
  },
);
export type UnfollowUserException = MemberOf<typeof UnfollowUserException>;
export const UnfollowUserRepositoryException = UnfollowUserException.repository;
export type UnfollowUserRepositoryException = MemberOf<typeof UnfollowUserRepositoryException>;

export const BlockUserException = defineErrors(
  'BlockUserException',
  'BlockUserRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
    permissionError: 'PERMISSION_ERROR',
  },
);
export type BlockUserException = MemberOf<typeof BlockUserException>;
export const BlockUserRepositoryException = BlockUserException.repository;
export type BlockUserRepositoryException = MemberOf<typeof BlockUserRepositoryException>;

export const UnblockUserException = defineErrors(
  'UnblockUserException',
  'UnblockUserRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
  },
);
export type UnblockUserException = MemberOf<typeof UnblockUserException>;
export const UnblockUserRepositoryException = UnblockUserException.repository;
export type UnblockUserRepositoryException = MemberOf<typeof UnblockUserRepositoryException>;

export const ActionReportException = defineErrors(
  'ActionReportException',
  'ActionReportRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
    cantReportYourself: 'CANT_REPORT_YOURSELF',
    somethingWentWrong: 'SOMETHING_WENT_WRONG',
    hasAlreadyBeenCompleted: 'HAS_ALREADY_BEEN_COMPLETED',
    wrongRequest: 'WRONG_REQUEST',
    additionalDetailsRequired: 'details',
  },
);
export type ActionReportException = MemberOf<typeof ActionReportException>;
export const ActionReportRepositoryException = ActionReportException.repository;
export type ActionReportRepositoryException = MemberOf<typeof ActionReportRepositoryException>;

export const ActionChatRepositoryException = defineRepositoryErrors(
  'ActionChatRepositoryException',
  [
    'unknown',
    'invalidPostId',
    'postNotFount',
    'cantSeePost',
    'chatOff',
    'wrongRequest',
    'additionalDetailsRequired',
    'notAvailable',
  ],
);
export type ActionChatRepositoryException = MemberOf<typeof ActionChatRepositoryException>;

export const ActionChatReportException = defineErrors(
  'ActionChatReportException',
  ActionChatRepositoryException,
  {
    unknown: 'UNKNOWN',
    invalidPostId: 'INVALID_POST_ID',
    postNotFount: 'POST_NOT_FOUND',
    cantSeePost: 'CANT_SEE_POST',
    chatOff: 'CHAT_OFF',
    wrongRequest: 'WRONG_REQUEST',
    additionalDetailsRequired: 'details',
  },
);
export type ActionChatReportException = MemberOf<typeof ActionChatReportException>;

export const ActionChatMuteException = defineErrors(
  'ActionChatMuteException',
  ActionChatRepositoryException,
  {
    unknown: 'UNKNOWN',
    invalidPostId: 'INVALID_POST_ID',
    postNotFount: 'POST_NOT_FOUND',
    cantSeePost: 'CANT_SEE_POST',
    chatOff: 'CHAT_OFF',
    notAvailable: 'NOT_AVAILABLE',
  },
);
export type ActionChatMuteException = MemberOf<typeof ActionChatMuteException>;

export const ActionChatUnMuteException = defineErrors(
  'ActionChatUnMuteException',
  ActionChatRepositoryException,
  {
    unknown: 'UNKNOWN',
    invalidPostId: 'INVALID_POST_ID',
    postNotFount: 'POST_NOT_FOUND',
    cantSeePost: 'CANT_SEE_POST',
    chatOff: 'CHAT_OFF',
  },
);
export type ActionChatUnMuteException = MemberOf<typeof ActionChatUnMuteException>;
