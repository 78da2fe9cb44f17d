import { defineState, required } from '../../../../../core/bloc/defineState';
import { PagingState } from '../../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import { RepliesOrderType } from '../../../../../domain/model/FeedSettings';

export type RepliesPagingState = PagingState<ReplyModel, BaseRepositoryException>;

/** What the replies sheet shows; `RepliesSheetInitializingState` is its only form. */
export abstract class RepliesSheetState extends defineState({
  /** Key of the page being loaded or last asked for: the number of replies before it. */
  currentPageKey: 0,
  pagingState: PagingState.initial() as RepliesPagingState,
  repliesOrderType: RepliesOrderType.recent as RepliesOrderType,
  /** The comment whose replies these are; never changes. */
  commentId: required<number>(),
  /** The count in the sheet's header. */
  numReplies: required<number>(),
  /** The reply the go-to toast points to, while that toast is due. */
  goToReplyId: null as number | null,
  highlightedReplyId: null as number | null,
}) {}

export class RepliesSheetInitializingState extends RepliesSheetState {}
