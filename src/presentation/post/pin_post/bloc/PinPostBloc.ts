import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { PostPinType, PostType } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../../domain/repository/post/PostRepository';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

export class PinPostState extends defineState({
  selectedPinType: required<PostPinType>(),
  exception: null as BaseRepositoryException | null,
  isLoading: false,
}) {}

export abstract class PinPostEvent extends BlocEvent<'PinPost'> {}
export class PinTypeChanged extends PinPostEvent {
  constructor(readonly pinType: PostPinType) {
    super();
  }
}
export class SubmitPinPost extends PinPostEvent {}

export interface PinPostServices {
  readonly postRepository: Pick<PostRepository, 'actionPin'>;
}

/** How long one post stays pinned, and the pin request. */
export class PinPostBloc extends Bloc<PinPostEvent, PinPostState> {
  constructor(
    private readonly services: PinPostServices,
    private readonly post: PostModel,
  ) {
    super(
      new PinPostState({
        selectedPinType:
          post.postType === PostType.liveStream ? PostPinType.manually : PostPinType.hours24,
      }),
    );
    this.on(PinTypeChanged, (event, emit) =>
      emit(this.state.copyWith({ selectedPinType: event.pinType })),
    );
    this.on(SubmitPinPost, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true, exception: null }));
      const result = await this.services.postRepository.actionPin({
        communityId: DEFAULT_COMMUNITY_ID,
        post: this.post,
        pinType: this.state.selectedPinType,
      });
      emit(
        result.isSuccess
          ? this.state.copyWith({ isLoading: false })
          : this.state.copyWith({ isLoading: false, exception: result.exception }),
      );
    });
  }
}

/** The submission ended well: the state left loading without an error. */
export const pinSucceeded = (previous: PinPostState, next: PinPostState): boolean =>
  previous.isLoading && !next.isLoading && next.exception === null;

/** A new error arrived. */
export const pinFailed = (previous: PinPostState, next: PinPostState): boolean =>
  previous.exception === null && next.exception !== null;
