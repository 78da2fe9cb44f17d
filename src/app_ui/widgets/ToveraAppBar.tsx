import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../generated/intl/l10n';
import { svgAsset } from '../assets/svgAssets';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { SvgImage } from './SvgImage';
import { TappableIcon } from './TappableIcon';

const sideWithActions = { flex: 1, minWidth: 56, alignItems: 'flex-start' } as const;

/** A page's bar: the back button when there is somewhere to go back to, and a centred title. */
export function ToveraAppBar(props: {
  title?: string;
  onBack?: () => void;
  /** Buttons at the right end; the title stays centred between equal sides. */
  actions?: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <View style={props.actions ? sideWithActions : { width: 56, alignItems: 'center' }}>
        {props.onBack ? (
          <TappableIcon
            accessibilityLabel={S.current.common_button_back}
            onTap={props.onBack}
            testID="appBarBack"
          >
            <SvgImage
              assetName={svgAsset('arrows', 'arrow_l_left')}
              color={ext.iconColorTheme.primary}
            />
          </TappableIcon>
        ) : null}
      </View>
      <View
        style={
          props.actions
            ? { flexShrink: 1, alignItems: 'center' }
            : { flex: 1, alignItems: 'center' }
        }
      >
        {props.title !== undefined ? (
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {props.title}
          </AppText>
        ) : null}
      </View>
      {props.actions ? (
        <View style={[sideWithActions, { alignItems: 'flex-end', paddingRight: 16 }]}>
          {props.actions}
        </View>
      ) : (
        <View style={{ width: 56 }} />
      )}
    </View>
  );
}
