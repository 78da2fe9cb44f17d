import { PostEntity } from '../../entity/post/PostEntity';
import type { PostDao } from '../../local/post/PostDao';
import type { SessionCheck } from '../UserSession';

/**
 * Moves the cached post's comment count ("answers_count", comments and replies together) by
 * `delta`, never below 0; a post that is not cached is left alone. It runs after the backend
 * accepted the change, so a failing cache is recorded and the change still counts as made:
 * reporting it would make the member send the comment again.
 */
export async function moveCommentCount(
  postDao: PostDao,
  postId: number,
  delta: number,
  record: (error: unknown) => void,
  current: SessionCheck,
): Promise<void> {
  try {
    const post = await postDao.getById(postId);
    if (post === null || !current()) return;
    const answersCount = Math.max(0, post.answersCount + delta);
    await postDao.put(PostEntity.copyWith(post, { answersCount }));
  } catch (error) {
    record(error);
  }
}
