/*
 * Loads a community and its about texts for a sheet and reports the outcome as a state. Each
 * InitSheet event runs one load: the bloc goes back to Loading, asks the repository for both parts
 * at once, and ends either in Loaded with both or in Error.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { CommunityInfoModel } from '../../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';

export abstract class AboutCommunityState extends defineState({}) {}

export class Loading extends AboutCommunityState {}

export class Loaded extends defineState(AboutCommunityState, {
  community: required<CommunityModel>(),
  info: required<CommunityInfoModel>(),
}) {}

export class Error extends AboutCommunityState {}

export class InitSheet extends BlocEvent<'AboutCommunity'> {}

export interface AboutCommunityServices {
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity' | 'getAboutCommunity'>;
}

/** The community and its about texts, loaded together: either failing fails the sheet. */
export class AboutCommunityBloc extends Bloc<InitSheet, AboutCommunityState> {
  constructor(
    private readonly services: AboutCommunityServices,
    private readonly communityId: number,
  ) {
    super(new Loading());
    this.on(InitSheet, async (_e, emit) => {
      // Emitted on every InitSheet, so a repeated one takes the earlier outcome off the sheet
      // before the new calls start.
      emit(new Loading());
      const [community, info] = await Promise.all([
        this.services.communityRepository.getCommunity(this.communityId),
        this.services.communityRepository.getAboutCommunity(this.communityId),
      ]);
      // Both results must succeed. If the community arrives but its texts fail, the community is
      // dropped and Error is emitted without a cause.
      if (community.isSuccess && info.isSuccess)
        emit(new Loaded({ community: community.data, info: info.data }));
      else emit(new Error());
    });
  }
}
