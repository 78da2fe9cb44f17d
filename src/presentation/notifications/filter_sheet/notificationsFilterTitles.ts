/*
 * Turns filter choices into localized text for display. Two functions name a single filter type or
 * sort order, and two condense a whole selection into one line. The strings come from S.current at
 * the time of the call, so a language has to be loaded first.
 */
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import {
  ALL_NOTIFICATIONS_FILTER_TYPES,
  NotificationsFilterType as F,
  NotificationsSortType,
} from '../bloc/NotificationsTypes';

export function filterTypeTitle(type: F): string {
  const s = S.current;
  // Has no default case, so under strict checks a newly added filter type fails to compile until
  // it gets a title.
  switch (type) {
    case F.newPosts:
      return s.notification_filter_new_posts;
    case F.streams:
      return s.notification_filter_streams;
    case F.tagged:
      return s.notification_filter_tagged;
    case F.tips:
      return s.notification_filter_tips;
    case F.likes:
      return s.notification_filter_likes;
    case F.commentsAndReplies:
      return s.notification_filter_comments_and_replies;
    case F.newSupport:
      return s.notification_filter_new_support;
    case F.follows:
      return s.notification_filter_follows;
  }
}

export function sortTypeTitle(type: NotificationsSortType): string {
  const s = S.current;
  switch (type) {
    case NotificationsSortType.recent:
      return s.common_text_recent;
    case NotificationsSortType.oldest:
      return s.postItemCommentSort_text_oldest;
    case NotificationsSortType.undreadOnly:
      return s.unread_only;
  }
}

/** "All", up to three titles, or three titles and how many more. */
export function _buildSelectedCommunitiesSubtitle(
  selected: readonly CommunityModel[],
  all: readonly CommunityModel[],
): string {
  // Compares lengths only, which relies on selected being a subset of all without duplicates. With
  // nothing offered, 0 equals 0 and the result is "All"; 0 of 3 gives an empty string.
  if (selected.length === all.length) return S.current.pageContent_subtab_all;
  const titles = selected.map((c) => c.title);
  if (titles.length <= 3) return titles.join(', ');
  // Five titles give "A, B, C + 2 others". With four, the count passed is 1 and the English string
  // reads "other" without a number.
  return titles.slice(0, 3).join(', ') + ' + ' + S.current.common_text_others(titles.length - 3);
}

/** "All", or the chosen types' titles in the order chosen. */
export function selectedTypesSubtitle(selected: readonly F[]): string {
  if (selected.length === ALL_NOTIFICATIONS_FILTER_TYPES.length) {
    return S.current.pageContent_subtab_all;
  }
  return selected.map(filterTypeTitle).join(', ');
}
