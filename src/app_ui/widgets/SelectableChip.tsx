import React from 'react';
import { Pressable } from 'react-native';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';

export function SelectableChip(props: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const selected = props.isSelected;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected }}
      onPress={props.onTap}
      style={[
        {
          paddingHorizontal: 16,
          paddingVertical: 8,
          borderRadius: 100,
          backgroundColor: toCss(
            selected ? ext.backgroundColorTheme.inverse : ext.backgroundColorTheme.secondary,
          ),
        },
        selected ? null : { borderWidth: 1, borderColor: toCss(ext.borderColorTheme.divider) },
      ]}
    >
      <AppText
        style={[
          AppTextStyle.text3medium,
          { color: toCss(selected ? ext.textColorTheme.inverse : ext.textColorTheme.primary) },
        ]}
      >
        {props.label}
      </AppText>
    </Pressable>
  );
}
