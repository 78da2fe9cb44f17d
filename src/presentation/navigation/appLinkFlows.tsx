/*
 * Builds the set of pages and dialogs that opened links lead to, for callers that supply a tab
 * switch and a contact page. Flows that need the signed-in part first load its services, then take
 * the presenters from the locator, so their pages appear a little after the call. A navigator
 * counts as usable only when it has a push method; otherwise a flow passes null, falls back to the
 * stack in front or takes the caller's option. Dialogs go through the popup stack and resolve when
 * they close.
 */
import React from 'react';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { KeyboardHelper } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { postPageRouteName } from './NavigationTypes';
import { ProfilePage } from './routes/profileRoutes';
import { MainScreenNavigationHistoryToken } from './MainScreenNavigationObserver';
import { frontRouteNames, frontStack } from './frontStack';
import { locator } from '../../di/ServiceLocator';
import type { UrlOpener } from '../../core/text/LinkOpener';
import { loadSignedInServices } from '../../di/signedInServices';
import { CommunityDetailPage } from './routes/communityRoutes';
import { PresentersToken, type Presenters } from './presenters';
import type { LinkFlows } from './LinkFlows';
import { GeneralErrorDialogWithContactus, LinkNotExistPage } from './LinkPages';

/** The pages links open live in the signed-in part of the app: loaded, with its services, at first use. */
async function signedInPart(): Promise<Presenters> {
  // The load comes first because the presenters are asked for right after it, and a lookup made
  // earlier could come before they are registered.
  await loadSignedInServices(locator);
  return locator.get(PresentersToken);
}

/** The pages and dialogs links lead to. */
export function createAppLinkFlows(options: {
  selectTab: (index: number) => void;
  openContactPage: () => void;
  /** Where a reset link leads; flows that never see links leave it out. */
  openForgotPassword?: (resetKey: string | null) => void;
  /** The opener the links of the pages these flows show go through. */
  openLink?: UrlOpener;
  /** Where a post page opens with no stack to push it on (the design gallery); else nowhere. */
  presentPostPageWithoutTab?: (postId: number, routeName: string) => void;
}): LinkFlows {
  return {
    presentPostPage: (navigator, args) => {
      // The page is pushed only on a navigator that can push; with null or one lacking push,
      // control falls to the caller's option below.
      if (navigator?.push) {
        const push = navigator;
        return signedInPart().then((part) =>
          part.presentPostPage(args.analyticsData, push, args.postId, {
            post: args.post,
            commentId: args.commentId,
            replyId: args.replyId,
            showCommentComposerOnInit: args.showCommentComposerOnInit,
            showFullTextOnInit: args.showFullTextOnInit,
          }),
        );
      }
      // The promise resolves even when the option is absent and nothing opens, so callers can
      // await both paths alike.
      options.presentPostPageWithoutTab?.(args.postId, postPageRouteName(args.postId));
      return Promise.resolve();
    },
    openPublicProfileScreen: (navigator, userName, communityId) => {
      // Outside the main screen no history may be registered; history is then null, the comparison
      // below fails and the card opens.
      const history = locator.isRegistered(MainScreenNavigationHistoryToken)
        ? locator.get(MainScreenNavigationHistoryToken)
        : null;
      // The member's page on top already: no card over it.
      if (history?.topRouteName() === ProfilePage.routeName(userName)) return;
      void signedInPart().then((part) =>
        part.presentProfileSummary(navigator?.push ? navigator : null, userName, { communityId }),
      );
    },
    // Unlike openPublicProfileScreen, this shows the card even when the member's page is already
    // on top.
    presentProfileSummary: (navigator, userName, communityId) =>
      void signedInPart().then((part) =>
        part.presentProfileSummary(navigator?.push ? navigator : null, userName, { communityId }),
      ),
    presentJoinCommunitySheet: (community, analyticsData) =>
      signedInPart().then((part) =>
        part.presentJoinCommunitySheet(analyticsData, community.id, {
          community,
          openLink: options.openLink,
        }),
      ),
    // The duplicate check runs after the load, so it compares with the page in front when the
    // community is about to open, not with the one shown at the tap. With no stack in front the
    // name list is empty and its last entry undefined, which matches no route.
    openCommunityDetail: (navigator, community) =>
      void signedInPart().then(() => {
        // The page of this community on top already: it is not opened twice.
        if (frontRouteNames().at(-1) === CommunityDetailPage.routeSettings(community.id).name)
          return;
        // A caller without a pushing navigator gets the front stack: the root stack's when a tab
        // page lies on it, else the active tab's. When neither exists, nothing opens.
        const target = navigator?.push ? navigator : frontStack();
        if (!target?.push) return;
        const route = CommunityDetailPage.route(community.id, community.title, {
          communityImageUrl: community.image,
          owner: community.owner,
          hashtag: community.hashtag,
        });
        target.push(route.name, route.params);
      }),
    openForgotPassword: options.openForgotPassword ?? (() => undefined),
    openLinkNotExist: () => {
      void popups.present<never>({
        kind: 'overlay',
        barrierDismissible: false,
        // The barrier does not dismiss this page, so its own back action is what calls close.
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
      // Closing the dialog without choosing a button yields no true, so it counts as declined.
      return answer === true;
    },
    showProgressDialog: (work, text) => showProgressDialog(work, text, { asDialog: true }),
    hideKeyboard: () => KeyboardHelper.hideKeyboard(),
    selectTab: options.selectTab,
  };
}
