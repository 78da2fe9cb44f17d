import { defineErrors, type MemberOf } from '../defineErrors';

export const AddPostRpcException = defineErrors(
  'AddPostRpcException',
  'CreatePostRepositoryException',
  {
    unknown: 'UNKNOWN',
    pollTextTooLong: 'TOO_LONG_TEXT',
  },
);
export type AddPostRpcException = MemberOf<typeof AddPostRpcException>;
/** Why creating or editing a post failed, as the composer shows it. */
export const CreatePostRepositoryException = AddPostRpcException.repository;
export type CreatePostRepositoryException = MemberOf<typeof CreatePostRepositoryException>;

export const EditPostRpcException = defineErrors(
  'EditPostRpcException',
  CreatePostRepositoryException,
  {
    unknown: 'UNKNOWN',
    pollTextTooLong: 'TOO_LONG_TEXT',
  },
);
export type EditPostRpcException = MemberOf<typeof EditPostRpcException>;
