import React from 'react';
import { showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../app_ui/dialogs/Dialogs';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { S } from '../../generated/intl/l10n';

function LoadFailedDialog(props: { close: (retry: boolean) => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ConfirmationDialog
      title={S.current.placeHolderError_text_somethingWentWrong}
      message={S.current.placeHolderError_text_connection}
      confirmLabel={S.current.common_button_tryAgain}
      confirmColor={ext.buttonColorTheme.accent}
      confirmAction={() => props.close(true)}
      cancelAction={() => props.close(false)}
    />
  );
}

/**
 * A bundle of its own (in the browser) for what a tap opens: at once when it is in, else once
 * it came, the progress view showing meanwhile. When the fetch fails the connection error asks
 * to try again. Answers nothing when the member gave up (went back, or cancelled).
 */
export async function whenLoaded<M>(
  load: () => Promise<M>,
  ifLoaded: () => M | undefined,
): Promise<M | undefined> {
  const ready = ifLoaded();
  if (ready) return ready;
  for (;;) {
    try {
      return await showProgressDialog(load());
    } catch {
      const retry = await showDialog<boolean>((close) => <LoadFailedDialog close={close} />);
      if (!retry) return undefined;
    }
  }
}
