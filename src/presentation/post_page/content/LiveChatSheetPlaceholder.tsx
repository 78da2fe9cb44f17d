/*
 * Draws a plain sheet with rounded top corners, a localised title and a close icon, and keeps no
 * state. Colours are taken from the theme at render time, and a tap on the icon is passed straight
 * to the caller.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { S } from '../../../generated/intl/l10n';

/** Stands in for the live chat box until live chat exists: its title and the close icon. */
export function LiveChatSheetPlaceholder(props: {
  scrollController: ScrollController;
  /**
   * Called on a tap of the close icon. The component has no open flag, so the caller has to take
   * it off the screen.
   */
  onClose: () => void;
}): React.ReactElement {
  // Style colours from here go through `toCss`, while the icon receives its theme colour as it is.
  const ext = useThemeExtension();
  return (
    <View
      testID="liveChatSheetPlaceholder"
      style={{
        flex: 1,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}>
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text6bold, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
        >
          {S.current.common_text_liveChat}
        </AppText>
        <TappableIcon accessibilityLabel={S.current.common_button_close} onTap={props.onClose}>
          <SvgImage
            assetName="packages/app_ui/assets/svg/other/close.svg"
            width={24}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      </View>
    </View>
  );
}
