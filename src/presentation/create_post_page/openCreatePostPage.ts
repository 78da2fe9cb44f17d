import { locator } from '../../di/ServiceLocator';
import type { UploadFile } from '../../platform/files/UploadFile';
import type { CreatePostFlow } from '../navigation/CreatePostFlow';
import { CreatePostPageOpeningsToken } from '../navigation/openings/CreatePostPageOpenings';

/** A shared file with the size and type its share gave, which the page checks before posting. */
function sharedFile(file: {
  readonly path: string;
  readonly size: number;
  readonly mimeType: string;
}): UploadFile {
  const name = file.path.split(/[\\/]/).pop() ?? file.path;
  return { uri: file.path, name, type: file.mimeType, size: file.size };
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
