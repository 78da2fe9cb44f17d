import React from 'react';
import { ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { S } from '../../../generated/intl/l10n';

/** The sign-up entry: the sign-up with Sarvon, and the way back to the sign-in. */
export function SignUpPage(props: {
  /** Replaces this page with the sign-in. */
  onSignIn: () => void;
  ssoButton?: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  return (
    <ScrollView
      testID="signUpPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'space-between',
        paddingHorizontal: 16,
        paddingVertical: 24,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <SvgImage
          assetName={svgAsset(
            'tovera_logo',
            dark ? 'tovera_logo_dark' : 'tovera_logo_square_light',
          )}
          width={120}
          height={40}
        />
      </View>
      <View style={{ gap: 24 }}>
        <AppText
          accessibilityRole="header"
          style={[
            AppTextStyle.text8bold,
            { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {S.current.pageSignUp_text_title_v2}
        </AppText>
        {props.ssoButton}
      </View>
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.common_text_haveAccount + ' '}
        <AppText
          testID="signInLink"
          accessibilityRole="link"
          style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.link) }]}
          onPress={props.onSignIn}
        >
          {S.current.common_button_sign_in}
        </AppText>
      </AppText>
    </ScrollView>
  );
}
