import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';

export class ProfileSelectActivityCommunityState extends defineState({
  /** 1 stands for the platform as a whole. */
  selectedCommunityId: DEFAULT_COMMUNITY_ID,
  communities: [] as readonly CommunityModel[],
}) {}

/** The picker's rows come from its arguments; a choice closes it, so nothing is ever sent. */
export abstract class ProfileSelectActivityCommunityEvent extends BlocEvent<'ProfileSelectActivityCommunity'> {}

/** What the activity picker lists: the platform, then the page's communities, and the choice. */
export class ProfileSelectActivityCommunityBloc extends Bloc<
  ProfileSelectActivityCommunityEvent,
  ProfileSelectActivityCommunityState
> {
  constructor(selectedCommunityId: number, communities: readonly CommunityModel[]) {
    super(new ProfileSelectActivityCommunityState({ selectedCommunityId, communities }));
  }
}
