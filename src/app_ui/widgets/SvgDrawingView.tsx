import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { SvgDrawing, SvgFill } from './svgDrawing';

function Shape(props: { shape: SvgFill }): React.ReactElement {
  const { shape } = props;
  let drawn: React.ReactElement;
  switch (shape.kind) {
    case 'circle':
      drawn = <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
      break;
    case 'path':
      drawn = <Path d={shape.d} fill={shape.fill} />;
      break;
    case 'rect':
      drawn = (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
      break;
  }
  const place = shape.place;
  if (!place) return drawn;
  return <G transform={`translate(${place.dx} ${place.dy}) scale(${place.scale})`}>{drawn}</G>;
}

/** The drawing alone, `size` square. */
export function DrawingGlyph(props: { drawing: SvgDrawing; size: number }): React.ReactElement {
  const { drawing, size } = props;
  const box = drawing.viewBox;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {drawing.shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </Svg>
  );
}

/**
 * A box of `width` × `height` with the drawing scaled to fit and centred, hidden from assistive
 * technologies; an empty box without a drawing.
 */
export function DrawingBox(props: {
  drawing: SvgDrawing | null;
  width: number;
  height: number;
  testID?: string;
}): React.ReactElement {
  const { drawing, width, height } = props;
  const box = { width, height, alignItems: 'center', justifyContent: 'center' } as const;
  if (!drawing) return <View style={box} testID={props.testID} />;
  return (
    <View
      style={box}
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <DrawingGlyph drawing={drawing} size={Math.min(width, height)} />
    </View>
  );
}
