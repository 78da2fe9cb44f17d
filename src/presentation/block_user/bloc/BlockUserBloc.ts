/*
 * Runs the block of a user as a two-step request and publishes its progress as one state object. A
 * dry run first tells whether the user is a supporter; if so, the event's own callback must agree
 * before the real block is sent. After a successful block, playback is stopped and cached posts
 * are handled before the state names the blocked user. blockEnded lets listeners read the outcome
 * from two neighbouring states.
 */
import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import { BlockUserRepositoryException } from '../../../domain/repository/user/action/UserActionExceptions';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';

export class BlockUserState extends defineState({
  exception: null as BaseRepositoryException | null,
  isLoading: false,
  blockFlowWasCanceled: false,
  blockedUserUniqueId: null as string | null,
}) {}

/** The submission that `previous` → `next` ended, if it ended. */
export function blockEnded(
  previous: BlockUserState,
  next: BlockUserState,
): 'blocked' | 'canceled' | null {
  // Only a change from loading to not loading without an exception counts. Loading to
  // blockFlowWasCanceled gives 'canceled', while loading to an exception gives null, so errors
  // need their own check.
  if (!previous.isLoading || next.isLoading || next.exception !== null) return null;
  return next.blockFlowWasCanceled ? 'canceled' : 'blocked';
}

export abstract class BlockUserEvent extends BlocEvent<'BlockUser'> {}

/**
 * The question travels with the event as a callback, which keeps dialogs out of the bloc.
 */
export class SubmitBlock extends BlockUserEvent {
  constructor(
    /** Asked only for a supporter of the member's community: true goes on with the block. */
    readonly confirmBlock: () => Promise<boolean>,
    readonly userId: number,
    readonly uniqueId: string,
    readonly communityId: number,
  ) {
    super();
  }
}

/**
 * Each service is narrowed to the one method used here, so a test can pass a small object.
 */
export interface BlockUserServices {
  readonly mediaManager: Pick<MediaManager, 'stopAllPlaybackForUser'>;
  readonly postRepository: Pick<PostRepository, 'handleBlockedUser'>;
  readonly userActionRepository: Pick<UserActionRepository, 'block'>;
}

/** The block-user flow's component, shared by every page under the main screen. */
export class BlockUserBloc extends Bloc<BlockUserEvent, BlockUserState> {
  constructor(readonly services: BlockUserServices) {
    super(new BlockUserState());
    // With 'droppable', a submission that arrives while another is running is discarded, not
    // queued.
    this.on(SubmitBlock, (event, emit) => this.onSubmitBlock(event, emit), 'droppable');
  }

  private async onSubmitBlock(event: SubmitBlock, emit: Emitter<BlockUserState>): Promise<void> {
    // Old results are cleared together with the start of loading; a second identical error would
    // otherwise not look like a change from null.
    emit(
      this.state.copyWith({
        isLoading: true,
        exception: null,
        blockedUserUniqueId: null,
        blockFlowWasCanceled: false,
      }),
    );
    const { userId, uniqueId, communityId } = event;
    const dryRun = await this.services.userActionRepository.block({
      userId,
      uniqueId,
      communityId,
      checkIsSupporter: true,
    });
    // Going on after a failed dry run could cancel a supporter's subscription unasked.
    if (!dryRun.isSuccess) {
      emit(this.state.copyWith({ isLoading: false, exception: dryRun.exception }));
      return;
    }
    // The callback runs only when the dry run reports a supporter, and a rejected callback counts
    // as a no.
    if (dryRun.data && !(await event.confirmBlock().catch(() => false))) {
      emit(this.state.copyWith({ isLoading: false, blockFlowWasCanceled: true }));
      return;
    }
    const result = await this.services.userActionRepository.block({
      userId,
      uniqueId,
      communityId,
      checkIsSupporter: false,
    });
    // A successful answer holding false is an error too; it carries no exception, so the unknown
    // one is used.
    if (!result.isSuccess || !result.data) {
      emit(
        this.state.copyWith({
          isLoading: false,
          exception: result.exception ?? BlockUserRepositoryException.unknown,
        }),
      );
      return;
    }
    // Not awaited, and its failure is swallowed, so stopping playback cannot delay or fail the
    // block.
    void this.services.mediaManager.stopAllPlaybackForUser(uniqueId).catch(() => undefined);
    // Awaited, so listeners see the blocked id only after the cached posts have been dealt with.
    await this.services.postRepository.handleBlockedUser({ authorUniqueId: uniqueId });
    emit(this.state.copyWith({ isLoading: false, blockedUserUniqueId: uniqueId }));
  }
}
