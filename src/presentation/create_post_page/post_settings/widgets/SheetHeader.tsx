/*
 * Draws a fixed-height row with a back arrow on the left and the localized title in the middle,
 * coloured from the current theme. It keeps no state of its own: a tap on the arrow goes straight
 * to the caller's onBack, which decides what going back means.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { S } from '../../../../generated/intl/l10n';

/** The head of the playlist choice: back to the settings, and its title between. */
export function SheetHeader(props: { onBack: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  // The three cells share the width 1:3:1, so a row 360 wide splits into 72, 216 and 72. The empty
  // last cell balances the arrow's; without it the title would sit right of the row's centre.
  return (
    <View
      testID="sheetHeader"
      style={{
        height: 60,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <TappableIcon
          accessibilityLabel={S.current.shell_button_back}
          testID="sheetHeaderBack"
          onTap={props.onBack}
        >
          <SvgImage
            assetName={svgAsset('arrows', 'arrow_l_left')}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      </View>
      <View style={{ flex: 3, alignItems: 'center' }}>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {S.current.pageSettingsPlaylists_text_title}
        </AppText>
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
}
