/** The filter by kind of notification, each with the text sent to the backend. */
export enum NotificationsFilterType {
  newPosts = 'new_posts',
  streams = 'streams',
  tagged = 'tagged',
  tips = 'tips',
  likes = 'likes',
  commentsAndReplies = 'comments',
  newSupport = 'new_supports',
  follows = 'follows',
}

/** Every type in its declared order: the default selection and what "All" selects. */
export const ALL_NOTIFICATIONS_FILTER_TYPES: readonly NotificationsFilterType[] =
  Object.values(NotificationsFilterType);

/** The order of the list, each with the text sent as the order. */
export enum NotificationsSortType {
  recent = 'recent',
  oldest = 'oldest',
  undreadOnly = 'unread',
}
