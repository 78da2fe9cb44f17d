import React from 'react';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog } from '../../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import type { Bloc } from '../../../../core/bloc/Bloc';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { capitalize } from '../../../../extensions/StringExtension';
import { S } from '../../../../generated/intl/l10n';
import { deletionFailed, type DeletionState } from './DeletionState';

/**
 * The confirmation of a comment's or reply's deletion over its component: the confirm button
 * busy while an attempt runs, closed with true once the item counts as gone, and a toast for
 * each failed attempt.
 */
export function DeleteConfirmation(props: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component of this state
  bloc: Bloc<any, DeletionState>;
  title: string;
  message: string;
  confirm: () => void;
  /** When an attempt's end means the item is gone. */
  gone: (previous: DeletionState, next: DeletionState) => boolean;
  errorText: (exception: BaseRepositoryException) => string;
  close: (deleted?: boolean) => void;
}): React.ReactElement {
  const { bloc } = props;
  return (
    <>
      <BlocListener bloc={bloc} listenWhen={props.gone} listener={() => props.close(true)} />
      <BlocListener
        bloc={bloc}
        listenWhen={deletionFailed}
        listener={(state) =>
          state.exception &&
          void PopupHelper.showToast(<ToastWhiteMessage text={props.errorText(state.exception)} />)
        }
      />
      <BlocBuilder
        bloc={bloc}
        builder={(state) => (
          <ConfirmationDialog
            title={capitalize(props.title)}
            message={props.message}
            confirmLabel={capitalize(S.current.popUpDeletePost_button_yes)}
            confirmLoading={state.isLoading}
            confirmAction={props.confirm}
            cancelAction={() => props.close()}
          />
        )}
      />
    </>
  );
}
