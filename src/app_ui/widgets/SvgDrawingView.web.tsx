import React from 'react';
import { View } from 'react-native';
import { svgDataUrl, type SvgDrawing } from './svgDrawing';

/**
 * One image element of the drawing: a list row that draws a dozen icons builds, lays out and
 * paints a dozen elements rather than a tree of SVG components and elements per icon.
 */
function DrawingImage(props: {
  drawing: SvgDrawing;
  width: number;
  height: number;
  testID?: string;
}): React.ReactElement {
  const { width, height } = props;
  return (
    <img
      data-testid={props.testID}
      src={svgDataUrl(props.drawing)}
      alt=""
      aria-hidden
      draggable={false}
      width={width}
      height={height}
      style={{ display: 'block', width, height, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}

/** The drawing alone, `size` square. */
export function DrawingGlyph(props: { drawing: SvgDrawing; size: number }): React.ReactElement {
  return <DrawingImage drawing={props.drawing} width={props.size} height={props.size} />;
}

/** A box of `width` × `height` with the drawing scaled to fit and centred; empty without one. */
export function DrawingBox(props: {
  drawing: SvgDrawing | null;
  width: number;
  height: number;
  testID?: string;
}): React.ReactElement {
  const { drawing, width, height } = props;
  if (!drawing) return <View style={{ width, height }} testID={props.testID} />;
  return <DrawingImage drawing={drawing} width={width} height={height} testID={props.testID} />;
}
