import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';

export interface JoinThenMarkPostServices {
  readonly postRepository: Pick<PostRepository, 'updatePostLocally'>;
  readonly session: MemberSession;
}

/**
 * Runs `join` (the join sheet); once the member joined, the post they came from (if any) is
 * marked as in their community. Answers whether they joined and are still the member who
 * opened the sheet: a join answered after sign-out marks nothing of the next member's.
 */
export async function joinThenMarkPost(
  join: () => Promise<boolean>,
  services: JoinThenMarkPostServices,
  postId: number | null,
): Promise<boolean> {
  const sentIn = services.session.check();
  if (!(await join())) return false;
  if (postId !== null) {
    await services.postRepository.updatePostLocally(
      { postId, isPartOf: true, communityId: DEFAULT_COMMUNITY_ID },
      sentIn,
    );
  }
  return sentIn();
}
