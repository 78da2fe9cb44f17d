import { defineErrors, type MemberOf } from './defineErrors';

/** The live-chat switch call's own codes. */
export const LiveChatToggleRpcException = defineErrors(
  'LiveChatToggleRpcException',
  'LiveChatToggleRepositoryException',
  {
    unknown: 'UNKNOWN',
    liveChatNotStarted: 'LIVECHAT_NOT_STARTED',
    liveChatCantStart: 'LIVECHAT_CANT_START',
  },
);
export type LiveChatToggleRpcException = MemberOf<typeof LiveChatToggleRpcException>;
export const LiveChatToggleRepositoryException = LiveChatToggleRpcException.repository;
export type LiveChatToggleRepositoryException = MemberOf<typeof LiveChatToggleRepositoryException>;
