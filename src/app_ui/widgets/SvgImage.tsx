import React from 'react';
import { View } from 'react-native';
import { svgAssets } from '../assets/svgAssets';
import type { Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { assetDrawing, glyphDrawing } from './svgDrawing';
import { DrawingBox, DrawingGlyph } from './SvgDrawingView';

interface SvgImageProps {
  assetName: string;
  /** Tints every drawn pixel; absent, the artwork's own colours show. */
  color?: Color;
  width?: number;
  height?: number;
  testID?: string;
}

const DEFAULT_SIZE = 24;

/** Draws a design asset, scaled to fit its box and centred. */
export function SvgImage(props: SvgImageProps): React.ReactElement | null {
  const ext = useThemeExtension();
  const asset = svgAssets.get(props.assetName);
  const width = props.width ?? props.height ?? DEFAULT_SIZE;
  const height = props.height ?? props.width ?? DEFAULT_SIZE;
  const drawing = asset ? assetDrawing(asset, props.color, ext.iconColorTheme.primary) : null;
  return <DrawingBox drawing={drawing} width={width} height={height} testID={props.testID} />;
}

/** One icon of the design's icon set, drawn from its outline; an unknown name draws nothing. */
export function IconGlyph(props: { name: string; size: number; color: string }) {
  const drawing = glyphDrawing(props.name, props.color);
  if (drawing === null) return <View style={{ width: props.size, height: props.size }} />;
  return <DrawingGlyph drawing={drawing} size={props.size} />;
}
