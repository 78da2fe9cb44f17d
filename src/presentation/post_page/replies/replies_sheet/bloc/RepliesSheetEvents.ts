import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';

/** What the replies sheet's component hears from the others. */
export abstract class RepliesSheetEvent {}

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
