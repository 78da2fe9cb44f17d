import type { PagingState } from '../../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { RepliesOrderType } from '../../../../../domain/model/FeedSettings';

export type RepliesPagingState = PagingState<ReplyModel, BaseRepositoryException>;

interface RepliesSheetFields {
  /** Key of the page being loaded or last asked for: the number of replies before it. */
  readonly currentPageKey: number;
  readonly pagingState: RepliesPagingState;
  readonly repliesOrderType: RepliesOrderType;
  /** The comment whose replies these are; never changes. */
  readonly commentId: number;
  /** The count in the sheet's header. */
  readonly numReplies: number;
  /** The reply the go-to toast points to, while that toast is due. */
  readonly goToReplyId: number | null;
  readonly highlightedReplyId: number | null;
}

type RepliesSheetChanges = Partial<Omit<RepliesSheetFields, 'commentId'>> & {
  clearGoToReplyId?: boolean;
  clearHighlightedReplyId?: boolean;
};

/** What the replies sheet shows; `RepliesSheetInitializingState` is its only form. */
export abstract class RepliesSheetState implements RepliesSheetFields {
  declare readonly currentPageKey: number;
  declare readonly pagingState: RepliesPagingState;
  declare readonly repliesOrderType: RepliesOrderType;
  declare readonly commentId: number;
  declare readonly numReplies: number;
  declare readonly goToReplyId: number | null;
  declare readonly highlightedReplyId: number | null;

  protected constructor(fields: RepliesSheetFields) {
    Object.assign(this, fields);
  }

  /** The two clear flags win over an id given beside them. */
  copyWith(changes: RepliesSheetChanges): RepliesSheetState {
    const { clearGoToReplyId, clearHighlightedReplyId, ...rest } = changes;
    const next: RepliesSheetFields = { ...(this as RepliesSheetFields), ...rest };
    return new RepliesSheetInitializingState({
      ...next,
      goToReplyId: clearGoToReplyId ? null : next.goToReplyId,
      highlightedReplyId: clearHighlightedReplyId ? null : next.highlightedReplyId,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.currentPageKey,
      this.pagingState,
      this.repliesOrderType,
      this.goToReplyId,
      this.highlightedReplyId,
      this.numReplies,
      this.commentId,
    ];
  }
}

export class RepliesSheetInitializingState extends RepliesSheetState {
  constructor(fields: RepliesSheetFields) {
    super(fields);
  }
}
