/** Error values of a profile's public comments, which carry the comments total with them. */
import { BaseDomainExceptionHelper } from '../../exception/BaseDomainExceptionHelper';
import { BaseRepositoryException } from '../../exception/BaseRepositoryException';
import { defineErrors, type MemberOf } from '../../exception/defineErrors';

/** The comments call's own codes; its failures are built per answer, with the total. */
export const PublicProfileCommentsCode = defineErrors(
  'UserPublicCommentsException',
  'PublicProfileCommentsRepositoryExceptionEnum',
  { unknown: 'UNKNOWN', disabled: 'DISABLED', userIsNotASupporter: 'USER_IS_NOT_A_SUPPORTER' },
);
export type PublicProfileCommentsCode = MemberOf<typeof PublicProfileCommentsCode>;
export const PublicProfileCommentsRepositoryExceptionEnum = PublicProfileCommentsCode.repository;
export type PublicProfileCommentsRepositoryExceptionEnum = MemberOf<
  typeof PublicProfileCommentsRepositoryExceptionEnum
>;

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
    readonly code: PublicProfileCommentsCode,
    readonly commentsTotal: number,
  ) {
    super('UserPublicCommentsException', code.name, code.value);
  }

  get map(): PublicProfileCommentsRepositoryException {
    return new PublicProfileCommentsRepositoryException(this.code.map, this.commentsTotal);
  }
}
