import { defineErrors, type MemberOf } from '../defineErrors';

// The backend's shared codes among these keep their shared meaning (the calls hand none to
// their own tables), so a caller sees these members only for "UNKNOWN" and codes no table knows.
const ADD_CODES = {
  unknown: 'UNKNOWN',
  itemNotFound: 'ITEM_NOT_FOUND',
  notMember: 'NOT_MEMBER',
  wrongRequest: 'WRONG_REQUEST',
  unpaidLocked: 'UNPAID_LOCKED',
  blocked: 'BLOCKED',
} as const;

export const AddCommentException = defineErrors(
  'AddCommentException',
  'AddCommentRepositoryException',
  ADD_CODES,
);
export type AddCommentException = MemberOf<typeof AddCommentException>;
/** Why adding a comment failed. */
export const AddCommentRepositoryException = AddCommentException.repository;
export type AddCommentRepositoryException = MemberOf<typeof AddCommentRepositoryException>;

export const AddReplyException = defineErrors(
  'AddReplyException',
  'AddReplyRepositoryException',
  ADD_CODES,
);
export type AddReplyException = MemberOf<typeof AddReplyException>;
/** Why adding a reply failed. */
export const AddReplyRepositoryException = AddReplyException.repository;
export type AddReplyRepositoryException = MemberOf<typeof AddReplyRepositoryException>;
