import type { UploadFile } from '../../platform/files/UploadFile';
import type { CreatePostFlow } from '../create_post/CreatePostFlow';
import { CreatePostPage } from './CreatePostPage';

/** A shared file by its path; its type and size are found when it is uploaded. */
function sharedFile(file: { readonly path: string }): UploadFile {
  const name = file.path.split(/[\\/]/).pop() ?? file.path;
  return { uri: file.path, name, type: '', size: 0 };
}

/** The create-post page on the app's root stack, as the sharing flow and the post menus open it. */
export const openCreatePostPage: CreatePostFlow['openCreatePostPage'] = (
  community,
  type,
  post,
  initial,
) =>
  CreatePostPage.open(community, type, post, {
    text: initial.text,
    imageFiles: initial.imageFiles?.map(sharedFile) ?? null,
    videoFiles: initial.videoFiles?.map(sharedFile) ?? null,
  });
