import React from 'react';
import { View } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { formattedDuration } from '../../../../extensions/DurationExtension';

/** The round play badge over a video tile. */
export function PlayBadge(): React.ReactElement {
  return (
    <View
      style={{
        padding: 12,
        borderRadius: 100,
        backgroundColor: toCss(withOpacity(Fixed.black, 0.4)),
      }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/media/play_small.svg"
        width={32}
        color={Fixed.white}
      />
    </View>
  );
}

/** A video tile: its preview (or the surface colour), a play badge and the duration when given. */
export function VideoThumbnail(props: {
  aspectRatio: number;
  imageUrl: string;
  hasRoundedCorners: boolean;
  duration?: number | null;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const [size, setSize] = React.useState({ width: 0, height: 0 });
  return (
    <View
      testID={props.testID ?? 'videoThumbnail'}
      pointerEvents="none"
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      style={{
        aspectRatio: props.aspectRatio,
        width: '100%',
        borderRadius: props.hasRoundedCorners ? 8 : 0,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.subtle),
        backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.imageUrl !== '' && size.width > 0 ? (
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          <ToveraCachedNetworkImage
            url={props.imageUrl}
            width={size.width}
            height={size.height}
            fit="cover"
          />
        </View>
      ) : null}
      <PlayBadge />
      {props.duration != null ? (
        <View
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            paddingHorizontal: 6,
            paddingVertical: 2,
            borderRadius: 6,
            backgroundColor: toCss(withOpacity(Fixed.black, 0.4)),
          }}
        >
          <AppText style={[AppTextStyle.text1medium, { color: toCss(Fixed.white) }]}>
            {formattedDuration(props.duration)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}
