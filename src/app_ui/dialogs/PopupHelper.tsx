import React from 'react';
import { S } from '../../generated/intl/l10n';
import type { AppConfigRepository } from '../../domain/repository/AppConfigRepository';
import type { UserOwnRepository } from '../../domain/repository/user/own/UserOwnRepository';
import { popups, showDialog } from '../core/popupStack';
import { ToveraToast } from '../core/ToveraToast';
import { ConfirmationDialog } from './Dialogs';
import { capitaliseWords } from './wrapperRules';

/** What the sign-out confirmations need of the account and the app configuration. */
export interface SessionDeps {
  logout: Pick<UserOwnRepository, 'logout'>;
  lastOpenedPost: Pick<AppConfigRepository, 'setLastOpenedPostId'>;
}

function confirm(title: string, message: string, confirmLabel: string): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <ConfirmationDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      confirmAction={() => close(true)}
      cancelAction={() => close(false)}
    />
  )).then((result) => result === true);
}

/** The one way screens show toasts, bottom sheets and the sign-out confirmations. */
export const PopupHelper = {
  /** `onClose` runs once the toast is on screen, not when it fades out. */
  async showToast(
    view: React.ReactNode,
    options: { onClose?: () => void; toastDuration?: number } = {},
  ): Promise<void> {
    await ToveraToast.showToast(view, options.toastDuration ?? 2000);
    options.onClose?.();
  },

  /** Resolves with what the sheet was closed with. */
  presentModalBottomSheet<R>(
    view: React.ReactNode | ((close: (result?: R) => void) => React.ReactNode),
    options: {
      barrierColor?: number;
      barrierDismissible?: boolean;
      enableDrag?: boolean;
      routeName?: string;
      useRootNavigator?: boolean;
    } = {},
  ): Promise<R | undefined> {
    return popups.present<R>({
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      enableDrag: options.enableDrag ?? true,
      routeName: options.routeName,
      render: (close) => (typeof view === 'function' ? view(close) : view),
    }).result;
  },

  async logoutDialog(deps: SessionDeps): Promise<void> {
    const s = S.current;
    const yes = await confirm(
      capitaliseWords(s.common_button_logout),
      s.are_you_sure_you_want_to_log_out,
      s.yes_logout,
    );
    if (yes) void deps.logout.logout();
  },

  async switchAccountDialog(postId: number | null, deps: SessionDeps): Promise<void> {
    const s = S.current;
    const yes = await confirm(
      s.popUpSwitchAccount_text_title,
      s.popUpSwitchAccount_text_info,
      s.common_button_yes,
    );
    if (!yes) return;
    if (postId != null) await deps.lastOpenedPost.setLastOpenedPostId(postId);
    void deps.logout.logout();
  },
};
