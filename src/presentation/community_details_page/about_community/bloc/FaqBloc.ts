/*
 * Loads the FAQ entries of one fixed community and ends in a loaded or a failed state. Init does
 * the fetch; Reload only restores the loading state and then queues an Init, so both paths end in
 * the same handler.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { CommunityFaqItemModel } from '../../../../domain/model/community/CommunityFaqModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';

export abstract class FaqState extends defineState({}) {}

export class Loading extends FaqState {}

export class Loaded extends defineState(FaqState, {
  items: required<readonly CommunityFaqItemModel[]>(),
}) {}

export class FailedToLoad extends FaqState {}

export abstract class FaqEvent extends BlocEvent<'Faq'> {}
export class Init extends FaqEvent {}
export class Reload extends FaqEvent {}

/** The FAQ belongs to the platform: community 1. */
const FAQ_COMMUNITY_ID = 1;

export interface FaqServices {
  readonly communityRepository: Pick<CommunityRepository, 'getFaqCommunity'>;
}

export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly services: FaqServices) {
    super(new Loading());
    // Emits no Loading itself: the constructor's first state covers the first load, and Reload
    // emits it for later ones.
    this.on(Init, async (_e, emit) => {
      const result = await this.services.communityRepository.getFaqCommunity(FAQ_COMMUNITY_ID);
      emit(result.isSuccess ? new Loaded({ items: result.data.items }) : new FailedToLoad());
    });
    this.on(Reload, (_e, emit) => {
      // Goes out before Init is added, so a retry after FailedToLoad replaces the old failure
      // while the fetch runs.
      emit(new Loading());
      this.add(new Init());
    });
  }
}
