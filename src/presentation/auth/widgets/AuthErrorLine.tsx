import React from 'react';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { S } from '../../../generated/intl/l10n';
import { CONTACT_PAGE_URL } from '../../navigation/openUrl';

/**
 * The error line under a field of the account forms; "a problem on our end" is followed by
 * the way to the contact page. Nothing for no text.
 */
export function AuthErrorLine(props: {
  text: string | null;
  testID?: string;
}): React.ReactElement | null {
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  if (props.text === null) return null;
  const style = [
    AppTextStyle.text3regular,
    { color: toCss(ext.textColorTheme.error), textAlign: 'left' as const },
  ];
  if (props.text !== S.current.popUpError_text_error_on_our_side) {
    return (
      <AppText testID={props.testID} style={style}>
        {props.text}
      </AppText>
    );
  }
  return (
    <AppText testID={props.testID} style={style}>
      {props.text + ' '}
      <AppText
        testID="contactUsLink"
        accessibilityRole="link"
        style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.link) }]}
        onPress={() => openLink(CONTACT_PAGE_URL)}
      >
        {S.current.pageSettings_button_contactUs}
      </AppText>
    </AppText>
  );
}
