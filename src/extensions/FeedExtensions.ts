import { ContentRequestConfigOrder } from '../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../domain/model/content/ContentRequestConfigType';
import { TimelineFilterType, TimelineSortMethod } from '../domain/model/FeedSettings';
import { S } from '../generated/intl/l10n';

/** The label of each order, in the current language. */
export const TimelineSortMethodExtension = {
  filterName(order: TimelineSortMethod): string {
    const s = S.current;
    switch (order) {
      case TimelineSortMethod.recent:
        return s.common_sort_text_mostRecent;
      case TimelineSortMethod.mostCommented:
        return s.common_sort_text_mostCommented;
      case TimelineSortMethod.lastCommented:
        return s.common_sort_text_lastCommented;
      case TimelineSortMethod.mostLiked:
        return s.common_sort_text_mostLiked;
      case TimelineSortMethod.trending:
        return s.common_sort_text_trending;
      case TimelineSortMethod.oldest:
        return s.common_sort_text_oldest;
      case TimelineSortMethod.contentViews:
        return s.common_sort_text_contentViews;
    }
  },
};

/** The label of each filter, in the current language. */
export const TimelineFilterTypeExtension = {
  filterName(filter: TimelineFilterType): string {
    const s = S.current;
    switch (filter) {
      case TimelineFilterType.all:
        return s.common_filter_allPosts;
      case TimelineFilterType.team:
        return s.common_filter_team;
      case TimelineFilterType.likedByMe:
        return s.common_filter_likedByMe;
      case TimelineFilterType.creator:
        return s.common_filter_creator;
      case TimelineFilterType.followed:
        return s.common_filter_followed;
      case TimelineFilterType.bookmarks:
        return s.common_filter_bookmarks;
      case TimelineFilterType.own:
        return s.common_filter_own;
      case TimelineFilterType.supporter:
        return s.common_filter_supporters;
      case TimelineFilterType.user:
        return s.common_filter_user;
      case TimelineFilterType.scheduled:
        return s.common_filter_scheduled;
      case TimelineFilterType.contentPlus:
        return s.common_filter_contentPlus;
      case TimelineFilterType.regularContent:
        return s.common_filter_regularContent;
    }
  },
};

/** The label of each content kind, in the current language. */
export const ContentRequestConfigTypeExtension = {
  filterName(type: ContentRequestConfigType): string {
    const s = S.current;
    switch (type) {
      case ContentRequestConfigType.allContent:
        return s.common_filter_allContent;
      case ContentRequestConfigType.video:
        return s.common_filter_videos;
      case ContentRequestConfigType.liveStream:
        return s.common_filter_live;
      case ContentRequestConfigType.audio:
        return s.common_filter_podcasts;
      case ContentRequestConfigType.article:
        return s.common_filter_article;
      case ContentRequestConfigType.document:
        return s.common_filter_pdfs;
    }
  },
};

/** The label of each content order, in the current language. */
export const ContentRequestConfigOrderExtension = {
  filterName(order: ContentRequestConfigOrder): string {
    const s = S.current;
    switch (order) {
      case ContentRequestConfigOrder.recent:
        return s.common_sort_text_mostRecent;
      case ContentRequestConfigOrder.mostLiked:
        return s.common_sort_text_mostLiked;
      case ContentRequestConfigOrder.contentViews:
        return s.common_sort_text_mostViews;
      case ContentRequestConfigOrder.trending:
        return s.common_sort_text_trending;
      case ContentRequestConfigOrder.oldest:
        return s.common_sort_text_oldest;
    }
  },
};
