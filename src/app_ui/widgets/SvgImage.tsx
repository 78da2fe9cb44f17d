import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ICON_PATHS } from '../../generated/icons/iconPaths';
import { svgAssets, type SvgAsset } from '../assets/svgAssets';
import { Fixed, Palette, toCss, withOpacity, type Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';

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
  const side = Math.min(width, height);
  const box = { width, height, alignItems: 'center', justifyContent: 'center' } as const;
  if (!asset) return <View style={box} testID={props.testID} />;
  return (
    <View
      style={box}
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Drawing asset={asset} side={side} tint={props.color} ownColor={ext.iconColorTheme.primary} />
    </View>
  );
}

/** One icon of the design's icon set, drawn from its outline; an unknown name draws nothing. */
export function IconGlyph(props: { name: string; size: number; color: string }) {
  const d = ICON_PATHS[props.name];
  if (d === undefined) return <View style={{ width: props.size, height: props.size }} />;
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={d} fill={props.color} />
    </Svg>
  );
}

function Glyph(props: { name: string; size: number; color: Color }) {
  return <IconGlyph name={props.name} size={props.size} color={toCss(props.color)} />;
}

function Drawing(props: { asset: SvgAsset; side: number; tint?: Color; ownColor: Color }) {
  const { asset, side, tint } = props;
  switch (asset.kind) {
    case 'glyph':
      return <Glyph name={asset.glyph} size={side} color={tint ?? props.ownColor} />;
    case 'illustration': {
      const dark = asset.shade === 'dark';
      const disc = tint ?? (dark ? Palette.grey[800] : Palette.grey[100]);
      const mark = tint ?? (dark ? Palette.grey[400] : Palette.grey[500]);
      return (
        <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
          <Svg width={side} height={side} viewBox="0 0 100 100" style={{ position: 'absolute' }}>
            <Circle cx={50} cy={50} r={48} fill={toCss(tint ? withOpacity(disc, 0.15) : disc)} />
          </Svg>
          {/* Positioned too, so that on the web it paints above the absolutely placed disc. */}
          <View style={{ position: 'relative' }}>
            <Glyph name={asset.glyph} size={side * 0.5} color={mark} />
          </View>
        </View>
      );
    }
    case 'art':
      return <Art art={asset.art} dark={asset.shade === 'dark'} side={side} tint={tint} />;
  }
}

const STAR = 'M50 18 L59 40 L83 41 L64 56 L71 80 L50 66 L29 80 L36 56 L17 41 L41 40 Z';

function Art(props: {
  art: Extract<SvgAsset, { kind: 'art' }>['art'];
  dark: boolean;
  side: number;
  tint?: Color;
}) {
  const { art, dark, side, tint } = props;
  const c = (color: Color) => toCss(tint ?? color);
  const svg = (children: React.ReactNode) => (
    <Svg width={side} height={side} viewBox="0 0 100 100">
      {children}
    </Svg>
  );
  switch (art) {
    case 'toveraLogo': {
      const dot = dark ? Palette.grey[50] : Fixed.nearBlack;
      return svg(
        <>
          <Circle cx={28} cy={28} r={20} fill={c(dot)} />
          <Circle cx={72} cy={28} r={20} fill={c(Palette.red[500])} />
          <Circle cx={28} cy={72} r={20} fill={c(dot)} />
          <Circle cx={72} cy={72} r={20} fill={c(dot)} />
        </>,
      );
    }
    case 'ownerBadge':
      return svg(
        <>
          <Circle cx={50} cy={50} r={48} fill={c(dark ? Palette.grey[900] : Fixed.white)} />
          <Circle cx={50} cy={50} r={40} fill={c(dark ? Palette.red[400] : Palette.red[500])} />
          <Path d={STAR} fill={c(Fixed.white)} />
        </>,
      );
    case 'premium':
    case 'superMember':
      return svg(
        <>
          <Circle
            cx={50}
            cy={50}
            r={48}
            fill={c(art === 'premium' ? Palette.purple[500] : Palette.amber[400])}
          />
          <Path d={STAR} fill={c(Fixed.white)} />
        </>,
      );
    case 'sarvonLogo':
      return svg(
        <>
          <Rect x={4} y={4} width={92} height={92} rx={24} fill={c(Fixed.sarvonGreen)} />
          <Path d="M40 30 L72 50 L40 70 Z" fill={c(dark ? Fixed.nearBlack : Fixed.white)} />
        </>,
      );
    case 'userAvatar':
      return svg(
        <>
          <Circle cx={50} cy={50} r={50} fill={c(dark ? Palette.grey[700] : Palette.grey[300])} />
          <Circle cx={50} cy={38} r={16} fill={c(dark ? Palette.grey[500] : Fixed.white)} />
          <Path d="M20 84 C24 64 76 64 80 84 Z" fill={c(dark ? Palette.grey[500] : Fixed.white)} />
        </>,
      );
  }
}
