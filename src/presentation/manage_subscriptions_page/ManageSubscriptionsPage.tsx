import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import { BottomTabBarBloc } from '../navigation/BottomTabBarBloc';
import { isGatedEntryEnabled } from '../menu_settings/gatedEntries';
import {
  subscriptionDetailRoute,
  type ManageSubscriptionsPageParams,
} from '../navigation/routes/settingsRoutes';
import { EmptySubscriptionsPlaceholder as EmptyView, SubscriptionTile } from './widgets';
import {
  EmptySubscriptions,
  FailedToLoadSubscriptions,
  Init,
  LoadedSubscriptions,
  ManageSubscriptionsBloc,
} from './bloc/ManageSubscriptionsBloc';
import { useOpenSubscriptionsOnWeb } from './openSubscriptionsOnWeb';

/** The discovery tab of the main screen. */
const DISCOVERY_TAB_INDEX = 3;

function ManageOnWebRow(): React.ReactElement {
  const ext = useThemeExtension();
  const open = useOpenSubscriptionsOnWeb();
  return (
    <Pressable
      testID="manageSubscriptionsOnTovera"
      accessibilityRole="link"
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 }}
    >
      <AppText
        style={[AppTextStyle.text4medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.manage_subscriptions_on_tovera}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_right')}
        color={ext.iconColorTheme.primary}
      />
    </Pressable>
  );
}

function SubscriptionsBody(): React.ReactElement {
  const bloc = useBloc(ManageSubscriptionsBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authState = useBlocState(useBloc(AuthBloc));
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
  if (state instanceof FailedToLoadSubscriptions) {
    return (
      <View style={centred}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Init())} />
      </View>
    );
  }
  if (state instanceof EmptySubscriptions) {
    return (
      <View style={centred}>
        <EmptyView
          showDiscover={isGatedEntryEnabled(authState)}
          onDiscover={() => {
            if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
            bottomBar?.tabSwitcher(DISCOVERY_TAB_INDEX);
          }}
        />
      </View>
    );
  }
  if (state instanceof LoadedSubscriptions) {
    return (
      <ScrollView contentContainerStyle={{ paddingTop: 8 }}>
        {state.subscriptions.map((subscription, i) => (
          <SubscriptionTile
            key={String(subscription.id ?? 'n' + String(i))}
            subscription={subscription}
            onTap={() => navigation.dispatch(subscriptionDetailRoute(subscription))}
          />
        ))}
        <ManageOnWebRow />
      </ScrollView>
    );
  }
  return (
    <View style={centred}>
      <ToveraProgressIndicator.animated />
    </View>
  );
}

/** The member's supports, with when each renews or ends; the website manages them. */
export function ManageSubscriptionsPage(): React.ReactElement {
  const navigation = useNavigation();
  const params = useRoute().params as ManageSubscriptionsPageParams | undefined;
  const ext = useThemeExtension();
  const [services] = useState(() => ({ userOwnRepository: locator.get(UserOwnRepositoryToken) }));
  return (
    <BlocProvider
      create={() => {
        const bloc = new ManageSubscriptionsBloc(services, params?.communityId ?? null);
        bloc.add(new Init());
        return bloc;
      }}
    >
      <View
        testID="manageSubscriptionsPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <ToveraAppBar
          title={S.current.common_text_my_support}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
          <SubscriptionsBody />
        </SafeAreaView>
      </View>
    </BlocProvider>
  );
}
