import { defineErrors, type MemberOf } from '../defineErrors';

/** The community-by-link call's own codes. */
export const GetCommunityByLinkException = defineErrors(
  'GetCommunityByLinkException',
  'CommunityLinkRepositoryException',
  { unknown: 'UNKNOWN', notFound: 'ITEM_NOT_FOUND' },
);
export type GetCommunityByLinkException = MemberOf<typeof GetCommunityByLinkException>;
export const CommunityLinkRepositoryException = GetCommunityByLinkException.repository;
export type CommunityLinkRepositoryException = MemberOf<typeof CommunityLinkRepositoryException>;
