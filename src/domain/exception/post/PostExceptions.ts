import { BaseDomainExceptionHelper, lookupByCode } from '../BaseDomainExceptionHelper';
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

export class DeletePostRepositoryException extends BaseRepositoryException {
  static readonly unknown = new DeletePostRepositoryException('unknown');
  static readonly invalidPostId = new DeletePostRepositoryException('invalidPostId');
  static readonly postNotFound = new DeletePostRepositoryException('postNotFound');
  static readonly cantSeePost = new DeletePostRepositoryException('cantSeePost');
  static readonly chatOff = new DeletePostRepositoryException('chatOff');

  private constructor(name: string) {
    super('DeletePostRepositoryException', name);
  }
}

export class DeletePostException extends BaseDomainExceptionHelper<DeletePostRepositoryException> {
  static readonly unknown = new DeletePostException(
    'unknown',
    'UNKNOWN',
    DeletePostRepositoryException.unknown,
  );
  static readonly invalidPostId = new DeletePostException(
    'invalidPostId',
    'INVALID_POST_ID',
    DeletePostRepositoryException.invalidPostId,
  );
  static readonly postNotFound = new DeletePostException(
    'postNotFound',
    'POST_NOT_FOUND',
    DeletePostRepositoryException.postNotFound,
  );
  static readonly cantSeePost = new DeletePostException(
    'cantSeePost',
    'CANT_SEE_POST',
    DeletePostRepositoryException.cantSeePost,
  );
  static readonly chatOff = new DeletePostException(
    'chatOff',
    'CHAT_OFF',
    DeletePostRepositoryException.chatOff,
  );
  static readonly values: readonly DeletePostException[] = [
    DeletePostException.unknown,
    DeletePostException.invalidPostId,
    DeletePostException.postNotFound,
    DeletePostException.cantSeePost,
    DeletePostException.chatOff,
  ];

  private constructor(
    name: string,
    code: string,
    private readonly domain: DeletePostRepositoryException,
  ) {
    super('DeletePostException', name, code);
  }

  get map(): DeletePostRepositoryException {
    return this.domain;
  }

  static fromCode(code: string): DeletePostException {
    return lookupByCode(DeletePostException.values, code, DeletePostException.unknown);
  }
}
