/*
 * Builds two confirmation dialogs through one helper, differing only in title and route name. Both
 * buttons close without a value, so the awaited result does not tell a confirm from a cancel.
 */
import React from 'react';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { S } from '../../../generated/intl/l10n';

// Stand in for live streaming's own dialogs: they start or end nothing and close without an
// answer.

function placeholderDialog(title: string, testID: string): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <ConfirmationDialog
        title={title}
        message=""
        confirmLabel={S.current.common_button_ok}
        confirmAction={() => close()}
        cancelAction={() => close()}
      />
    ),
    { routeName: '/' + testID },
  );
}

/**
 * The title is read inside show, so it uses the strings current when the dialog opens.
 */
export const StartLiveStreamDialog = {
  show: () => placeholderDialog(S.current.postItem_button_LSStart, 'startLiveStreamDialog'),
};

export const EndLiveStreamDialog = {
  show: () => placeholderDialog(S.current.postItem_button_LSEndStream, 'endLiveStreamDialog'),
};
