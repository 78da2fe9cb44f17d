import { defineErrors, type MemberOf } from '../defineErrors';
import { BaseRepositoryException } from '../BaseRepositoryException';
import type { CommunityModel } from '../../model/community/CommunityModel';

/** The post can only be seen after joining `community`. */
export class PostRepositoryException extends BaseRepositoryException {
  constructor(readonly community: CommunityModel) {
    super('PostRepositoryException', 'notMember');
  }
}

export enum PostRpcExceptionCode {
  notMember = 'notMember',
}

export const DeletePostException = defineErrors(
  'DeletePostException',
  'DeletePostRepositoryException',
  {
    unknown: 'UNKNOWN',
    invalidPostId: 'INVALID_POST_ID',
    postNotFound: 'POST_NOT_FOUND',
    cantSeePost: 'CANT_SEE_POST',
    chatOff: 'CHAT_OFF',
  },
);
export type DeletePostException = MemberOf<typeof DeletePostException>;
export const DeletePostRepositoryException = DeletePostException.repository;
export type DeletePostRepositoryException = MemberOf<typeof DeletePostRepositoryException>;
