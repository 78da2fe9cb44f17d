import React from 'react';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../../app_ui/dialogs/Dialogs';
import { showProgressDialog } from '../../../../app_ui/dialogs/showProgressDialog';
import type { DocumentDialogs } from '../../../../domain/manager/DocumentsHelper';
import { S } from '../../../../generated/intl/l10n';

/** The progress and error dialogs of opening a document, over the current screen. */
export const documentDialogs: DocumentDialogs = {
  showProgress: (work) =>
    showProgressDialog(work, S.current.popUpWaitDialog_text_pleaseWait, { asDialog: true }),
  showError: async (message) => {
    await showDialog<void>((close) => (
      <GeneralErrorDialog
        title={S.current.popUpError_text_title}
        message={message ?? S.current.popUpError_text_connectSupport}
        onClose={() => close()}
      />
    ));
  },
};
