import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { IconGlyph } from '../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { launchScreen } from '../../platform/launchScreen/launchScreen';
import { S } from '../../generated/intl/l10n';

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

/** The shell's back control: the arrow at the top left of a page that has one below it. */
export function BackControl(props: { onBack: () => void; testID?: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={S.current.shell_button_back}
      testID={props.testID}
      onPress={props.onBack}
      hitSlop={8}
      style={{ position: 'absolute', top: 12, left: 12, padding: 8 }}
    >
      <IconGlyph name="arrow-left" size={24} color={toCss(ext.iconColorTheme.primary)} />
    </Pressable>
  );
}

/**
 * A page whose subsystem is not built yet: its name, and the back control when it has a page
 * below.
 */
export function PlaceholderPage(props: {
  title: string;
  testID: string;
  onBack?: () => void;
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
      {props.onBack ? <BackControl onBack={props.onBack} testID={props.testID + 'Back'} /> : null}
      <AppText
        style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
        accessibilityRole="header"
      >
        {props.title}
      </AppText>
    </View>
  );
}
