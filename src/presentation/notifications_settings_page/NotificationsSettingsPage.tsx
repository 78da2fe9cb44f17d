/*
 * Shows the notification settings page, with the account's switches on one tab and a list of
 * communities on the other. The page creates one bloc and starts its load; the tabs below read
 * that bloc's state and send events back to it. A shared frame handles loading and failure, so the
 * tabs' content is drawn only from loaded data. Once loading shows that there are no communities,
 * the tab bar disappears and the general content stands alone.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { KeptAliveTabViews } from '../../app_ui/widgets/KeptAliveTabViews';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraTabBar, useTabController } from '../../app_ui/widgets/ToveraTabBar';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { communityNotificationsSettingsRoute } from '../navigation/routes/communityRoutes';
import {
  FailedToLoad,
  FollowingUserMadePostNotificationSettingChanged,
  Init,
  Initialized,
  NewFollowerNotificationChanged,
  NotificationsSettingsBloc,
  ReloadPage,
} from './bloc/NotificationsSettingsBloc';
import {
  ManageOnToveraRow,
  NotificationsSettingsSectionTitle,
  SettingsDivider,
  SwitchRow,
} from './NotificationsSettingsWidgets';

/** The progress or the failure of the load, else the tab's content. */
function TabFrame(props: { children: (state: Initialized) => React.ReactNode }) {
  const bloc = useBloc(NotificationsSettingsBloc);
  const state = useBlocState(bloc);
  // The retry sends ReloadPage to the shared bloc, so one press reloads the data for both tabs.
  if (state instanceof FailedToLoad) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadPage())} />
      </View>
    );
  }
  // Any state that is neither failed nor loaded counts as loading, including the one before Init
  // has been handled.
  if (!(state instanceof Initialized)) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  return <>{props.children(state)}</>;
}

/**
 * The switches keep no value of their own: each shows what the state holds and sends the opposite
 * when pressed. With noticeAlertFollow true, a press sends false, and the row changes once the
 * bloc emits a state with the new value.
 */
export function NotificationsSettingsGeneralTab(): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(NotificationsSettingsBloc);
  const s = S.current;
  return (
    <TabFrame>
      {({ settings }) => (
        <ScrollView testID="notificationsSettingsGeneral">
          <NotificationsSettingsSectionTitle title={s.mobile_app_notifications} />
          <SwitchRow
            testID="newFollowerSwitch"
            title={s.pageSettingsNotifications_text_newFollower}
            value={settings.noticeAlertFollow}
            onChanged={() =>
              bloc.add(new NewFollowerNotificationChanged(!settings.noticeAlertFollow))
            }
          />
          <SwitchRow
            testID="followingMadePostSwitch"
            title={s.pageSettingsNotifications_text_someoneFollowMadePost}
            value={settings.pushOnFollowingUserPost}
            onChanged={() =>
              bloc.add(
                new FollowingUserMadePostNotificationSettingChanged(
                  !settings.pushOnFollowingUserPost,
                ),
              )
            }
          />
          <SettingsDivider />
          <NotificationsSettingsSectionTitle title={s.email_notifications} />
          <AppText
            style={[
              AppTextStyle.text3regular,
              { paddingHorizontal: 16, color: toCss(ext.textColorTheme.secondary) },
            ]}
          >
            {s.if_you_would_like_update_email_notifications}
          </AppText>
          <ManageOnToveraRow />
        </ScrollView>
      )}
    </TabFrame>
  );
}

/**
 * Lists the loaded communities in the order the state holds them. A press dispatches a route built
 * from the community's id and title; the settings themselves are not read here.
 */
export function NotificationsSettingsByCommunityTab(): React.ReactElement {
  const ext = useThemeExtension();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TabFrame>
      {({ communities }) => (
        <ScrollView testID="notificationsSettingsByCommunity">
          {communities.map((c) => (
            <Pressable
              key={c.id}
              testID="notificationsSettingsCommunity"
              accessibilityRole="button"
              onPress={() =>
                navigation.dispatch(communityNotificationsSettingsRoute(c.id, c.title))
              }
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                paddingHorizontal: 16,
                paddingVertical: 8,
              }}
            >
              <UserAvatar
                url={c.image}
                size={AvatarSize.large}
                hasCreatorBadge={false}
                hasTeamBadge={false}
              />
              <AppText
                numberOfLines={1}
                style={[
                  AppTextStyle.text4medium,
                  { flex: 1, color: toCss(ext.textColorTheme.primary) },
                ]}
              >
                {c.title}
              </AppText>
              <SvgImage
                assetName={svgAsset('arrows', 'arrow_m_right')}
                color={ext.iconColorTheme.primary}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </TabFrame>
  );
}

/**
 * The order must match the tab titles and the index test in render: 0 is general, 1 is by
 * community. A further tab also needs a higher count in useTabController.
 */
const TAB_KEYS = ['general', 'byCommunity'] as const;

function SettingsBody(): React.ReactElement {
  const bloc = useBloc(NotificationsSettingsBloc);
  const state = useBlocState(bloc);
  const tabs = useTabController(2);
  // The selected index lives in the controller, outside React state. Subscribing to it re-renders
  // this component when the tab changes; reading tabs.index alone would not.
  const index = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  // A member without communities has the general content alone, once it has loaded.
  if (state instanceof Initialized && state.communities.length === 0) {
    return <NotificationsSettingsGeneralTab />;
  }
  return (
    <>
      <ToveraTabBar
        testID="notificationsSettingsTabs"
        controller={tabs}
        tabs={[S.current.general, S.current.by_community]}
      />
      <View style={{ flex: 1 }}>
        <KeptAliveTabViews
          index={index}
          keys={TAB_KEYS}
          render={(i) =>
            i === 0 ? <NotificationsSettingsGeneralTab /> : <NotificationsSettingsByCommunityTab />
          }
        />
      </View>
    </>
  );
}

/** The account's push switches and the way to each community's. */
export function NotificationsSettingsPage(): React.ReactElement {
  // The back handler is passed on only if there is a screen to return to at render time; otherwise
  // the app bar gets undefined.
  const navigation = useNavigation();
  const ext = useThemeExtension();
  // The function form makes useState look up the repositories on the first render only, so later
  // renders reuse the same pair.
  const [services] = useState(() => ({
    userNotificationRepository: locator.get(UserNotificationRepositoryToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
  }));
  return (
    <BlocProvider
      create={() => {
        const bloc = new NotificationsSettingsBloc(services);
        // Queues the first load as soon as the bloc exists. Nothing else on this page sends Init,
        // so without this line the tabs would keep showing progress.
        bloc.add(new Init());
        return bloc;
      }}
    >
      <View
        testID="notificationsSettingsPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <ToveraAppBar
          title={S.current.common_text_notifications}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <SettingsBody />
      </View>
    </BlocProvider>
  );
}
