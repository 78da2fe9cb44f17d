import React from 'react';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog } from '../../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import type { CommentModel } from '../../../../domain/model/comment/CommentModel';
import { CommentRepositoryToken } from '../../../../domain/repository/comment/CommentRepository';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { capitalize } from '../../../../extensions/StringExtension';
import { S } from '../../../../generated/intl/l10n';
import { commentErrorText } from '../commentErrorText';
import {
  CommentDeleteBloc,
  commentDeleteFailed,
  type CommentDeleteDeps,
  CommentDeletePressed,
  commentGone,
} from './bloc/CommentDeleteBloc';

const toast = (text: string) => void PopupHelper.showToast(<ToastWhiteMessage text={text} />);

function CommentDeleteContent(props: { close: (deleted?: boolean) => void }): React.ReactElement {
  const bloc = useBloc(CommentDeleteBloc);
  const s = S.current;
  return (
    <>
      <BlocListener bloc={bloc} listenWhen={commentGone} listener={() => props.close(true)} />
      <BlocListener
        bloc={bloc}
        listenWhen={commentDeleteFailed}
        listener={(state) => state.exception && toast(commentErrorText(state.exception))}
      />
      <BlocBuilder
        bloc={bloc}
        builder={(state) => (
          <ConfirmationDialog
            title={capitalize(s.popUpDeleteComment_text_title)}
            message={s.popUpDeleteComment_text_info}
            confirmLabel={capitalize(s.popUpDeletePost_button_yes)}
            confirmLoading={state.isLoading}
            confirmAction={() => bloc.add(new CommentDeletePressed())}
            cancelAction={() => props.close()}
          />
        )}
      />
    </>
  );
}

/** Asks before deleting the comment; closes with true once it is gone. */
export function CommentDeleteDialog(props: {
  comment: CommentModel;
  close: (deleted?: boolean) => void;
  deps?: CommentDeleteDeps;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new CommentDeleteBloc(
          props.comment,
          props.deps ?? {
            commentRepository: locator.get(CommentRepositoryToken),
            postRepository: locator.get(PostRepositoryToken),
          },
        )
      }
    >
      <CommentDeleteContent close={props.close} />
    </BlocProvider>
  );
}

/** Resolves with true when the comment is gone, with undefined when the member cancelled. */
export function showCommentDeleteDialog(comment: CommentModel): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <CommentDeleteDialog comment={comment} close={close} />);
}
