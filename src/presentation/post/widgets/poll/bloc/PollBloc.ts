import { Bloc, BlocEvent } from '../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../core/bloc/defineState';
import {
  VotePostRequestConfig,
  type UpdatePostRequestConfig,
} from '../../../../../domain/model/post/PostRequestConfigs';
import type { PollModel, PollOptionModel } from '../../../../../domain/model/post/PostSubModels';
import type { MemberSession } from '../../../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../../../domain/repository/post/PostRepository';

export class PollState extends defineState({
  poll: required<PollModel>(),
  isVoting: false,
  errorOccurred: false,
}) {
  /** The member's vote counts only when it names one of the options. */
  get hasVoted(): boolean {
    return this.poll.options.some((o) => o.id === this.poll.userOptionId);
  }
}

export abstract class PollEvent extends BlocEvent<'Poll'> {}

export class OptionSelected extends PollEvent {
  constructor(readonly option: PollOptionModel) {
    super();
  }
}

export class CancelVote extends PollEvent {}

type PollRepository = Pick<PostRepository, 'actionPollVote' | 'updatePostLocally'>;

/** The option's share in percent, with one decimal; 0 when nobody voted. */
export function calculatePercentageForOption(votes: number, total: number): number {
  if (total === 0) return 0;
  return Number(((votes / total) * 100).toFixed(1));
}

function voted(poll: PollModel, option: PollOptionModel): PollModel {
  return poll.copyWith({
    options: poll.options.map((o) =>
      o.id === option.id ? o.copyWith({ votesCount: o.votesCount + 1 }) : o,
    ),
    totalVotes: poll.totalVotes + 1,
    userOptionId: option.id,
  });
}

function cancelled(poll: PollModel): PollModel {
  // Counts never go below 0, whatever the cached poll says.
  return poll.copyWith({
    options: poll.options.map((o) =>
      o.id === poll.userOptionId ? o.copyWith({ votesCount: Math.max(0, o.votesCount - 1) }) : o,
    ),
    totalVotes: Math.max(0, poll.totalVotes - 1),
    resetUserOptionId: true,
  });
}

export interface PollServices {
  readonly postRepository: PollRepository;
  readonly session: MemberSession;
}

/**
 * One post's poll: a vote or its cancellation shows at once, goes to the backend, comes back as
 * it was when refused, and the resulting poll is written into the cached post.
 */
export class PollBloc extends Bloc<PollEvent, PollState> {
  constructor(
    private readonly services: PollServices,
    private readonly postId: number,
    private readonly communityId: number,
    poll: PollModel,
  ) {
    super(new PollState({ poll }));
    this.on(OptionSelected, (event, emit) =>
      this.act(
        voted(this.state.poll, event.option),
        VotePostRequestConfig.addVote(this.communityId, event.option.id, this.postId),
        emit,
      ),
    );
    this.on(CancelVote, (_event, emit) =>
      this.act(
        cancelled(this.state.poll),
        VotePostRequestConfig.removeVote(this.communityId, this.postId),
        emit,
      ),
    );
  }

  private async act(
    next: PollModel,
    config: VotePostRequestConfig,
    emit: (state: PollState) => void,
  ): Promise<void> {
    if (this.state.isVoting) return;
    const before = this.state.poll;
    emit(this.state.copyWith({ poll: next, isVoting: true, errorOccurred: false }));
    const sentIn = this.services.session.check();
    const result = await this.services.postRepository.actionPollVote(config);
    let stored: PollModel;
    if (!result.isSuccess) {
      emit(this.state.copyWith({ poll: before, isVoting: false, errorOccurred: true }));
      stored = before;
    } else {
      emit(this.state.copyWith({ isVoting: false }));
      stored = next;
    }
    const patch: UpdatePostRequestConfig = { postId: this.postId, poll: stored };
    // A vote answered after its member signed out is nobody's vote in the next member's post.
    await this.services.postRepository.updatePostLocally(patch, sentIn);
  }
}
