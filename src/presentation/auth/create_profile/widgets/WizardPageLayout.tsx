import React from 'react';
import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { S } from '../../../../generated/intl/l10n';

/**
 * A wizard page: title and text at the top, the page's fields, and its Continue button at the
 * bottom of a column at least as tall as the page. A tap outside the fields closes the keyboard.
 */
export function WizardPageLayout(props: {
  testID: string;
  title: string;
  subtitle?: string;
  children?: React.ReactNode;
  button: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <ScrollView
        testID={props.testID}
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1 }}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'space-between',
          paddingHorizontal: 16,
          paddingTop: 16,
          paddingBottom: 24,
          gap: 24,
        }}
      >
        <View style={{ gap: 16 }}>
          <AppText
            accessibilityRole="header"
            style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {props.title}
          </AppText>
          {props.subtitle ? (
            <AppText
              style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {props.subtitle}
            </AppText>
          ) : null}
          {props.children}
        </View>
        {props.button}
      </ScrollView>
    </TouchableWithoutFeedback>
  );
}

/** The wide Continue button of the wizard's pages; no action makes it disabled. */
export function WizardContinueButton(props: {
  onPressed?: () => void;
  isLoading?: boolean;
  testID?: string;
  text?: string;
}): React.ReactElement {
  return (
    <ToveraButton
      testID={props.testID ?? 'continueButton'}
      sizing={ButtonSizing.extraLarge}
      expanded
      text={props.text ?? S.current.common_text_continue}
      isLoading={props.isLoading}
      onPressed={props.onPressed}
    />
  );
}
