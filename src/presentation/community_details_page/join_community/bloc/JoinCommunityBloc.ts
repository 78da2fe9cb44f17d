import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { AnalyticsData } from '../../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import { HomePageTab } from '../../../../domain/model/feed/HomePageTab';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import {
  JoinCommunityFlowType,
  JoinCommunityRequestSourceType,
  type JoinCommunityRequestConfig,
} from '../../../../domain/repository/community/CommunityRequestConfigs';

export abstract class JoinCommunityState extends defineState({}) {}

/** The community is being loaded. */
export class Initializing extends JoinCommunityState {}

/** The community is shown; `isJoining` while the join call runs. */
export class Initialized extends defineState(JoinCommunityState, {
  community: required<CommunityModel>(),
  isJoining: false,
}) {}

export class FailedToLoad extends JoinCommunityState {}

export abstract class JoinCommunityEvent extends BlocEvent<'JoinCommunity'> {}

export class Initialize extends JoinCommunityEvent {}

export class JoinCommunityPressed extends JoinCommunityEvent {}

const FLOW_OF: Record<HomePageTab, JoinCommunityFlowType> = {
  [HomePageTab.live]: JoinCommunityFlowType.feedLive,
  [HomePageTab.videos]: JoinCommunityFlowType.feedVideos,
  [HomePageTab.articles]: JoinCommunityFlowType.feedArticles,
  [HomePageTab.followed]: JoinCommunityFlowType.feedFollowed,
};

/**
 * Where the join started, from the context the sheet was opened with: a profile wins over a
 * post; the home tab of the post, when there is one, names the flow.
 */
export function joinRequestOf(
  communityId: number,
  analytics: AnalyticsData,
): JoinCommunityRequestConfig {
  const flow = analytics.discoveryTab === null ? null : FLOW_OF[analytics.discoveryTab];
  return analytics.profileUserId !== null
    ? {
        communityId,
        sourceId: analytics.profileUserId,
        sourceType: JoinCommunityRequestSourceType.profile,
        flow,
      }
    : {
        communityId,
        sourceId: analytics.postId,
        sourceType: JoinCommunityRequestSourceType.post,
        flow,
      };
}

export interface JoinCommunityServices {
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity' | 'joinCommunity'>;
}

/** Loads the community unless it was given, and joins it when the member asks. */
export class JoinCommunityBloc extends Bloc<JoinCommunityEvent, JoinCommunityState> {
  constructor(
    private readonly services: JoinCommunityServices,
    private readonly options: {
      communityId: number;
      analyticsData: AnalyticsData;
      community?: CommunityModel | null;
      onFailure: () => void;
      onSuccess: () => void;
    },
  ) {
    super(
      options.community ? new Initialized({ community: options.community }) : new Initializing(),
    );
    this.on(Initialize, (_e, emit) => this.initialize(emit));
    // A second press while the join runs does nothing.
    this.on(JoinCommunityPressed, (_e, emit) => this.join(emit), 'droppable');
  }

  private async initialize(emit: Emitter<JoinCommunityState>): Promise<void> {
    emit(new Initializing());
    const result = await this.services.communityRepository.getCommunity(this.options.communityId);
    emit(result.isSuccess ? new Initialized({ community: result.data }) : new FailedToLoad());
  }

  private async join(emit: Emitter<JoinCommunityState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof Initialized) || shown.isJoining) return;
    emit(new Initialized({ community: shown.community, isJoining: true }));
    const result = await this.services.communityRepository.joinCommunity(
      joinRequestOf(this.options.communityId, this.options.analyticsData),
    );
    emit(new Initialized({ community: shown.community, isJoining: false }));
    if (emit.isDone) return;
    if (result.isSuccess) this.options.onSuccess();
    else this.options.onFailure();
  }
}
