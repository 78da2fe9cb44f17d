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
