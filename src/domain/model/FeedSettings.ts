/** Orders of a community feed; the order of members is the stored order. */
export enum TimelineSortMethod {
  recent = 'recent',
  mostCommented = 'mostCommented',
  lastCommented = 'lastCommented',
  mostLiked = 'mostLiked',
  trending = 'trending',
  oldest = 'oldest',
  contentViews = 'contentViews',
}

/** Filters of a community feed; the order of members is the stored order. */
export enum TimelineFilterType {
  all = 'all',
  team = 'team',
  likedByMe = 'likedByMe',
  creator = 'creator',
  followed = 'followed',
  bookmarks = 'bookmarks',
  own = 'own',
  supporter = 'supporter',
  user = 'user',
  scheduled = 'scheduled',
  contentPlus = 'contentPlus',
  regularContent = 'regularContent',
}

/** The "order" each order sends. */
export const timelineSortMethodValue: Readonly<Record<TimelineSortMethod, string>> = {
  recent: 'recent',
  mostCommented: 'most_commented',
  lastCommented: 'last_commented',
  mostLiked: 'most_liked',
  trending: 'trending',
  oldest: 'oldest',
  contentViews: 'content_views',
};

/** The "filter" each filter sends. */
export const timelineFilterTypeValue: Readonly<Record<TimelineFilterType, string>> = {
  all: 'all',
  team: 'team',
  likedByMe: 'liked_by_me',
  creator: 'creator',
  followed: 'followed',
  bookmarks: 'bookmarks',
  own: 'own',
  supporter: 'supporter',
  user: 'user',
  scheduled: 'scheduled',
  contentPlus: 'content_plus',
  regularContent: 'regular_content',
};

export enum CommentSortType {
  recent = 'recent',
  likes = 'likes',
  replies = 'replies',
  oldest = 'oldest',
}

export enum RepliesOrderType {
  recent = 'recent',
  oldest = 'oldest',
}

/** One community's feed order and filter; two settings are the same setting when their community is. */
export class CommunitySettings {
  constructor(
    readonly communityId: number,
    readonly timelineSortMethod: TimelineSortMethod,
    readonly timelineFilterType: TimelineFilterType,
  ) {}

  get props(): readonly unknown[] {
    return [this.communityId];
  }

  copyWith(changes: {
    timelineSortMethod?: TimelineSortMethod;
    timelineFilterType?: TimelineFilterType;
  }): CommunitySettings {
    return new CommunitySettings(
      this.communityId,
      changes.timelineSortMethod ?? this.timelineSortMethod,
      changes.timelineFilterType ?? this.timelineFilterType,
    );
  }
}
