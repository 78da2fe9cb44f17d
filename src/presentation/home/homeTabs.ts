/*
 * Ties each discover feed type to its home tab, in both directions, and to its localized label.
 * One table feeds both lookups, so they cannot disagree.
 */
import { DiscoverFeedType } from '../../domain/model/feed/FeedRequestConfigs';
import { HomePageTab } from '../../domain/model/feed/HomePageTab';
import { S } from '../../generated/intl/l10n';

/**
 * Each tab may stand here for one feed type only: the reverse lookup takes the first match, so a
 * second type with the same tab would never be found.
 */
const TAB_OF: Record<DiscoverFeedType, HomePageTab> = {
  [DiscoverFeedType.followed]: HomePageTab.followed,
  [DiscoverFeedType.live]: HomePageTab.live,
  [DiscoverFeedType.video]: HomePageTab.videos,
  [DiscoverFeedType.article]: HomePageTab.articles,
};

/** The home tab that shows a discover feed. */
export const homeTabOf = (type: DiscoverFeedType): HomePageTab => TAB_OF[type];

/** The discover feed a home tab shows. */
export const feedTypeOf = (tab: HomePageTab): DiscoverFeedType =>
  (Object.keys(TAB_OF) as DiscoverFeedType[]).find((type) => TAB_OF[type] === tab)!;

/** A home tab's label. */
export function tabTitle(type: DiscoverFeedType): string {
  // The texts are read at call time, so labels follow the locale loaded then.
  switch (type) {
    case DiscoverFeedType.followed:
      return S.current.homeTab_text_followed;
    case DiscoverFeedType.live:
      return S.current.homeTab_text_live;
    case DiscoverFeedType.video:
      return S.current.homeTab_text_videos;
    case DiscoverFeedType.article:
      return S.current.homeTab_text_articles;
  }
}
