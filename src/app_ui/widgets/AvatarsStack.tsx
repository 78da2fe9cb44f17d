import React from 'react';
import { View } from 'react-native';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { svgAsset } from '../assets/svgAssets';
import { CircularImageWidget } from './CircularImageWidget';
import { SvgImage } from './SvgImage';

const STEP = 18;
const SIDE = 24;

export function avatarsStackWidth(count: number): number {
  return (count - 1) * STEP + SIDE + 2 * count;
}

/**
 * Overlapping 24 px avatars; each later one is drawn over the one before, the last rightmost.
 * A member without a picture (null or empty) shows the default user picture.
 */
export function AvatarsStack(props: {
  avatarUrls: readonly (string | null)[];
  size?: number;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const n = props.avatarUrls.length;
  return (
    <View testID={props.testID} style={{ width: avatarsStackWidth(n), height: SIDE }}>
      {props.avatarUrls.map((url, i) => (
        <View
          key={String(url) + i}
          style={{
            position: 'absolute',
            right: 2 + STEP * (n - 1 - i),
            width: SIDE,
            height: SIDE,
            borderRadius: SIDE / 2,
            borderWidth: 2,
            borderColor: toCss(ext.borderColorTheme.elevated),
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {url ? (
            <CircularImageWidget.url url={url} />
          ) : (
            <CircularImageWidget.imageProvider
              diameter={SIDE}
              testID="avatarsStackDefault"
              image={
                <SvgImage assetName={svgAsset('type_avatar', 'user')} width={SIDE} height={SIDE} />
              }
            />
          )}
        </View>
      ))}
    </View>
  );
}
