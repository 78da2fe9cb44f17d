import { defineRepositoryErrors, type MemberOf } from './defineErrors';

/** The generic domain error of a repository operation. */
export const RepositoryException = defineRepositoryErrors('RepositoryException', [
  'unknown',
  'connectionError',
  'internal',
  'unauthorized',
  'notFound',
  'userBlocked',
  'somethingWentWrong',
  'wrongRequest',
  'permissionError',
  'notSupporter',
  'notMember',
]);
export type RepositoryException = MemberOf<typeof RepositoryException>;
