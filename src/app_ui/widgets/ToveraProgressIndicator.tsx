import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Palette, toCss, type Color } from '../colors/AppColors';
import { LoaderAnimation } from './LottieAnimation';
import { S } from '../../generated/intl/l10n';

function CircleSpinner(props: {
  color?: Color;
  size?: number;
  strokeWidth?: number;
  testID?: string;
}) {
  const size = props.size ?? 24;
  const stroke = props.strokeWidth ?? 2;
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID={props.testID ?? 'progressCircle'}
      accessibilityRole="progressbar"
      accessibilityLabel={S.current.shell_text_loading}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={toCss(props.color ?? Palette.red[500])}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

function AnimatedLoader(props: { size?: number; testID?: string }) {
  const size = props.size ?? 80;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID={props.testID ?? 'progressAnimated'}
      accessibilityRole="progressbar"
      accessibilityLabel={S.current.shell_text_loading}
    >
      <LoaderAnimation size={size} />
    </View>
  );
}

export const ToveraProgressIndicator = {
  circle: CircleSpinner,
  animated: AnimatedLoader,
};

/** Pull-to-refresh indicator: the loading animation at the bottom centre. */
export function refreshIndicatorBuilder(): React.ReactElement {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 12 }}>
      <AnimatedLoader />
    </View>
  );
}
