import { defineErrors, defineRepositoryErrors, type MemberOf } from '../defineErrors';

/** Why creating or editing a post failed, as the composer shows it. */
export const CreatePostRepositoryException = defineRepositoryErrors(
  'CreatePostRepositoryException',
  ['unknown', 'pollTextTooLong'],
);
export type CreatePostRepositoryException = MemberOf<typeof CreatePostRepositoryException>;

export const AddPostRpcException = defineErrors(
  'AddPostRpcException',
  CreatePostRepositoryException,
  {
    unknown: 'UNKNOWN',
    pollTextTooLong: 'TOO_LONG_TEXT',
  },
);
export type AddPostRpcException = MemberOf<typeof AddPostRpcException>;

export const EditPostRpcException = defineErrors(
  'EditPostRpcException',
  CreatePostRepositoryException,
  {
    unknown: 'UNKNOWN',
    pollTextTooLong: 'TOO_LONG_TEXT',
  },
);
export type EditPostRpcException = MemberOf<typeof EditPostRpcException>;
