import { BaseDomainExceptionHelper, lookupByCode } from './BaseDomainExceptionHelper';
import { GetPostChatTokenRepositoryException as R } from './GetPostChatTokenRepositoryException';

/** The post chat token call's own codes. */
export class GetPostChatTokenException extends BaseDomainExceptionHelper<R> {
  static readonly unknown = new GetPostChatTokenException('unknown', 'UNKNOWN', R.unknown);
  static readonly invalidPostId = new GetPostChatTokenException(
    'invalidPostId',
    'INVALID_POST_ID',
    R.invalidPostId,
  );
  static readonly postNotFound = new GetPostChatTokenException(
    'postNotFound',
    'POST_NOT_FOUND',
    R.postNotFound,
  );
  static readonly cantSeePost = new GetPostChatTokenException(
    'cantSeePost',
    'CANT_SEE_POST',
    R.cantSeePost,
  );
  static readonly chatOff = new GetPostChatTokenException('chatOff', 'CHAT_OFF', R.chatOff);

  static readonly values: readonly GetPostChatTokenException[] = [
    GetPostChatTokenException.unknown,
    GetPostChatTokenException.invalidPostId,
    GetPostChatTokenException.postNotFound,
    GetPostChatTokenException.cantSeePost,
    GetPostChatTokenException.chatOff,
  ];

  private constructor(
    name: string,
    code: string,
    private readonly domain: R,
  ) {
    super('GetPostChatTokenException', name, code);
  }

  static fromCode(code: unknown): GetPostChatTokenException {
    return lookupByCode(GetPostChatTokenException.values, code, GetPostChatTokenException.unknown);
  }

  get map(): R {
    return this.domain;
  }
}
