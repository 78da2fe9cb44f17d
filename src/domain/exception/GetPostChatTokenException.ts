import { defineErrors, type MemberOf } from './defineErrors';

/** The post chat token call's own codes. */
export const GetPostChatTokenException = defineErrors(
  'GetPostChatTokenException',
  'GetPostChatTokenRepositoryException',
  {
    unknown: 'UNKNOWN',
    invalidPostId: 'INVALID_POST_ID',
    postNotFound: 'POST_NOT_FOUND',
    cantSeePost: 'CANT_SEE_POST',
    chatOff: 'CHAT_OFF',
  },
);
export type GetPostChatTokenException = MemberOf<typeof GetPostChatTokenException>;
export const GetPostChatTokenRepositoryException = GetPostChatTokenException.repository;
export type GetPostChatTokenRepositoryException = MemberOf<
  typeof GetPostChatTokenRepositoryException
>;
