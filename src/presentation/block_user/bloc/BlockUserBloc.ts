import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';

abstract class BlockUserEvent extends BlocEvent<'BlockUser'> {}

export class BlockUserState extends defineState({
  exception: null as BaseRepositoryException | null,
  loading: false,
  blockFlowWasCanceled: false,
  blockedUserUniqueId: null as string | null,
}) {}

export interface BlockUserServices {
  readonly mediaManager: MediaManager;
  readonly postRepository: PostRepository;
  readonly userActionRepository: UserActionRepository;
}

/** The block-user flow's component, shared by every page under the main screen. */
export class BlockUserBloc extends Bloc<BlockUserEvent, BlockUserState> {
  constructor(readonly services: BlockUserServices) {
    super(new BlockUserState());
  }
}
