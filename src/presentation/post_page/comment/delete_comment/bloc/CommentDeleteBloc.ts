import { Bloc, BlocEvent } from '../../../../../core/bloc/Bloc';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import type { CommentModel } from '../../../../../domain/model/comment/CommentModel';
import type { CommentRepository } from '../../../../../domain/repository/comment/CommentRepository';
import type { MemberSession } from '../../../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../../../domain/repository/post/PostRepository';
import { deletionFailed, deletionFinished, DeletionState } from '../../deletion/DeletionState';
import { DEFAULT_COMMUNITY_ID } from '../../../../../domain/model/RepositoryConfig';

/** Whether a deletion runs, and the error of the last attempt. */
export const CommentDeleteState = DeletionState;
export type CommentDeleteState = DeletionState;

export abstract class CommentDeleteEvent extends BlocEvent<'CommentDelete'> {}
export class CommentDeletePressed extends CommentDeleteEvent {}

export interface CommentDeleteServices {
  readonly commentRepository: Pick<CommentRepository, 'delete'>;
  readonly postRepository: Pick<PostRepository, 'get' | 'updatePostLocally'>;
  readonly session: MemberSession;
}

/**
 * Deletes one comment and patches the cached post. A comment that is gone already counts as
 * deleted: the post loses that one comment here, as the repository did not.
 */
export class CommentDeleteBloc extends Bloc<CommentDeleteEvent, CommentDeleteState> {
  constructor(
    private readonly services: CommentDeleteServices,
    private readonly comment: CommentModel,
  ) {
    super(new DeletionState());
    this.on(CommentDeletePressed, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true, exception: null }));
      const { postId } = this.comment;
      // The post is patched only for the member who deleted: an answer after sign-out is nobody's.
      const sentIn = this.services.session.check();
      const result = await this.services.commentRepository.delete({
        postId,
        commentId: this.comment.id,
        repliesCount: this.comment.numReplies,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      if (result.isSuccess) {
        await this.services.postRepository.updatePostLocally(
          { postId, commentedByUs: result.data, communityId: DEFAULT_COMMUNITY_ID },
          sentIn,
        );
      } else if (result.exception === RepositoryException.notFound) {
        const post = await this.services.postRepository.get(postId);
        if (post.isSuccess) {
          const left = Math.max(0, post.data.answersCount - 1);
          await this.services.postRepository.updatePostLocally(
            {
              postId,
              answersCount: left,
              ...(left === 0 ? { commentedByUs: false } : {}),
              communityId: DEFAULT_COMMUNITY_ID,
            },
            sentIn,
          );
        }
      }
      emit(
        this.state.copyWith({
          isLoading: false,
          exception: result.isSuccess ? null : result.exception,
        }),
      );
    });
  }
}

/** The comment is gone: deleted now, or found deleted already. */
export const commentGone = (previous: DeletionState, next: DeletionState): boolean =>
  deletionFinished(previous, next) &&
  (next.exception === null || next.exception === RepositoryException.notFound);

export const commentDeleteFailed = deletionFailed;
