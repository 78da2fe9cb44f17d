/*
 * Presents the support sheet as an overlay and answers whether the member paid. The entry function
 * checks that support is open, then puts up a draggable frame whose content creates a bloc for the
 * community. Below that provider one component sends the load event and turns state changes into
 * dialogs, toasts and closing, while another draws the state and sends plan choices and the
 * payment back as events. Both end the sheet through the same close callback, whose value becomes
 * the answer.
 */
import React, { useEffect, useState } from 'react';
import { Animated, View, useWindowDimensions } from 'react-native';
import { popups, showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { HapticsToken, UrlLauncherToken } from '../../../di/platformTokens';
import type { Haptics } from '../../../platform/haptics/Haptics';
import {
  PermissionManagerToken,
  type PermissionManager,
} from '../../../domain/manager/PermissionManager';
import {
  AnalyticsSupportFlow,
  type AnalyticsData,
} from '../../../domain/model/analytics/AnalyticsData';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { CONTACT_PAGE_URL } from '../../navigation/openUrl';
import { GeneralErrorDialogWithContactus } from '../../navigation/LinkPages';
import { OverlaySheetMotion } from '../../post_page/widgets/PostPageSheets';
import {
  ClearError,
  LoadSupportCommunity,
  SupportCommunity,
  SupportCommunityBloc,
  SupportCommunityFetchCommunityErrorState,
  SupportCommunityNoPlansState,
  SupportCommunityPackageLoadingErrorState,
  SupportCommunityPurchasingErrorState,
  SelectPlan,
  SupportCommunitySuccessState,
  type SupportCommunityServices,
  type SupportCommunityState,
} from './bloc/SupportCommunityBloc';
import {
  CloseButton,
  SupportCommunityBackground,
  SupportCommunityBody,
  SupportCommunityButton,
} from './SupportCommunityBody';

/** How far down the sheet can be dragged before it closes, as a part of its full height. */
const SUPPORT_SHEET_MIN = 0.6;

export const SupportCommunityPage = {
  routeName: (communityId: number): string => '/support_community/' + String(communityId),
};

export interface SupportCommunityDeps {
  /**
   * Narrowed to the one method used here, so a plain object with that method is enough.
   */
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly services: SupportCommunityServices;
  readonly openContactPage: () => void;
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  /** The coin shop; the registered sheet when not given. */
  readonly openGetCoins?: (minimumCoinsToPay: number) => void;
}

/**
 * Used where no haptics are registered, so callers can click without checking.
 */
const NO_HAPTICS = { selectionClick: () => undefined };

/**
 * Runs as a default argument, on each call that passes no deps. A caller that brings its own never
 * touches the locator.
 */
function locatedDeps(): SupportCommunityDeps {
  return {
    permissionManager: locator.get(PermissionManagerToken),
    services: {
      communityRepository: locator.get(CommunityRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    // The launcher is looked up when the contact link is used, not when the sheet opens.
    openContactPage: () => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL),
    haptics: locator.isRegistered(HapticsToken) ? locator.get(HapticsToken) : NO_HAPTICS,
  };
}

/**
 * The support sheet over everything: true only when the member paid. With support closed in
 * the community, a toast says so and no sheet opens.
 */
export async function presentSupportCommunityPage(
  analyticsData: AnalyticsData,
  communityId: number,
  isFromCreatePostButton: boolean,
  deps: SupportCommunityDeps = locatedDeps(),
): Promise<boolean> {
  // Comes before the overlay and the bloc, so a closed community loads nothing. The flag from the
  // create-post button changes the wording of the toast and nothing else.
  if (!deps.permissionManager.isCommunityPaymentEnabled(communityId)) {
    const s = S.current;
    void PopupHelper.showToast(
      <ToastWhiteMessage
        text={
          isFromCreatePostButton
            ? s.support_is_not_available_for_community_during_post
            : s.support_is_not_available_for_community
        }
      />,
    );
    return false;
  }
  const result = await popups.present<boolean>({
    kind: 'overlay',
    barrierDismissible: true,
    routeName: SupportCommunityPage.routeName(communityId),
    render: (close) => (
      <SupportCommunitySheetFrame onClose={() => close(false)}>
        {(scrollController) => (
          <SupportCommunityPageView
            scrollController={scrollController}
            communityId={communityId}
            analyticsData={analyticsData}
            deps={deps}
            close={close}
          />
        )}
      </SupportCommunitySheetFrame>
    ),
  }).result;
  // The result may be missing when the sheet goes away without a value, such as by a tap on the
  // barrier. Comparing with true turns that into false.
  return result === true;
}

/** Full height at first, dragged down to 60% at most, where it closes. */
function SupportCommunitySheetFrame(props: {
  onClose: () => void;
  children: (scrollController: ScrollController) => React.ReactNode;
}): React.ReactElement {
  const screen = useWindowDimensions();
  // Rebuilt on each render with the current window height and close callback. The first set builds
  // the motion, and later sets reach it through update.
  const inputs = {
    initial: 1,
    min: SUPPORT_SHEET_MIN,
    availableHeight: screen.height,
    screenHeight: screen.height,
    onClose: props.onClose,
  };
  // The initializer runs once, so the drag position and the scroll controller survive renders. A
  // new motion per render would lose a drag in progress.
  const [motion] = useState(() => new OverlaySheetMotion(inputs));
  // Has no dependency list on purpose: it runs after each render, so a rotated or resized window
  // and a new onClose reach the motion that already exists.
  useEffect(() => motion.update(inputs));
  // Stops the motion when the sheet unmounts, so that no animation runs on without its view.
  useEffect(() => () => motion.stop(), [motion]);
  // The extent is a fraction of the screen: on a window 800 high, 1 gives 800 and the closing
  // limit of 0.6 gives 480.
  const height = motion.extent.interpolate({ inputRange: [0, 1], outputRange: [0, screen.height] });
  return (
    <Animated.View
      testID="supportCommunitySheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}
      {...motion.handlers}
    >
      {props.children(motion.content)}
    </Animated.View>
  );
}

/**
 * Creates the bloc and provides it to both children, which have to sit below the provider to reach
 * it with useBloc. The last bloc argument is true when the member came through the content-plus
 * flow.
 */
function SupportCommunityPageView(props: {
  scrollController: ScrollController;
  communityId: number;
  analyticsData: AnalyticsData;
  deps: SupportCommunityDeps;
  close: (paid?: boolean) => void;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new SupportCommunityBloc(
          props.deps.services,
          props.analyticsData,
          props.communityId,
          props.analyticsData.supportFlow === AnalyticsSupportFlow.contentPlus,
        )
      }
    >
      <SupportCommunityReactions close={props.close} openContactPage={props.deps.openContactPage} />
      <SupportCommunityContent
        scrollController={props.scrollController}
        close={props.close}
        haptics={props.deps.haptics}
        openGetCoins={props.deps.openGetCoins}
      />
    </BlocProvider>
  );
}

/**
 * The promise settles once the dialog is gone, so each caller can choose what follows: closing the
 * sheet after a load error, or clearing the error after a failed payment.
 */
const errorDialog = (openContactPage: () => void) =>
  showDialog<void>(() => <GeneralErrorDialogWithContactus onContactUs={openContactPage} />);

function SupportCommunityReactions(props: {
  close: (paid?: boolean) => void;
  openContactPage: () => void;
}): null {
  const bloc = useBloc(SupportCommunityBloc);
  // Sent after mounting, and again only if the bloc instance changes.
  useEffect(() => bloc.add(new LoadSupportCommunity()), [bloc]);
  useBlocListener(bloc, (state: SupportCommunityState, previous: SupportCommunityState) => {
    // Reacts to a change of state class, not to new data within the same class. Choosing another
    // plan therefore triggers nothing, and an error state followed by one of the same class opens
    // no second dialog.
    if (state.constructor === previous.constructor) return;
    if (state instanceof SupportCommunitySuccessState) {
      props.close(true);
    } else if (
      state instanceof SupportCommunityFetchCommunityErrorState ||
      state instanceof SupportCommunityPackageLoadingErrorState
    ) {
      // Closed after the frame in which the dialog went.
      void errorDialog(props.openContactPage).then(() => setTimeout(() => props.close(false), 0));
    } else if (state instanceof SupportCommunityPurchasingErrorState) {
      // The sheet stays open here, unlike after a load error. Clearing the error once the dialog
      // has closed leaves the member free to try again.
      void errorDialog(props.openContactPage).then(() => bloc.add(new ClearError()));
    } else if (state instanceof SupportCommunityNoPlansState) {
      void PopupHelper.showToast(
        <ToastWhiteMessage text={S.current.support_is_not_available_for_community} />,
      );
      // The toast is not part of the sheet, so closing at once does not take the message away.
      props.close(false);
    }
  });
  return null;
}

/** The page over the component's state: background, body, close button and the pinned button. */
function SupportCommunityContent(props: {
  scrollController: ScrollController;
  close: (paid?: boolean) => void;
  haptics: Pick<Haptics, 'selectionClick'>;
  openGetCoins?: (minimumCoinsToPay: number) => void;
}): React.ReactElement {
  const bloc = useBloc(SupportCommunityBloc);
  // The support button is a sibling of the background, not a child of the body, so it stays in
  // place while the body scrolls.
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: SupportCommunityState) => (
        <View style={{ flex: 1 }}>
          <SupportCommunityBackground state={state}>
            <SupportCommunityBody
              state={state}
              scrollController={props.scrollController}
              onGetCoins={props.openGetCoins}
              onSelect={(plan) => {
                // The picker drops taps on the plan already chosen, so the click is felt only for
                // a real change.
                props.haptics.selectionClick();
                bloc.add(new SelectPlan(plan));
              }}
            />
            <CloseButton onClose={() => props.close(false)} />
          </SupportCommunityBackground>
          <SupportCommunityButton
            state={state}
            onSupport={() => bloc.add(new SupportCommunity())}
          />
        </View>
      )}
    />
  );
}
