import type { Equatable } from '../../../core/util/equality';
import type { HomePageTab } from '../feed/HomePageTab';

/** Which paid content a support or purchase flow was started for. */
export enum AnalyticsSupportFlow {
  none = 'none',
  article = 'article',
  contentPlus = 'contentPlus',
  paidLivestream = 'paidLivestream',
}

/**
 * The context that a post, a feed or a profile hands on to the support and purchase flows.
 * Tracking does not read it; after a support started from a post, that post is reloaded.
 */
export class AnalyticsData implements Equatable {
  readonly postId: number | null;
  readonly profileUserId: number | null;
  readonly discoveryTab: HomePageTab | null;
  readonly supportFlow: AnalyticsSupportFlow;

  /** Without fields: the context of discovery and the search pages. */
  constructor(
    fields: {
      postId?: number | null;
      profileUserId?: number | null;
      discoveryTab?: HomePageTab | null;
      supportFlow?: AnalyticsSupportFlow;
    } = {},
  ) {
    this.postId = fields.postId ?? null;
    this.profileUserId = fields.profileUserId ?? null;
    this.discoveryTab = fields.discoveryTab ?? null;
    this.supportFlow = fields.supportFlow ?? AnalyticsSupportFlow.none;
  }

  static fromPost(
    postId: number,
    options: { supportFlow?: AnalyticsSupportFlow } = {},
  ): AnalyticsData {
    return new AnalyticsData({ postId, supportFlow: options.supportFlow });
  }

  static fromProfile(userId: number): AnalyticsData {
    return new AnalyticsData({ profileUserId: userId });
  }

  /** A post shown in a home tab. */
  static fromDiscoveryFeed(postId: number, tab: HomePageTab): AnalyticsData {
    return new AnalyticsData({ postId, discoveryTab: tab });
  }

  /** The same context with only the support flow replaced. */
  copyWith(supportFlow: AnalyticsSupportFlow): AnalyticsData {
    return new AnalyticsData({ ...this, supportFlow });
  }

  get props(): readonly unknown[] {
    return [this.postId, this.profileUserId, this.discoveryTab, this.supportFlow];
  }
}
