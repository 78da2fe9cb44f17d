import { defineErrors, defineRepositoryErrors, type MemberOf } from '../defineErrors';

export const CommunityLinkRepositoryException = defineRepositoryErrors(
  'CommunityLinkRepositoryException',
  ['unknown', 'notFound'],
);
export type CommunityLinkRepositoryException = MemberOf<typeof CommunityLinkRepositoryException>;

/** The community-by-link call's own codes. */
export const GetCommunityByLinkException = defineErrors(
  'GetCommunityByLinkException',
  CommunityLinkRepositoryException,
  { unknown: 'UNKNOWN', notFound: 'ITEM_NOT_FOUND' },
);
export type GetCommunityByLinkException = MemberOf<typeof GetCommunityByLinkException>;
