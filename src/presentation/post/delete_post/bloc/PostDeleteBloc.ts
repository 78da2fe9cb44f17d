import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PostRepository } from '../../../../domain/repository/post/PostRepository';

export class PostDeleteState extends defineState({
  isLoading: false,
  exception: null as BaseRepositoryException | null,
}) {}

export abstract class PostDeleteEvent extends BlocEvent<'PostDelete'> {}
export class PostDeletePressed extends PostDeleteEvent {}

export interface PostDeleteServices {
  readonly postRepository: Pick<PostRepository, 'delete'>;
}

/** Deletes one post; the repository drops it from the cache and announces its id. */
export class PostDeleteBloc extends Bloc<PostDeleteEvent, PostDeleteState> {
  constructor(
    private readonly services: PostDeleteServices,
    private readonly postId: number,
  ) {
    super(new PostDeleteState());
    this.on(PostDeletePressed, async (_event, emit) => {
      emit(new PostDeleteState({ isLoading: true }));
      const result = await this.services.postRepository.delete(this.postId);
      emit(new PostDeleteState({ exception: result.isSuccess ? null : result.exception }));
    });
  }
}

export const deleteSucceeded = (previous: PostDeleteState, next: PostDeleteState): boolean =>
  previous.isLoading && !next.isLoading && next.exception === null;

export const deleteFailed = (previous: PostDeleteState, next: PostDeleteState): boolean =>
  previous.isLoading && !next.isLoading && next.exception !== null;
