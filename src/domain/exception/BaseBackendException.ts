import { defineErrors, type MemberOf } from './defineErrors';
import { RepositoryException } from './RepositoryException';

/** The backend's own error codes, as they arrive in the response envelope's "code". */
export const BaseBackendException = defineErrors(
  'BaseBackendException',
  RepositoryException,
  {
    unknown: 'UNKNOWN',
    notAuth: ['NOT_AUTH', 'unauthorized'],
    notAuthAppApi: ['NOT_AUTHORIZED', 'unauthorized'],
    notFound: 'NOT_FOUND',
    blocked: ['BLOCKED', 'userBlocked'],
    internalError: ['INTERNAL_ERROR', 'internal'],
    somethingWentWrong: 'SOMETHING_WENT_WRONG',
    requireField: ['REQUIRE_FIELD', 'wrongRequest'],
    wrongRequest: 'WRONG_REQUEST',
    invalidRequest: ['INVALID_REQUEST', 'wrongRequest'],
    itemNotFound: ['ITEM_NOT_FOUND', 'notFound'],
    permissionError: 'PERMISSION_ERROR',
    notSupported: ['NOT_SUPPORTED', 'somethingWentWrong'],
    unpaidLocked: ['UNPAID_LOCKED', 'notSupporter'],
    notMember: 'NOT_MEMBER',
  },
  { braced: true },
);
export type BaseBackendException = MemberOf<typeof BaseBackendException>;
