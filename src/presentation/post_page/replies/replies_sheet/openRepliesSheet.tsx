import React from 'react';
import type { ReplyModel } from '../../../../domain/model/comment/CommentModel';
import type { CommentBloc } from '../../comment/comment_widget/bloc/CommentBloc';
import type { PostPageCommands } from '../../PostPageCommands';
import { RepliesSheet } from './RepliesSheet';

/** How the replies sheet of a comment opens: the composer's focus, mention and permission. */
export interface RepliesSheetOpening {
  readonly autofocusComposer: boolean;
  /** "@" and a user name: the composer starts in reply to that member. */
  readonly initialMention: string | null;
  readonly canReply: boolean;
  /** A reply of the member's to edit in the sheet's composer as soon as it opens. */
  readonly editReply?: ReplyModel;
}

/** Opens the replies sheet of the comment over the post page. */
export function openRepliesSheet(
  page: Pick<PostPageCommands, 'addRepliesSheetBuilder'>,
  commentBloc: CommentBloc,
  opening: RepliesSheetOpening,
): void {
  page.addRepliesSheetBuilder(
    (scrollController) => (
      <RepliesSheet {...opening} scrollController={scrollController} commentBloc={commentBloc} />
    ),
    commentBloc.state.comment.id,
  );
}
