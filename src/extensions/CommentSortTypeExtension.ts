import { CommentSortType, RepliesOrderType } from '../domain/model/FeedSettings';
import { S } from '../generated/intl/l10n';

export const CommentSortTypeExtension = {
  /** The order's label in the sort menu of a post's comments. */
  filterName(type: CommentSortType): string {
    switch (type) {
      case CommentSortType.recent:
        return S.current.common_sort_text_mostRecent;
      case CommentSortType.likes:
        return S.current.common_sort_text_mostLiked;
      case CommentSortType.replies:
        return S.current.common_sort_text_newReplies;
      case CommentSortType.oldest:
        return S.current.common_sort_text_oldestCommnet;
    }
  },
};

export const RepliesOrderTypeExtension = {
  /** The order's label in the replies sheet. */
  orderName(type: RepliesOrderType): string {
    return type === RepliesOrderType.oldest
      ? S.current.common_sort_text_oldest
      : S.current.common_sort_text_mostRecent;
  },
};
