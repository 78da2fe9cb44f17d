import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';

interface ToveraSwitchProps {
  value: boolean;
  isEnabled: boolean;
  onChanged: (value: boolean) => void;
  /** Drawn at the end opposite the thumb. */
  icon?: React.ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

export function ToveraSwitch(props: ToveraSwitchProps): React.ReactElement {
  const ext = useThemeExtension();
  const { value, isEnabled } = props;
  const thumb = (
    <View
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        backgroundColor: toCss(ext.labelColorTheme.onColor),
      }}
    />
  );
  const icon = props.icon ? (
    <View style={{ width: 16, height: 16, alignItems: 'center', justifyContent: 'center' }}>
      {props.icon}
    </View>
  ) : (
    <View style={{ width: 16 }} />
  );
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !isEnabled }}
      // Browsers read the state from aria-checked alone.
      aria-checked={value}
      disabled={!isEnabled}
      onPress={() => {
        if (isEnabled) props.onChanged(!value);
      }}
      // A switch that is off still takes its taps, which do nothing, rather than let them through.
      style={{
        paddingHorizontal: 3,
        paddingVertical: 11,
        opacity: isEnabled ? 1 : 0.3,
        pointerEvents: 'auto',
      }}
    >
      <View
        testID={props.testID ? props.testID + 'Track' : undefined}
        style={{
          width: 38,
          height: 22,
          borderRadius: 24,
          padding: 3,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: toCss(value ? ext.labelColorTheme.green : ext.labelColorTheme.muted),
        }}
      >
        {value ? icon : thumb}
        {value ? thumb : icon}
      </View>
    </Pressable>
  );
}
