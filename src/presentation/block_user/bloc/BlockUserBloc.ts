import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';

abstract class BlockUserEvent extends BlocEvent<'BlockUser'> {}

export class BlockUserState {
  constructor(
    readonly exception: BaseRepositoryException | null = null,
    readonly loading = false,
    readonly blockFlowWasCanceled = false,
    readonly blockedUserUniqueId: string | null = null,
  ) {}
  get props(): unknown[] {
    return [this.exception, this.loading, this.blockFlowWasCanceled, this.blockedUserUniqueId];
  }
}

/** The block-user flow's component, shared by every page under the main screen. */
export class BlockUserBloc extends Bloc<BlockUserEvent, BlockUserState> {
  constructor(
    readonly mediaManager: MediaManager,
    readonly postRepository: PostRepository,
    readonly userActionRepository: UserActionRepository,
  ) {
    super(new BlockUserState());
  }
}
