/*
 * Registers a builder with the page under the comment's id; the page supplies the scroll
 * controller when it runs the builder, and the opening's fields are spread into the sheet as
 * props.
 */
import React from 'react';
import type { CommentBloc } from '../../comment/comment_widget/bloc/CommentBloc';
import type { PostPageCommands } from '../../PostPageCommands';
import { RepliesSheet } from './RepliesSheet';
import type { RepliesSheetOpening } from './repliesSheetOpening';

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
