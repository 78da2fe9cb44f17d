/*
 * Draws the settings menu of the signed-in member as one scrolling list of entries under a pinned
 * profile header. The exported page rebuilds from the auth state when the profile changes and
 * hands that state to the body, which derives from it which entries work and what sits at the
 * bottom. Taps leave by three ways: a push on the navigator holding the menu, a push on the root
 * navigator, or a popup or dialog above everything. The wallet entry alone keeps a live
 * subscription, to the coin balance.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { popups } from '../../app_ui/core/popupStack';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { useOpenLink } from '../../core/text/LinkOpener';
import { deepEqual } from '../../core/util/equality';
import { locator } from '../../di/ServiceLocator';
import { TusManagerToken } from '../../domain/manager/tus/TusManagerToken';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import { formatViewsString } from '../../extensions/NumberExtension';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import type { AuthState } from '../auth/bloc/AuthState';
import { MenuSettingsSarvonConnectionBannerPlaceholder } from '../auth/sarvon_connect/SarvonConnectSection';
import { FaqPage } from '../community_details_page/about_community/FaqPage';
import { PostUploadingBanner } from '../create_post/widgets/PostUploadingBanner';
import { ProfilePage } from '../navigation/routes/profileRoutes';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import {
  ACCOUNT_SETTINGS_ROUTE,
  appSettingsRoute,
  MANAGE_SUBSCRIPTIONS_ROUTE,
  NOTIFICATIONS_SETTINGS_ROUTE,
  TOVERA_WALLET_ROUTE,
  rootNavigationOf,
} from '../navigation/routes/settingsRoutes';
import {
  MenuSettingsDivider,
  MenuSettingsProfileHeader,
  MenuSettingsTile,
} from './MenuSettingsWidgets';
import { isGatedEntryEnabled, isSarvonConnected } from './gatedEntries';

/** The coin balance as the wallet entry shows it: "0" until the balance is known. */
function CoinsBalance(props: { repository: Pick<UserOwnRepository, 'listenCoinsBalance'> }) {
  // The balance lives in this small component, so a new value redraws the wallet's trailing part
  // and not the whole menu.
  const ext = useThemeExtension();
  // Null means no value has arrived yet. It draws the same "0" as a known balance might, but
  // without going through the formatter.
  const [balance, setBalance] = useState<number | null>(null);
  // Subscribes after mounting and drops the subscription on unmount or when another repository is
  // passed. Without the cleanup a late value would set state on a component that is gone, and a
  // changed repository would leave two streams writing the same balance.
  useEffect(() => {
    const sub = props.repository.listenCoinsBalance().subscribe((value) => setBalance(value));
    return () => sub.unsubscribe();
  }, [props.repository]);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      <SvgImage assetName={svgAsset('symbols', 'coins')} color={ext.iconColorTheme.accent} />
      <AppText
        testID="menuSettingsBalance"
        style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {balance === null ? '0' : formatViewsString(balance)}
      </AppText>
    </View>
  );
}

/** Pushes a page on the navigator holding the menu, when that navigator has the page. */
function pushOn(navigation: NavigationProp<ParamListBase>, name: string, params?: object): void {
  // A name missing from the navigator's routes, or a navigator without state yet, makes the call
  // do nothing. A push the navigator does not know would otherwise go unhandled by it and be
  // offered to its parents.
  if (navigation.getState()?.routeNames.includes(name)) {
    // A push adds a new entry even when the same page is already on the stack, so going back
    // returns to the menu.
    navigation.dispatch(StackActions.push(name, params));
  }
}

/**
 * Expects the auth state from the page and derives everything shown from it on each render. A
 * missing profile is allowed: the header draws blanks and the profile entry does nothing.
 */
function MenuSettingsBody(props: { state: AuthState }): React.ReactElement {
  const { state } = props;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const openLink = useOpenLink();
  // The lazy initializer looks the services up once per mount, which keeps the repository's
  // identity stable for the balance subscription. The uploads flag is a snapshot as well: a
  // manager registered while the menu is open shows no banner until the menu is mounted again.
  const [services] = useState(() => ({
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    appConfigRepository: locator.get(AppConfigRepositoryToken),
    uploads: locator.isRegistered(TusManagerToken),
  }));
  // Read on each render, so the titles follow the strings loaded at that moment.
  const s = S.current;
  // Decides who fills the space at the bottom: when connected, a spacer of the bottom inset ends
  // the list; otherwise the connection banner stands below the list and receives that inset. The
  // safe area leaves out the bottom edge for this reason.
  const connected = isSarvonConnected(state);
  // Applies to the profile and wallet entries. With a mandatory connection that is missing it is
  // false and both fade; with an optional one it is true even when not connected.
  const gated = isGatedEntryEnabled(state);
  // For pages opened from the root stack, above the tabs. Unlike pushOn it does not check that the
  // route exists, so the name must be registered there.
  const pushOnRoot = (name: string) =>
    rootNavigationOf(navigation).dispatch(StackActions.push(name));
  // The link opener comes from a hook, which must run during render, so it is captured here and
  // passed into the route. The popup's result is discarded because nothing here waits for it to
  // close.
  const openLegal = (viewType: InformationViewType, title: string) =>
    void popups.present(TermsServicePrivacyPolicyPage.route(viewType, title, { openLink })).result;
  // The username is read at the tap, from the state of the latest render. Without one the tap is
  // ignored, since the route cannot be built; an empty string would still pass this check.
  const openProfile = () => {
    const userName = state.userProfile?.username;
    if (userName === undefined) return;
    const route = ProfilePage.route(true, userName);
    pushOn(navigation, route.name, route.params);
  };
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID="menuSettingsPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ScrollView stickyHeaderIndices={[0]} bounces={false} overScrollMode="never">
        <MenuSettingsProfileHeader
          profile={state.userProfile}
          onClose={() => {
            // The menu can be the first page of its navigator, and then there is nothing to go
            // back to and the tap has no effect.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        {/* Before the main screen has loaded its services no upload can be running. */}
        {services.uploads ? <PostUploadingBanner showCancelButton /> : null}
        <MenuSettingsTile
          testID="menuMyProfile"
          title={s.my_profile}
          icon="profile"
          enabled={gated}
          onTap={openProfile}
        />
        <MenuSettingsTile
          testID="menuAccountSettings"
          title={s.pageSettings_button_accountSetttings}
          icon="acc_settings"
          onTap={() => pushOnRoot(ACCOUNT_SETTINGS_ROUTE)}
        />
        <MenuSettingsTile
          testID="menuNotificationsSettings"
          title={s.pageCommunityDetails_text_notificationSettings}
          icon="noti_settings"
          onTap={() => pushOnRoot(NOTIFICATIONS_SETTINGS_ROUTE)}
        />
        <MenuSettingsTile
          testID="menuAppSettings"
          title={s.app_settings}
          icon="app_settings"
          onTap={() => rootNavigationOf(navigation).dispatch(appSettingsRoute())}
        />
        <MenuSettingsDivider />
        <MenuSettingsTile
          testID="menuWallet"
          title={s.common_text_wallet}
          icon="wallet"
          enabled={gated}
          trailing={<CoinsBalance repository={services.userOwnRepository} />}
          onTap={() => pushOn(navigation, TOVERA_WALLET_ROUTE)}
        />
        <MenuSettingsTile
          testID="menuMySupport"
          title={s.common_text_my_support}
          icon="my_support"
          onTap={() => pushOn(navigation, MANAGE_SUBSCRIPTIONS_ROUTE)}
        />
        <MenuSettingsDivider />
        <MenuSettingsTile
          testID="menuFaq"
          title={s.pageSettings_button_faq}
          icon="faq"
          onTap={() => void popups.present(FaqPage.route()).result}
        />
        <MenuSettingsTile
          testID="menuPrivacyPolicy"
          title={s.pageSettings_button_privacy}
          icon="privacy_policy"
          onTap={() => openLegal(InformationViewType.privacyPolicy, s.pageSettings_button_privacy)}
        />
        <MenuSettingsTile
          testID="menuTermsOfService"
          title={s.common_button_terms}
          icon="terms_of_use"
          onTap={() => openLegal(InformationViewType.termsOfUse, s.common_button_terms)}
        />
        <MenuSettingsDivider />
        <MenuSettingsTile
          testID="menuLogout"
          title={s.common_button_logout}
          icon="logout"
          onTap={() =>
            void PopupHelper.logoutDialog({
              logout: services.userOwnRepository,
              lastOpenedPost: services.appConfigRepository,
            })
          }
        />
        {connected ? <View style={{ height: insets.bottom }} /> : null}
      </ScrollView>
      {connected ? null : (
        <MenuSettingsSarvonConnectionBannerPlaceholder insets={{ bottom: insets.bottom }} />
      )}
    </SafeAreaView>
  );
}

/**
 * The signed-in member's settings hub. It follows the profile; the connection status alone
 * does not redraw it.
 */
export function MenuSettingsPage(): React.ReactElement {
  // Profiles are compared by content, so an equal copy causes no rebuild. One consequence to keep
  // in mind: the gated entries also depend on whether the connection is mandatory, and a change of
  // that alone leaves them as they were until something else rebuilds the body.
  return (
    <BlocBuilder
      type={AuthBloc}
      buildWhen={(prev: AuthState, next: AuthState) =>
        !deepEqual(prev.userProfile, next.userProfile)
      }
      builder={(state: AuthState) => <MenuSettingsBody state={state} />}
    />
  );
}
