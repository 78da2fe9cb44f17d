/*
 * Assembles the posting parts around a given permission manager, joining the community sheets and
 * page opener imported from the create-post code with dialogs defined here. The dialogs share the
 * app's popup stack, and their methods resolve once the dialog has closed. The dialogs object
 * holds no state, so the same one serves every call of the factory.
 */
import React from 'react';
import { showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { openCreatePostPage } from '../create_post_page/openCreatePostPage';
import {
  showEmptyCommunitiesSheet,
  showPickCommunitySheet,
} from '../create_post/widgets/PickCommunitySheet';
import type { SharingDialogs, SharingPosting } from '../navigation/SharingPosting';

/**
 * The theme hook needs a rendering component, so the accent colour is read here and not in the
 * showDialog callback.
 */
function AccentConfirmationDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  close: (answer: boolean) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ConfirmationDialog
      title={props.title}
      message={props.message}
      confirmLabel={props.confirmLabel}
      cancelLabel={props.cancelLabel}
      confirmColor={ext.textColorTheme.accent}
      confirmAction={() => props.close(true)}
      cancelAction={() => props.close(false)}
    />
  );
}

/** The posting checks' dialogs on the app's popup stack. */
export const popupDialogs: SharingDialogs = {
  async showGeneralErrorDialog(title, message) {
    await showDialog<void>((close) => (
      <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
    ));
  },
  async showConfirmationDialog(options) {
    const answer = await showDialog<boolean>((close) => (
      <AccentConfirmationDialog {...options} close={close} />
    ));
    // An undefined result, from a dialog closed without either button, becomes false.
    return answer === true;
  },
};

/** The community picker, its empty sheet, the create-post page and the dialogs. */
export function sharingPostingOf(
  permissionManager: SharingPosting['permissionManager'],
): SharingPosting {
  return {
    permissionManager,
    createPostFlow: { showPickCommunitySheet, showEmptyCommunitiesSheet, openCreatePostPage },
    dialogs: popupDialogs,
  };
}
