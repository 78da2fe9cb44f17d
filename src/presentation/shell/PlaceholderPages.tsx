import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { launchScreen } from '../../platform/launchScreen/launchScreen';

/**
 * Shown until the user state is known: the animated indicator, centred. While the platform's
 * launch screen is still up (the page's own, in the browser) it draws the background only.
 */
export function SplashPage(): React.ReactElement {
  const ext = useThemeExtension();
  const [underLaunchScreen] = useState(() => launchScreen.isShown());
  return (
    <View
      testID="splashPage"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      {underLaunchScreen ? null : <ToveraProgressIndicator.animated />}
    </View>
  );
}

/** A page whose subsystem is not built yet: its name, and optionally a way one page deeper. */
export function PlaceholderPage(props: {
  title: string;
  testID: string;
  onOpenPage?: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <AppText
        style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
        accessibilityRole="header"
      >
        {props.title}
      </AppText>
      {props.onOpenPage ? (
        <Pressable
          accessibilityRole="button"
          testID={props.testID + 'OpenPage'}
          onPress={props.onOpenPage}
        >
          <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.accent) }]}>
            Open page
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export const CreateAccountPage = () => (
  <PlaceholderPage title="Create account" testID="createAccountPage" />
);
export const CreateProfilePage = () => (
  <PlaceholderPage title="Create profile" testID="createProfilePage" />
);
