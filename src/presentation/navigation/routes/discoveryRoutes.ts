import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { TAB_PAGE, type DiscoveryDetailedPageParams, type TabRoute } from './tabRoutes';

/** The discovery search's route on the tab's stack, recorded as "/discoverySearchPage". */
export const DiscoverySearchPage = {
  route(): TabRoute<typeof TAB_PAGE.discoverySearch> {
    return { name: TAB_PAGE.discoverySearch, params: undefined };
  },
};

export const DiscoveryDetailedPage = {
  /**
   * The communities of one topic, or the trending ones, on the tab's stack; recorded as
   * "/discoveryDetailedPage". Callers give exactly one of the two.
   */
  route(options: {
    byTopic?: KeywordModel | null;
    byTrending?: boolean | null;
  }): TabRoute<typeof TAB_PAGE.discoveryDetailed> {
    const k = options.byTopic ?? null;
    return {
      name: TAB_PAGE.discoveryDetailed,
      params: {
        topic: k ? { id: k.id, name: k.name, icon: k.icon } : null,
        trending: options.byTrending ?? null,
      },
    };
  },

  /** The route's topic as the page reads it. */
  topicOf(params: DiscoveryDetailedPageParams): KeywordModel | null {
    const t = params.topic;
    return t ? new KeywordModel(t.id, t.name, t.icon) : null;
  },
};

/** The page's title: "Trending", or the topic's name. */
export function discoveryDetailedTitle(params: DiscoveryDetailedPageParams): string {
  const topic = DiscoveryDetailedPage.topicOf(params);
  if (params.trending || !topic) return S.current.common_sort_text_trending;
  return KeywordTypeExtension.localizedName(topic.keywordType);
}
