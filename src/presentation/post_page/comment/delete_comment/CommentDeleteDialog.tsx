/*
 * Asks the member to confirm deleting a comment and reports the outcome to whoever opened the
 * dialog. The function at the end opens it as a popup, CommentDeleteDialog creates the bloc for
 * that one comment, and the content connects the bloc to the shared confirmation view. Confirming
 * adds an event to the bloc, and the value given to close becomes the result of the popup's
 * promise.
 */
import React from 'react';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { BlocProvider, useBloc } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import type { CommentModel } from '../../../../domain/model/comment/CommentModel';
import { CommentRepositoryToken } from '../../../../domain/repository/comment/CommentRepository';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { MemberSessionToken } from '../../../../domain/repository/MemberSession';
import { S } from '../../../../generated/intl/l10n';
import { commentErrorText } from '../commentErrorText';
import { DeleteConfirmation } from '../deletion/DeleteConfirmation';
import {
  CommentDeleteBloc,
  type CommentDeleteServices,
  CommentDeletePressed,
  commentGone,
} from './bloc/CommentDeleteBloc';

/**
 * A component of its own because useBloc looks up the tree: the bloc is provided by
 * CommentDeleteDialog, so it can be read only from a child of that provider.
 */
function CommentDeleteContent(props: { close: (deleted?: boolean) => void }): React.ReactElement {
  const bloc = useBloc(CommentDeleteBloc);
  return (
    <DeleteConfirmation
      bloc={bloc}
      title={S.current.popUpDeleteComment_text_title}
      message={S.current.popUpDeleteComment_text_info}
      confirm={() => bloc.add(new CommentDeletePressed())}
      gone={commentGone}
      errorText={commentErrorText}
      close={props.close}
    />
  );
}

/** Asks before deleting the comment; closes with true once it is gone. */
export function CommentDeleteDialog(props: {
  comment: CommentModel;
  close: (deleted?: boolean) => void;
  /**
   * Replaces all three services together; the locator is asked only when this is absent, so a test
   * that passes it needs nothing registered.
   */
  deps?: CommentDeleteServices;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new CommentDeleteBloc(
          props.deps ?? {
            commentRepository: locator.get(CommentRepositoryToken),
            postRepository: locator.get(PostRepositoryToken),
            session: locator.get(MemberSessionToken),
          },
          props.comment,
        )
      }
    >
      <CommentDeleteContent close={props.close} />
    </BlocProvider>
  );
}

/** Resolves with true when the comment is gone, with undefined when the member cancelled. */
export function showCommentDeleteDialog(comment: CommentModel): Promise<boolean | undefined> {
  // Passes no deps, so the comment, post and session services must be registered in the locator
  // before this is called.
  return showDialog<boolean>((close) => <CommentDeleteDialog comment={comment} close={close} />);
}
