import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, View, useWindowDimensions } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { UrlLauncherToken } from '../../../di/platformTokens';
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
import { CONTACT_PAGE_URL } from '../../deeplink/openUrl';
import { GeneralErrorDialogWithContactus } from '../../deeplink/LinkPages';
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
  SupportCommunityPurchasingState,
  SupportCommunityStateLoaded,
  SupportCommunitySuccessState,
  type SupportCommunityServices,
  type SupportCommunityState,
} from './bloc/SupportCommunityBloc';

/** How far down the sheet can be dragged before it closes, as a part of its full height. */
const SUPPORT_SHEET_MIN = 0.6;

export const SupportCommunityPage = {
  routeName: (communityId: number): string => '/support_community/' + String(communityId),
};

export interface SupportCommunityDeps {
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly services: SupportCommunityServices;
  readonly openContactPage: () => void;
}

function locatedDeps(): SupportCommunityDeps {
  return {
    permissionManager: locator.get(PermissionManagerToken),
    services: {
      communityRepository: locator.get(CommunityRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    openContactPage: () => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL),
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
  return result === true;
}

/** Full height at first, dragged down to 60% at most, where it closes. */
function SupportCommunitySheetFrame(props: {
  onClose: () => void;
  children: (scrollController: ScrollController) => React.ReactNode;
}): React.ReactElement {
  const screen = useWindowDimensions();
  const inputs = {
    initial: 1,
    min: SUPPORT_SHEET_MIN,
    availableHeight: screen.height,
    screenHeight: screen.height,
    onClose: props.onClose,
  };
  const [motion] = useState(() => new OverlaySheetMotion(inputs));
  useEffect(() => motion.update(inputs));
  useEffect(() => () => motion.stop(), [motion]);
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
      <SupportCommunityBody scrollController={props.scrollController} close={props.close} />
    </BlocProvider>
  );
}

const errorDialog = (openContactPage: () => void) =>
  showDialog<void>(() => <GeneralErrorDialogWithContactus onContactUs={openContactPage} />);

function SupportCommunityReactions(props: {
  close: (paid?: boolean) => void;
  openContactPage: () => void;
}): null {
  const bloc = useBloc(SupportCommunityBloc);
  useEffect(() => bloc.add(new LoadSupportCommunity()), [bloc]);
  useBlocListener(bloc, (state: SupportCommunityState, previous: SupportCommunityState) => {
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
      void errorDialog(props.openContactPage).then(() => bloc.add(new ClearError()));
    } else if (state instanceof SupportCommunityNoPlansState) {
      void PopupHelper.showToast(
        <ToastWhiteMessage text={S.current.support_is_not_available_for_community} />,
      );
      props.close(false);
    }
  });
  return null;
}

/**
 * What the page shows until its own views come: the community's title, the chosen plan's price
 * and the Support button.
 */
function SupportCommunityBody(props: {
  scrollController: ScrollController;
  close: (paid?: boolean) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(SupportCommunityBloc);
  const s = S.current;
  useEffect(() => props.scrollController.attach(), [props.scrollController]);
  return (
    <View
      testID="supportCommunityPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.elevated) }}
    >
      <ScrollView
        {...props.scrollController.scrollProps}
        contentContainerStyle={{ padding: 16, gap: 16 }}
      >
        <BlocBuilder
          bloc={bloc}
          builder={(state: SupportCommunityState) => {
            if (!(state instanceof SupportCommunityStateLoaded)) {
              return (
                <>
                  <ModalBottomSheetTitleHeader
                    title={s.payments_support_community_empty_title}
                    onClose={() => props.close(false)}
                  />
                  <View style={{ alignItems: 'center', paddingVertical: 40 }}>
                    <ToveraProgressIndicator.animated />
                  </View>
                </>
              );
            }
            const price = state.selectedPlan.coins.price;
            const paying = state instanceof SupportCommunityPurchasingState;
            const enough = state.coinsBalance >= price;
            return (
              <>
                <ModalBottomSheetTitleHeader
                  title={s.payments_support_community_filled_title(state.community.title)}
                  onClose={() => props.close(false)}
                />
                <AppText
                  testID="supportCommunityPrice"
                  style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}
                >
                  {s.payments_support_community_coins_count(price)}
                </AppText>
                <AppText
                  testID="supportCommunityBalance"
                  style={[
                    AppTextStyle.text4regular,
                    { color: toCss(ext.textColorTheme.secondary) },
                  ]}
                >
                  {s.payments_general_left_coin_1 +
                    String(state.coinsBalance) +
                    s.payments_general_left_coin_2}
                </AppText>
                {!enough && !paying ? (
                  <AppText
                    testID="supportCommunityNotEnough"
                    style={[
                      AppTextStyle.text4regular,
                      {
                        color: toCss(
                          readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.elevated),
                        ),
                      },
                    ]}
                  >
                    {s.payments_support_community_not_enough_coins}
                  </AppText>
                ) : null}
                <ToveraButton
                  testID="supportCommunityButton"
                  text={s.payments_support_community_button}
                  sizing={ButtonSizing.large}
                  expanded
                  isLoading={paying}
                  onPressed={enough ? () => bloc.add(new SupportCommunity()) : undefined}
                />
              </>
            );
          }}
        />
      </ScrollView>
    </View>
  );
}
