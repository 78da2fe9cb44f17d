import type { ReplyModel } from '../../../../domain/model/comment/CommentModel';
import type { CommentBloc } from '../../comment/comment_widget/bloc/CommentBloc';

/** How the replies sheet of a comment opens: the composer's focus, mention and permission. */
export interface RepliesSheetOpening {
  readonly autofocusComposer: boolean;
  /** "@" and a user name: the composer starts in reply to that member. */
  readonly initialMention: string | null;
  readonly canReply: boolean;
  /** A reply of the member's to edit in the sheet's composer as soon as it opens. */
  readonly editReply?: ReplyModel;
}

/**
 * Opens the replies sheet of the comment over the post page. The sheet shows the comment and
 * reply views that open it, so the page hands its opener down instead of those views importing it.
 */
export type OpenRepliesSheet = (commentBloc: CommentBloc, opening: RepliesSheetOpening) => void;
