import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { S } from '../../../generated/intl/l10n';

/** The bar of the account pages: a left arrow at the top left. */
export function AuthAppBar(props: { onBack: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 }}>
      <TappableIcon
        testID="backButton"
        accessibilityLabel={S.current.shell_button_back}
        onTap={props.onBack}
      >
        <SvgImage
          assetName={svgAsset('arrows', 'arrow_l_left')}
          width={24}
          height={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}
