import { BaseRepositoryException } from './BaseRepositoryException';

export class GetPostChatTokenRepositoryException extends BaseRepositoryException {
  static readonly unknown = new GetPostChatTokenRepositoryException('unknown');
  static readonly invalidPostId = new GetPostChatTokenRepositoryException('invalidPostId');
  static readonly postNotFound = new GetPostChatTokenRepositoryException('postNotFound');
  static readonly cantSeePost = new GetPostChatTokenRepositoryException('cantSeePost');
  static readonly chatOff = new GetPostChatTokenRepositoryException('chatOff');

  private constructor(name: string) {
    super('GetPostChatTokenRepositoryException', name);
  }
}
