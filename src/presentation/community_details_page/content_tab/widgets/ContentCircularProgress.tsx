import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { toCss, type Color } from '../../../../app_ui/colors/AppColors';
import { animate } from '../../../../core/animation/animate';

const DURATION_MS = 350;

/**
 * The arc of `value` (0 to 1) on the square of side `size`, from the top, clockwise; none for 0.
 * A full turn is two half arcs, since one arc cannot end where it starts.
 */
export function circularPath(value: number, size: number, strokeWidth: number): string {
  const v = Math.max(0, Math.min(1, value));
  if (v <= 0) return '';
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const point = (turn: number) => {
    const a = turn * 2 * Math.PI - Math.PI / 2;
    return `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  };
  if (v >= 1) {
    return `M ${point(0)} A ${r} ${r} 0 1 1 ${point(0.5)} A ${r} ${r} 0 1 1 ${point(0)}`;
  }
  return `M ${point(0)} A ${r} ${r} 0 ${v > 0.5 ? 1 : 0} 1 ${point(v)}`;
}

/**
 * A progress ring that sweeps to each new value in 350 ms from the value it shows; the same
 * value again leaves it as it is. With a child, the ring covers exactly the child.
 */
export function ContentCircularProgress(props: {
  progress: number;
  color: Color;
  strokeWidth?: number;
  size: number;
  children?: React.ReactNode;
}): React.ReactElement {
  const strokeWidth = props.strokeWidth ?? 3;
  const [shown, setShown] = useState(0);
  // The value drawn last, read when a new sweep starts from it.
  const drawn = useRef(0);

  useEffect(() => {
    const from = drawn.current;
    const to = props.progress;
    // On the app clock's frames: a held clock holds the sweep, rather than spinning frames at 0.
    const sweep = animate({
      durationMs: DURATION_MS,
      onUpdate: (t) => {
        drawn.current = from + (to - from) * t;
        setShown(drawn.current);
      },
    });
    return () => sweep.stop();
  }, [props.progress]);

  const d = circularPath(shown, props.size, strokeWidth);
  return (
    <View
      testID="contentCircularProgress"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: props.size,
        height: props.size,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
      <Svg
        width={props.size}
        height={props.size}
        style={{ position: 'absolute', left: 0, top: 0 }}
        pointerEvents="none"
      >
        {d === '' ? null : (
          <Path
            testID="contentCircularProgressArc"
            d={d}
            stroke={toCss(props.color)}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </Svg>
    </View>
  );
}
