import React from 'react';
import { Pressable } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';

/**
 * A bordered one-line box that opens a choice: the chosen value, or the hint in the hint colour
 * while there is none, and a down arrow at its end.
 */
export function DropdownBox(props: {
  testID: string;
  /** What the box names for screen readers ("Date of Birth"). */
  label: string;
  value: string | undefined;
  hint?: string;
  hasError?: boolean;
  onPress: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { value } = props;
  const shown = value !== undefined && value !== '';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? props.label + ', ' + value : props.label}
      onPress={props.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderRadius: 12,
        borderColor: toCss(
          props.hasError ? ext.borderColorTheme.error : ext.borderColorTheme.outline,
        ),
        paddingHorizontal: 12,
        paddingVertical: 16,
      }}
    >
      <AppText
        testID={props.testID + 'Text'}
        numberOfLines={1}
        style={[
          AppTextStyle.text5regular,
          {
            flex: 1,
            color: toCss(shown ? ext.textColorTheme.primary : ext.textColorTheme.tertiary),
          },
        ]}
      >
        {shown ? value : (props.hint ?? '')}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_down')}
        width={24}
        height={24}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}
