import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import type { Equatable } from '../../../../core/util/equality';
import type { CommunityFaqItemModel } from '../../../../domain/model/community/CommunityFaqModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';

export abstract class FaqState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class Loading extends FaqState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Loaded extends FaqState {
  constructor(readonly items: readonly CommunityFaqItemModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class FailedToLoad extends FaqState {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class FaqEvent extends BlocEvent<'Faq'> {}
export class Init extends FaqEvent {}
export class Reload extends FaqEvent {}

/** The FAQ belongs to the platform: community 1. */
const FAQ_COMMUNITY_ID = 1;

export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly repository: Pick<CommunityRepository, 'getFaqCommunity'>) {
    super(new Loading());
    this.on(Init, async (_e, emit) => {
      const result = await this.repository.getFaqCommunity(FAQ_COMMUNITY_ID);
      emit(result.isSuccess ? new Loaded(result.data.items) : new FailedToLoad());
    });
    this.on(Reload, (_e, emit) => {
      emit(new Loading());
      this.add(new Init());
    });
  }
}
