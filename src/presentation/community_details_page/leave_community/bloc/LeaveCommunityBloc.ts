import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';

export class LeaveCommunityState extends defineState({
  isLoading: false,
  exception: null as BaseRepositoryException | null,
}) {}

export class LeaveCommunityPressed extends BlocEvent<'LeaveCommunity'> {}

export interface LeaveCommunityServices {
  readonly communityRepository: Pick<CommunityRepository, 'leaveCommunity'>;
}

/** Leaves one community; a leave the backend did not make (false) counts as failed. */
export class LeaveCommunityBloc extends Bloc<LeaveCommunityPressed, LeaveCommunityState> {
  constructor(
    private readonly services: LeaveCommunityServices,
    private readonly communityId: number,
  ) {
    super(new LeaveCommunityState());
    this.on(
      LeaveCommunityPressed,
      async (_e, emit) => {
        // A retry starts without the earlier error.
        emit(new LeaveCommunityState({ isLoading: true, exception: null }));
        const result = await this.services.communityRepository.leaveCommunity(this.communityId);
        if (!result.isSuccess)
          emit(new LeaveCommunityState({ isLoading: false, exception: result.exception }));
        else if (!result.data)
          emit(
            new LeaveCommunityState({ isLoading: false, exception: RepositoryException.unknown }),
          );
        else emit(new LeaveCommunityState({ isLoading: false, exception: null }));
      },
      'droppable',
    );
  }
}

/** The dialog's reactions: a leave that ended well, or one that ended with an error. */
export const leaveSucceeded = (prev: LeaveCommunityState, next: LeaveCommunityState): boolean =>
  prev.isLoading && prev.exception === null && !next.isLoading && next.exception === null;

export const leaveFailed = (prev: LeaveCommunityState, next: LeaveCommunityState): boolean =>
  prev.isLoading && !next.isLoading && next.exception !== null;
