import { locator } from '../../di/ServiceLocator';
import type { UploadFile } from '../../platform/files/UploadFile';
import type { CreatePostFlow } from '../create_post/CreatePostFlow';
import { CreatePostPageOpeningsToken } from './CreatePostPageOpenings';

/** A shared file by its path; its type and size are found when it is uploaded. */
function sharedFile(file: { readonly path: string }): UploadFile {
  const name = file.path.split(/[\\/]/).pop() ?? file.path;
  return { uri: file.path, name, type: '', size: 0 };
}

/** The create-post page on the app's root stack, as the sharing flow and the post menus open it. */
export const openCreatePostPage: CreatePostFlow['openCreatePostPage'] = (
  community,
  createType,
  post,
  initial,
) =>
  locator.get(CreatePostPageOpeningsToken).openPage({
    community,
    createType,
    post,
    initial: {
      text: initial.text,
      imageFiles: initial.imageFiles?.map(sharedFile) ?? null,
      videoFiles: initial.videoFiles?.map(sharedFile) ?? null,
    },
  });
