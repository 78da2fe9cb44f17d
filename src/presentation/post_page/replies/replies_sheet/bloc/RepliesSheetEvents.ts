import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { RepliesOrderType } from '../../../../../domain/model/FeedSettings';
import { BlocEvent } from '../../../../../core/bloc/Bloc';

/** What the replies sheet's component hears: from its view, the composer and itself. */
export abstract class RepliesSheetEvent extends BlocEvent<'RepliesSheet'> {}

/** The sheet opened: the stored order, then page 1. */
export class InitialRepliesFetch extends RepliesSheetEvent {}

/** Page 1 again, from an empty list (also the first page's retry). */
export class LoadFirstPageOfReplies extends RepliesSheetEvent {}

/** The page after `pageKey` replies (also the next page's retry). */
export class LoadMoreReplies extends RepliesSheetEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

export class UpdateReplies extends RepliesSheetEvent {
  constructor(
    readonly replies: readonly ReplyModel[],
    /** The load it answers; an answer to a superseded load is dropped. */
    readonly generation: number,
  ) {
    super();
  }
}

export class ResolveRepliesListLoadError extends RepliesSheetEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}

export class RepliesOrderTypeChanged extends RepliesSheetEvent {
  constructor(readonly orderType: RepliesOrderType) {
    super();
  }
}

/** The like of a listed reply was tapped; `reply` is the copy as shown before the tap. */
export class LikeChangedOnReply extends RepliesSheetEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

/** A reply was sent from the sheet's composer. */
export class ReplyAdded extends RepliesSheetEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

/** A reply was edited from the sheet's composer. */
export class ReplyEdited extends RepliesSheetEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

/** The delete dialog removed a reply of the sheet. */
export class ReplyDeleted extends RepliesSheetEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

export class ReplyWasReported extends RepliesSheetEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

export class DisplayGoToReplyToast extends RepliesSheetEvent {
  constructor(readonly replyId: number) {
    super();
  }
}

/** The go-to toast is on screen. */
export class HideGoToReplyToast extends RepliesSheetEvent {}

export class HighlightReply extends RepliesSheetEvent {
  constructor(readonly replyId: number) {
    super();
  }
}

export class ClearHighlightedReply extends RepliesSheetEvent {}
