/*
 * Shows a centred picture over a secondary-coloured line of text that names the blocked member.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { S } from '../../../generated/intl/l10n';
import { usePlaceholderArt } from '../../post_page/comments_section/CommentsSectionViews';

/** What a tab of a blocked member's page shows. */
export function BlockedProfilePlaceholder(props: { userName: string }): React.ReactElement {
  const ext = useThemeExtension();
  // Hooks have to run in the same order on each render, so the art is fetched up here and not
  // inside the JSX.
  const art = usePlaceholderArt('blocked');
  // The user name goes into the localized sentence as it was passed in; no "@" is put in front of
  // it here.
  return (
    <View
      testID="blockedProfilePlaceholder"
      style={{ alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 12 }}
    >
      <SvgImage assetName={art} width={120} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.blocked_profile_info_text(props.userName)}
      </AppText>
    </View>
  );
}
