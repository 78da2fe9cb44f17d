import React from 'react';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { BlocProvider, useBloc } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import { ReplyRepositoryToken } from '../../../../domain/repository/comment/ReplyRepository';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { S } from '../../../../generated/intl/l10n';
import { DeleteConfirmation } from '../../comment/deletion/DeleteConfirmation';
import {
  ReplyDeleteBloc,
  type ReplyDeleteDeps,
  ReplyDeletePressed,
  replyGone,
} from './bloc/ReplyDeleteBloc';

// A reply gone already is a failure like any other here: the dialog stays open.
const somethingWentWrong = () => S.current.placeHolderError_text_somethingWentWrong;

function ReplyDeleteContent(props: { close: (deleted?: boolean) => void }): React.ReactElement {
  const bloc = useBloc(ReplyDeleteBloc);
  return (
    <DeleteConfirmation
      bloc={bloc}
      title={S.current.popUpDeleteReply_text_title}
      message={S.current.popUpDeleteReply_text_info}
      confirm={() => bloc.add(new ReplyDeletePressed())}
      gone={replyGone}
      errorText={somethingWentWrong}
      close={props.close}
    />
  );
}

/** Asks before deleting the reply of the post; closes with true once it is deleted. */
export function ReplyDeleteDialog(props: {
  postId: number;
  replyId: number;
  close: (deleted?: boolean) => void;
  deps?: ReplyDeleteDeps;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new ReplyDeleteBloc(
          props.postId,
          props.replyId,
          props.deps ?? {
            replyRepository: locator.get(ReplyRepositoryToken),
            postRepository: locator.get(PostRepositoryToken),
          },
        )
      }
    >
      <ReplyDeleteContent close={props.close} />
    </BlocProvider>
  );
}

/** Resolves with true when the reply was deleted, with undefined when the member cancelled. */
export function showReplyDeleteDialog(
  postId: number,
  replyId: number,
): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <ReplyDeleteDialog postId={postId} replyId={replyId} close={close} />
  ));
}
