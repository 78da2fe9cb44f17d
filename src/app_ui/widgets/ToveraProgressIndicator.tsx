import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Palette, toCss, withOpacity, type Color } from '../colors/AppColors';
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
        useNativeDriver: Platform.OS !== 'web',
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

/** A thin bar with a moving stripe, for work of unknown length. */
function LinearIndeterminate(props: { color?: Color; height?: number; testID?: string }) {
  const height = props.height ?? 3;
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  const color = props.color ?? Palette.red[500];
  const left = shift.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      testID={props.testID ?? 'progressLinear'}
      accessibilityRole="progressbar"
      accessibilityLabel={S.current.shell_text_loading}
      style={{ height, overflow: 'hidden', backgroundColor: toCss(withOpacity(color, 0.2)) }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          left,
          backgroundColor: toCss(color),
        }}
      />
    </View>
  );
}

export const ToveraProgressIndicator = {
  circle: CircleSpinner,
  animated: AnimatedLoader,
  linear: LinearIndeterminate,
};

/** Pull-to-refresh indicator: the loading animation at the bottom centre. */
export function refreshIndicatorBuilder(): React.ReactElement {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 12 }}>
      <AnimatedLoader />
    </View>
  );
}
