import React from 'react';
import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import type { AuthState } from '../auth/bloc/AuthState';
import { MenuSettingsSarvonConnectionBannerPlaceholder } from '../auth/sarvon_connect/SarvonConnectSection';
import { PlaceholderPage } from '../shell/PlaceholderPages';

export const MENU_SETTINGS_ROUTE = '/menuSettingsPage';

const isConnected = (state: AuthState) => state.userProfile?.connection.sarvon.isConnected === true;

/**
 * The settings menu. Its entries come with the settings screens; until then a page with its
 * title and the Sarvon banner at the bottom while the account is not connected.
 */
function MenuSettingsScreen(): React.ReactElement {
  const navigation = useNavigation();
  const ext = useThemeExtension();
  return (
    <View style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
      <PlaceholderPage
        title={S.current.shell_page_settings}
        testID="menuSettingsPage"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <BlocBuilder
        type={AuthBloc}
        buildWhen={(p: AuthState, n: AuthState) => isConnected(p) !== isConnected(n)}
        builder={(state: AuthState) =>
          isConnected(state) ? <></> : <MenuSettingsSarvonConnectionBannerPlaceholder />
        }
      />
    </View>
  );
}

export const MenuSettingsPage = Object.assign(MenuSettingsScreen, {
  /** Pushes the settings menu on the navigator it is dispatched to. */
  route: () => StackActions.push(MENU_SETTINGS_ROUTE),
});
