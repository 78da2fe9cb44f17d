/*
 * Supplies the pages and dialogs that link handling asks for, drawn on the shared popup stack.
 * Pages open without being waited for, dialogs that ask resolve to a boolean, and dialogs that
 * tell resolve once closed. The object keeps no state of its own; tab selection and the contact
 * page are passed in by the caller.
 */
import React from 'react';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { KeyboardHelper } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { S } from '../../generated/intl/l10n';
import { postPageRouteName } from '../main_page/navigation/NavigationTypes';
import type { LinkFlows } from './LinkFlows';
import {
  GeneralErrorDialogWithContactus,
  LinkNotExistPage,
  LinkPlaceholderPage,
} from './LinkPages';

/**
 * Shows one closable sheet. The route name is optional; without it the sheet goes on the stack
 * unnamed, as the password sheet does.
 */
function placeholderSheet(title: string, detail: string, testID: string, routeName?: string): void {
  // The sheet yields no value, so its result is dropped and the caller goes on at once.
  void popups.present<never>({
    kind: 'sheet',
    barrierDismissible: true,
    routeName,
    render: (close) => (
      <LinkPlaceholderPage title={title} detail={detail} testID={testID} onClose={() => close()} />
    ),
  }).result;
}

/**
 * The pages and dialogs links lead to. The post, profile, community, join and password pages
 * belong to subsystems that are not built yet: until then each is a placeholder sheet.
 */
export function createPlaceholderLinkFlows(options: {
  selectTab: (index: number) => void;
  openContactPage: () => void;
}): LinkFlows {
  return {
    // The navigator goes unused in the page openers here, because the sheets go on the popup stack
    // and not on a tab's own.
    presentPostPage: (_navigator, args) =>
      placeholderSheet(
        'Post',
        'Post ' + args.postId,
        'postPagePlaceholder',
        postPageRouteName(args.postId),
      ),
    openPublicProfileScreen: (_navigator, userName) =>
      placeholderSheet('Profile', userName, 'profileSummaryPlaceholder', '/profile_summary/'),
    presentJoinCommunitySheet: async (community) => {
      const answer = await showDialog<boolean>((close) => (
        <ConfirmationDialog
          title={community.title}
          message=""
          confirmLabel={S.current.common_button_yes}
          confirmAction={() => close(true)}
          cancelAction={() => close(false)}
        />
      ));
      // Closing the dialog without an answer does not give true, so only the yes button counts as
      // consent to join.
      return answer === true;
    },
    // Id 42 gives '/communityDetail/42', the form from which the link handler reads a community
    // id.
    openCommunityDetail: (_navigator, community) =>
      placeholderSheet(
        'Community',
        community.title,
        'communityDetailPlaceholder',
        '/communityDetail/' + String(community.id),
      ),
    // Shows only whether a reset key came with the request, never the key itself; null leaves the
    // detail empty.
    openForgotPassword: (resetKey) =>
      placeholderSheet(
        'Forgot password',
        resetKey === null ? '' : 'Reset link',
        'forgotPasswordPlaceholder',
      ),
    openLinkNotExist: () => {
      // A tap outside does not close this overlay; the page's own goBack does.
      void popups.present<never>({
        kind: 'overlay',
        barrierDismissible: false,
        render: (close) => <LinkNotExistPage goBack={() => close()} />,
      }).result;
    },
    showGeneralErrorDialog: async (title, message) => {
      await showDialog<void>((close) => (
        <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
      ));
    },
    showGeneralErrorDialogWithContactus: async () => {
      await showDialog<void>(() => (
        <GeneralErrorDialogWithContactus onContactUs={options.openContactPage} />
      ));
    },
    showConfirmationDialog: async ({ title, message, confirmLabel, cancelLabel }) => {
      const answer = await showDialog<boolean>((close) => (
        <ConfirmationDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          cancelLabel={cancelLabel}
          confirmAction={() => close(true)}
          cancelAction={() => close(false)}
        />
      ));
      // As above, a dismissal counts as a no, so the caller can treat the result as a plain
      // boolean.
      return answer === true;
    },
    // Fixes the asDialog option and hands the answer back unchanged, including an undefined one,
    // which callers have to check for.
    showProgressDialog: (work, text) => showProgressDialog(work, text, { asDialog: true }),
    hideKeyboard: () => KeyboardHelper.hideKeyboard(),
    selectTab: options.selectTab,
  };
}
