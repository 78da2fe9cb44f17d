/*
 * Answers whether a kind of media can be attached right now, leaving the decision to
 * addMediaAnswer and showing its reason in a dialog on request.
 */
import React from 'react';
import { showDialog } from '../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { S } from '../../../generated/intl/l10n';
import type { CreatePostBloc } from '../bloc/CreatePostBloc';
import { CreatePostInitialized } from '../bloc/CreatePostState';
import { addMediaAnswer, type AddMediaType } from './addMediaRules';

export { AddMediaType } from './addMediaRules';

/** The one rule for attaching media, with the member told why when asked. */
export const AddMediaHelper = {
  canAddMedia(
    bloc: Pick<CreatePostBloc, 'state'>,
    type: AddMediaType,
    options: { showReasonPopup?: boolean } = {},
  ): boolean {
    const state = bloc.state;
    // Before loading ends the answer is no, without a dialog even if one was asked for.
    if (!(state instanceof CreatePostInitialized)) return false;
    const { allowed, reason } = addMediaAnswer(state, type);
    if (!allowed && options.showReasonPopup === true && reason !== null) {
      // Not awaited: the caller gets its answer while the dialog is still open.
      void showDialog<void>((close) => (
        <GeneralErrorDialog
          title={S.current.common_string_sorry}
          message={reason}
          onClose={() => close()}
        />
      ));
    }
    return allowed;
  },
};
