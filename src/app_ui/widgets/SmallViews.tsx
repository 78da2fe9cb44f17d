import React from 'react';
import { Text, View, type TextProps } from 'react-native';
import { toCss, type Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';

/** An icon with 6 px padding inside a filled circle. */
export function CircularDecoratedIcon(props: {
  padding?: number;
  color: Color;
  icon: React.ReactNode;
}) {
  return (
    <View
      style={{
        padding: props.padding ?? 6,
        borderRadius: 1000,
        backgroundColor: toCss(props.color),
        alignSelf: 'flex-start',
      }}
    >
      {props.icon}
    </View>
  );
}

/** Rich text that follows the device text scale. */
export function ScalableRichText(
  props: Pick<TextProps, 'numberOfLines' | 'ellipsizeMode' | 'style' | 'children' | 'testID'> & {
    textAlign?: 'left' | 'center' | 'right';
  },
) {
  return (
    <Text
      allowFontScaling
      numberOfLines={props.numberOfLines}
      ellipsizeMode={props.ellipsizeMode}
      style={[{ textAlign: props.textAlign }, props.style]}
      testID={props.testID}
    >
      {props.children}
    </Text>
  );
}

/**
 * The four-dot logo: the top-right dot in the on-colour, the others black. The light dot has a
 * black rim, so that it still shows on a light sheet.
 */
export function ToveraBlackAndWhiteLogo() {
  const ext = useThemeExtension();
  const black = ext.iconColorTheme.blackFixed;
  const dot = (color: Color, testID: string) => (
    <View
      testID={testID}
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        backgroundColor: toCss(color),
        borderWidth: color === black ? 0 : 2,
        borderColor: toCss(black),
      }}
    />
  );
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      // A name needs a role to be read: the dots are one picture.
      accessibilityRole="image"
      accessibilityLabel="Tovera"
    >
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {dot(black, 'logoDotTopLeft')}
        {dot(ext.iconColorTheme.onColor, 'logoDotTopRight')}
      </View>
      <View style={{ flexDirection: 'row', gap: 6, marginTop: 6 }}>
        {dot(black, 'logoDotBottomLeft')}
        {dot(black, 'logoDotBottomRight')}
      </View>
    </View>
  );
}
