/** Error values of a profile's public comments, which carry the comments total with them. */
import { BaseDomainExceptionHelper } from '../../exception/BaseDomainExceptionHelper';
import { BaseRepositoryException } from '../../exception/BaseRepositoryException';

export class PublicProfileCommentsRepositoryExceptionEnum {
  static readonly unknown = new PublicProfileCommentsRepositoryExceptionEnum('unknown', 'UNKNOWN');
  static readonly disabled = new PublicProfileCommentsRepositoryExceptionEnum(
    'disabled',
    'DISABLED',
  );
  static readonly userIsNotASupporter = new PublicProfileCommentsRepositoryExceptionEnum(
    'userIsNotASupporter',
    'USER_IS_NOT_A_SUPPORTER',
  );

  static readonly values: readonly PublicProfileCommentsRepositoryExceptionEnum[] = [
    PublicProfileCommentsRepositoryExceptionEnum.unknown,
    PublicProfileCommentsRepositoryExceptionEnum.disabled,
    PublicProfileCommentsRepositoryExceptionEnum.userIsNotASupporter,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): PublicProfileCommentsRepositoryExceptionEnum {
    return (
      PublicProfileCommentsRepositoryExceptionEnum.values.find((m) => m.code === code) ??
      PublicProfileCommentsRepositoryExceptionEnum.unknown
    );
  }
}

export class PublicProfileCommentsRepositoryException extends BaseRepositoryException {
  constructor(
    readonly exception: PublicProfileCommentsRepositoryExceptionEnum,
    /** How many comments the profile has, shown even when they cannot be listed. */
    readonly commentsTotal: number,
  ) {
    super('PublicProfileCommentsRepositoryException', exception.name);
  }
}

export class UserPublicCommentsException extends BaseDomainExceptionHelper<PublicProfileCommentsRepositoryException> {
  constructor(
    readonly exception: PublicProfileCommentsRepositoryExceptionEnum,
    readonly commentsTotal: number,
  ) {
    super('UserPublicCommentsException', exception.name, exception.code);
  }

  get map(): PublicProfileCommentsRepositoryException {
    return new PublicProfileCommentsRepositoryException(this.exception, this.commentsTotal);
  }
}
