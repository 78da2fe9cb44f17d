import { Bloc, BlocEvent } from '../../../../../core/bloc/Bloc';
import type { ReplyRepository } from '../../../../../domain/repository/comment/ReplyRepository';
import type { PostRepository } from '../../../../../domain/repository/post/PostRepository';
import {
  deletionFailed,
  deletionFinished,
  DeletionState,
} from '../../../comment/deletion/DeletionState';
import { DEFAULT_COMMUNITY_ID } from '../../../../../domain/model/RepositoryConfig';

/** Whether a deletion runs, and the error of the last attempt. */
export const ReplyDeleteState = DeletionState;
export type ReplyDeleteState = DeletionState;

export abstract class ReplyDeleteEvent extends BlocEvent<'ReplyDelete'> {}
export class ReplyDeletePressed extends ReplyDeleteEvent {}

export interface ReplyDeleteDeps {
  readonly replyRepository: Pick<ReplyRepository, 'delete'>;
  readonly postRepository: Pick<PostRepository, 'updatePostLocally'>;
}

/**
 * Deletes one reply of a post; the repository takes it off the cached post's count, and the
 * post then learns whether the member still has a comment or reply on it.
 */
export class ReplyDeleteBloc extends Bloc<ReplyDeleteEvent, ReplyDeleteState> {
  constructor(
    private readonly postId: number,
    private readonly replyId: number,
    private readonly deps: ReplyDeleteDeps,
  ) {
    super(new DeletionState());
    this.on(ReplyDeletePressed, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true, exception: null }));
      const result = await this.deps.replyRepository.delete({
        postId: this.postId,
        replyId: this.replyId,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      if (result.isSuccess) {
        await this.deps.postRepository.updatePostLocally({
          postId: this.postId,
          commentedByUs: result.data,
          communityId: DEFAULT_COMMUNITY_ID,
        });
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

/** The reply was deleted by the attempt that just ended. */
export const replyGone = (previous: ReplyDeleteState, next: ReplyDeleteState): boolean =>
  deletionFinished(previous, next) && next.exception === null;

export const replyDeleteFailed = deletionFailed;
