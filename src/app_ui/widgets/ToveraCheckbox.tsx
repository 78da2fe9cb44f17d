import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../colors/AppColors';
import { IconGlyph } from './SvgImage';
import { useThemeExtension } from '../theme/ToveraTheme';

interface ToveraCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  hasError?: boolean;
  isDisabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The check box as drawn, taking no taps: for a row that is the control as a whole (its label
 * and its box one tap target).
 */
export function ToveraCheckboxBox(
  props: Pick<ToveraCheckboxProps, 'value' | 'hasError' | 'isDisabled' | 'testID'>,
): React.ReactElement {
  const ext = useThemeExtension();
  const disabled = props.isDisabled ?? false;
  const fill = disabled
    ? ext.backgroundColorTheme.secondary
    : props.value
      ? ext.labelColorTheme.accent
      : ext.backgroundColorTheme.primary;
  const outline = props.value
    ? null
    : {
        borderWidth: 1.5,
        borderColor: toCss(
          props.hasError ? ext.borderColorTheme.error : ext.borderColorTheme.outline,
        ),
      };
  return (
    <View
      testID={props.testID}
      style={[
        {
          width: 24,
          height: 24,
          borderRadius: 6,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(fill),
        },
        outline,
      ]}
    >
      {props.value ? <IconGlyph name="check" size={20} color="#ffffff" /> : null}
    </View>
  );
}

export function ToveraCheckbox(props: ToveraCheckboxProps): React.ReactElement {
  const disabled = props.isDisabled ?? false;
  // One control for screen readers: the tap target is the check box and says whether it is on.
  return (
    <Pressable
      testID={props.testID ? props.testID + 'Tap' : undefined}
      accessibilityRole="checkbox"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: props.value, disabled }}
      aria-checked={props.value}
      disabled={disabled}
      onPress={() => props.onChanged(!props.value)}
    >
      <ToveraCheckboxBox
        value={props.value}
        hasError={props.hasError}
        isDisabled={disabled}
        testID={props.testID}
      />
    </Pressable>
  );
}
