import React from 'react';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';
import {
  deleteFailed,
  deleteSucceeded,
  PostDeleteBloc,
  PostDeletePressed,
} from './bloc/PostDeleteBloc';

function PostDeleteContent(props: { close: (deleted?: boolean) => void }): React.ReactElement {
  const bloc = useBloc(PostDeleteBloc);
  const s = S.current;
  return (
    <>
      <BlocListener bloc={bloc} listenWhen={deleteSucceeded} listener={() => props.close(true)} />
      <BlocListener
        bloc={bloc}
        listenWhen={deleteFailed}
        listener={() =>
          void PopupHelper.showToast(
            <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
          )
        }
      />
      <BlocBuilder
        bloc={bloc}
        builder={(state) => (
          <ConfirmationDialog
            title={capitalize(s.popUpDeletePost_text_title)}
            message={s.popUpDeletePost_text_info}
            confirmLabel={capitalize(s.popUpDeletePost_button_yes)}
            confirmLoading={state.isLoading}
            confirmAction={() => bloc.add(new PostDeletePressed())}
            cancelAction={() => props.close()}
          />
        )}
      />
    </>
  );
}

/** Asks before deleting the post; closes with true once it is deleted. */
export function PostDeleteDialog(props: {
  postId: number;
  close: (deleted?: boolean) => void;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new PostDeleteBloc({ postRepository: locator.get(PostRepositoryToken) }, props.postId)
      }
    >
      <PostDeleteContent close={props.close} />
    </BlocProvider>
  );
}

/** Resolves with true after a deletion, with undefined when the member cancelled. */
export function showPostDeleteDialog(postId: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <PostDeleteDialog postId={postId} close={close} />);
}
