/*
 * Builds the set of callbacks and repositories that the tap handler works with. The repositories
 * are looked up in the locator at each call, while the caller supplies the navigator and the link
 * opener. The dialogs go through the popup stack, and the value given to close becomes the result
 * of the awaited showDialog.
 */
import React from 'react';
import { showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import type { ServiceLocator } from '../../di/ServiceLocator';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { presentPostPage } from '../navigation/routes/postRoutes';
import type { NotificationActionServices } from './notificationActionHandler';

/** The app's services for routing a tap: its dialogs, its repositories and its post page. */
export function notificationActionServices(
  locator: ServiceLocator,
  options: Pick<NotificationActionServices, 'rootNavigator' | 'openUrl'>,
): NotificationActionServices {
  return {
    userNotificationRepository: locator.get(UserNotificationRepositoryToken),
    userRepository: locator.get(UserRepositoryToken),
    rootNavigator: options.rootNavigator,
    openUrl: options.openUrl,
    showGeneralErrorDialog: async (title, message) => {
      await showDialog<void>((close) => (
        <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
      ));
    },
    // Comparing with true gives a plain boolean: the confirm button closes with true, so a dialog
    // closed with false or without a value counts as not confirmed.
    showConfirmationDialog: async ({ title, message, confirmLabel, cancelLabel }) =>
      (await showDialog<boolean>((close) => (
        <ConfirmationDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          cancelLabel={cancelLabel}
          confirmAction={() => close(true)}
          cancelAction={() => close(false)}
        />
      ))) === true,
    // The asDialog option is fixed here, so the handler passes just the work and its text.
    showProgressDialog: (work, text) => showProgressDialog(work, text, { asDialog: true }),
    presentPostPage: (analyticsData, navigator, postId, { commentId, replyId }) =>
      presentPostPage(analyticsData, navigator, postId, { commentId, replyId }),
  };
}
