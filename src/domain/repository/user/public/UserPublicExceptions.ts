/** Error values of the calls about other members' profiles and lists. */
import { BaseRepositoryException } from '../../../exception/BaseRepositoryException';
import { CallException, matchCode } from '../CallException';

export class PublicProfileRepositoryException extends BaseRepositoryException {
  static readonly unknown = new PublicProfileRepositoryException('unknown');
  static readonly disabled = new PublicProfileRepositoryException('disabled');
  static readonly userBlocked = new PublicProfileRepositoryException('userBlocked');
  static readonly muted = new PublicProfileRepositoryException('muted');

  private constructor(name: string) {
    super('PublicProfileRepositoryException', name);
  }
}

export class UserPublicProfileException extends CallException<PublicProfileRepositoryException> {
  static readonly unknown = new UserPublicProfileException(
    'unknown',
    'UNKNOWN',
    PublicProfileRepositoryException.unknown,
  );
  static readonly disabled = new UserPublicProfileException(
    'disabled',
    'DISABLED',
    PublicProfileRepositoryException.disabled,
  );

  static readonly values: readonly UserPublicProfileException[] = [
    UserPublicProfileException.unknown,
    UserPublicProfileException.disabled,
  ];

  private constructor(name: string, code: string, target: PublicProfileRepositoryException) {
    super('UserPublicProfileException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserPublicProfileException {
    return matchCode(UserPublicProfileException.values, code, UserPublicProfileException.unknown);
  }
}

export class UserPublicPostsException extends CallException<PublicProfileRepositoryException> {
  static readonly unknown = new UserPublicPostsException(
    'unknown',
    'UNKNOWN',
    PublicProfileRepositoryException.unknown,
  );
  static readonly disabled = new UserPublicPostsException(
    'disabled',
    'DISABLED',
    PublicProfileRepositoryException.disabled,
  );
  static readonly userBlocked = new UserPublicPostsException(
    'userBlocked',
    'USER_BLOCKED',
    PublicProfileRepositoryException.userBlocked,
  );
  static readonly muted = new UserPublicPostsException(
    'muted',
    'MUTED',
    PublicProfileRepositoryException.muted,
  );

  static readonly values: readonly UserPublicPostsException[] = [
    UserPublicPostsException.unknown,
    UserPublicPostsException.disabled,
    UserPublicPostsException.userBlocked,
    UserPublicPostsException.muted,
  ];

  private constructor(name: string, code: string, target: PublicProfileRepositoryException) {
    super('UserPublicPostsException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserPublicPostsException {
    return matchCode(UserPublicPostsException.values, code, UserPublicPostsException.unknown);
  }
}

export class UserFollowRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UserFollowRepositoryException('unknown');
  static readonly disabled = new UserFollowRepositoryException('disabled');

  private constructor(name: string) {
    super('UserFollowRepositoryException', name);
  }
}

export class UserFollowerException extends CallException<UserFollowRepositoryException> {
  static readonly unknown = new UserFollowerException(
    'unknown',
    'UNKNOWN',
    UserFollowRepositoryException.unknown,
  );
  static readonly disabled = new UserFollowerException(
    'disabled',
    'DISABLED',
    UserFollowRepositoryException.disabled,
  );

  static readonly values: readonly UserFollowerException[] = [
    UserFollowerException.unknown,
    UserFollowerException.disabled,
  ];

  private constructor(name: string, code: string, target: UserFollowRepositoryException) {
    super('UserFollowerException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserFollowerException {
    return matchCode(UserFollowerException.values, code, UserFollowerException.unknown);
  }
}

export class UserFollowingException extends CallException<UserFollowRepositoryException> {
  static readonly unknown = new UserFollowingException(
    'unknown',
    'UNKNOWN',
    UserFollowRepositoryException.unknown,
  );
  static readonly disabled = new UserFollowingException(
    'disabled',
    'DISABLED',
    UserFollowRepositoryException.disabled,
  );

  static readonly values: readonly UserFollowingException[] = [
    UserFollowingException.unknown,
    UserFollowingException.disabled,
  ];

  private constructor(name: string, code: string, target: UserFollowRepositoryException) {
    super('UserFollowingException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserFollowingException {
    return matchCode(UserFollowingException.values, code, UserFollowingException.unknown);
  }
}
