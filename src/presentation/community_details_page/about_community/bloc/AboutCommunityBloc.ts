import { Bloc } from '../../../../core/bloc/Bloc';
import type { Equatable } from '../../../../core/util/equality';
import type { CommunityInfoModel } from '../../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';

export abstract class AboutCommunityState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class Loading extends AboutCommunityState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Loaded extends AboutCommunityState {
  constructor(
    readonly community: CommunityModel,
    readonly info: CommunityInfoModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.community, this.info];
  }
}

export class Error extends AboutCommunityState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitSheet {
  protected readonly _aboutCommunityEvent = true;
}

/** The community and its about texts, loaded together: either failing fails the sheet. */
export class AboutCommunityBloc extends Bloc<InitSheet, AboutCommunityState> {
  constructor(
    private readonly communityId: number,
    private readonly repository: Pick<CommunityRepository, 'getCommunity' | 'getAboutCommunity'>,
  ) {
    super(new Loading());
    this.on(InitSheet, async (_e, emit) => {
      emit(new Loading());
      const [community, info] = await Promise.all([
        this.repository.getCommunity(this.communityId),
        this.repository.getAboutCommunity(this.communityId),
      ]);
      if (community.isSuccess && info.isSuccess) emit(new Loaded(community.data, info.data));
      else emit(new Error());
    });
  }
}
