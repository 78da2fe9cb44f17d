/** Error values of the calls about other members' profiles and lists. */
import {
  defineErrors,
  defineRepositoryErrors,
  type MemberOf,
} from '../../../exception/defineErrors';

export const PublicProfileRepositoryException = defineRepositoryErrors(
  'PublicProfileRepositoryException',
  ['unknown', 'disabled', 'userBlocked', 'muted'],
);
export type PublicProfileRepositoryException = MemberOf<typeof PublicProfileRepositoryException>;

export const UserPublicProfileException = defineErrors(
  'UserPublicProfileException',
  PublicProfileRepositoryException,
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
  },
);
export type UserPublicProfileException = MemberOf<typeof UserPublicProfileException>;

export const UserPublicPostsException = defineErrors(
  'UserPublicPostsException',
  PublicProfileRepositoryException,
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
    userBlocked: 'USER_BLOCKED',
    muted: 'MUTED',
  },
);
export type UserPublicPostsException = MemberOf<typeof UserPublicPostsException>;

export const UserFollowerException = defineErrors(
  'UserFollowerException',
  'UserFollowRepositoryException',
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
  },
);
export type UserFollowerException = MemberOf<typeof UserFollowerException>;
export const UserFollowRepositoryException = UserFollowerException.repository;
export type UserFollowRepositoryException = MemberOf<typeof UserFollowRepositoryException>;

export const UserFollowingException = defineErrors(
  'UserFollowingException',
  UserFollowRepositoryException,
  {
    unknown: 'UNKNOWN',
    disabled: 'DISABLED',
  },
);
export type UserFollowingException = MemberOf<typeof UserFollowingException>;
