import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { OpaquePageRoute } from '../../app_ui/core/TransparentRoute';
import type { PopupOptions } from '../../app_ui/core/popupStack';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { PlaceholderPage } from '../shell/PlaceholderPages';

export enum InformationViewType {
  termsOfUse = 'termsOfUse',
  privacyPolicy = 'privacyPolicy',
}

function TermsPlaceholder(props: { title: string; close: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
      <ToveraAppBar onBack={props.close} />
      <PlaceholderPage title={props.title} testID="termsServicePrivacyPolicyPlaceholder" />
    </View>
  );
}

/**
 * The terms of use and privacy policy page. Its texts come with the settings screens; until
 * then the route opens a placeholder with the page's title.
 */
export const TermsServicePrivacyPolicyPage = {
  route(_type: InformationViewType, title: string): PopupOptions<void> {
    return OpaquePageRoute<void>({
      routeName: '/termsServicePrivacyPolicy',
      backgroundColor: 0xffffffff,
      builder: (close) => <TermsPlaceholder title={title} close={() => close()} />,
    });
  },
};
