import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { toCss, type Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';

/** The left half of the ellipse inscribed in (0,0)-(2w,h): its flat side is the right edge. */
function halfEllipsePath(w: number, h: number): string {
  return `M ${w} 0 A ${w} ${h / 2} 0 0 0 ${w} ${h} Z`;
}

export function HalfEllipsePainter(props: { color: Color; width: number; height: number }) {
  return (
    <Svg width={props.width} height={props.height}>
      <Path d={halfEllipsePath(props.width, props.height)} fill={toCss(props.color)} />
    </Svg>
  );
}

const LEFT_WAVE_PATH =
  'M0 0 L25 0 L25 18 C16.7237 18 14.7263 13.5614 12.7152 9.09247 C10.6764 4.56186 8.62348 0 0 0 Z';
const RIGHT_WAVE_PATH =
  'M25 0 L0 0 L0 18 C8.27625 18 10.2737 13.5614 12.2848 9.09247 C14.3236 4.56186 16.3765 0 25 0 Z';

/** The live label's wave ends, overlapping the label by half a pixel. */
export function SvgCustomPaintWidget(props: { color: Color; rightFacing: boolean }) {
  return (
    <View
      style={{
        width: 25,
        height: 18,
        transform: [{ translateX: props.rightFacing ? -0.5 : 0.5 }, { translateY: -0.5 }],
      }}
    >
      <Svg width={25} height={18} viewBox="0 0 25 18">
        <Path d={props.rightFacing ? RIGHT_WAVE_PATH : LEFT_WAVE_PATH} fill={toCss(props.color)} />
      </Svg>
    </View>
  );
}

/** The app icon of the sample notification. */
export function ToveraAppIcon() {
  const ext = useThemeExtension();
  const dots: [number, number, string][] = [
    [6.5, 6.5, '#080808'],
    [23.5, 6.5, '#e73348'],
    [6.5, 23.5, '#080808'],
    [23.5, 23.5, '#080808'],
  ];
  return (
    <View
      style={{
        backgroundColor: '#ffffff',
        borderRadius: 12,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.subtle),
        padding: 13,
        alignSelf: 'flex-start',
      }}
    >
      <Svg width={30} height={30}>
        {dots.map(([cx, cy, fill], i) => (
          <Circle key={i} cx={cx} cy={cy} r={6.5} fill={fill} />
        ))}
      </Svg>
    </View>
  );
}
